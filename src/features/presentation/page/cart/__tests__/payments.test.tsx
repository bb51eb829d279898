/*
 * Takes an order from the payment sheet through to the market tab, by wallet or by coin, against
 * scripted HTTP answers and fake biometrics. The open helpers build on one another: openSheet
 * prepares the order and the sheet, and openWalletPayment and openCryptoPayment script their
 * answers and press on to the next screen. From there a test types the passcode or uses the
 * fingerprint key, then checks the notices, the requests and the state of the cart. Two outcomes
 * recur: a paid order empties the order list and the cart total, while a refused one leaves both
 * for another try. A payment with no answer is neither, and has its own group.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { cartController } from '../../../../controllers/cart/cart_controller';
import { cartSelection } from '../../../../controllers/cart/cart_selection';
import { EMPTY_ORDER_NOTICE } from '../../../../controllers/cart/payment_step';
import { UNCONFIRMED_PAYMENT } from '../../../../controllers/controller_support';
import { Coin } from '../../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../../controllers/fiat_wallet/transaction_controller';
import { GetBalanceModel } from '../../../../data/models/get_balance_model';
import { GetCcdBalance } from '../../../../data/models/crypto_balance_model';
import { dialogs } from '../../../../../platform/dialogs/dialog_host';
import {
  back,
  currentArgs,
  defineScreens,
  pushWithArgs,
  stackNames,
} from '../../../../../platform/navigation/navigation';
import { registry } from '../../../../../platform/registry';
import { TransportError } from '../../../../../platform/http/transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { CryptoPayController } from '../../../../controllers/crypto_pay/crypto_controller';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import {
  bodyOf,
  cartAnswer,
  checkoutWorld,
  RATES,
  readyToPay,
} from '../../../../../test_support/checkout_fixtures';
import { SuccesfullTransactionModel } from '../../../../data/models/succesful_transaction_model';
import type { TestWorld } from '../../../../../test_support/fakes';
import { noticesInTurn, raisedNotices, shownNotices } from '../../../../../test_support/notices';
import { pressThroughout, typePin } from '../../../../../test_support/pin_pad';
import { renderScreen } from '../../../../../test_support/render_screen';
import type { RouteName } from '../../../../../platform/navigation/navigation';
import '../../../routes';
import { NOT_FOUR_DIGITS } from '../../../widgets/pin_screen';
import { TRANSACTION_SUCCESSFUL_TEXT } from '../../../widgets/success_dialog';
import { ORDER_PLACED_TEXT } from '../order_dialogs';

// The checkout summary under the sheet, as the real one would be.
defineScreens({ Summary: () => null });

let world: TestWorld;

/**
 * Real time passes here, inside act. Tests use it to let an unwanted request or notice show itself
 * before asserting that there is none, and to step past short delays.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const PASSCODE = '2580';
const ORDER = [{ id: 'p0', units: 2 }];
const VERIFY = 'api/profile/verify-passcode';
const PLACE = 'api/catalog/cart/place-order';
const PAY_CCD = 'api/catalog/cart/pay-with-ccd';

/**
 * The order and its rates must be in place before the sheet is pushed, since the sheet shows their
 * totals. The courier given here travels on as a screen argument and ends up as service_code in
 * the payment request.
 */
async function openSheet() {
  world = checkoutWorld();
  readyToPay(ORDER);
  renderScreen('Summary' as RouteName);
  await act(async () => pushWithArgs('CheckoutSheet', undefined, { courier: 'kwik' }));
  await screen.findByTestId('sheet');
}

/**
 * Answers are used in turn, one per request; a list left out falls back to a single success, so a
 * test scripts only the step it is about.
 */
interface PayScript {
  verify?: ScriptedAnswer[];
  pay?: ScriptedAnswer[];
}

/**
 * The passcode check is the same for both ways of paying; only the path of the payment itself
 * differs, PLACE for the wallet and PAY_CCD for the coin.
 */
function scriptPayment(path: string, { verify, pay }: PayScript) {
  world.http.on('POST', VERIFY, ...(verify ?? [{ status: 200, json: { message: 'Passcode verified' } }]));
  world.http.on('POST', path, ...(pay ?? [{ status: 201, json: { message: 'Order placed successfully' } }]));
}

async function openWalletPayment(script: PayScript = {}) {
  await openSheet();
  scriptPayment(PLACE, script);
  press('sheet.option.wallet');
  press('sheet.pay');
  await screen.findByTestId('wallet.pay.page');
}

/**
 * Opens the coin screen and stops before its "Pay Now". By default it waits for the price, because
 * the button is inactive until one has come; tests about the loading state turn the wait off.
 */
