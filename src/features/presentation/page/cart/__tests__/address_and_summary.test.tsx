/*
 * Drives the checkout from the delivery address to the summary through rendered screens, with the
 * HTTP answers scripted by a fake world. The helpers at the top set up that world, fill the order
 * list and bring the address screen to a known state, and the tests then press buttons and compare
 * notices, sent requests and the navigation stack. The shared cart selection and cart controller
 * are written directly where a test needs a certain starting point. Delayed answers are used to
 * act while a request is still under way. The price rows of the summary are also checked on their
 * own, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { cartController } from '../../../../controllers/cart/cart_controller';
import { cartSelection } from '../../../../controllers/cart/cart_selection';
import { EMPTY_ORDER_NOTICE } from '../../../../controllers/cart/payment_step';
import { Order } from '../../../../data/models/order_model';
import { SuccesfullTransactionModel } from '../../../../data/models/succesful_transaction_model';
import {
  back,
  currentArgs,
  defineScreens,
  push,
  pushWithArgs,
  stackNames,
} from '../../../../../platform/navigation/navigation';
import { bodyOf, checkoutWorld, COURIERS, RATES } from '../../../../../test_support/checkout_fixtures';
import type { TestWorld } from '../../../../../test_support/fakes';
import { noticesInTurn, raisedNotices, shownNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import { standIn } from '../../../../../test_support/stand_in_routes';
import type { RouteName } from '../../../../../platform/navigation/navigation';
import '../../../routes';
import { VALIDATE_AND_SELECT } from '../address_courier';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { TransportError } from '../../../../../platform/http/transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { priceRows } from '../product_checkout';

// The cart screen below the checkout, as the real one would be.
defineScreens({ Cart: () => null });

/**
 * Replaced by each test that needs one, through openAddress() or directly, so the requests counted
 * belong to the current test.
 */
let world: TestWorld;

/**
 * Waits in real time inside act, so state updates that land during the wait are applied before the
 * next expectation. It suits checks that something did not happen, where there is no element to
 * wait for.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Serves both as the input for the order list and as the expected request body, so the tests also
 * show that the lines arrive unchanged.
 */
const ORDER = [{ id: 'p0', units: 2 }];
const VALIDATED = ['green', 'Address succesfully validated'] as const;

/**
 * The selection is MobX state, so it is replaced inside an action. Fresh Order objects are made on
 * each call, which keeps tests from sharing them.
 */
function setOrderList(lines: { id: string; units: number }[]) {
  runInAction(() => {
    cartSelection.orderList = lines.map((line) => new Order(line));
  });
}
/**
 * Turns the models back into plain objects, so they can be compared with ORDER directly.
 */
const orderLines = () => cartSelection.orderList.map((o) => o.toJson());

/**
 * Opens the address screen over the cart with a filled order list. The answers must be scripted
 * before the push, because the screen asks for its couriers on opening. Waiting for "Swift Riders"
 * means that the list has been drawn, so a test can press a courier at once. Either answer can be
 * replaced, for example by one with a delay or a refusal.
 */
async function openAddress({
  rates = { status: 201, json: RATES } as object,
  validation = { status: 201, json: { message: 'ok' } } as object,
} = {}) {
  world = checkoutWorld();
  world.http.on('GET', 'api/logistics/get-couriers', {
    status: 200,
    json: { success: true, couriers: COURIERS },
  });
  world.http.on('POST', 'api/logistics/validate-user-address', validation as never);
  world.http.on('POST', 'api/catalog/cart/get-rates', rates as never);
  setOrderList(ORDER);
  // The cart is drawn first so that it lies at the bottom of the stack; leaving the address screen
  // then has somewhere to go.
  renderScreen('Cart' as RouteName);
  await act(async () => push('AddressCourier'));
  await screen.findByText('Swift Riders');
}

/**
 * Returns once the validated mark is visible, so whatever follows can rely on the answer having
 * been handled. It also leaves one green notice behind, which is why later expectations begin with
 * VALIDATED.
 */
async function validate(address = '12 Allen Avenue, Ikeja, Lagos') {
  fireEvent.changeText(screen.getByTestId('address.field'), address);
  press('address.validate');
  await screen.findByTestId('address.mark.validated');
}

