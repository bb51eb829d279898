/*
 * Checks the order controller through scripted HTTP answers: two list loads and three order
 * actions. Each group is driven by a table whose rows carry the path and small functions that call
 * the controller, so one set of tests covers every row. The loads answer true or false and keep
 * the held list on failure. The actions answer an outcome of kind done, refused or unknown, show a
 * notice for the first two, and after a success reload one of the lists.
 */
import { autorun } from 'mobx';
import { waitFor } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { find, put } from '../../../../platform/registry';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { GetOrdersModel } from '../../../data/models/get_orders_model';
import { GetOutgoingOrdersModel } from '../../../data/models/get_outgoing_orders_model';
import { CartController } from '../../cart/cart_controller';
import { type ActionOutcome, settleLostAnswer } from '../../action_outcome';
import {
  COMPLAIN_PATH,
  type OrderActionAnswer,
  OrderController,
  UNCONFIRMED_ORDER_ACTION,
} from '../order_controller';

/**
 * A send that ends in an error instead of a status. The loads treat it as a plain failure, while
 * the actions must report it as unknown.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };

/**
 * The load test compares the model's `toJson()` with this whole object, so the model has to keep
 * each field listed here with its value and type.
 */
const INCOMING = {
  _id: 'o1',
  customer_id: 'u-buyer',
  farmer_id: 'u-seller',
  product_name: 'Tomatoes',
  product_amount: 4500,
  quantity: 2,
  shipbubble_id: 'SB-1',
  status: 'pending',
  createdAt: '2025-03-10T09:00:00.000Z',
};
/**
 * The amount is text here and a number in `INCOMING`; both must come back as they were sent,
 * '6500' not turned into 6500.
 */
const OUTGOING = { _id: 'o2', customer_id: 'u-buyer', product_amount: '6500', quantity: 1, __v: 0, id: 'o2' };

let world: TestWorld;
// Requests, scripted answers and notices are counted per test, so each one starts from its own
// world.
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1' });
});

describe('the order lists', () => {
  // One row per list. `load` starts the request, `held` reads the list now held, and `hold` puts a
  // list in place without a request.
  const LOADS = [
    {
      name: 'getOrders',
      path: '/api/catalog/orders/incoming',
      item: INCOMING,
      load: (c: OrderController) => c.getOrders(),
      held: (c: OrderController) => c.incomingOrders,
      // Answers what the controller gives back after the assignment, so the later identity check
      // compares two reads of the same property.
      hold: (c: OrderController) => {
        c.incomingOrders = GetOrdersModel.fromJson({ success: true, data: [INCOMING] });
        return c.incomingOrders;
      },
    },
    {
      name: 'getOutGoingOrders',
      path: '/api/catalog/orders/outgoing',
      item: OUTGOING,
      load: (c: OrderController) => c.getOutGoingOrders(),
      held: (c: OrderController) => c.outgoingOrders,
      hold: (c: OrderController) => {
        c.outgoingOrders = GetOutgoingOrdersModel.fromJson({ success: true, data: [OUTGOING] });
        return c.outgoingOrders;
      },
    },
  ];

  // Pairs each row with its name so that `%s` prints the name in the test title.
  describe.each(LOADS.map((l) => [l.name, l] as const))('%s', (_name, l) => {
    it('loads its list with the token and tells its readers', async () => {
      // Answers are scripted by a path without its leading slash, while `URL.pathname` has one;
      // `slice(1)` bridges the two from a single `path`.
      world.http.on('GET', l.path.slice(1), { status: 200, json: { success: true, data: [l.item, l.item] } });
      const orders = new OrderController();
      const lengths: (number | undefined)[] = [];
      // The first run records undefined before anything is loaded. The second proves that a reader
      // is told of the new list without asking for it.
      const stop = autorun(() => lengths.push(l.held(orders).data?.length));
      await expect(l.load(orders)).resolves.toBe(true);
      stop();
      const sent = world.http.last()!;
      expect([sent.method, new URL(sent.url).pathname, sent.body]).toEqual(['GET', l.path, undefined]);
      expect(sent.headers.Authorization).toBe('Bearer tok-1');
      expect(lengths).toEqual([undefined, 2]);
      expect(l.held(orders).data![0].toJson()).toMatchObject(l.item);
    });

    // One order with `quantity` '2' in place of 2 makes the whole answer unreadable, so the load
    // fails rather than keep the orders that do read.
    it.each<[string, ScriptedAnswer]>([
      ['a 500 without "data"', { status: 500, json: { success: false, message: 'Server error' } }],
      ['a 404 without a message', { status: 404, json: {} }],
      ['an order with its quantity in text', { status: 200, json: { data: [{ ...l.item, quantity: '2' }] } }],
      ['an answer that is not JSON', { status: 200, body: '<html>' }],
      ['a transport failure', DOWN],
    ])('keeps the held list and answers false on %s', async (_label, answer) => {
      const orders = new OrderController();
      const held = l.hold(orders);
      world.http.on('GET', l.path.slice(1), answer);
      await expect(l.load(orders)).resolves.toBe(false);
      // The very same object must still be held: a failed load neither empties the list nor
      // rebuilds it.
      expect(l.held(orders)).toBe(held);
      expect(shownNotices()).toEqual([]);
    });
  });

  it('runs both loads side by side, each into its own list', async () => {
    // The 5 ms delay lets the outgoing answer land first although its load was started second. The
    // lengths differ, 1 and 2, so an answer stored in the wrong list would show.
    world.http.on('GET', 'api/catalog/orders/incoming', {
      status: 200,
      json: { data: [INCOMING] },
      delayMs: 5,
    });
    world.http.on('GET', 'api/catalog/orders/outgoing', {
      status: 200,
      json: { data: [OUTGOING, OUTGOING] },
    });
    const orders = new OrderController();
    await expect(Promise.all([orders.getOrders(), orders.getOutGoingOrders()])).resolves.toEqual([
      true,
      true,
    ]);
    expect([orders.incomingOrders.data?.length, orders.outgoingOrders.data?.length]).toEqual([1, 2]);
  });

  // The two empty models are not alike: the incoming one writes `data` as an empty list, while the
  // outgoing one has it undefined.
  it('starts with empty models and finds the process cart', () => {
    // The cart is registered before the order controller is made, and the same instance must still
    // be found afterwards.
    const cart = put(new CartController());
    const orders = new OrderController();
    expect(orders.incomingOrders.toJson()).toEqual({ success: null, data: [] });
    expect(orders.outgoingOrders.data).toBeUndefined();
    expect(find(CartController)).toBe(cart);
  });
});