async function openCryptoPayment(
  script: PayScript = {},
  prices: ScriptedAnswer[] = [{ status: 201, json: 12.34561 }],
  { awaitPrice = true } = {},
) {
  await openSheet();
  // The conversion is requested as the crypto screen opens, so its answers have to be scripted
  // before the presses below.
  world.http.on('POST', 'api/transaction/ngn-ccd', ...prices);
  scriptPayment(PAY_CCD, script);
  press('sheet.option.crypto');
  press('sheet.pay');
  await screen.findByTestId('crypto.page');
  // Any state other than loading ends the wait, a failed price included, so tests of a failing
  // conversion can use this helper too.
  if (awaitPrice)
    await waitFor(() => expect(registry.find(CryptoPayController).quoteState).not.toBe('loading'));
}

/**
 * Brackets the 500 ms delay: after 450 ms the stack must not yet be the home page, and 100 ms
 * later it must be. The dialog itself closes at once on the press.
 */
async function proceedToMarket() {
  press('checkout.paid.proceed');
  expect(dialogs.dialogs).toHaveLength(0);
  await settle(450);
  expect(stackNames()).not.toEqual(['HomePage']);
  await settle(100);
  expect(stackNames()).toEqual(['HomePage']);
}

/**
 * Tests call this while the success dialog is still open: the order is cleared by the payment
 * itself, not by pressing "Proceed".
 */
function expectPaid() {
  expect(cartSelection.orderList).toEqual([]);
  expect(cartController().cartTotal).toBe(0n);
}

/**
 * The total must still be the one that readyToPay set up, and the order list unchanged, or a retry
 * would pay for something else.
 */
function expectNothingPaid() {
  expect(cartSelection.orderList.map((o) => o.toJson())).toEqual(ORDER);
  expect(cartController().cartTotal).toBe(30000n);
}

