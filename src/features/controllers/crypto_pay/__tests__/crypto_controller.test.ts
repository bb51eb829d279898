/*
 * Runs CryptoPayController against a scripted HTTP backend, first paying for an order list and
 * then converting the naira total into a coin price. Each test scripts answers by method and path,
 * calls the controller, and reads back the recorded requests, the shown notices or the price
 * state. The payment tests tie the answer's status to an outcome kind and a notice. The quote
 * tests also change the cart's rates, because the total that is sent, and that canPay compares
 * with, follows from them.
 */
import { runInAction } from 'mobx';

import { TransportError } from '../../../../platform/http/transport';
import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { put } from '../../../../platform/registry';
import { checkoutWorld, readyToPay, bodyOf } from '../../../../test_support/checkout_fixtures';
import type { TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { Order } from '../../../data/models/order_model';
import { SuccesfullTransactionModel } from '../../../data/models/succesful_transaction_model';
import { cartController } from '../../cart/cart_controller';
import { Coin } from '../../fiat_wallet/coin';
import { CryptoPayController, PAY_WITH_CCD_PATH, PAY_WITH_ETH_PATH } from '../crypto_controller';

let world: TestWorld;
const ORDERS = [new Order({ id: 'p0', units: 2 })];

beforeEach(() => {
  world = checkoutWorld();
  readyToPay();
});

describe('CryptoPayController.cryptoPlaceOrder', () => {
  // A row holds its label, the scripted answer, the expected outcome kind and the expected notice,
  // with null for no notice. The row with 200 shows that 201 is the one success here: its text
  // "Paid" still ends up red.
  it.each([
    ['201 with a message', { status: 201, json: { message: 'Paid' } }, 'done', ['green', 'Successful']],
    ['201 with an empty body', { status: 201, body: '' }, 'done', ['green', 'Successful']],
    ['201 with a body that is not JSON', { status: 201, body: 'OK' }, 'done', ['green', 'Successful']],
    [
      '400 with a message',
      { status: 400, json: { message: 'Insufficient CCD' } },
      'refused',
      ['red', 'Insufficient CCD'],
    ],
    ['400 without a message', { status: 400, json: {} }, 'refused', ['red', SOMETHING_WENT_WRONG]],
    ['200 (not the success status)', { status: 200, json: { message: 'Paid' } }, 'refused', ['red', 'Paid']],
    // Sent without an answer back: the coins may have moved (the payment step says so, not this).
    ['the connection lost', { error: new Error('offline') }, 'unknown', null],
    ['no answer in time', { error: new TransportError('timeout', 'late') }, 'unknown', null],
  ] as const)('decides by the status first: %s', async (_, answer, outcome, notice) => {
    world.http.on('POST', PAY_WITH_CCD_PATH, answer);
    const crypto = new CryptoPayController();
    // Matches on the kind alone, so whatever else the outcome carries is left open.
    await expect(crypto.cryptoPlaceOrder(ORDERS, 'kwik', Coin.CCD)).resolves.toMatchObject({ kind: outcome });
    expect(shownNotices()).toEqual(notice ? [notice] : []);
  });

  // ZB goes to the CCD path because the controller takes the ETH path for Coin.ETH and the CCD
  // path for any other coin.
  it.each([
    [Coin.CCD, PAY_WITH_CCD_PATH],
    [Coin.ETH, PAY_WITH_ETH_PATH],
    [Coin.ZB, PAY_WITH_CCD_PATH],
  ])('pays %s at its own path with the order list and the courier', async (coin, path) => {
    world.http.on('POST', path, { status: 201, json: {} });
    await new CryptoPayController().cryptoPlaceOrder(ORDERS, 'kwik', coin);
    // Cuts the address up to its first "/api" and puts "api" back, which gives the form of the
    // path constants. Comparing the whole list also shows that a single request went out.
    expect(world.http.requests.map((r) => r.url.replace(/^.*?\/api/, 'api'))).toEqual([path]);
    expect(bodyOf(world.http.last())).toEqual({ orders: [{ id: 'p0', units: 2 }], service_code: 'kwik' });
  });
});

describe('CryptoPayController.getTokenPrice', () => {
  it('converts the checkout total into the coin, 0 when the conversion fails', async () => {
    // Two answers on one path are served in turn: the first conversion gets the 201, the second
    // the 400.
    world.http.on(
      'POST',
      'api/transaction/ngn-ccd',
      { status: 201, json: 12.34561 },
      { status: 400, json: {} },
    );
    // The constructor looks up TransactionController in the registry once, so the controller has
    // to be built after the world is. Without one, getTokenPrice would end as "failed" and send
    // nothing.
    const crypto = put(new CryptoPayController());
    await crypto.getTokenPrice(Coin.CCD);
    expect(crypto.tokenPrice).toBe(12.34561);
    expect(bodyOf(world.http.last())).toEqual({ ngn: '17500.0' });
    expect([crypto.quoteState, crypto.canPay]).toEqual(['ready', true]);
    await crypto.getTokenPrice(Coin.CCD);
    // The failed second conversion wipes the earlier 12.34561 instead of keeping it, so no payment
    // can go ahead on an old price.
    expect(crypto.tokenPrice).toBe(0);
    expect([crypto.quoteState, crypto.canPay]).toEqual(['failed', false]);
    expect(shownNotices()).toEqual([['red', SOMETHING_WENT_WRONG]]);
  });

  it('a price counts only for the total it was asked for', async () => {
    world.http.on('POST', 'api/transaction/ngn-ccd', { status: 201, json: 4 });
    const crypto = put(new CryptoPayController());
    await crypto.getTokenPrice(Coin.CCD);
    expect(crypto.canPay).toBe(true);
    // Changes the total after the quote. The price stays 4 and the state "ready", but quotedTotal
    // no longer equals the current total, so canPay turns false without a new request.
    runInAction(() => {
      cartController().ratesData = SuccesfullTransactionModel.fromJson({ product_cost: 1 });
    });
    expect(crypto.canPay).toBe(false);
  });

  it('sends the product cost alone, as a whole number, when the rates carry no delivery cost', async () => {
    runInAction(() => {
      cartController().ratesData = SuccesfullTransactionModel.fromJson({ product_cost: 15000 });
    });
    world.http.on('POST', 'api/transaction/ngn-ccd', { status: 201, json: 10 });
    await new CryptoPayController().getTokenPrice(Coin.CCD);
    expect(bodyOf(world.http.last())).toEqual({ ngn: '15000' });
  });

  it("keeps the latest request's price when an earlier answer arrives later", async () => {
    // The first request answers after 60 ms and the second after 5 ms, so 2.5 arrives before 1.5.
    // By then priceRequests is 2 while the slow call holds 1, and its answer is dropped.
    world.http.on(
      'POST',
      'api/transaction/ngn-ccd',
      { status: 201, json: 1.5, delayMs: 60 },
      { status: 201, json: 2.5, delayMs: 5 },
    );
    const crypto = new CryptoPayController();
    const slow = crypto.getTokenPrice(Coin.CCD);
    const fast = crypto.getTokenPrice(Coin.CCD);
    await Promise.all([slow, fast]);
    expect(crypto.tokenPrice).toBe(2.5);
  });

  it('converts into ETH only for ETH', async () => {
    world.http.on('POST', 'api/transaction/ngn-eth', { status: 201, json: 0.004 });
    world.http.on('POST', 'api/transaction/ngn-ccd', { status: 201, json: 9 });
    const crypto = new CryptoPayController();
    await crypto.getTokenPrice(Coin.ETH);
    expect(crypto.tokenPrice).toBe(0.004);
    await crypto.getTokenPrice(Coin.ZB);
    expect(crypto.tokenPrice).toBe(9);
  });
});
