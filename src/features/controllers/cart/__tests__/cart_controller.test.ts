/*
 * Runs the requests of CartController through one table, OPERATIONS, which gives for each
 * operation the request it must send and the result and notices expected for each kind of answer.
 * A shared block turns every table row into the same set of tests, so a new operation needs only a
 * new row. The later blocks cover what the table cannot: which values survive a failed load,
 * requests with missing or empty input, the updates that send nothing, and the registered
 * instance. Each test starts from a fresh world holding the token `tok-1`.
 */
import { autorun } from 'mobx';

import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { find, put } from '../../../../platform/registry';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { CartModel } from '../../../data/models/cart_model';
import { CourierModel } from '../../../data/models/courier_model';
import { Order } from '../../../data/models/order_model';
import { SuccesfullTransactionModel } from '../../../data/models/succesful_transaction_model';
import { CartController, cartController } from '../cart_controller';

/**
 * A request that gets no answer at all: the transport throws, so there is no status or body to
 * judge by.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };
const ORDERS = [new Order({ id: 'p1', units: 2 }), new Order({ id: 'p2', units: 1 })];
/**
 * ORDERS as they must appear on the wire, shared by `getRates` and `placeOrder`. It is compared as
 * text, so a changed key order or an extra field fails the test.
 */
const ORDER_BODY = '{"orders":[{"id":"p1","units":2},{"id":"p2","units":1}],"service_code":"gig_standard"}';

/**
 * The keys keep the backend's mixed capitals; the model reads `Amount` into `amount`, which a
 * later test checks as 2500.
 */
const CART = {
  success: true,
  products: [
    { id: 'p1', Title: 'Yam', Amount: 2500, usdAmount: 1.7, body: 'Tubers', From: 'Benue', image: [] },
  ],
};
const COURIERS = {
  success: true,
  couriers: [{ name: 'GIG', pin_image: 'https://cdn.test/gig.png', service_code: 'gig' }],
};
/**
 * `product_cost` has to be a whole number: the same answer with 12500.5 is refused further down.
 */
const RATES = {
  product_cost: 13000,
  product_cost_in_usd: '8.67',
  shipping_req_token: ['tok-1'],
  service_code: ['gig_standard'],
  total_shipping_cost: 2500,
  total_shipping_cost_in_usd: '1.67',
  courier_id: ['CR-GIG'],
};

/**
 * Pairs of colour and text, in the form `shownNotices` returns them.
 */
type Notices = [string, string][];
/** What the operation answers and which notices it shows. */
type Outcome = [boolean, Notices];

interface Operation {
  name: string;
  /**
   * Reduces the outcome to a boolean so that operations answering a `kind` and those answering
   * true or false fit the same table.
   */
  run: (cart: CartController) => Promise<boolean>;
  method: string;
  /**
   * Written with a leading slash because it is compared with the pathname of the URL that was
   * sent.
   */
  path: string;
  /** The request body exactly as sent (key order included); undefined for a GET. */
  body?: string;
  /** The status that counts as success, with a good answer. */
  success: [ScriptedAnswer, Outcome];
  /**
   * A status that is not the success one, with a text "message" in the body.
   */
  refusedWithMessage: [ScriptedAnswer, Outcome];
  /**
   * The same kind of refusal where "message" is absent or not text, or the body is not JSON, so
   * there is nothing of the backend's to show.
   */
  refusedWithoutMessage: [ScriptedAnswer, Outcome];
  /** The success status with an answer that is not JSON. */
  undecodable: [ScriptedAnswer, Outcome];
  /**
   * Only the outcome is listed, since the answer is DOWN for every operation.
   */
  transport: Outcome;
}

const red = (text: string): [string, string] => ['red', text];
const green = (text: string): [string, string] => ['green', text];