describe('payment sheet', () => {
  // The naira and coin answers are the ones the sheet shows. The other two balances are fixed, so
  // that the cases differ only in those two.
  const BALANCES = {
    naira: { status: 200, json: { success: true, balance: '83990' } },
    ccd: {
      status: 200,
      json: { success: true, cryptoWalletBalanceInCcd: '1520.5', cryptoWalletBalanceInNgn: '0' },
    },
    eth: { status: 200, json: { success: true, cryptoWalletBalanceInEth: '0' } },
    zube: { status: 200, json: { balance: 0 } },
  };
  function scriptBalances(naira: ScriptedAnswer, ccd: ScriptedAnswer) {
    world.http.on('GET', 'api/transaction/user-balance', naira);
    world.http.on('GET', 'api/transaction/ccd-balance', ccd);
    world.http.on('GET', 'api/transaction/arbitrum-balance', BALANCES.eth);
    world.http.on('GET', 'api/transaction/zubetoken-balance', BALANCES.zube);
  }
  // Coin first, wallet second; the expected pairs below follow that order.
  const balances = () => [
    screen.getByTestId('sheet.option.crypto.balance').props.children,
    screen.getByTestId('sheet.option.wallet.balance').props.children,
  ];

  it('loads the balances when it opens and shows "…" until they answer, never a 0 that is not the balance', async () => {
    await openSheet();
    // The totals are product cost plus shipping, 15000 + 2500 in naira. They come from the rates
    // already held, so they are shown even while the balances are unknown.
    expect(screen.getByText('NGN 17500.0')).toBeOnTheScreen();
    expect(screen.getByText('$ 10.7500')).toBeOnTheScreen();
    expect(balances()).toEqual(['Crypto balance: …', 'Available balance: NGN …']);
  });

  // A failed load never turns into 0: the sheet shows the dots if nothing was held and the earlier
  // figures if something was. The coin balance gets thousands separators and four decimals, so
  // 1234.56789 reads 1,234.5679, while the naira text is shown as it was received.
  it.each<[string, ScriptedAnswer, ScriptedAnswer, boolean, string[]]>([
    [
      'both answer',
      BALANCES.naira,
      BALANCES.ccd,
      false,
      ['Crypto balance: 1,520.5000', 'Available balance: NGN 83990'],
    ],
    [
      'both fail with nothing held',
      { status: 500, body: 'oops' },
      { error: new TypeError('Network request failed') },
      false,
      ['Crypto balance: …', 'Available balance: NGN …'],
    ],
    [
      'both fail after an earlier load',
      { status: 500, body: 'oops' },
      { status: 500, body: 'oops' },
      true,
      ['Crypto balance: 1,234.5679', 'Available balance: NGN 180500.00'],
    ],
  ])('when %s it shows what is known', async (_label, naira, ccd, held, shown) => {
    world = checkoutWorld();
    readyToPay(ORDER);
    // The earlier balances go into the wallet controller before the sheet opens, as a previous
    // successful load would have left them.
    if (held) {
      runInAction(() => {
        const wallet = registry.find(TransactionController);
        wallet.fiatBalance = GetBalanceModel.fromJson({ balance: '180500.00' });
        wallet.ccdBalance = GetCcdBalance.fromJson({ cryptoWalletBalanceInCcd: '1234.56789' });
      });
    }
    scriptBalances(naira, ccd);
    renderScreen('Summary' as RouteName);
    await act(async () => pushWithArgs('CheckoutSheet', undefined, { courier: 'kwik' }));
    await waitFor(() => expect(balances()).toEqual(shown));
    // One request for each balance: opening the sheet must not load them twice, nor repeat a
    // failed load by itself.
    expect(world.http.sent('api/transaction/user-balance')).toHaveLength(1);
    expect(world.http.sent('api/transaction/ccd-balance')).toHaveLength(1);
  });

  it('"Pay Now" needs a means of payment', async () => {
    await openSheet();
    press('sheet.pay');
    await settle(10);
    expect(shownNotices()).toEqual([['red', 'Select a means of payment']]);
    expect(stackNames()).toEqual(['Summary', 'CheckoutSheet']);
  });

  it('opens the option chosen last, over the open sheet; backing out returns to the sheet', async () => {
    await openSheet();
    // The wallet, pressed second, replaces the coin as the choice. The wallet screen receives only
    // the courier, with no price arguments.
    press('sheet.option.crypto');
    press('sheet.option.wallet');
    press('sheet.pay');
    await screen.findByTestId('wallet.pay.page');
    expect(stackNames()).toEqual(['Summary', 'CheckoutSheet', 'PayWithWalletPasscode']);
    expect(currentArgs()).toEqual({ courier: 'kwik' });
    press('pin-screen-back');
    await waitFor(() => expect(stackNames()).toEqual(['Summary', 'CheckoutSheet']));
    // The sheet stayed mounted under the passcode screen, so the choice is still there after
    // backing out.
    expect(screen.getByTestId('sheet.option.wallet')).toBeChecked();
  });

  // Each row overrides some rates and gives the shown totals, then the texts handed on. The sums
  // must be exact decimals: 9007199254740991 + 0.01 has no exact double, and adding 15000 to 1e300
  // in floating point would lose the 15000 altogether. Dollars show how display and argument
  // differ: 10.7500 on the sheet, 10.75 passed on.
  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    ['cents', {}, 'NGN 17500.0', '$ 10.7500', '17500.0', '10.75'],
    [
      'dollars past the cent',
      { product_cost_in_usd: '9.505', total_shipping_cost_in_usd: '1.2525' },
      'NGN 17500.0',
      '$ 10.7575',
      '17500.0',
      '10.7575',
    ],
    [
      'naira past 2^53 kobo',
      { product_cost: 9007199254740991, total_shipping_cost: 0.01 },
      'NGN 9007199254740991.01',
      '$ 10.7500',
      '9007199254740991.01',
      '10.75',
    ],
    [
      'a huge shipping cost',
      { total_shipping_cost: 1e300 },
      `NGN 1${'0'.repeat(295)}15000.0`,
      '$ 10.7500',
      `1${'0'.repeat(295)}15000.0`,
      '10.75',
    ],
  ])(
    'sums %s exactly: shows them and hands the crypto screen the unrounded texts',
    async (_label, change, naira, dollar, nairaText, dollarText) => {
      world = checkoutWorld();
      readyToPay(ORDER);
      // Replaces the rates that readyToPay stored, and has to come before the sheet is opened and
      // its totals are read.
      runInAction(() => {
        cartController().ratesData = SuccesfullTransactionModel.fromJson({ ...RATES, ...change });
      });
      renderScreen('Summary' as RouteName);
      await act(async () => pushWithArgs('CheckoutSheet', undefined, { courier: 'kwik' }));
      const totals = await screen.findByTestId('sheet.totals');
      // The text of nested elements is joined without a separator, so the naira and dollar totals
      // are expected back to back.
      expect(totals).toHaveTextContent(`${naira}${dollar}`);
      world.http.on('POST', 'api/transaction/ngn-ccd', { status: 201, json: 1 });
      press('sheet.option.crypto');
      press('sheet.pay');
      await screen.findByTestId('crypto.page');
      expect(currentArgs()).toEqual({
        courier: 'kwik',
        productPrice: nairaText,
        totalPriceInDollar: dollarText,
      });
    },
  );

  it('hands the crypto screen the naira and dollar totals as text', async () => {
    await openCryptoPayment();
    expect(currentArgs()).toEqual({ courier: 'kwik', productPrice: '17500.0', totalPriceInDollar: '10.75' });
  });
});