describe('delivery address and courier', () => {
  it('validates the address, and any edit afterwards needs a new validation', async () => {
    await openAddress();
    expect(screen.getByTestId('address.mark.unvalidated')).toBeOnTheScreen();
    await validate();
    expect(shownNotices()).toEqual([VALIDATED]);
    // The new text differs by a single full stop, enough to show that even a tiny edit takes the
    // validation away.
    fireEvent.changeText(screen.getByTestId('address.field'), '12 Allen Avenue, Ikeja, Lagos.');
    expect(screen.getByTestId('address.mark.unvalidated')).toBeOnTheScreen();
    // A courier is chosen here, so the missing validation is the one thing left that can stop
    // Proceed.
    press('address.courier.0');
    press('address.proceed');
    await settle(10);
    expect(noticesInTurn()).toEqual([VALIDATED, ['red', VALIDATE_AND_SELECT]]);
    // The notice alone would not prove that the request was held back, so the sent requests are
    // counted too.
    expect(world.http.sent('get-rates')).toHaveLength(0);
  });

  it('does not count a validation whose answer came after the address was edited', async () => {
    // The 40 ms delay leaves time to edit the field while the check is still running. The 80 ms
    // wait below outlasts it, so the late answer has come in by the time the mark is read.
    await openAddress({ validation: { status: 201, json: {}, delayMs: 40 } });
    fireEvent.changeText(screen.getByTestId('address.field'), '12 Allen Avenue, Ikeja, Lagos');
    press('address.validate');
    fireEvent.changeText(screen.getByTestId('address.field'), '99 Other Road, Ikeja, Lagos');
    await settle(80);
    expect(screen.getByTestId('address.mark.unvalidated')).toBeOnTheScreen();
  });

  it('shows the check under way on the Validate button until the answer comes', async () => {
    await openAddress({ validation: { status: 201, json: {}, delayMs: 40 } });
    fireEvent.changeText(screen.getByTestId('address.field'), '12 Allen Avenue, Ikeja, Lagos');
    press('address.validate');
    // 5 ms into a 40 ms answer: the button has had time to redraw, and the request is still open.
    await settle(5);
    expect(within(screen.getByTestId('address.validate')).getByTestId('button-busy')).toBeOnTheScreen();
    await settle(80);
    expect(within(screen.getByTestId('address.validate')).queryByTestId('button-busy')).toBeNull();
    expect(screen.getByTestId('address.mark.validated')).toBeOnTheScreen();
  });

  it('asks for a validated address and a courier before the rates', async () => {
    await openAddress();
    // The reverse of a missing courier: one is picked, but the address has not been validated.
    press('address.courier.1');
    press('address.proceed');
    await settle(10);
    expect(shownNotices()).toEqual([['red', VALIDATE_AND_SELECT]]);
    expect(world.http.sent('get-rates')).toHaveLength(0);
  });

  it('a courier without a service code cannot be chosen', async () => {
    await openAddress();
    await validate();
    // Row 2 stands for the courier without a service code. It must be disabled and unchecked, and
    // Proceed then behaves as if no courier had been picked.
    expect(screen.getByTestId('address.courier.2')).toBeDisabled();
    expect(screen.getByTestId('address.courier.2')).not.toBeChecked();
    press('address.proceed');
    await settle(10);
    expect(noticesInTurn()).toEqual([VALIDATED, ['red', VALIDATE_AND_SELECT]]);
    expect(world.http.sent('get-rates')).toHaveLength(0);
  });

  it('sends the last chosen courier, once however often "Proceed to pay" is pressed', async () => {
    // The 30 ms delay keeps the first request open while Proceed is pressed a second time.
    await openAddress({ rates: { status: 201, json: RATES, delayMs: 30 } });
    await validate();
    // Row 0 is picked, then row 1 twice. The second press on row 1 must not undo the choice, and
    // the request must carry "kwik" from row 1 and not "swift" from row 0.
    press('address.courier.0');
    press('address.courier.1');
    press('address.courier.1');
    expect(screen.getByTestId('address.courier.1')).toBeChecked();
    press('address.proceed');
    press('address.proceed');
    await screen.findByTestId('summary.page');
    // Comparing the whole list of bodies checks the content and the count together: a second
    // request would add an entry and fail.
    expect(world.http.sent('get-rates').map(bodyOf)).toEqual([{ orders: ORDER, service_code: 'kwik' }]);
    expect(currentArgs()).toEqual({ courier: 'kwik' });
    expect(stackNames()).toEqual(['Cart', 'AddressCourier', 'ProductCheckout']);
  });

  it('stays as it was when the rates are refused', async () => {
    await openAddress({ rates: { status: 400, json: { message: 'Only 1 left of Item 0' } } });
    await validate();
    press('address.courier.0');
    press('address.proceed');
    // Two notices are awaited because the validation raised the first; the refusal is the second.
    await waitFor(() => expect(raisedNotices()).toHaveLength(2));
    expect(noticesInTurn()).toEqual([VALIDATED, ['red', 'Only 1 left of Item 0']]);
    expect(stackNames()).toEqual(['Cart', 'AddressCourier']);
    // Pressing again must send a second request. This shows that a refusal leaves the address, the
    // courier and the button ready for another try.
    press('address.proceed');
    await waitFor(() => expect(world.http.sent('get-rates')).toHaveLength(2));
  });
});

