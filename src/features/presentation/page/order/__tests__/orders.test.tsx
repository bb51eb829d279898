/*
 * Tests the Orders screen from the outside: scripted HTTP answers go in, and texts, test ids,
 * notices, navigation and sent requests are read back. `open` builds a fresh `world`, scripts both
 * order lists and renders the screen; each test then presses, scrolls or moves the clock. Answers
 * have to be scripted before the render or press that triggers their request. The dialog tests run
 * on fake timers and let promises and timers progress through `openDialog` and `settle`, so the
 * close delay can be checked to within 10 ms.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { defineScreens, stackNames } from '../../../../../platform/navigation/navigation';
import { setRealtimeFactory } from '../../../../../platform/realtime';
import { createFakeRealtime } from '../../../../../platform/realtime/fake_realtime';
import { standIn } from '../../../../../test_support/stand_in_routes';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { put } from '../../../../../platform/registry';
import { raisedNotices, shownNotices } from '../../../../../test_support/notices';
import { OrderController, UNCONFIRMED_ORDER_ACTION } from '../../../../controllers/order/order_controller';
import { GetOrdersModel } from '../../../../data/models/get_orders_model';
import { GetOutgoingOrdersModel } from '../../../../data/models/get_outgoing_orders_model';
import { listFailures } from '../../../../../test_support/load_failures';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { DIALOG_CLOSE_MS } from '../orders';

// Somewhere to go that replaces the orders screen.
defineScreens({ Elsewhere: () => null });

/**
 * The user's own id in both lists: the customer of the incoming rows and the farmer of the
 * outgoing one. The other id on a row is therefore the chat peer.
 */
const BUYER = 'u-buyer';
const SELLER = 'u-seller';

/**
 * `over` is spread last, so an explicit `undefined` also replaces a default. `incoming({ status:
 * undefined })` gives a row with no usable status, not a pending one.
 */
function incoming(over: Record<string, unknown>) {
  return {
    _id: 'o-in',
    product_name: 'Tomatoes',
    product_description: 'Fresh basket',
    customer_id: BUYER,
    farmer_id: SELLER,
    product_amount: 2500,
    quantity: 2,
    shipbubble_id: 'SB-1',
    status: 'pending',
    image: ['http://127.0.0.1:4000/files/t.png'],
    payment_method: 'NGN',
    ...over,
  };
}

/**
 * The amount is text here and a number in `incoming`, so both forms reach the price. The expected
 * price is "NGN 48000" although the payment method is CCD, which pins that outgoing cards do not
 * follow that field.
 */
function outgoing(over: Record<string, unknown>) {
  return {
    _id: 'o-out',
    product_name: 'Rice',
    product_description: 'Bag of rice',
    customer_id: 'u-other',
    farmer_id: BUYER,
    product_amount: '48000',
    quantity: 1,
    shipbubble_id: 'SB-9',
    status: 'pending',
    image: [],
    payment_method: 'CCD',
    ...over,
  };
}

/**
 * The position of each row matters, because the card test ids carry the index: `orders.incoming.2`
 * is o3. Five rows keep the name "Tomatoes" and one is "Honey", which is where the expected counts
 * of 5 come from. Adding or moving a row shifts those counts and the chat expectations.
 */
const INCOMING = [
  incoming({ _id: 'o1', status: 'pending' }),
  incoming({ _id: 'o2', status: 'completed', product_name: 'Honey' }),
  incoming({ _id: 'o3', status: 'shipped', payment_method: 'CCD', product_amount: 12.5 }),
  incoming({ _id: 'o4', status: 'shipped', shipbubble_id: '' }),
  incoming({ _id: 'o5', status: undefined }),
  incoming({ _id: 'o6', status: 'shipped', farmer_id: undefined }),
];
const OUTGOING = [outgoing({})];

/**
 * Replaced at the start of each test, by `open` or directly, so scripted answers and sent requests
 * are read from the current test's world.
 */
let world: TestWorld;

/**
 * Both answers default to a successful list. Passing `undefined` for the first keeps its default,
 * which is how a test fails the outgoing load alone.
 */