describe('wallet payment', () => {
  // The passcode goes only into the verify request. The order request carries the items and the
  // courier, and is sent once the check has succeeded.
  it('pays with the passcode: notices, the dialog, and the market tab 500 ms after "Proceed"', async () => {
    await openWalletPayment();
    typePin(PASSCODE);
    press('pin-proceed');
    expect(await screen.findByText(ORDER_PLACED_TEXT)).toBeOnTheScreen();
    // The passcode check's notice is not hidden by the order's: they show in turn.
    expect(noticesInTurn()).toEqual([
      ['green', 'Passcode verified'],
      ['green', 'Successful'],
      ['green', 'Order placed successfully'],
    ]);
    expect(world.http.sent(VERIFY).map(bodyOf)).toEqual([{ passcode: PASSCODE }]);
    expect(world.http.sent(PLACE).map(bodyOf)).toEqual([{ orders: ORDER, service_code: 'kwik' }]);
    expectPaid();
    // The passcode must not reach the logs on any step of a successful payment.
    expect(world.logs.lines.join('\n')).not.toContain(PASSCODE);
    await proceedToMarket();
  });

  // "Passcode Invalid" only where the backend refused the passcode; any other fault shows its own cause.
  it.each<[string, ScriptedAnswer, [string, string][]]>([
    [
      'a refused passcode',
      { status: 400, json: { message: 'Incorrect passcode' } },
      [
        ['red', 'Incorrect passcode'],
        ['red', 'Passcode Invalid'],
      ],
    ],
    ['a 500 with a message', { status: 500, json: { message: 'Database down' } }, [['red', 'Database down']]],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      [['red', SOMETHING_WENT_WRONG]],
    ],
    ['no answer in time', { error: new TransportError('timeout', 'late') }, [['red', NO_NETWORK_NOTICE]]],
    [
      'a refused connection',
      { error: new TypeError('Network request failed') },
      [['red', NO_NETWORK_NOTICE]],
    ],
    ['a 401', { status: 401, json: { message: 'Unauthorized' } }, [['red', 'Unauthorized']]],
    ['a 401 without a message', { status: 401, body: '' }, [['red', SOMETHING_WENT_WRONG]]],
    [
      'too many attempts',
      { status: 429, json: { message: 'Too many attempts' } },
      [['red', 'Too many attempts']],
    ],
  ])('a passcode check that ends in %s shows that and places nothing', async (_label, answer, notices) => {
    // The first verify answer is the fault under test; the second lets the retry at the end of the
    // test succeed.
    await openWalletPayment({ verify: [answer, { status: 200, json: { message: 'ok' } }] });
    typePin(PASSCODE);
    press('pin-proceed');
    // Waits for the expected number of notices, and then a little longer, so that a surplus notice
    // or a stray order request would be caught below.
    await waitFor(() => expect(raisedNotices()).toHaveLength(notices.length));
    await settle(20);
    expect(noticesInTurn()).toEqual(notices);
    expect(world.http.sent(PLACE)).toHaveLength(0);
    expectNothingPaid();
    // And the screen is ready for another try.
    for (let i = 0; i < 4; i += 1) press('numpad-delete');
    // A refused passcode has already emptied the field, but other faults may leave the four digits
    // in it. The four deletes above bring both cases to an empty field before typing.
    typePin(PASSCODE);
    press('pin-proceed');
    await screen.findByText(ORDER_PLACED_TEXT);
  });

  it('a wrong passcode twice, then the right one, places the order once', async () => {
    const refused = { status: 400, json: { message: 'Incorrect passcode' } };
    await openWalletPayment({ verify: [refused, refused, { status: 200, json: { message: 'ok' } }] });
    // The second wrong passcode differs from the right one in its last digit only.
    for (const wrong of ['1111', '2581']) {
      typePin(wrong);
      press('pin-proceed');
      // Exactly two notices are expected in each round, so reading them with noticesInTurn has to
      // leave none over for the next round.
      await waitFor(() => expect(raisedNotices()).toHaveLength(2));
      expect(noticesInTurn()).toEqual([
        ['red', 'Incorrect passcode'],
        ['red', 'Passcode Invalid'],
      ]);
      // The field is emptied for the next try.
      expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue('');
      expect(world.http.sent(PLACE)).toHaveLength(0);
      expectNothingPaid();
    }
    // A slip corrected with the delete key.
    typePin('259');
    // Deleting the 9 leaves 25, and typing 80 then completes 2580.
    press('numpad-delete');
    typePin('80');
    press('pin-proceed');
    await screen.findByText(ORDER_PLACED_TEXT);
    expect(world.http.sent(VERIFY).map(bodyOf)).toEqual([
      { passcode: '1111' },
      { passcode: '2581' },
      { passcode: PASSCODE },
    ]);
    // Three checks were sent but one order: the two refused passcodes never reached the payment.
    expect(world.http.sent(PLACE)).toHaveLength(1);
    expectPaid();
  });

  // The passcode screen's "Proceed" is pressed with no digits typed. The length is checked on the
  // device, so not even a verify request goes out.
  it('a second tap of "Pay Now" that lands on "Proceed" sends nothing', async () => {
    await openWalletPayment();
    press('pin-proceed');
    await settle(20);
    expect(world.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(shownNotices()).toEqual([['red', NOT_FOUR_DIGITS]]);
  });

  it('one payment per press: taps and the fingerprint key during the payment and after it are ignored', async () => {
    // The delays keep both requests open for a while, so that presses can land during the check as
    // well as during the payment.
    await openWalletPayment({
      verify: [{ status: 200, json: { message: 'ok' }, delayMs: 30 }],
      pay: [{ status: 201, json: { message: 'Order placed successfully' }, delayMs: 30 }],
    });
    // Biometrics would approve if asked. The count of 0 prompts below therefore shows that the key
    // was ignored, not that the check was refused.
    world.biometrics.results = [true, true];
    await pressThroughout({
      pin: PASSCODE,
      doneText: ORDER_PLACED_TEXT,
      settle,
      pendingMs: 40,
      afterMs: 80,
    });
    expect(world.http.sent(VERIFY)).toHaveLength(1);
    expect(world.http.sent(PLACE)).toHaveLength(1);
    expect(world.biometrics.prompts).toBe(0);
    expect(dialogs.dialogs).toHaveLength(1);
  });

  it('a refused order leaves everything for another try', async () => {
    await openWalletPayment({
      pay: [
        { status: 400, json: { message: 'Insufficient balance' } },
        { status: 201, body: '' },
      ],
    });
    typePin(PASSCODE);
    press('pin-proceed');
    await waitFor(() => expect(raisedNotices()).toHaveLength(2));
    expect(noticesInTurn()).toEqual([
      ['green', 'Passcode verified'],
      ['red', 'Insufficient balance'],
    ]);
    expectNothingPaid();
    // The passcode was right, so it stays in the field and a second press is enough. The same
    // order body is sent again.
    press('pin-proceed');
    await screen.findByText(ORDER_PLACED_TEXT);
    expect(world.http.sent(PLACE).map(bodyOf)).toEqual([
      { orders: ORDER, service_code: 'kwik' },
      { orders: ORDER, service_code: 'kwik' },
    ]);
    expectPaid();
  });

  it('the fingerprint key pays without a passcode; a cancelled check sends nothing', async () => {
    await openWalletPayment();
    // The results are used up in turn. The first press takes the three refusals and gives up, and
    // the second press gets the approval.
    world.biometrics.results = [false, false, false, true];
    press('numpad-fingerprint');
    await settle(20);
    expect(world.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(dialogs.dialogs).toHaveLength(0);
    press('numpad-fingerprint');
    await screen.findByText(ORDER_PLACED_TEXT);
    // An approved fingerprint stands in for the passcode check entirely, so no verify request is
    // made and no "Passcode verified" notice appears.
    expect(world.http.sent(VERIFY)).toHaveLength(0);
    expect(world.http.sent(PLACE)).toHaveLength(1);
    expect(noticesInTurn()).toEqual([
      ['green', 'Successful'],
      ['green', 'Order placed successfully'],
    ]);
    expectPaid();
    await proceedToMarket();
  });

  it.each(['pin-proceed', 'numpad-fingerprint'])('%s with an empty order list sends nothing', async (key) => {
    await openWalletPayment();
    world.biometrics.results = [true];
    // The list is emptied after the screen has opened, since the sheet and the screen were reached
    // with an order in place.
    runInAction(() => cartSelection.clearOrderList());
    typePin(PASSCODE);
    press(key);
    await settle(20);
    expect(shownNotices()).toEqual([['red', EMPTY_ORDER_NOTICE]]);
    expect(world.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // The empty order is noticed before either proof of identity: the fingerprint prompt is never
    // shown and the passcode typed is never sent.
    expect(world.biometrics.prompts).toBe(0);
  });
});

describe('a payment whose answer never came', () => {
  // After a lost answer only the server knows whether the money moved, so everything a payment
  // would change is fetched again.
  const RELOADS = [
    ['GET', 'api/catalog/cart'],
    ['GET', 'api/catalog/orders/incoming'],
    ['GET', 'api/transaction/user-balance'],
    ['GET', 'api/transaction/ccd-balance'],
  ];

  // Each way of paying is tried with both kinds of lost answer: a connection that failed and a
  // request that ran out of time.
  it.each<[string, ScriptedAnswer, 'wallet' | 'coin']>([
    ['the wallet, connection lost', { error: new TypeError('Network request failed') }, 'wallet'],
    ['the wallet, no answer in time', { error: new TransportError('timeout', 'late') }, 'wallet'],
    ['the coin, connection lost', { error: new TypeError('Network request failed') }, 'coin'],
    ['the coin, no answer in time', { error: new TransportError('timeout', 'late') }, 'coin'],
  ])(
    '%s: says it could not confirm, reloads cart, orders and balances, and leaves the order for a check',
    async (_label, lost, way) => {
      // Only the payment's answer is lost. The passcode check keeps its default success, so the
      // uncertainty concerns the payment alone.
      if (way === 'wallet') await openWalletPayment({ pay: [lost] });
      else {
        await openCryptoPayment({ pay: [lost] });
        press('crypto.pay');
        await screen.findByTestId('crypto.passcode.page');
      }
      // An empty cart on reload is what the server would send if the order had gone through
      // despite the lost answer.
      world.http.on('GET', 'api/catalog/cart', cartAnswer([]));
      world.http.on('GET', 'api/catalog/orders/incoming', { status: 200, json: { success: true, data: [] } });
      typePin(PASSCODE);
      press('pin-proceed');
      await waitFor(() => {
        // Strips everything before the api part of each address so it can be compared with the
        // list above. The reloads may come in any order and among other requests.
        const asked = world.http.requests.map((r) => [r.method, r.url.replace(/^.*?\/api/, 'api')]);
        for (const reload of RELOADS) expect(asked).toContainEqual(reload);
      });
      // The notice tells the user that the result is unknown. It must not read as a plain network
      // failure, which would invite paying a second time.
      expect(noticesInTurn()).toEqual([
        ['green', 'Passcode verified'],
        ['red', UNCONFIRMED_PAYMENT],
      ]);
      expect(dialogs.dialogs).toHaveLength(0);
      // The reloaded cart no longer holds the item: it was paid after all.
      expect(cartController().cartTotal).toBe(0n);
      // Neither expectPaid nor expectNothingPaid fits here: the total follows the reloaded cart to
      // 0, while the order list is kept.
      expect(cartSelection.orderList.map((o) => o.toJson())).toEqual(ORDER);
    },
  );
});

describe('crypto payment', () => {
  // Reads the disabled flag that assistive technology is given. The tests also press the inactive
  // button, to make sure that it really does nothing.
  const payNowActive = () => !screen.getByTestId('crypto.pay.frame').props.accessibilityState.disabled;

  // The last two rows are successful answers without a usable price. An object or a 0 must count
  // as a failure, otherwise the order could be paid at no price.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal with a message',
      { status: 400, json: { message: 'Conversion unavailable' } },
      'Conversion unavailable',
    ],
    ['a 500 without a message', { status: 500, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
    ['no answer', { error: new TransportError('timeout', 'late') }, NO_NETWORK_NOTICE],
    ['a 201 that is not a number', { status: 201, json: { amount: 5 } }, SOMETHING_WENT_WRONG],
    ['a price of 0', { status: 201, json: 0 }, SOMETHING_WENT_WRONG],
  ])(
    'a failed price (%s) shows why, offers "Try again" and pays nothing until a price came',
    async (_label, fault, text) => {
      await openCryptoPayment({}, [fault, { status: 201, json: 12.34561 }]);
      expect(shownNotices()).toEqual([['red', text]]);
      // With no price the field shows a zero amount, and only the inactive button keeps that from
      // being paid.
      expect(screen.getByTestId('crypto.amount')).toHaveProp('value', 'CCD 0.0000');
      expect(payNowActive()).toBe(false);
      press('crypto.pay');
      await settle(20);
      expect(stackNames()).toEqual(['Summary', 'CheckoutSheet', 'CryptoPay']);
      press('crypto.quote.retry');
      await waitFor(() => expect(screen.getByTestId('crypto.amount')).toHaveProp('value', 'CCD 12.3456'));
      expect(screen.queryByTestId('crypto.quote.retry')).toBeNull();
      // The retry asks for the same naira total, sent as text in the form the sheet handed over.
      expect(world.http.sent('api/transaction/ngn-ccd').map(bodyOf)).toEqual([
        { ngn: '17500.0' },
        { ngn: '17500.0' },
      ]);
      expect(payNowActive()).toBe(true);
      press('crypto.pay');
      await screen.findByTestId('crypto.passcode.page');
      // Pressing "Pay Now" with a valid price leads only to the passcode screen; nothing is
      // charged at that point.
      expect(world.http.sent(PAY_CCD)).toHaveLength(0);
    },
  );

  it('"Pay Now" is inactive while the price is on its way', async () => {
    // The helper must not wait for the price here. The press and the 10 ms after it have to fall
    // inside the 40 ms during which the answer is held back.
    await openCryptoPayment({}, [{ status: 201, json: 2, delayMs: 40 }], { awaitPrice: false });
    expect(payNowActive()).toBe(false);
    press('crypto.pay');
    await settle(10);
    expect(stackNames()).toEqual(['Summary', 'CheckoutSheet', 'CryptoPay']);
    await waitFor(() => expect(payNowActive()).toBe(true));
  });

  it('a price for another total does not count: the rates changed since', async () => {
    await openCryptoPayment();
    expect(payNowActive()).toBe(true);
    act(() => {
      runInAction(() => {
        // Raising the product cost to 99000 makes the total 101500, while the price held was
        // quoted for 17500.0. A quote counts only for the total it was asked for, so the button
        // goes inactive at once, without a new request having to fail.
        cartController().ratesData = SuccesfullTransactionModel.fromJson({ ...RATES, product_cost: 99000 });
      });
    });
    expect(payNowActive()).toBe(false);
  });

  it('shows CCD 0.0000 until the conversion answers, then the converted amount', async () => {
    await openCryptoPayment({}, [{ status: 201, json: 12.34561, delayMs: 30 }], { awaitPrice: false });
    expect(screen.getByTestId('crypto.amount')).toHaveProp('value', 'CCD 0.0000');
    // 12.34561 is shown with four decimals, as 12.3456.
    await waitFor(() => expect(screen.getByTestId('crypto.amount')).toHaveProp('value', 'CCD 12.3456'));
    expect(world.http.sent('api/transaction/ngn-ccd').map(bodyOf)).toEqual([{ ngn: '17500.0' }]);
  });

  it('the coin chooser converts again and closes; a second visit starts from CCD and 0.0', async () => {
    // One answer for each conversion: the first visit, the chooser, and the second visit. The last
    // is delayed so that its starting value can be seen.
    await openCryptoPayment({}, [
      { status: 201, json: 12.34561 },
      { status: 500, json: {} },
      { status: 201, json: 3.5, delayMs: 30 },
    ]);
    await waitFor(() => expect(screen.getByTestId('crypto.amount')).toHaveProp('value', 'CCD 12.3456'));
    press('crypto.coin');
    await screen.findByTestId('coins');
    // The chooser loads the coin balance too; until it answers it shows no made-up 0.
    expect(screen.getByText('…')).toBeOnTheScreen();
    press('coins.row.ccd');
    await waitFor(() => expect(stackNames()).toEqual(['Summary', 'CheckoutSheet', 'CryptoPay']));
    // The conversion made through the chooser gets the 500, so the earlier 12.3456 must not linger
    // as if it were still valid.
    expect(screen.getByTestId('crypto.amount')).toHaveProp('value', 'CCD 0.0000');
    press('crypto.back');
    await waitFor(() => expect(stackNames()).toEqual(['Summary', 'CheckoutSheet']));
    // The sheet still remembers the coin as the chosen option, so "Pay Now" leads straight back to
    // the crypto screen. The amount there starts again from zero rather than from the last visit.
    press('sheet.pay');
    await screen.findByTestId('crypto.page');
    expect(screen.getByTestId('crypto.amount')).toHaveProp('value', 'CCD 0.0000');
  });

  it('pays with the passcode: "Transaction Succesful", then the market tab', async () => {
    await openCryptoPayment();
    press('crypto.pay');
    await screen.findByTestId('crypto.passcode.page');
    // The passcode screen gets the naira total and the coin; the dollar total is dropped on the
    // way.
    expect(currentArgs()).toEqual({ courier: 'kwik', productPrice: '17500.0', coin: Coin.CCD });
    typePin(PASSCODE);
    press('pin-proceed');
    expect(await screen.findByText(TRANSACTION_SUCCESSFUL_TEXT)).toBeOnTheScreen();
    // Paying by coin with the passcode raises no "Order placed successfully" notice and opens a
    // different dialog from the wallet's. The fingerprint path for the same coin does show both,
    // so the two have to be tested apart.
    expect(noticesInTurn()).toEqual([
      ['green', 'Passcode verified'],
      ['green', 'Successful'],
    ]);
    expect(world.http.sent(PAY_CCD).map(bodyOf)).toEqual([{ orders: ORDER, service_code: 'kwik' }]);
    expectPaid();
    expect(world.logs.lines.join('\n')).not.toContain(PASSCODE);
    await proceedToMarket();
  });

  // The two refusals treat the field differently: a wrong passcode has to be typed again, while a
  // right one is kept when only the payment failed.
  it('a wrong passcode empties the field; a refused payment keeps it for another try', async () => {
    await openCryptoPayment({
      verify: [
        { status: 400, json: { message: 'Incorrect passcode' } },
        { status: 200, json: { message: 'ok' } },
      ],
      pay: [{ status: 400, json: { message: 'Insufficient CCD balance' } }],
    });
    press('crypto.pay');
    await screen.findByTestId('crypto.passcode.page');
    typePin('1111');
    press('pin-proceed');
    await waitFor(() => expect(world.http.sent(VERIFY)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue(''));
    typePin(PASSCODE);
    press('pin-proceed');
    await waitFor(() => expect(world.http.sent(PAY_CCD)).toHaveLength(1));
    await settle(20);
    // Checked after the payment's refusal has had time to arrive, so the digits are not merely
    // still there because nothing has answered yet.
    expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue(PASSCODE);
    expectNothingPaid();
  });

  it('a 201 with a body that is not JSON is still a paid order', async () => {
    // The status 201 alone means that the order was taken. Reporting an unreadable body as a
    // failure would lead the user to pay again.
    await openCryptoPayment({ pay: [{ status: 201, body: '<html>ok</html>' }] });
    press('crypto.pay');
    await screen.findByTestId('crypto.passcode.page');
    typePin(PASSCODE);
    press('pin-proceed');
    expect(await screen.findByText(TRANSACTION_SUCCESSFUL_TEXT)).toBeOnTheScreen();
    expectPaid();
  });

  it('the fingerprint path: "Order placed successfully" and the order-placed dialog', async () => {
    await openCryptoPayment();
    press('crypto.pay');
    await screen.findByTestId('crypto.passcode.page');
    world.biometrics.results = [true];
    press('numpad-fingerprint');
    expect(await screen.findByText(ORDER_PLACED_TEXT)).toBeOnTheScreen();
    expect(noticesInTurn()).toEqual([
      ['green', 'Successful'],
      ['green', 'Order placed successfully'],
    ]);
    expect(world.http.sent(VERIFY)).toHaveLength(0);
    expect(world.http.sent(PAY_CCD)).toHaveLength(1);
    await proceedToMarket();
  });

  it('a refused payment shows why and retries with the same order list, one request per press', async () => {
    await openCryptoPayment({
      pay: [{ status: 400, json: { message: 'Insufficient CCD balance' }, delayMs: 20 }],
    });
    press('crypto.pay');
    await screen.findByTestId('crypto.passcode.page');
    typePin(PASSCODE);
    press('pin-proceed');
    press('pin-proceed');
    await waitFor(() => expect(raisedNotices()).toHaveLength(2));
    expect(noticesInTurn()).toEqual([
      ['green', 'Passcode verified'],
      ['red', 'Insufficient CCD balance'],
    ]);
    expect(world.http.sent(PAY_CCD)).toHaveLength(1);
    expectNothingPaid();
    // Once the refusal has been shown the screen accepts a press again, and the passcode need not
    // be retyped. This is the second payment request, with the same items and courier as the
    // first.
    press('pin-proceed');
    await waitFor(() => expect(world.http.sent(PAY_CCD)).toHaveLength(2));
    expect(world.http.sent(PAY_CCD).map(bodyOf)).toEqual([
      { orders: ORDER, service_code: 'kwik' },
      { orders: ORDER, service_code: 'kwik' },
    ]);
  });

  it('one payment per press: the fingerprint key and taps during the payment and after it are ignored', async () => {
    await openCryptoPayment({
      pay: [{ status: 201, json: { message: 'Paid' }, delayMs: 30 }],
    });
    press('crypto.pay');
    await screen.findByTestId('crypto.passcode.page');
    // Three approvals are ready, so each further prompt would succeed and pay again. The expected
    // count of 1 shows that the later presses never got as far as a prompt.
    world.biometrics.results = [true, true, true];
    press('numpad-fingerprint');
    press('numpad-fingerprint');
    // The passcode route is tried while the fingerprint payment is running: both share one lock,
    // so no verify request goes out either.
    typePin(PASSCODE);
    press('pin-proceed');
    await screen.findByText(ORDER_PLACED_TEXT);
    press('pin-proceed');
    press('numpad-fingerprint');
    // Twice the payment's delay, enough for a request started by the two late presses to be
    // recorded.
    await settle(60);
    expect(world.biometrics.prompts).toBe(1);
    expect(world.http.sent(VERIFY)).toHaveLength(0);
    expect(world.http.sent(PAY_CCD)).toHaveLength(1);
  });

  it('an empty order list is refused before the passcode is checked', async () => {
    await openCryptoPayment();
    press('crypto.pay');
    await screen.findByTestId('crypto.passcode.page');
    // The emptying happens on the last screen before paying, so the check has to be made at the
    // press and not only when the sheet opens.
    runInAction(() => cartSelection.clearOrderList());
    typePin(PASSCODE);
    press('pin-proceed');
    await settle(20);
    expect(shownNotices()).toEqual([['red', EMPTY_ORDER_NOTICE]]);
    expect(world.http.sent(VERIFY)).toHaveLength(0);
    expect(world.http.sent(PAY_CCD)).toHaveLength(0);
  });

  it('backing out of the passcode and crypto screens returns to the open sheet', async () => {
    await openCryptoPayment();
    press('crypto.pay');
    await screen.findByTestId('crypto.passcode.page');
    // Each step back runs in its own act, so that the passcode screen is gone before the crypto
    // screen is asked to close. The sheet under both was never removed.
    await act(async () => back());
    await act(async () => back());
    await waitFor(() => expect(stackNames()).toEqual(['Summary', 'CheckoutSheet']));
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
  });
});
