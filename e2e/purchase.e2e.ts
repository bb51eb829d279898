/*
 * Buys three different products from start to finish, two from the naira wallet and one in CCD,
 * and checks the outcome in the backend rather than only on the screen. `addToCart` and
 * `checkOutTo` bring the app to the payment sheet, each test pays in its own way, and
 * `backToMarket` closes the round. The token from `before` serves the direct requests of all three
 * tests, apart from the app's own sign-in. Each test has its own product, so its order count is
 * not touched by the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { api, BUYER, launch, openMarket, SELLER, shot, tokenOf, topScreen } from './harness';

// A buyer's road from the market to a paid order, against the substitute backend. The seeded buyer
// has no virtual account, which the cart's check-out needs: the set-up opens one through the
// backend's identity requests, as the identity screen would.

// The seeded buyer's passcode.
const BUYER_PASSCODE = '2580';
const ADDRESS = '5 Ogui Road, Enugu, Enugu';

// ---- the backend, seen from outside ----------------------------------------------------------

async function ensureVirtualAccount(token: string): Promise<void> {
  const user = await api(token, 'GET', `api/user/get-by-email/${encodeURIComponent(BUYER.email)}`);
  // Makes the set-up repeatable: a buyer who already has an account number is left as is.
  if (user.virtual_account_number) return;
  const bvn = '22298765432';
  // The identity request goes first and the account is opened with the same number, so both steps
  // speak of one person.
  await api(token, 'POST', 'api/transaction/kyc', { dob: '02-JUN-1994', bvn });
  await api(token, 'POST', 'api/transaction/create-virtual-account', { bvn });
}

/** The buyer's orders of one product. */
async function ordersOf(token: string, productName: string): Promise<{ payment_method: string }[]> {
  // What the buyer bought is listed as "incoming", matching the tab of that name in the app.
  const { data } = await api(token, 'GET', 'api/catalog/orders/incoming');
  return (data as { product_name: string; payment_method: string }[]).filter(
    (o) => o.product_name === productName,
  );
}

/** The naira balance in kobo. */
async function nairaKobo(token: string): Promise<number> {
  const { balance } = await api(token, 'GET', 'api/transaction/user-balance');
  // Whole kobo avoid fractions that floating point cannot hold: 19.99 * 100 gives
  // 1998.9999999999998, which rounds to 1999. Differences between two balances can then be
  // compared exactly.
  return Math.round(Number(balance) * 100);
}

// ---- the app ---------------------------------------------------------------------------------

/** Finds the product on the market tab and adds it to the cart from the search results. */
async function addToCart(page: Page, title: string) {
  const market = topScreen(page, 'HomePage');
  const field = market.getByTestId('market.search.field');
  await field.fill(title);
  await field.press('Enter');
  const results = topScreen(page, 'AllSearchedProducts');
  await results.getByText(title).first().waitFor();
  // Adds the first row whatever it is, so the title must be specific enough for its product to
  // come first.
  await results.getByTestId('search.results.row.0.add').click();
  await page.getByTestId('notice').getByText('Item added to cart').waitFor();
  await results.getByTestId('search.results.back').click();
  // Ends on the market tab with the cart badge showing, which is where `checkOutTo` starts.
  await topScreen(page, 'HomePage').getByTestId('market.badge.cart.badge').waitFor();
}

/** The card of the product in the cart. */
async function cardOf(cart: Locator, title: string): Promise<string> {
  await cart.getByTestId('cart.list').getByText(title).waitFor();
  // The prefix also matches a card's inner parts, such as `cart.card.0.check`; the pattern keeps
  // only ids that end in the number. The card's id is returned as text so the caller can build the
  // ids of its parts from it.
  const ids = await cart.locator('[data-testid^="cart.card."]').evaluateAll(
    (nodes, wanted) =>
      nodes
        .filter((n) => /^cart\.card\.\d+$/.test(n.getAttribute('data-testid') ?? ''))
        .filter((n) => n.textContent?.includes(wanted))
        .map((n) => n.getAttribute('data-testid')),
    title,
  );
  // None or several would leave it open which card gets ticked.
  assert.equal(ids.length, 1, `one card of ${title}`);
  return ids[0] as string;
}