function open(
  incomingAnswer: ScriptedAnswer = { status: 200, json: { success: true, data: INCOMING } },
  outgoingAnswer: ScriptedAnswer = { status: 200, json: { success: true, data: OUTGOING } },
) {
  // The world and both scripts come before the render, since showing the screen is what starts the
  // loads.
  world = setUpWorld({ token: 'tok' });
  world.http.on('GET', 'api/catalog/orders/incoming', incomingAnswer);
  world.http.on('GET', 'api/catalog/orders/outgoing', outgoingAnswer);
  return renderScreen('Orders');
}

/**
 * Both pages are mounted at the same time whichever tab is selected, so a query has to be scoped
 * to one page when a text can occur on both.
 */
const page = (name: 'incoming' | 'outgoing') => within(screen.getByTestId(`orders.page.${name}`));
/**
 * Comparing with `true` makes a tab without any accessibility state count as unselected instead of
 * yielding `undefined`.
 */
const selected = (name: 'incoming' | 'outgoing') =>
  screen.getByTestId(`orders.tab.${name}`).props.accessibilityState?.selected === true;
/**
 * Reads the raw child of the text element, so comparisons are exact and hold only while the dialog
 * passes one plain string.
 */
const dialogText = () => screen.getByTestId('orders.dialog.text').props.children;

describe('Orders: loading and tabs', () => {
  it('shows the spinner, then both pages; the tabs switch between them', async () => {
    // The 20 ms delay holds the incoming answer back, so the spinner is still there for the checks
    // that follow the render at once.
    open({ status: 200, json: { success: true, data: INCOMING }, delayMs: 20 });
    expect(screen.getByTestId('orders.loading')).toBeTruthy();
    expect(screen.getByText('Incoming orders')).toBeTruthy();

    await screen.findByTestId('orders.pages');
    expect(page('incoming').getAllByText('Tomatoes')).toHaveLength(5);
    expect(page('outgoing').getByText('Rice')).toBeTruthy();
    expect([selected('incoming'), selected('outgoing')]).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('orders.tab.outgoing'));
    expect([selected('incoming'), selected('outgoing')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('orders.tab.incoming'));
    expect(selected('incoming')).toBe(true);
  });

  it('selects the tab of the page swiped to', async () => {
    open();
    const pages = await screen.findByTestId('orders.pages');
    // A test renderer measures nothing, so the page width has to be supplied by hand. With a width
    // of 390, the scroll offset of 390 below is exactly one page to the right.
    fireEvent(screen.getByTestId('orders.body'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 600 } },
    });
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(selected('outgoing')).toBe(true);
  });

  it('shows both empty pages', async () => {
    open(
      { status: 200, json: { success: true, data: [] } },
      { status: 200, json: { success: true, data: [] } },
    );
    await screen.findByTestId('orders.pages');
    expect(page('incoming').getByText('Sorry! no product bought yet')).toBeTruthy();
    expect(page('outgoing').getByText('Sorry! non of your products have been bought yet ')).toBeTruthy();
    // The same second line stands on both pages, hence two matches where the titles are looked up
    // page by page.
    expect(screen.getAllByText('All bought products would be visible here')).toHaveLength(2);
  });

  // A failed incoming load takes over the whole screen: even the outgoing "Rice", which was
  // answered normally, must not appear. The rows cover a refusal with its own message, a body of
  // the wrong shape, a request without an answer, and the shared cases from `listFailures`.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refused incoming load', { status: 500, json: { success: false, message: 'down' } }, 'down'],
    ['a 200 with wrong types', { status: 200, json: { data: [{ _id: 7 }] } }, SOMETHING_WENT_WRONG],
    ['no answer', { error: new Error('offline') }, NO_NETWORK_NOTICE],
    ...listFailures('data'),
  ])(
    'shows the failed-load view with its cause on %s; "Try again" shows the pages',
    async (_l, answer, text) => {
      open(answer);
      expect(await screen.findByTestId('orders.failed.text')).toHaveTextContent(text);
      expect(screen.queryByText('Rice')).toBeNull();
      expect(screen.queryByText('Sorry! no product bought yet')).toBeNull();

      world.http.reset();
      // Only the incoming list gets a new answer, and the checks after the retry look at that page
      // alone.
      world.http.on('GET', 'api/catalog/orders/incoming', {
        status: 200,
        json: { success: true, data: INCOMING },
      });
      fireEvent.press(screen.getByText('Try again'));
      await screen.findByTestId('orders.pages');
      expect(page('incoming').getAllByText('Tomatoes')).toHaveLength(5);
    },
  );

  // Unlike a failed incoming load, a failed outgoing one stays inside its own page: the incoming
  // orders remain usable beside it. A null list counts as a failure here, whereas an empty array
  // is a true "none bought".
  it.each<[string, ScriptedAnswer, string]>([
    ['refused', { status: 500, json: { message: 'down' } }, 'down'],
    ['unanswered', { error: new Error('offline') }, NO_NETWORK_NOTICE],
    ['answered with a null list', { status: 200, json: { success: true, data: null } }, SOMETHING_WENT_WRONG],
  ])(
    'a %s outgoing load with nothing held is not "none bought": its view offers "Try again"',
    async (_l, answer, text) => {
      open(undefined, answer);
      await screen.findByTestId('orders.pages');
      expect(page('outgoing').getByTestId('orders.outgoing.failed.text')).toHaveTextContent(text);
      expect(page('outgoing').queryByText('Sorry! non of your products have been bought yet ')).toBeNull();
      expect(page('incoming').getAllByText('Tomatoes')).toHaveLength(5);
      // The cause is already written on the page, so a notice would say it twice. Notices are
      // expected when older orders stay on view and hide the failure, as in the reload test below.
      expect(shownNotices()).toEqual([]);

      world.http.reset();
      world.http.on('GET', 'api/catalog/orders/outgoing', {
        status: 200,
        json: { success: true, data: OUTGOING },
      });
      fireEvent.press(page('outgoing').getByText('Try again'));
      expect(await page('outgoing').findByText('Rice')).toBeTruthy();
    },
  );

  it('keeps the orders it held when both reloads fail, with the red notices of their causes', async () => {
    world = setUpWorld({ token: 'tok' });
    // The controller is registered and filled before the render so that the screen starts with
    // orders in hand. Both scripted loads fail, so "Yams" and "Corn" can come only from these held
    // models.
    const controller = put(new OrderController());
    controller.incomingOrders = GetOrdersModel.fromJson({
      data: [incoming({ _id: 'h1', product_name: 'Yams' })],
    });
    controller.outgoingOrders = GetOutgoingOrdersModel.fromJson({
      data: [outgoing({ _id: 'h2', product_name: 'Corn' })],
    });
    world.http.on('GET', 'api/catalog/orders/incoming', { status: 500, json: { message: 'Orders resting' } });
    world.http.on('GET', 'api/catalog/orders/outgoing', { error: new Error('offline') });
    renderScreen('Orders');
    await screen.findByTestId('orders.pages');
    expect(page('incoming').getByText('Yams')).toBeTruthy();
    expect(page('outgoing').getByText('Corn')).toBeTruthy();
    // The notices follow the failed reloads, which may settle after the pages are shown, so the
    // check waits. The order is part of the expectation: the incoming cause first, then the
    // outgoing one.
    await waitFor(() =>
      expect(raisedNotices()).toEqual([
        ['red', 'Orders resting'],
        ['red', NO_NETWORK_NOTICE],
      ]),
    );
  });
});

