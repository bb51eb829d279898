import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { api, BUYER, launch, shot, tokenOf, topScreen } from './harness';

// Steps of a buyer's checkout in the browser, and the backend's view of its outcome.

/** The seeded buyer's passcode. */
export const BUYER_PASSCODE = '2580';
const ADDRESS = '5 Ogui Road, Enugu, Enugu';

/** The dialog's text once a wallet payment placed the order. */
export const ORDER_PLACED = 'Your order has been placed, it would take about 3-5 days to get to you';

/** The seeded buyer's profile, as the backend holds it. */
export async function buyerProfile(token: string): Promise<any> {
  return api(token, 'GET', `api/user/get-by-email/${encodeURIComponent(BUYER.email)}`);
}

/** The cart's check-out needs a virtual account: opens one through the identity requests if needed. */
export async function ensureVirtualAccount(token: string): Promise<void> {
  const user = await buyerProfile(token);
  if (user.virtual_account_number) return;
  const bvn = '22233344477';
  await api(token, 'POST', 'api/transaction/kyc', { dob: '02-JUN-1994', bvn });
  await api(token, 'POST', 'api/transaction/create-virtual-account', { bvn });
}

/** The buyer's orders of one product, as the backend holds them. */
export async function ordersOf(token: string, productName: string): Promise<{ payment_method: string }[]> {
  const { data } = await api(token, 'GET', 'api/catalog/orders/incoming');
  return (data as { product_name: string; payment_method: string }[]).filter(
    (o) => o.product_name === productName,
  );
}

export interface BuyerSession {
  browser: Browser;
  buyerToken: string;
}

/**
 * The set-up of a suite of check-outs: one browser, and the seeded buyer's token with a virtual
 * account opened. Its fields are filled in once the suite's `before` has run.
 */
export function buyerSession(): BuyerSession {
  const session = {} as BuyerSession;
  before(async () => {
    session.browser = await launch();
    session.buyerToken = await tokenOf(BUYER);
    await ensureVirtualAccount(session.buyerToken);
  });
  after(async () => {
    await session.browser.close();
  });
  return session;
}

/** Finds the product on the market tab and adds it to the cart from the search results. */
export async function addToCart(page: Page, title: string): Promise<void> {
  const market = topScreen(page, 'HomePage');
  const field = market.getByTestId('market.search.field');
  await field.fill(title);
  await field.press('Enter');
  const results = topScreen(page, 'AllSearchedProducts');
  await results.getByText(title).first().waitFor();
  await results.getByTestId('search.results.row.0.add').click();
  await page.getByTestId('notice').getByText('Item added to cart').waitFor();
  await results.getByTestId('search.results.back').click();
  await topScreen(page, 'HomePage').getByTestId('market.badge.cart.badge').waitFor();
}

async function cardOf(cart: Locator, title: string): Promise<string> {
  await cart.getByTestId('cart.list').getByText(title).waitFor();
  const ids = await cart.locator('[data-testid^="cart.card."]').evaluateAll(
    (nodes, wanted) =>
      nodes
        .filter((n) => /^cart\.card\.\d+$/.test(n.getAttribute('data-testid') ?? ''))
        .filter((n) => n.textContent?.includes(wanted))
        .map((n) => n.getAttribute('data-testid')),
    title,
  );
  assert.equal(ids.length, 1, `one card of ${title}`);
  return ids[0] as string;
}

/**
 * From the market tab through the cart, address and summary of that product alone to the open
 * payment sheet; answers the summary's naira total text. With `shots`, screenshots of the cart,
 * address and summary are saved under that prefix.
 */
export async function checkOutTo(page: Page, title: string, shots?: string): Promise<string> {
  const snap = (name: string) => (shots ? shot(page, `${shots}-${name}`) : Promise.resolve());
  await topScreen(page, 'HomePage').getByTestId('market.badge.cart').click();
  const cart = topScreen(page, 'CartPage');
  const card = await cardOf(cart, title);
  await cart.getByTestId(`${card}.check`).click();
  await snap('cart');
  await cart.getByTestId('cart.checkout').click();

  const address = topScreen(page, 'AddressCourier');
  await address.getByTestId('address.field').fill(ADDRESS);
  await address.getByTestId('address.validate').click();
  await address.getByTestId('address.mark.validated').waitFor();
  await address.getByTestId('address.courier.0').click();
  await snap('address');
  await address.getByTestId('address.proceed').click();

  const summary = topScreen(page, 'ProductCheckout');
  const total = summary.getByTestId('summary.total.naira');
  await total.waitFor();
  await snap('summary');
  const text = (await total.innerText()).trim();
  await summary.getByTestId('summary.pay').click();
  await topScreen(page, 'CheckoutSheet').getByTestId('sheet.pay').waitFor();
  return text;
}

const NEXT_SCREEN = { wallet: 'PayWithWalletPasscode', crypto: 'CryptoPay' } as const;

/**
 * On the open payment sheet, picks the wallet or the coin option and taps "Pay Now"; answers the
 * screen that opens (the wallet's passcode screen, or the coin payment). `shotName` saves a
 * screenshot of the sheet with the option picked.
 */
export async function payFromSheet(
  page: Page,
  option: keyof typeof NEXT_SCREEN,
  shotName?: string,
): Promise<Locator> {
  const sheet = topScreen(page, 'CheckoutSheet');
  await sheet.getByTestId(`sheet.option.${option}`).click();
  if (shotName) await shot(page, shotName);
  await sheet.getByTestId('sheet.pay').click();
  return topScreen(page, NEXT_SCREEN[option]);
}

/** Waits until the coin payment shows a price above zero. */
export async function waitForCoinPrice(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    /^CCD [1-9][\d,]*\.\d{4}$/.test(
      (Array.from(document.querySelectorAll('[data-testid="crypto.amount"]')).at(-1) as HTMLInputElement)
        ?.value ?? '',
    ),
  );
}

/** Taps the digits of `keys` on the pad; "<" is the delete key. */
export async function tapPad(screen: Locator, keys: string): Promise<void> {
  for (const key of keys) {
    await screen.getByTestId(key === '<' ? 'numpad-delete' : `numpad-${key}`).click();
  }
}