/** From the market tab to the checkout summary of that product alone; answers the naira total text. */
async function checkOutTo(page: Page, title: string): Promise<string> {
  await topScreen(page, 'HomePage').getByTestId('market.badge.cart').click();
  const cart = topScreen(page, 'CartPage');
  const card = await cardOf(cart, title);
  // Only this card is ticked, so other items in the cart stay out of the total.
  await cart.getByTestId(`${card}.check`).click();
  await shot(page, 'purchase-cart');
  await cart.getByTestId('cart.checkout').click();

  const address = topScreen(page, 'AddressCourier');
  await address.getByTestId('address.field').fill(ADDRESS);
  await address.getByTestId('address.validate').click();
  // The courier is chosen only after the address shows as validated; the click alone does not mean
  // the check has finished.
  await address.getByTestId('address.mark.validated').waitFor();
  await address.getByTestId('address.courier.0').click();
  await shot(page, 'purchase-address');
  await address.getByTestId('address.proceed').click();

  const summary = topScreen(page, 'ProductCheckout');
  const total = summary.getByTestId('summary.total.naira');
  await total.waitFor();
  await shot(page, 'purchase-summary');
  const text = (await total.innerText()).trim();
  // `kobo` strips the prefix and hands the rest to `Number`, so the text must be plain digits:
  // "NGN 1500.50" passes, while "NGN 1,500.50" fails here instead of turning into NaN later.
  assert.match(text, /^NGN \d+(\.\d+)?$/);
  await summary.getByTestId('summary.pay').click();
  // Returns with the payment sheet open and no way of paying picked yet; that choice is left to
  // the test.
  await topScreen(page, 'CheckoutSheet').getByTestId('sheet.pay').waitFor();
  return text;
}

async function typePin(screen: Locator, pin: string) {
  // The clicks are awaited one by one, which keeps the digits in order.
  for (const digit of pin) await screen.getByTestId(`numpad-${digit}`).click();
}

/** "Proceed" on the paid dialog, then the market tab alone on the stack. */
async function backToMarket(page: Page) {
  await page.getByTestId('checkout.paid.proceed').click();
  await topScreen(page, 'HomePage').getByTestId('market.grid.tile.0').waitFor();
  // Covered screens stay in the DOM, so exactly one screen element means the cart, address and
  // payment screens have left the stack.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="screen-"]').length === 1);
}

/**
 * Turns the total's text into whole kobo, the same unit as `nairaKobo`: "NGN 1500.50" becomes
 * 150050.
 */
const kobo = (nairaText: string) => Math.round(Number(nairaText.replace(/^NGN /, '')) * 100);