describe('Orders: cards', () => {
  it('colours the status, prices by payment method and shows the chat only with all three ids', async () => {
    open();
    await screen.findByTestId('orders.pages');
    const status = (i: number) => screen.getByTestId(`orders.incoming.${i}.status`);
    // The style is an array, so the check looks for the colour entry among its parts: amber for
    // the pending row 0, green for the shipped row 2.
    expect(status(0).props.style).toEqual(expect.arrayContaining([{ color: '#FBC02D' }]));
    expect(status(2).props.style).toEqual(expect.arrayContaining([{ color: '#31DE72' }]));

    // Ids are not the only condition: the completed o2 has all three and still shows no chat,
    // while o5 has no status and does. o4 fails on its empty channel id and o6 on its missing
    // seller.
    const chats = INCOMING.map((_, i) => screen.queryByTestId(`orders.incoming.${i}.chat`) !== null);
    // pending, completed, shipped, no channel, no status, no seller
    expect(chats).toEqual([true, false, true, false, true, false]);

    // The price element holds several children, which are joined into one string before comparing.
    // Were it given a single string child, `join` would not exist and this helper would throw.
    const price = (id: string) => screen.getByTestId(id).props.children.join('');
    expect(price('orders.incoming.0.price')).toBe('NGN 2500');
    expect(price('orders.incoming.2.price')).toBe('CCD 12.5');
    expect(price('orders.outgoing.0.price')).toBe('NGN 48000');
    expect(screen.getByTestId('orders.outgoing.0.chat')).toBeTruthy();
  });

  // The peer depends on the side of the sale: the farmer for an incoming card, the customer for an
  // outgoing one. The channel is the order's `shipbubble_id` in both cases.
  it.each([
    ['an incoming card', 'orders.incoming.0.chat', { peerId: SELLER, ownId: BUYER, channelId: 'SB-1' }],
    ['an outgoing card', 'orders.outgoing.0.chat', { peerId: 'u-other', ownId: BUYER, channelId: 'SB-9' }],
  ])('opens the chat from %s with the other party as the peer', async (_name, testID, props) => {
    open();
    // The fake realtime client and the message answer are set before the press, because the chat
    // screen needs them as soon as it opens.
    setRealtimeFactory(createFakeRealtime().createClient);
    world.http.on('GET', 'api/message/', { status: 200, json: [] });
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(stackNames()).toEqual(['Orders', 'ChatScreen']));
    expect(await screen.findByText('No messages')).toBeTruthy();
    // The script names only the start of the path; the full one shows whom the chat was opened
    // with, for instance `api/message/u-seller/SB-1` for the first row.
    const [request] = world.http.sent('api/message/');
    expect(request.url).toContain(`api/message/${props.peerId}/${props.channelId}`);
    // The factory was set apart from the world that `open` builds, so it is cleared here and does
    // not carry over into the next test.
    setRealtimeFactory(null);
  });
});