describe('the order actions', () => {
  // The rows differ in path and in the green notice of a success; `id` is optional so that the
  // missing-id test can pass undefined or null.
  const ACTIONS = [
    {
      name: 'confirmOrderSent',
      path: '/api/catalog/orders/confirm-sent',
      run: (c: OrderController, id?: string | null) => c.confirmOrderSent(id),
      notice: 'Order confirmation sent',
    },
    {
      name: 'confirmOrderReceived',
      path: '/api/catalog/orders/confirm-received',
      run: (c: OrderController, id?: string | null) => c.confirmOrderReceived(id),
      notice: 'Order confirmation received',
    },
    {
      name: 'complain',
      path: '/api/catalog/orders/complain',
      run: (c: OrderController, id?: string | null) => c.complain(id),
      notice: 'Order complain received',
    },
  ];

  it('sends the complaint where the backend records it', () => {
    expect(COMPLAIN_PATH).toBe('api/catalog/orders/complain');
  });

  // One rule for the three actions.
  it('reload both lists when an answer was lost', async () => {
    // Both lists are scripted because a lost answer leaves open whether the order changed, and the
    // shared handler reloads the two of them.
    world.http.on('GET', 'api/catalog/orders/incoming', { status: 200, json: { success: true, data: [] } });
    world.http.on('GET', 'api/catalog/orders/outgoing', { status: 200, json: { success: true, data: [] } });
    const controller = new OrderController();
    // `actionLost` is run directly, without an action before it. It must show one red notice and
    // send exactly one request per list.
    await settleLostAnswer(controller.actionLost);
    expect(shownNotices()).toEqual([['red', UNCONFIRMED_ORDER_ACTION]]);
    expect(
      [world.http.sent('orders/incoming'), world.http.sent('orders/outgoing')].map((r) => r.length),
    ).toEqual([1, 1]);
  });

  describe.each(ACTIONS.map((a) => [a.name, a] as const))('%s', (_name, a) => {
    // Scripts one answer, runs the action on a new controller and gives back the outcome with the
    // notices shown by then. The id holds "/" and "?", characters that would change a URL if it
    // were put into the path.
    async function answerWith(
      answer: ScriptedAnswer,
    ): Promise<[ActionOutcome<OrderActionAnswer>, [string, string][]]> {
      world.http.on('POST', a.path.slice(1), answer);
      const result = await a.run(new OrderController(), 'o/1?x');
      return [result, shownNotices()];
    }

    it('posts {"orderId"} with the token', async () => {
      await answerWith({ status: 201, json: { statusCode: 201, message: 'done' } });
      const sent = world.http.last()!;
      expect([sent.method, new URL(sent.url).pathname]).toEqual(['POST', a.path]);
      // The id travels in the JSON body exactly as given, with no URL encoding.
      expect(sent.body).toBe('{"orderId":"o/1?x"}');
      expect(sent.headers.Authorization).toBe('Bearer tok-1');
    });

    // Only the 201 rows are done, whatever their body holds; even a 200 is refused. A refusal
    // shows the answer's `message` when that is text and the general text otherwise. The word
    // 'success' stands for the green notice, which differs per action and so cannot be written in
    // this shared table.
    it.each<[string, ScriptedAnswer, object, [string, string][] | 'success']>([
      [
        'a 201 with "statusCode" and "message"',
        { status: 201, json: { statusCode: 201, message: 'Order confirmation sent' } },
        {
          kind: 'done',
          value: {
            body: { statusCode: 201, message: 'Order confirmation sent' },
            message: 'Order confirmation sent',
          },
        },
        'success',
      ],
      [
        'a 201 without "statusCode"',
        { status: 201, json: { message: 'ok' } },
        { kind: 'done', value: { body: { message: 'ok' }, message: 'ok' } },
        'success',
      ],
      [
        'a 201 that is not JSON',
        { status: 201, body: 'Created' },
        { kind: 'done', value: { body: null } },
        'success',
      ],
      [
        'a 400 with a text "message"',
        { status: 400, json: { statusCode: 400, message: 'You already complained about this order' } },
        { kind: 'refused', cause: { status: 400 } },
        [['red', 'You already complained about this order']],
      ],
      [
        'a 403 whose "message" is no text',
        { status: 403, json: { statusCode: 403, message: ['Forbidden'] } },
        { kind: 'refused', cause: { status: 403 } },
        [['red', SOMETHING_WENT_WRONG]],
      ],
      [
        'a 500 that is not JSON',
        { status: 500, body: 'Internal error' },
        { kind: 'refused', cause: { status: 500 } },
        [['red', SOMETHING_WENT_WRONG]],
      ],
      [
        'a 200 that is a list',
        { status: 200, json: [1] },
        { kind: 'refused', cause: { status: 200 } },
        [['red', SOMETHING_WENT_WRONG]],
      ],
      // Sent and not answered: the backend may have acted, so never "no network" (the dialog says so).
      ['a transport failure', DOWN, { kind: 'unknown' }, []],
    ])('answers %s with its outcome', async (_label, answer, outcome, notices) => {
      const expected = notices === 'success' ? [['green', a.notice]] : notices;
      const [result, shown] = await answerWith(answer);
      // `toMatchObject` checks the listed fields only, so an outcome may carry more than a row
      // names.
      expect(result).toMatchObject(outcome);
      expect(shown).toEqual(expected);
    });

    // Confirming that an order was sent reloads the outgoing list; the other two actions reload
    // the incoming one.
    it('reloads the list of the order after a success, and not after a failure', async () => {
      const list = a.path.includes('confirm-sent')
        ? 'api/catalog/orders/outgoing'
        : 'api/catalog/orders/incoming';
      world.http.on('GET', list, {
        status: 200,
        json: { success: true, data: [{ _id: 'o/1?x', status: 'shipped' }] },
      });
      // Two answers for one path are used in turn: the first run gets the 400, the second the 201.
      world.http.on(
        'POST',
        a.path.slice(1),
        { status: 400, json: { message: 'No' } },
        { status: 201, json: { statusCode: 201, message: 'done' } },
      );
      const controller = new OrderController();
      await a.run(controller, 'o/1?x');
      // Checked between the two runs, so a reload caused by the refusal cannot be mistaken for the
      // one after the success.
      expect(world.http.sent(list)).toHaveLength(0);
      await a.run(controller, 'o/1?x');
      const held = () =>
        (list.endsWith('outgoing') ? controller.outgoingOrders : controller.incomingOrders).data;
      // The action may resolve before its reload has landed, so the held list is polled until it
      // shows the 'shipped' order.
      await waitFor(() => expect(held()?.map((o) => o.status)).toEqual(['shipped']));
      // Exactly one request over both runs: the refusal added none and the success did not load
      // twice.
      expect(world.http.sent(list)).toHaveLength(1);
    });

    // A missing id is a refusal, not an unknown outcome, because nothing was sent and the backend
    // cannot have acted.
    it.each([undefined, null, ''])('sends nothing without an order id (%p)', async (id) => {
      await expect(a.run(new OrderController(), id)).resolves.toMatchObject({ kind: 'refused' });
      expect(world.http.requests).toHaveLength(0);
    });
  });
});