describe('the courier list when its load fails', () => {
  const GOOD = { status: 200, json: { success: true, couriers: COURIERS } };

  // Each row gives a label, the faulty answer and the text expected for it. A message in the
  // answer is shown as it is; an unreadable or message-less answer gives the general text; a
  // request that got no answer gives the network text.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal with a message',
      { status: 503, json: { message: 'Couriers are resting' } },
      'Couriers are resting',
    ],
    ['a 500 without a message', { status: 500, body: '<html>oops</html>' }, SOMETHING_WENT_WRONG],
    ['a 200 that does not read', { status: 200, json: { couriers: 'none' } }, SOMETHING_WENT_WRONG],
    ['no answer', { error: new TypeError('Network request failed') }, NO_NETWORK_NOTICE],
    ['no answer in time', { error: new TransportError('timeout', 'late') }, NO_NETWORK_NOTICE],
    [
      'a 200 whose list is null',
      { status: 200, json: { success: true, couriers: null } },
      SOMETHING_WENT_WRONG,
    ],
  ])('with nothing held, %s shows why and "Try again" loads it', async (_label, fault, text) => {
    world = checkoutWorld();
    // Two answers are scripted for one address: the fault goes to the load on opening and GOOD to
    // the retry.
    world.http.on('GET', 'api/logistics/get-couriers', fault, GOOD);
    setOrderList(ORDER);
    renderScreen('Cart' as RouteName);
    await act(async () => push('AddressCourier'));
    const failed = await screen.findByTestId('address.couriers.failed');
    expect(within(failed).getByText(text)).toBeOnTheScreen();
    press('address.couriers.failed.retry');
    expect(await screen.findByText('Swift Riders')).toBeOnTheScreen();
    expect(screen.queryByTestId('address.couriers.failed')).toBeNull();
    // One request on opening and one from the retry; a higher count would mean that the screen had
    // also loaded again by itself.
    expect(world.http.sent('api/logistics/get-couriers')).toHaveLength(2);
  });

  it('with a list held from before, keeps it and says why in red', async () => {
    world = checkoutWorld();
    // The good answer is used up by the fetch just below, so the load on opening the screen meets
    // the 500.
    world.http.on('GET', 'api/logistics/get-couriers', GOOD, {
      status: 500,
      json: { message: 'Down for now' },
    });
    // Fills the controller's list before any screen exists, which creates the "held from before"
    // state.
    await act(async () => {
      await cartController().fetchActiveCourier();
    });
    renderScreen('Cart' as RouteName);
    await act(async () => push('AddressCourier'));
    await waitFor(() => expect(shownNotices()).toEqual([['red', 'Down for now']]));
    expect(screen.getByText('Swift Riders')).toBeOnTheScreen();
    // The full failure view is meant for an empty list; with couriers held, the red notice is all
    // that appears.
    expect(screen.queryByTestId('address.couriers.failed')).toBeNull();
  });
});

describe('the order list through the checkout', () => {
  it('survives going back from the summary, and goes when the address screen is left', async () => {
    await openAddress();
    await validate();
    press('address.courier.0');
    press('address.proceed');
    await screen.findByTestId('summary.page');
    press('summary.back');
    await waitFor(() => expect(stackNames()).toEqual(['Cart', 'AddressCourier']));
    // Going back one step lands on the address screen, which is still on the stack, so the list
    // has to be intact.
    expect(orderLines()).toEqual(ORDER);
    press('address.proceed');
    await screen.findByTestId('summary.page');
    // Both bodies are equal, so the second pass used the same lines and the same courier without
    // either being entered again.
    expect(world.http.sent('get-rates').map(bodyOf)).toEqual([
      { orders: ORDER, service_code: 'swift' },
      { orders: ORDER, service_code: 'swift' },
    ]);
    // Two steps back, by two routes: the system back leaves the summary, and the screen's own
    // button leaves the address. The second one empties the list.
    await act(async () => back());
    press('address.back');
    await waitFor(() => expect(stackNames()).toEqual(['Cart']));
    expect(orderLines()).toEqual([]);
  });

  it('a rates answer that comes after the address screen was left opens nothing', async () => {
    await openAddress({ rates: { status: 201, json: RATES, delayMs: 40 } });
    await validate();
    press('address.courier.0');
    press('address.proceed');
    // Pressed while the rates answer is still 40 ms away. After the wait the stack must hold the
    // cart alone, so the late answer has not pushed the summary.
    press('address.back');
    await settle(80);
    expect(stackNames()).toEqual(['Cart']);
    expect(orderLines()).toEqual([]);
  });

  it('goes when the address screen is left by the system back, too', async () => {
    await openAddress();
    // Uses the navigation call instead of the button on the screen, so clearing the list cannot
    // depend on that button's handler.
    await act(async () => back());
    await waitFor(() => expect(stackNames()).toEqual(['Cart']));
    expect(orderLines()).toEqual([]);
  });

  it('goes when the stack is reset under the summary', async () => {
    await openAddress();
    await validate();
    press('address.courier.0');
    press('address.proceed');
    await screen.findByTestId('summary.page');
    expect(orderLines()).toEqual(ORDER);
    // The reset removes the address screen while the summary covers it, so the list must be
    // cleared even though the user was not on the address screen at that moment.
    await act(async () => standIn.offAll('Cart'));
    await waitFor(() => expect(stackNames()).toEqual(['Cart']));
    expect(orderLines()).toEqual([]);
  });

  it('an empty order list gets no rates request', async () => {
    await openAddress();
    // Emptied after opening, because openAddress() fills the list itself. The address and courier
    // below are both valid, so the empty list is the reason for the notice.
    setOrderList([]);
    await validate();
    press('address.courier.0');
    press('address.proceed');
    await settle(10);
    expect(noticesInTurn()).toEqual([VALIDATED, ['red', EMPTY_ORDER_NOTICE]]);
    expect(world.http.sent('get-rates')).toHaveLength(0);
  });
});

