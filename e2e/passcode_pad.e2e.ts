import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addToCart,
  BUYER_PASSCODE,
  buyerSession,
  checkOutTo,
  ORDER_PLACED,
  ordersOf,
  payFromSheet,
  tapPad,
} from './checkout_steps';
import { BUYER, openMarket, shot } from './harness';

// The passcode pad of the wallet payment, corrected as a user would: a wrong passcode empties the
// field, a slip is undone with the delete key, and the right passcode places one order.

describe('the passcode pad in the browser', () => {
  const session = buyerSession();

  it('a wrong passcode, a slip deleted, then the right passcode: exactly one order', async () => {
    const title = 'Raw Honey (1 litre)';
    const { page, errors } = await openMarket(session.browser, BUYER);
    const before = (await ordersOf(session.buyerToken, title)).length;
    await addToCart(page, title);
    await checkOutTo(page, title);
    const pay = await payFromSheet(page, 'wallet');
    const field = pay.getByTestId('pin-field-input');
    const firstBox = pay.getByTestId('pin-field-box-0');
    // A fifth digit does not go in.
    await tapPad(pay, '11119');
    assert.equal(await field.inputValue(), '1111');
    await pay.getByTestId('pin-proceed').click();
    // The backend's refusal, then the screen's own notice, in turn.
    await page.getByTestId('notice').getByText('Incorrect passcode').waitFor();
    await page.getByTestId('notice').getByText('Passcode Invalid').waitFor();
    await shot(page, 'passcode-pad-refused');
    assert.equal(await field.inputValue(), '');
    assert.equal((await firstBox.innerText()).trim(), '');
    assert.equal((await ordersOf(session.buyerToken, title)).length, before);

    await tapPad(pay, '259');
    await tapPad(pay, '<');
    assert.equal(await field.inputValue(), '25');
    await tapPad(pay, BUYER_PASSCODE.slice(2));
    assert.equal(await field.inputValue(), BUYER_PASSCODE);
    await shot(page, 'passcode-pad-corrected');
    await pay.getByTestId('pin-proceed').click();
    await page.getByText(ORDER_PLACED).waitFor();
    await page.waitForTimeout(500);
    assert.equal((await ordersOf(session.buyerToken, title)).length, before + 1);
    assert.deepEqual(errors, []);
  });

  it('"Proceed" with no passcode typed sends nothing', async () => {
    const title = 'Raw Honey (1 litre)';
    const { page } = await openMarket(session.browser, BUYER);
    const before = (await ordersOf(session.buyerToken, title)).length;
    await addToCart(page, title);
    await checkOutTo(page, title);
    // The second tap of a double tap on "Pay Now" lands on the passcode screen's "Proceed".
    const pay = await payFromSheet(page, 'wallet');
    await pay.getByTestId('pin-proceed').click();
    await page.getByTestId('notice').getByText('Your passcode must be exactly four digits').waitFor();
    await page.waitForTimeout(500);
    assert.equal((await ordersOf(session.buyerToken, title)).length, before);
  });
});
