import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addToCart,
  BUYER_PASSCODE,
  buyerProfile,
  buyerSession,
  checkOutTo,
  ORDER_PLACED,
  ordersOf,
  payFromSheet,
  tapPad,
  waitForCoinPrice,
} from './checkout_steps';
import { api, BUYER, HALIMA, loseAnswer, openMarket, shot, tokenOf, topScreen } from './harness';

// Payments when the network misbehaves: a coin price that fails must not lead to a payment at a
// price never shown, and a payment whose answer is lost after the backend took it must not be
// reported as "no network" (which invites paying twice).

const UNCONFIRMED = 'We could not confirm this payment. Check your orders or history before you try again.';
const NO_NETWORK = 'No network connection. Please check your internet connection.';
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

async function ccdBalance(token: string): Promise<number> {
  const { cryptoWalletBalanceInCcd } = await api(token, 'GET', 'api/transaction/ccd-balance');
  return Number(cryptoWalletBalanceInCcd);
}

/** The texts of every notice shown from now on, in order. */
async function watchNotices(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__noticeSeen', (text: string) => seen.push(text));
  // Given as text: the test runner's compiler would wrap a function's inner names in a helper the
  // page does not have.
  await page.evaluate(`(() => {
    let last = '';
    const record = () => {
      for (const node of document.querySelectorAll('[data-testid="notice"]')) {
        const text = node.textContent || '';
        if (text && text !== last) {
          last = text;
          window.__noticeSeen(text);
        }
      }
    };
    new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
  return seen;
}

describe('payments with faults in the browser', () => {
  const session = buyerSession();

  it('a failed coin price: the cause, no payment, then "Try again" and a payment at the price shown', async () => {
    const title = 'Plantain (bunch)';
    const { page, errors } = await openMarket(session.browser, BUYER);
    const notices = await watchNotices(page);
    await addToCart(page, title);
    await checkOutTo(page, title);

    // The price request answers an error page, once.
    let priceFailures = 0;
    await page.route('**/api/transaction/ngn-ccd', async (route) => {
      if (priceFailures++ > 0) return route.fallback();
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
    });
    const crypto = await payFromSheet(page, 'crypto');
    await page.getByTestId('notice').getByText(SOMETHING_WENT_WRONG).waitFor();
    const amount = crypto.getByTestId('crypto.amount');
    assert.equal(await amount.inputValue(), 'CCD 0.0000');
    await shot(page, 'payment-faults-price-failed');
    // "Pay Now" leads nowhere without a price.
    await crypto.getByTestId('crypto.pay').click();
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-testid="screen-CryptoPasscode"]').count(), 0);

    await crypto.getByTestId('crypto.quote.retry').click();
    await waitForCoinPrice(page);
    const shown = Number((await amount.inputValue()).replace(/^CCD /, '').replace(/,/g, ''));
    assert.equal(priceFailures, 2);
    // The seeded buyer's CCD may not cover it: another user sends what is missing.
    const missing = Math.ceil(shown - (await ccdBalance(session.buyerToken))) + 1;
    if (missing > 0) {
      const buyer = await buyerProfile(session.buyerToken);
      await api(await tokenOf(HALIMA), 'POST', 'api/transaction/transfer-ccd', {
        recipientId: buyer.ccd_wallet_address,
        amount: String(missing),
      });
    }
    const balanceBefore = await ccdBalance(session.buyerToken);
    await crypto.getByTestId('crypto.pay').click();
    const passcode = topScreen(page, 'CryptoPasscode');
    await tapPad(passcode, BUYER_PASSCODE);
    await passcode.getByTestId('pin-proceed').click();
    await page
      .getByText('Transaction Succesful')
      .waitFor()
      .catch((error: unknown) => {
        throw new Error(`not paid; notices: ${JSON.stringify(notices)}: ${String(error)}`);
      });
    await shot(page, 'payment-faults-price-paid');

    const orders = await ordersOf(session.buyerToken, title);
    assert.equal(orders.length, 1);
    assert.equal(orders[0].payment_method, 'CCD');
    // The backend took what the screen showed (to the four places shown).
    assert.ok(Math.abs(balanceBefore - (await ccdBalance(session.buyerToken)) - shown) < 0.00005);
    assert.deepEqual(errors, []);
  });

  it('a wallet payment whose answer is lost: "could not confirm", and the cart reloaded', async () => {
    const title = 'Smoked Catfish (1 kg)';
    const { page, errors } = await openMarket(session.browser, BUYER);
    const notices = await watchNotices(page);
    assert.equal((await ordersOf(session.buyerToken, title)).length, 0);
    await addToCart(page, title);
    await checkOutTo(page, title);
    const pay = await payFromSheet(page, 'wallet');
    await tapPad(pay, BUYER_PASSCODE);

    // The backend places the order; its answer never reaches the app.
    await page.route('**/api/catalog/cart/place-order', loseAnswer);
    const cartReload = page.waitForResponse(
      (r) => r.request().method() === 'GET' && /\/api\/catalog\/cart$/.test(new URL(r.url()).pathname),
    );
    await pay.getByTestId('pin-proceed').click();
    await page.getByTestId('notice').getByText(UNCONFIRMED).waitFor({ timeout: 15_000 });
    await shot(page, 'payment-faults-unconfirmed');

    // The cart was asked for again, and it no longer holds the paid item.
    const reloaded = (await (await cartReload).json()) as { products?: { Title?: string }[] };
    assert.equal((reloaded.products ?? []).filter((p) => p.Title === title).length, 0);
    assert.equal((await ordersOf(session.buyerToken, title)).length, 1);
    assert.ok(!notices.includes(NO_NETWORK), `no "no network" notice: ${JSON.stringify(notices)}`);
    assert.ok(!notices.includes('Order placed successfully'));
    assert.equal(await page.getByText(ORDER_PLACED).count(), 0);
    assert.deepEqual(errors, []);
  });
});
