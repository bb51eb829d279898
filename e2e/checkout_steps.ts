import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { api, BUYER, topScreen } from './harness';

// Steps of a buyer's checkout in the browser, and the backend's view of its outcome.

/** The seeded buyer's passcode. */
export const BUYER_PASSCODE = '2580';
const ADDRESS = '5 Ogui Road, Enugu, Enugu';

/** The cart's check-out needs a virtual account: opens one through the identity requests if needed. */
export async function ensureVirtualAccount(token: string): Promise<void> {
  const user = await api(token, 'GET', `api/user/get-by-email/${encodeURIComponent(BUYER.email)}`);
  if (user.virtual_account_number) return;
  const bvn = '22298765432';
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

/** From the market tab through the cart, address and summary to the open payment sheet. */
export async function checkOutTo(page: Page, title: string): Promise<void> {
  await topScreen(page, 'HomePage').getByTestId('market.badge.cart').click();
  const cart = topScreen(page, 'CartPage');
  const card = await cardOf(cart, title);
  await cart.getByTestId(`${card}.check`).click();
  await cart.getByTestId('cart.checkout').click();
  const address = topScreen(page, 'AddressCourier');
  await address.getByTestId('address.field').fill(ADDRESS);
  await address.getByTestId('address.validate').click();
  await address.getByTestId('address.mark.validated').waitFor();
  await address.getByTestId('address.courier.0').click();
  await address.getByTestId('address.proceed').click();
  const summary = topScreen(page, 'ProductCheckout');
  await summary.getByTestId('summary.total.naira').waitFor();
  await summary.getByTestId('summary.pay').click();
  await topScreen(page, 'CheckoutSheet').getByTestId('sheet.pay').waitFor();
}

/** Taps the digits of `keys` on the pad; "<" is the delete key. */
export async function tapPad(screen: Locator, keys: string): Promise<void> {
  for (const key of keys) {
    await screen.getByTestId(key === '<' ? 'numpad-delete' : `numpad-${key}`).click();
  }
}
