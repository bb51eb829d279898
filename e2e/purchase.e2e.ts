/*
 * Buys three products through the browser and checks each purchase twice, on the screen and in the
 * orders the backend reports. The wallet payments go from cart to check-out, payment sheet and
 * passcode pad; the CCD payment passes a price screen before its own pad. The tests share one
 * signed-in buyer and one browser through `session`, so each buys a different title: the counts of
 * zero and one orders hold only while nothing else has bought that title. Balances are compared in
 * whole kobo.
 */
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
import { api, BUYER, openMarket, SELLER, shot, tokenOf, topScreen } from './harness';

// A buyer's road from the market to a paid order, against the substitute backend. The seeded buyer
// has no virtual account, which the cart's check-out needs: the set-up opens one through the
// backend's identity requests, as the identity screen would.

/** The naira balance in kobo. */
async function nairaKobo(token: string): Promise<number> {
  const { balance } = await api(token, 'GET', 'api/transaction/user-balance');
  // Rounding removes the floating-point error of the multiplication: 0.29 * 100 gives
  // 28.999999999999996, which becomes 29. Whole kobo can then be subtracted and compared exactly.
  return Math.round(Number(balance) * 100);
}

/** "Proceed" on the paid dialog, then the market tab alone on the stack. */
async function backToMarket(page: Page) {
  await page.getByTestId('checkout.paid.proceed').click();
  await topScreen(page, 'HomePage').getByTestId('market.grid.tile.0').waitFor();
  // A visible market tile does not prove that the check-out screens are gone, so this also waits
  // until a single `screen-` element is left in the page.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="screen-"]').length === 1);
}

/**
 * Turns a total as shown into kobo: "NGN 1500.5" gives 150050. A thousands separator would make
 * `Number` return NaN, so the text must hold plain digits.
 */
const kobo = (nairaText: string) => Math.round(Number(nairaText.replace(/^NGN /, '')) * 100);

describe('buying from the cart in the browser', () => {
  const session = buyerSession();

  it('pays a product from the wallet: one order, and the balance falls by the total', async () => {
    const title = 'Yam Tubers (10 pieces)';
    const { page, errors } = await openMarket(session.browser, BUYER);
    assert.equal((await ordersOf(session.buyerToken, title)).length, 0);
    const balanceBefore = await nairaKobo(session.buyerToken);
    await addToCart(page, title);
    const total = await checkOutTo(page, title, 'purchase');
    // Guards the later call of `kobo`: a total with a comma or another currency fails here, with
    // its text in the message, instead of turning into NaN in the balance check.
    assert.match(total, /^NGN \d+(\.\d+)?$/);

    const pay = await payFromSheet(page, 'wallet', 'purchase-sheet');
    await tapPad(pay, BUYER_PASSCODE);
    await pay.getByTestId('pin-proceed').click();
    await page.getByTestId('notice').getByText('Order placed successfully').waitFor();
    await page.getByText(ORDER_PLACED).waitFor();
    await shot(page, 'purchase-placed');
    await backToMarket(page);
    await shot(page, 'purchase-market-after');

    const orders = await ordersOf(session.buyerToken, title);
    assert.equal(orders.length, 1);
    assert.equal(orders[0].payment_method, 'NGN');
    // The balance before minus the balance after must be exactly the total read at check-out, so a
    // second charge or a hidden fee fails the test.
    assert.equal(balanceBefore - (await nairaKobo(session.buyerToken)), kobo(total));
    assert.deepEqual(errors, []);
  });

  it('a wrong passcode places nothing; a double tap on "Proceed" places one order', async () => {
    const title = 'Cashew Nuts (10 kg)';
    const { page } = await openMarket(session.browser, BUYER);
    await addToCart(page, title);
    await checkOutTo(page, title);
    const pay = await payFromSheet(page, 'wallet');
    await tapPad(pay, '1111');
    await pay.getByTestId('pin-proceed').click();
    await page.getByTestId('notice').getByText('Passcode Invalid').waitFor();
    await shot(page, 'purchase-wrong-passcode');
    // Shows that the refusal placed nothing and also that this title starts without orders, so the
    // single order counted at the end comes from the double tap.
    assert.equal((await ordersOf(session.buyerToken, title)).length, 0);

    const field = pay.getByTestId('pin-field-input');
    // The pad takes four digits at most, so four presses empty the field whatever the refusal left
    // in it; on an empty field they change nothing.
    for (let i = 0; i < 4; i += 1) await field.press('Backspace');
    await tapPad(pay, BUYER_PASSCODE);
    await pay.getByTestId('pin-proceed').dblclick();
    await page.getByText(ORDER_PLACED).waitFor();
    // Taps after the payment count for nothing either.
    await pay
      .getByTestId('pin-proceed')
      .click({ force: true })
      .catch(() => undefined);
    // The count below is read once, without retries. The pause gives a second order, if the extra
    // taps caused one, time to reach the backend and be counted.
    await page.waitForTimeout(500);
    assert.equal((await ordersOf(session.buyerToken, title)).length, 1);
    await backToMarket(page);
  });

  it('pays in CCD with the passcode: "Transaction Succesful"', async () => {
    const title = 'Ugu Leaves (bundle of 10)';
    // The seeded buyer's CCD would not cover it: the seller sends some first.
    const sellerToken = await tokenOf(SELLER);
    const buyer = await buyerProfile(session.buyerToken);
    await api(sellerToken, 'POST', 'api/transaction/transfer-ccd', {
      recipientId: buyer.ccd_wallet_address,
      amount: '1000',
    });

    const { page, errors } = await openMarket(session.browser, BUYER);
    await addToCart(page, title);
    await checkOutTo(page, title);
    const crypto = await payFromSheet(page, 'crypto');
    const amount = crypto.getByTestId('crypto.amount');
    // The price has to be there before "Pay Now" is tapped, since without one that button opens no
    // passcode screen.
    await waitForCoinPrice(page);
    assert.match(await amount.inputValue(), /^CCD [\d,]+\.\d{4}$/);
    await shot(page, 'purchase-crypto');
    await crypto.getByTestId('crypto.pay').click();
    const passcode = topScreen(page, 'CryptoPasscode');
    await tapPad(passcode, BUYER_PASSCODE);
    await passcode.getByTestId('pin-proceed').click();
    // The spelling is the one the screen shows; corrected here alone, the wait would time out.
    await page.getByText('Transaction Succesful').waitFor();
    await shot(page, 'purchase-crypto-paid');
    await backToMarket(page);

    const orders = await ordersOf(session.buyerToken, title);
    assert.equal(orders.length, 1);
    assert.equal(orders[0].payment_method, 'CCD');
    assert.deepEqual(errors, []);
  });
});