describe('buying from the cart in the browser', () => {
  let browser: Browser;
  let buyerToken: string;
  before(async () => {
    browser = await launch();
    buyerToken = await tokenOf(BUYER);
    await ensureVirtualAccount(buyerToken);
  });
  after(async () => {
    await browser.close();
  });

  it('pays a product from the wallet: one order, and the balance falls by the total', async () => {
    const title = 'Yam Tubers (10 pieces)';
    const { page, errors } = await openMarket(browser, BUYER);
    // The test needs a backend where this product has not been bought yet; otherwise the count of
    // 1 at the end could not be put down to this purchase.
    assert.equal((await ordersOf(buyerToken, title)).length, 0);
    const balanceBefore = await nairaKobo(buyerToken);
    await addToCart(page, title);
    const total = await checkOutTo(page, title);

    const sheet = topScreen(page, 'CheckoutSheet');
    await sheet.getByTestId('sheet.option.wallet').click();
    await shot(page, 'purchase-sheet');
    await sheet.getByTestId('sheet.pay').click();
    const pay = topScreen(page, 'PayWithWalletPasscode');
    await typePin(pay, BUYER_PASSCODE);
    await pay.getByTestId('pin-proceed').click();
    await page.getByTestId('notice').getByText('Order placed successfully').waitFor();
    await page.getByText('Your order has been placed, it would take about 3-5 days to get to you').waitFor();
    await shot(page, 'purchase-placed');
    await backToMarket(page);
    await shot(page, 'purchase-market-after');

    const orders = await ordersOf(buyerToken, title);
    assert.equal(orders.length, 1);
    assert.equal(orders[0].payment_method, 'NGN');
    // The balance is read again after the order is placed, and the fall must equal the total shown
    // on the summary to the kobo.
    assert.equal(balanceBefore - (await nairaKobo(buyerToken)), kobo(total));
    assert.deepEqual(errors, []);
  });

  it('a wrong passcode places nothing; a double tap on "Proceed" places one order', async () => {
    const title = 'Cashew Nuts (10 kg)';
    const { page } = await openMarket(browser, BUYER);
    await addToCart(page, title);
    await checkOutTo(page, title);
    const sheet = topScreen(page, 'CheckoutSheet');
    await sheet.getByTestId('sheet.option.wallet').click();
    await sheet.getByTestId('sheet.pay').click();
    const pay = topScreen(page, 'PayWithWalletPasscode');
    await typePin(pay, '1111');
    await pay.getByTestId('pin-proceed').click();
    await page.getByTestId('notice').getByText('Passcode Invalid').waitFor();
    await shot(page, 'purchase-wrong-passcode');
    // Asked of the backend after the notice has shown, so the refusal is known to have left no
    // order behind.
    assert.equal((await ordersOf(buyerToken, title)).length, 0);

    const field = pay.getByTestId('pin-field-input');
    // One Backspace for each of the four wrong digits; leftovers would mix with the passcode typed
    // next.
    for (let i = 0; i < 4; i += 1) await field.press('Backspace');
    await typePin(pay, BUYER_PASSCODE);
    await pay.getByTestId('pin-proceed').dblclick();
    await page.getByText('Your order has been placed, it would take about 3-5 days to get to you').waitFor();
    // Taps after the payment count for nothing either.
    await pay
      .getByTestId('pin-proceed')
      .click({ force: true })
      .catch(() => undefined);
    // Gives an order from a surplus tap time to reach the backend before the count is taken.
    await page.waitForTimeout(500);
    assert.equal((await ordersOf(buyerToken, title)).length, 1);
    await backToMarket(page);
  });

  it('pays in CCD with the passcode: "Transaction Succesful"', async () => {
    const title = 'Ugu Leaves (bundle of 10)';
    // The seeded buyer's CCD would not cover it: the seller sends some first.
    const sellerToken = await tokenOf(SELLER);
    // The transfer needs the buyer's wallet address, which is read from the user record.
    const buyer = await api(buyerToken, 'GET', `api/user/get-by-email/${encodeURIComponent(BUYER.email)}`);
    await api(sellerToken, 'POST', 'api/transaction/transfer-ccd', {
      recipientId: buyer.ccd_wallet_address,
      amount: '1000',
    });

    const { page, errors } = await openMarket(browser, BUYER);
    await addToCart(page, title);
    await checkOutTo(page, title);
    const sheet = topScreen(page, 'CheckoutSheet');
    await sheet.getByTestId('sheet.option.crypto').click();
    await sheet.getByTestId('sheet.pay').click();
    const crypto = topScreen(page, 'CryptoPay');
    const amount = crypto.getByTestId('crypto.amount');
    // Waits for an amount that starts with a digit from 1 to 9: "CCD 1,234.5678" ends the wait,
    // "CCD 0.0000" does not. Paying before that would act on a sum not yet worked out.
    await page.waitForFunction(() =>
      /^CCD [1-9][\d,]*\.\d{4}$/.test(
        (Array.from(document.querySelectorAll('[data-testid="crypto.amount"]')).at(-1) as HTMLInputElement)
          ?.value ?? '',
      ),
    );
    assert.match(await amount.inputValue(), /^CCD [\d,]+\.\d{4}$/);
    await shot(page, 'purchase-crypto');
    await crypto.getByTestId('crypto.pay').click();
    const passcode = topScreen(page, 'CryptoPasscode');
    await typePin(passcode, BUYER_PASSCODE);
    await passcode.getByTestId('pin-proceed').click();
    await page.getByText('Transaction Succesful').waitFor();
    await shot(page, 'purchase-crypto-paid');
    await backToMarket(page);

    const orders = await ordersOf(buyerToken, title);
    assert.equal(orders.length, 1);
    // Tells this order from a wallet payment, which the first test finds recorded as "NGN".
    assert.equal(orders[0].payment_method, 'CCD');
    assert.deepEqual(errors, []);
  });
});