/**
 * One row per operation. The rows differ mostly in their notices: loads stay silent, actions show
 * a refusal in red, and whether an unreadable body matters depends on whether the operation needs
 * data from it.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'fetchCart',
    // A load shows no notice on any outcome, not even when the refusal carries a message; callers
    // see only the false result.
    run: (c) => c.fetchCart(),
    method: 'GET',
    path: '/api/catalog/cart',
    success: [{ status: 200, json: CART }, [true, []]],
    refusedWithMessage: [{ status: 500, json: { message: 'Server error' } }, [false, []]],
    refusedWithoutMessage: [{ status: 500, json: {} }, [false, []]],
    undecodable: [{ status: 200, body: '<html>' }, [false, []]],
    transport: [false, []],
  },
  {
    name: 'addToCart',
    // The success notice is the answer's own message, so a 201 whose body cannot be read succeeds
    // without one.
    run: async (c) => (await c.addToCart('p1')).kind === 'done',
    method: 'POST',
    path: '/api/catalog/cart',
    body: '{"product_id":"p1"}',
    success: [
      { status: 201, json: { message: 'Item added to cart' } },
      [true, [green('Item added to cart')]],
    ],
    refusedWithMessage: [
      { status: 400, json: { message: 'This product is sold out' } },
      [false, [red('This product is sold out')]],
    ],
    refusedWithoutMessage: [
      { status: 400, json: { error: 'Bad Request' } },
      [false, [red(SOMETHING_WENT_WRONG)]],
    ],
    // The status decides: the product is in the cart even when the answer cannot be read.
    undecodable: [{ status: 201, body: 'OK' }, [true, []]],
    // Sent and not answered: the item may be in the cart, so no "no network" (see add_to_cart).
    transport: [false, []],
  },
  {
    name: 'removeItem',
    // The answer's success message is not shown here, unlike the one for adding. An unanswered
    // removal does show the "no network" notice, which adding leaves out.
    run: (c) => c.removeItem('p1'),
    method: 'DELETE',
    path: '/api/catalog/cart',
    body: '{"product_id":"p1"}',
    success: [{ status: 200, json: { message: 'Item removed from cart' } }, [true, []]],
    refusedWithMessage: [
      { status: 404, json: { message: 'Item is not in your cart' } },
      [false, [red('Item is not in your cart')]],
    ],
    refusedWithoutMessage: [{ status: 404, json: {} }, [false, [red(SOMETHING_WENT_WRONG)]]],
    undecodable: [{ status: 200, body: '' }, [true, []]],
    transport: [false, [red(NO_NETWORK_NOTICE)]],
  },
  {
    name: 'fetchActiveCourier',
    // Needs a readable body to succeed, like the cart load, and is just as silent when it fails.
    run: (c) => c.fetchActiveCourier(),
    method: 'GET',
    path: '/api/logistics/get-couriers',
    success: [{ status: 200, json: COURIERS }, [true, []]],
    refusedWithMessage: [{ status: 500, json: { message: 'Courier service down' } }, [false, []]],
    refusedWithoutMessage: [{ status: 500, json: {} }, [false, []]],
    undecodable: [{ status: 200, body: 'not json' }, [false, []]],
    transport: [false, []],
  },
  {
    name: 'validateAddress',
    // The refusal without a usable message sends the number 12: a "message" that is not text must
    // fall back to the general notice instead of being shown.
    run: (c) => c.validateAddress('5 Ogui Road, Enugu, Enugu'),
    method: 'POST',
    path: '/api/logistics/validate-user-address',
    body: '{"address":"5 Ogui Road, Enugu, Enugu"}',
    success: [{ status: 201, json: { message: 'Address validated' } }, [true, []]],
    refusedWithMessage: [
      { status: 400, json: { message: 'Address could not be found' } },
      [false, [red('Address could not be found')]],
    ],
    refusedWithoutMessage: [{ status: 400, json: { message: 12 } }, [false, [red(SOMETHING_WENT_WRONG)]]],
    undecodable: [{ status: 201, body: 'Created' }, [true, []]],
    transport: [false, [red(NO_NETWORK_NOTICE)]],
  },
  {
    name: 'buyValidateProduct',
    // Sends the same body as `validateAddress` but to the cart's own path; the status alone
    // decides here too, so an empty 201 passes.
    run: (c) => c.buyValidateProduct('12 Allen Avenue, Ikeja, Lagos'),
    method: 'POST',
    path: '/api/catalog/cart/validate-user-address-by-cart',
    body: '{"address":"12 Allen Avenue, Ikeja, Lagos"}',
    success: [{ status: 201, json: { message: 'Pick-up address validated' } }, [true, []]],
    refusedWithMessage: [
      { status: 400, json: { message: 'Address could not be found' } },
      [false, [red('Address could not be found')]],
    ],
    refusedWithoutMessage: [{ status: 500, body: 'Internal error' }, [false, [red(SOMETHING_WENT_WRONG)]]],
    undecodable: [{ status: 201, body: '' }, [true, []]],
    transport: [false, [red(NO_NETWORK_NOTICE)]],
  },
  {
    name: 'getRates',
    // The green notice is the fixed text "successful", not the answer's "Rates fetched". A 201
    // that cannot be read is a failure, because the rates themselves are what the caller needs.
    run: (c) => c.getRates(ORDERS, 'gig_standard'),
    method: 'POST',
    path: '/api/catalog/cart/get-rates',
    body: ORDER_BODY,
    success: [{ status: 201, json: { message: 'Rates fetched', ...RATES } }, [true, [green('successful')]]],
    refusedWithMessage: [
      { status: 400, json: { message: 'Validate your delivery address first' } },
      [false, [red('Validate your delivery address first')]],
    ],
    refusedWithoutMessage: [{ status: 400, json: {} }, [false, [red(SOMETHING_WENT_WRONG)]]],
    undecodable: [{ status: 201, body: 'rates' }, [false, [red(SOMETHING_WENT_WRONG)]]],
    transport: [false, [red(NO_NETWORK_NOTICE)]],
  },
  {
    name: 'placeOrder',
    // Sends the same body as the rates request. The notice is again fixed, with a capital S this
    // time, so the two texts must not be merged into one constant.
    run: async (c) => (await c.placeOrder(ORDERS, 'gig_standard')).kind === 'done',
    method: 'POST',
    path: '/api/catalog/cart/place-order',
    body: ORDER_BODY,
    success: [{ status: 201, json: { message: 'Order placed successfully' } }, [true, [green('Successful')]]],
    refusedWithMessage: [
      { status: 400, json: { message: 'Insufficient balance' } },
      [false, [red('Insufficient balance')]],
    ],
    refusedWithoutMessage: [{ status: 502, body: '' }, [false, [red(SOMETHING_WENT_WRONG)]]],
    // The order is placed: the status decides, whatever the body holds.
    undecodable: [{ status: 201, body: 'Created' }, [true, [green('Successful')]]],
    // Sent, and no answer came: the order may be placed, so the app does not say "no network"
    // (the payment step says it could not confirm it).
    transport: [false, []],
  },
];

let world: TestWorld;
beforeEach(() => {
  // The token set here is the one the Authorization header is checked against below.
  world = setUpWorld({ token: 'tok-1' });
});

// `as const` keeps each entry a pair of name and row. The name fills the "%s" of the title; the
// row is what the tests use.
describe.each(OPERATIONS.map((op) => [op.name, op] as const))('%s', (_name, op) => {
  // Scripts one answer, runs the operation on a new controller, and pairs its result with the
  // notices shown by the time it settles.
  async function answerWith(answer: ScriptedAnswer): Promise<Outcome> {
    // The transport is scripted without the leading slash: "/api/catalog/cart" becomes
    // "api/catalog/cart".
    world.http.on(op.method, op.path.slice(1), answer);
    const result = await op.run(new CartController());
    return [result, shownNotices()];
  }

  it('sends its request with the token, path and body', async () => {
    await answerWith(op.success[0]);
    // Exactly one request, so a silent retry or a follow-up load would fail here.
    expect(world.http.requests).toHaveLength(1);
    const sent = world.http.last()!;
    expect([sent.method, new URL(sent.url).pathname]).toEqual([op.method, op.path]);
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    // For a GET the table has no body, so this also checks that none was sent.
    expect(sent.body).toBe(op.body);
  });

  it.each([
    ['success', op.success],
    ['another status with a text "message"', op.refusedWithMessage],
    ['another status without a text "message"', op.refusedWithoutMessage],
    ['an answer that is not JSON', op.undecodable],
  ] as const)('answers %s', async (_label, [answer, expected]) => {
    await expect(answerWith(answer)).resolves.toEqual(expected);
  });

  it('answers a transport failure without throwing', async () => {
    // The thrown transport error has to come back as an ordinary result; a rejected promise would
    // fail `resolves`.
    await expect(answerWith(DOWN)).resolves.toEqual(op.transport);
  });
});

describe('held values', () => {
  // Held objects are compared with `toBe`, so replacing one by an equal copy counts as a loss too.
  const heldCart = new CartModel({ success: true, products: [] });
  const heldCouriers = new CourierModel({ success: true, couriers: [] });
  const heldRates = new SuccesfullTransactionModel({ productCost: 1 });

  // The last two answers with status 200 are well-formed JSON of the wrong shape: a title that is
  // a number, and a list where an object is expected. Decoding must finish before the held cart is
  // touched.
  it.each<[string, ScriptedAnswer]>([
    ['a 500 error answer', { status: 500, json: { success: false, message: 'Server error' } }],
    ['a 401 error answer', { status: 401, json: { message: 'Unauthorized' } }],
    ['an item with a number title', { status: 200, json: { products: [{ Title: 3 }] } }],
    ['a list', { status: 200, json: [CART] }],
    ['a transport failure', DOWN],
  ])('a failed cart load keeps the held cart: %s', async (_label, answer) => {
    const cart = new CartController();
    cart.cartData = heldCart;
    world.http.on('GET', 'api/catalog/cart', answer);
    await expect(cart.fetchCart()).resolves.toBe(false);
    expect(cart.cartData).toBe(heldCart);
  });

  it('a cart load replaces the cart and its readers see it', async () => {
    const cart = new CartController();
    const counts: (number | undefined)[] = [];
    // `autorun` runs once at once and records undefined, as no products are held yet. The load
    // adds 1, and a single entry for it shows that the cart is replaced in one step.
    const stop = autorun(() => counts.push(cart.cartData.products?.length));
    world.http.on('GET', 'api/catalog/cart', { status: 200, json: CART });
    await cart.fetchCart();
    stop();
    expect(counts).toEqual([undefined, 1]);
    expect(cart.cartData.products![0].amount).toBe(2500);
  });

  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, json: COURIERS }],
    ['status 201', { status: 201, json: COURIERS }],
    ['a text courier name', { status: 200, json: { couriers: [{ name: 5 }] } }],
  ])('the couriers stay on %s, and load on 200', async (_label, answer) => {
    const cart = new CartController();
    cart.courierData = heldCouriers;
    // Two answers for two calls on the same controller: the first must leave the held couriers
    // alone, the second must replace them. A 201 with good couriers is still refused, as only 200
    // counts.
    world.http.on('GET', 'api/logistics/get-couriers', answer, { status: 200, json: COURIERS });
    await expect(cart.fetchActiveCourier()).resolves.toBe(false);
    expect(cart.courierData).toBe(heldCouriers);
    await expect(cart.fetchActiveCourier()).resolves.toBe(true);
    expect(cart.courierData?.couriers?.[0].serviceCode).toBe('gig');
  });

  // The accepted status differs by operation: good rates under a 200 are refused, because this
  // request counts only 201 as success.
  it.each<[string, ScriptedAnswer]>([
    ['a product cost of 12500.5', { status: 201, json: { ...RATES, product_cost: 12500.5 } }],
    ['a 200 with good rates', { status: 200, json: RATES }],
    ['a 400', { status: 400, json: { message: 'No courier' } }],
  ])('the rates stay on %s', async (_label, answer) => {
    const cart = new CartController();
    cart.ratesData = heldRates;
    world.http.on('POST', 'api/catalog/cart/get-rates', answer);
    await expect(cart.getRates(ORDERS, 'gig_standard')).resolves.toBe(false);
    expect(cart.ratesData).toBe(heldRates);
    expect(shownNotices()).not.toContainEqual(green('successful'));
  });

  it('201 rates replace the held ones, with an absent shipping cost left absent', async () => {
    const cart = new CartController();
    cart.ratesData = heldRates;
    // Takes the key out of the answer altogether, so that the model must leave the cost undefined
    // rather than turn it into 0.
    const { total_shipping_cost: _cost, ...withoutShipping } = RATES;
    world.http.on('POST', 'api/catalog/cart/get-rates', { status: 201, json: withoutShipping });
    await expect(cart.getRates(ORDERS, 'gig_standard')).resolves.toBe(true);
    expect(cart.ratesData?.productCost).toBe(13000);
    expect(cart.ratesData?.totalShippingCost).toBeUndefined();
  });
});

describe('requests edge cases', () => {
  it('sends an empty order list as []', async () => {
    // The refusal is of no interest here; only the body that was sent is checked.
    world.http.on('POST', 'api/catalog/cart/get-rates', { status: 400, json: { message: 'No orders' } });
    await new CartController().getRates([], 'gig');
    expect(world.http.last()!.body).toBe('{"orders":[],"service_code":"gig"}');
  });

  it('a 2xx add without a "message" is a success without a notice', async () => {
    // A 200 counts for adding as well as the 201 used in the table.
    world.http.on('POST', 'api/catalog/cart', { status: 200, json: {} });
    await expect(new CartController().addToCart('p1')).resolves.toEqual({ kind: 'done', value: undefined });
    expect(shownNotices()).toEqual([]);
  });

  // The two methods report the missing id differently, as a `refused` result and as false, but
  // neither may reach the transport.
  it.each([undefined, null, ''])('sends no add or removal without a product id (%p)', async (id) => {
    const cart = new CartController();
    await expect(cart.addToCart(id)).resolves.toMatchObject({ kind: 'refused' });
    await expect(cart.removeItem(id)).resolves.toBe(false);
    expect(world.http.requests).toHaveLength(0);
  });
});

describe('the synchronous updates', () => {
  function withCart(): CartController {
    const cart = new CartController();
    // The second amount is text, which must still count as 250 in the total further down.
    cart.cartData = CartModel.fromJson({
      success: true,
      products: [
        { id: 'a', Amount: 100 },
        { id: 'b', Amount: '250' },
      ],
    });
    return cart;
  }

  it('updateCartItems counts the cart, updateUnitPerItem sets one item, the others stay', () => {
    const cart = withCart();
    // Kept to show that setting one item's units leaves the other item the very same object.
    const before = cart.cartData.products!;
    cart.updateCartItems();
    // The units come first and the position second: 3 units for the item at index 1.
    cart.updateUnitPerItem(3, 1);
    expect(cart.itemCount).toBe(2);
    expect(cart.cartData.products!.map((p) => p.unitCount)).toEqual([undefined, 3]);
    expect(cart.cartData.products![0]).toBe(before[0]);
    expect(cart.cartData.success).toBe(true);
  });

  // With two items the valid positions are 0 and 1, so 2 is just past the end and 0.5 lies between
  // them. The cart object itself must stay, not merely its contents.
  it.each([-1, 2, 0.5])('updateUnitPerItem at position %p outside the cart changes nothing', (index) => {
    const cart = withCart();
    const held = cart.cartData;
    cart.updateUnitPerItem(3, index);
    expect(cart.cartData).toBe(held);
  });

  // Unit counts live on the cart's items, so replacing the items loses them.
  it('a reload brings items without unit counts', async () => {
    const cart = withCart();
    cart.updateUnitPerItem(4, 0);
    world.http.on('GET', 'api/catalog/cart', { status: 200, json: CART });
    await cart.fetchCart();
    expect(cart.cartData.products![0].unitCount).toBeUndefined();
  });

  it('updateQuantityPerItem and clearPrice notify their readers', () => {
    const cart = withCart();
    const seen: [number, number][] = [];
    // The total is a bigint; it is turned into a number only to keep the expected pairs short.
    const stop = autorun(() => seen.push([cart.selectedQuantity, Number(cart.cartTotal)]));
    cart.updateQuantityPerItem(2);
    cart.setTicks(['b'], new Map([['b', 2]]));
    cart.clearPrice();
    stop();
    // The first pair is the initial run. Quantity 2 changes only the quantity, ticking "b" twice
    // over gives 2 × 250 = 500, and `clearPrice` brings the total to 0 while the quantity stays 2.
    expect(seen).toEqual([
      [0, 0],
      [2, 0],
      [2, 500],
      [2, 0],
    ]);
  });
});

describe('the process-wide instance', () => {
  it('cartController() answers the registered instance, registering one when none is', () => {
    const first = put(new CartController());
    expect(cartController()).toBe(first);
    // Begins a new world, after which `cartController()` is asked with nothing put by the test;
    // `find` must then return that same instance.
    setUpWorld();
    const made = cartController();
    expect(find(CartController)).toBe(made);
  });
});