describe('Orders: action dialogs', () => {
  // Installed before the screen renders, so that the loads' delays and the dialog's close timer
  // are all created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lets the first loads finish, opens the dialog behind the given card button and returns its
  // "Proceed" element. Tests that press again after a redraw look the button up anew.
  async function openDialog(button: string) {
    open();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    fireEvent.press(await screen.findByTestId(button));
    return screen.getByTestId('orders.dialog.proceed');
  }

  // Lets an answered request reach the screen without moving the clock: first the waiting promise
  // steps, then the timers due at 0 ms. The 1500 ms close timer stays untouched. An action that
  // also reloads lists needs two rounds, one for its own answer and one for the reload.
  async function settle() {
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('an action whose answer was lost says so in red and reloads both lists, which show what the backend did', async () => {
    const proceed = await openDialog('orders.incoming.0.received');
    // The POST fails without an answer, while the handler below serves only the incoming list. It
    // gives `undefined` for other requests, so this scripted error still applies to the action.
    world.http.on('POST', 'api/catalog/orders/confirm-received', {
      error: new TypeError('Network request failed'),
    });
    // The backend took the receipt: its next list shows the order completed.
    world.http.handle((request) =>
      request.url.includes('orders/incoming')
        ? {
            status: 200,
            json: {
              success: true,
              data: [incoming({ _id: 'o1', status: 'completed' }), ...INCOMING.slice(1)],
            },
          }
        : undefined,
    );
    // Opening the screen has already requested both lists, so the reload is measured as one more
    // than these counts and not as a fixed total.
    const before = [world.http.sent('orders/incoming').length, world.http.sent('orders/outgoing').length];
    fireEvent.press(proceed);
    await settle();
    await settle();
    // The notice and the dialog must carry the same text, as two different accounts of a lost
    // answer would leave the user unsure whether to press again.
    expect(raisedNotices()).toEqual([['red', UNCONFIRMED_ORDER_ACTION]]);
    expect(dialogText()).toBe(UNCONFIRMED_ORDER_ACTION);
    expect([world.http.sent('orders/incoming').length, world.http.sent('orders/outgoing').length]).toEqual([
      before[0] + 1,
      before[1] + 1,
    ]);
    // The reloaded card shows the receipt went through: it no longer offers "Received?".
    expect(screen.queryByTestId('orders.incoming.0.received')).toBeNull();
  });

  // Each row gives the button, the path, the order id, the note, the dialog's success text and the
  // notice. The id follows from the card index: `orders.incoming.2` is o3. The last two texts may
  // differ, as for a receipt, so they are checked separately.
  it.each([
    [
      'orders.outgoing.0.sent',
      'api/catalog/orders/confirm-sent',
      'o-out',
      'Note: You are prompting this to confirm that you have sent this item',
      'Order confirmation sent',
      'Order confirmation sent',
    ],
    [
      'orders.incoming.0.received',
      'api/catalog/orders/confirm-received',
      'o1',
      'Note: You are prompting this to confirm that you have received this item',
      'Order received confirmation sent',
      'Order confirmation received',
    ],
    [
      'orders.incoming.2.complain',
      'api/catalog/orders/complain',
      'o3',
      "Note: You are prompting for this because you haven't received this item in 5 days?",
      'Complain sent successfully',
      'Order complain received',
    ],
  ])(
    '%s: shows its note, sends the order id, shows the success text and closes after 1.5 s',
    async (button, path, orderId, note, text, notice) => {
      const proceed = await openDialog(button);
      // The body's `statusCode` of 201 makes the dialog use the action's own success text, so
      // "Recorded" must not show up although it is the answer's message.
      world.http.on('POST', path, { status: 201, json: { statusCode: 201, message: 'Recorded' } });
      expect(dialogText()).toBe(note);

      fireEvent.press(proceed);
      await settle();
      expect(JSON.parse(world.http.sent(path)[0].body!)).toEqual({ orderId });
      expect(dialogText()).toBe(text);
      expect(shownNotices()).toEqual([['green', notice]]);
      expect(within(screen.getByTestId('orders.dialog')).queryByTestId('button-busy')).toBeNull();

      // The delay counts from the answer, since `settle` leaves the clock where it is. At 1490 ms
      // the dialog is still there; the next 10 ms complete the 1500 and close it.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DIALOG_CLOSE_MS - 10);
      });
      expect(screen.queryByTestId('orders.dialog')).not.toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.queryByTestId('orders.dialog')).toBeNull();
    },
  );

  // The HTTP status decides between success and failure, and the body only supplies words. A 201
  // with "Noted" and no `statusCode` shows "Noted", and a 201 with an empty object falls back to
  // the success text. A 200 claiming 201 in its body is still a failure and shows its message with
  // the warning sign.
  it.each([
    [
      "the answer's message when it is not a 201 statusCode",
      { status: 400, json: { message: 'Already sent' } },
      'Already sent',
    ],
    ['the message of a 201 answer without statusCode', { status: 201, json: { message: 'Noted' } }, 'Noted'],
    [
      'the failure text for an answer that is not JSON',
      { status: 502, body: '<html>' },
      SOMETHING_WENT_WRONG,
    ],
    [
      'the failure text for a message that is not text',
      { status: 400, json: { message: 42 } },
      SOMETHING_WENT_WRONG,
    ],
    // The backend may have acted: never the no-network text, which invites a second try.
    ['the unconfirmed text when no answer came', { error: new Error('timed out') }, UNCONFIRMED_ORDER_ACTION],
    [
      'the success text for a 201 whose object says nothing',
      { status: 201, json: {} },
      'Order confirmation sent',
    ],
    [
      'the failure for a 200 whose object claims a 201',
      { status: 200, json: { statusCode: 201, message: 'Order confirmation sent?' } },
      'Order confirmation sent?',
    ],
  ])('shows %s, clears the spinner and closes as usual', async (_name, answer, text) => {
    const proceed = await openDialog('orders.outgoing.0.sent');
    world.http.on('POST', 'api/catalog/orders/confirm-sent', answer as ScriptedAnswer);
    fireEvent.press(proceed);
    await settle();
    expect(dialogText()).toBe(text);
    expect(within(screen.getByTestId('orders.dialog')).queryByTestId('button-busy')).toBeNull();
    // Only an answer the backend accepted keeps the green tick.
    const accepted = (answer as { status?: number }).status === 201;
    // "Sent" is not a danger action, so its dialog starts with the tick and a warning sign can
    // come only from the outcome. The complaint dialog would show the sign in either case.
    expect(within(screen.getByTestId('orders.dialog')).queryByTestId('warning-sign') === null).toBe(accepted);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DIALOG_CLOSE_MS);
    });
    expect(screen.queryByTestId('orders.dialog')).toBeNull();
  });

  // The last column lists the buttons that must vanish. A receipt removes "Complain" as well,
  // while a complaint is checked for its own button only. `as const` keeps the literal values, so
  // `list` can be only 'incoming' or 'outgoing'.
  it.each([
    [
      'orders.outgoing.0.sent',
      'confirm-sent',
      'outgoing',
      { farmer_shipped: true, status: 'shipped' },
      ['sent'],
    ],
    [
      'orders.incoming.0.received',
      'confirm-received',
      'incoming',
      { customer_received: true, status: 'completed' },
      ['received', 'complain'],
    ],
    ['orders.incoming.0.complain', 'complain', 'incoming', { complaint: true }, ['complain']],
  ] as const)(
    'after %s succeeds, the list reloads and the card no longer offers what was done',
    async (button, action, list, after, gone) => {
      const proceed = await openDialog(button);
      // Cuts the action off the test id: `orders.incoming.0.received` becomes `orders.incoming.0`,
      // to which each vanished button's name is added below.
      const card = button.slice(0, button.lastIndexOf('.'));
      const reloaded = list === 'outgoing' ? [outgoing(after)] : [incoming({ _id: 'o1', ...after })];
      // Reset after the dialog is open, so the first load is no longer counted and the single list
      // request found later is the reload.
      world.http.reset();
      world.http.on('POST', `api/catalog/orders/${action}`, { status: 201, json: { statusCode: 201 } });
      world.http.on('GET', `api/catalog/orders/${list}`, {
        status: 200,
        json: { success: true, data: reloaded },
      });
      fireEvent.press(proceed);
      await settle();
      await settle();
      expect(world.http.sent(`api/catalog/orders/${list}`)).toHaveLength(1);
      for (const kind of gone) expect(screen.queryByTestId(`${card}.${kind}`)).toBeNull();
    },
  );

  it('sends one request however often "Proceed" is pressed, while busy or after the answer', async () => {
    const proceed = await openDialog('orders.outgoing.0.sent');
    // The 100 ms delay keeps the request in flight long enough for a second press while the button
    // is busy.
    world.http.on('POST', 'api/catalog/orders/confirm-sent', {
      status: 201,
      json: { statusCode: 201 },
      delayMs: 100,
    });
    fireEvent.press(proceed);
    // Flushes promises without moving the clock, so the press has taken effect but the answer is
    // still 100 ms away.
    await act(async () => {
      await Promise.resolve();
    });
    expect(within(screen.getByTestId('orders.dialog')).getByTestId('button-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.dialog.proceed'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(dialogText()).toBe('Order confirmation sent');
    // The step does not return to 'ready' after an answer, so this press is ignored just like the
    // one made while busy.
    fireEvent.press(screen.getByTestId('orders.dialog.proceed'));
    await settle();
    expect(world.http.sent('confirm-sent')).toHaveLength(1);
  });

  it('a dialog closed by a tap outside takes its timer with it; a later dialog stays open', async () => {
    const proceed = await openDialog('orders.outgoing.0.sent');
    world.http.on('POST', 'api/catalog/orders/confirm-sent', { status: 201, json: { statusCode: 201 } });
    fireEvent.press(proceed);
    await settle();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('orders.dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('orders.incoming.0.complain'));
    // Twice the close delay, 3000 ms, is well past the moment the first dialog's timer was due.
    // Had it survived the tap outside, it would have fired by now.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DIALOG_CLOSE_MS * 2);
    });
    expect(dialogText()).toBe(
      "Note: You are prompting for this because you haven't received this item in 5 days?",
    );
  });

  it('leaving the screen cancels the close: the answered dialog stays until closed by hand', async () => {
    const proceed = await openDialog('orders.outgoing.0.sent');
    world.http.on('POST', 'api/catalog/orders/confirm-sent', { status: 201, json: { statusCode: 201 } });
    fireEvent.press(proceed);
    await settle();
    // Replaces the whole stack, so the orders screen unmounts and ends its timers. The dialog is
    // shown outside that screen and therefore outlives it.
    act(() => standIn.offAll('Elsewhere'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stackNames()).toEqual(['Elsewhere']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DIALOG_CLOSE_MS * 2);
    });
    expect(screen.queryByTestId('orders.dialog')).not.toBeNull();
  });

  it('leaves no timer running once the screen has left right after a tab press', async () => {
    open();
    // The loads finish first, so that a timer counted at the end can come only from the tab press
    // or from leaving.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    fireEvent.press(await screen.findByTestId('orders.tab.outgoing'));
    act(() => standIn.offAll('Elsewhere'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stackNames()).toEqual(['Elsewhere']);
    // Counts what is still waiting on the fake clock after the 0 ms advance. A single leftover
    // timer, however long its delay, fails the test.
    expect(jest.getTimerCount()).toBe(0);
  });
});