describe('checkout summary', () => {
  // Lays the given fields over the standard rates. An undefined value overrides the standard one,
  // which is how the row without delivery cost drops it.
  const rates = (extra: Record<string, unknown>) =>
    SuccesfullTransactionModel.fromJson({ ...RATES, ...extra });

  // Each row holds a label, the changed rates and the expected naira and dollar texts for product,
  // delivery and total. In the first, 15000 + 2500 gives "NGN 17500.0" and 9.50 + 1.25 gives "$
  // 10.75". The text "n/a" counts as zero, so that total is the delivery's 1.25 alone. In the last
  // row plain float addition of 0.1 and 0.2 gives 0.30000000000000004, while the row must read "$
  // 0.30".
  it.each([
    [
      'product and delivery',
      {},
      ['NGN 15000', '$ 9.50'],
      ['NGN 2500.0', '$ 1.25'],
      ['NGN 17500.0', '$ 10.75'],
    ],
    [
      'no delivery cost',
      { total_shipping_cost: undefined, total_shipping_cost_in_usd: undefined },
      ['NGN 15000', '$ 9.50'],
      ['NGN 0', '$ 0.00'],
      ['NGN 15000', '$ 9.50'],
    ],
    [
      'a dollar text that is not a number',
      { product_cost_in_usd: 'n/a', total_shipping_cost: 2500.5 },
      ['NGN 15000', '$ 0.00'],
      ['NGN 2500.5', '$ 1.25'],
      ['NGN 17500.5', '$ 1.25'],
    ],
    [
      'amounts that float sums get wrong',
      {
        product_cost: 0,
        total_shipping_cost: 0.1,
        product_cost_in_usd: '0.1',
        total_shipping_cost_in_usd: '0.2',
      },
      ['NGN 0', '$ 0.10'],
      ['NGN 0.1', '$ 0.20'],
      ['NGN 0.1', '$ 0.30'],
    ],
  ])('shows %s', (_, extra, product, delivery, total) => {
    // Called as a plain function, so the arithmetic and the formatting are checked without drawing
    // the summary.
    const rows = priceRows(rates(extra));
    expect([rows.product, rows.delivery, rows.total].map((r) => [r.naira, r.dollar])).toEqual([
      product,
      delivery,
      total,
    ]);
  });

  it('shows the held rates and opens the payment sheet over itself', async () => {
    world = checkoutWorld();
    // The rates are placed in the controller directly, since this test goes to the summary without
    // passing the address screen that would request them.
    runInAction(() => {
      cartController().ratesData = rates({});
    });
    setOrderList(ORDER);
    renderScreen('Cart' as RouteName);
    // Opened with the courier argument that the address screen would pass on; the last expectation
    // finds the same argument on the sheet.
    await act(async () => pushWithArgs('ProductCheckout', undefined, { courier: 'kwik' }));
    expect(await screen.findByText('NGN 17500.0')).toBeOnTheScreen();
    expect(screen.getByTestId('summary.total.dollar')).toHaveTextContent('$ 10.75');
    press('summary.pay');
    await screen.findByTestId('sheet');
    // The summary must still be in the stack below the sheet, which shows that paying opens over
    // it and does not replace it.
    expect(stackNames()).toEqual(['Cart', 'ProductCheckout', 'CheckoutSheet']);
    expect(currentArgs()).toEqual({ courier: 'kwik' });
  });
});
