/*
 * Checks how the cart, order line, courier, shipping rate, order list and notification models read
 * JSON and write it back. Most tests send a literal answer through a reader, compare fields of the
 * model, then compare `toJson` with the wire form. Values and key order are checked separately,
 * because `toEqual` ignores the order of keys. The failure tables expect a `DecodeError`, so a
 * wrong type must stop the read instead of being converted. The fixtures are shared between tests
 * and are only copied or spread, never changed.
 */
import { cartModelFromJson, CartModel, Product, withUnitCount } from '../cart_model';
import { courierModelFromJson } from '../courier_model';
import { DecodeError } from '../decode';
import { getOrdersModelFromJson } from '../get_orders_model';
import { getOutgoingOrdersModelFromJson } from '../get_outgoing_orders_model';
import { notificationModelFromJson } from '../notification_model';
import { Order, orderListToJson } from '../order_model';
import { succesfullTransactionModelFromJson } from '../succesful_transaction_model';

/**
 * `Object.keys` lists these names in the order they were written, so comparing two such arrays
 * pins the key order that `toEqual` on the objects would let pass.
 */
const keysOf = (value: object) => Object.keys(value);

describe('the cart answer', () => {
  it('reads a cart record without products as empty and writes the list back as []', () => {
    // This calls the record's own reader, which takes a missing list as empty. `cartModelFromJson`
    // is stricter and is expected to refuse an answer without a products list.
    const cart = CartModel.fromJson({ success: true });
    expect(cart.products).toEqual([]);
    expect(cart.toJson()).toEqual({ success: true, products: [] });
  });

  it('keeps untyped amounts as they come and writes the capitalised keys in order', () => {
    // The two products deliberately differ: one price is text and the other a number, and only the
    // second has an image. One cart must hold both without bringing the prices to a common type.
    const cart = cartModelFromJson(
      JSON.stringify({
        products: [
          { id: 'p1', Title: 'Yam', Amount: '2500', usdAmount: 1.7, body: 'Tubers', From: 'Benue' },
          { id: 'p2', Title: 'Rice', Amount: 12000, image: ['https://cdn.test/rice.png'] },
        ],
      }),
    );
    const [yam, rice] = cart.products!;
    expect(yam.amount).toBe('2500');
    expect(rice.amount).toBe(12000);
    expect(yam.image).toEqual([]);
    expect(yam.unitCount).toBeUndefined();
    // `image` is written although the yam came without one, because its empty list counts as a
    // value. `unitCount` must not appear among the keys.
    expect(keysOf(yam.toJson())).toEqual(['id', 'Title', 'Amount', 'usdAmount', 'body', 'From', 'image']);
  });

  it('a unit count stays off the wire and off the item it was copied from', () => {
    const item: Product = Product.fromJson({ id: 'p1', Amount: 100 });
    // The count has to land on a copy. If `withUnitCount` wrote to `item` itself, the check that
    // `item.unitCount` is still undefined would fail.
    const counted = withUnitCount(item, 3);
    expect(counted.unitCount).toBe(3);
    expect(item.unitCount).toBeUndefined();
    expect(counted.toJson()).toEqual(item.toJson());
    // The cart writer is checked as well, since a count of 3 could otherwise reach the backend
    // through the list even when the single product leaves it out.
    expect(new CartModel({ products: [counted] }).toJson().products).toEqual([item.toJson()]);
  });

  it.each([
    ['a number title', { products: [{ Title: 3 }] }],
    ['a products object', { products: { id: 'p1' } }],
    ['a text success', { success: 'yes' }],
  ])('fails on %s', (_label, answer) => {
    expect(() => cartModelFromJson(JSON.stringify(answer))).toThrow(DecodeError);
  });

  // `[]` and `"cart"` are valid JSON, so parsing alone does not settle the matter: the top level
  // must be an object. Text that does not parse must also surface as `DecodeError`, not as a plain
  // `SyntaxError`.
  it.each(['[]', 'not json', '"cart"'])('fails on the answer %s, which is no object', (answer) => {
    expect(() => cartModelFromJson(answer)).toThrow(DecodeError);
  });
});

describe('an order line and the order list', () => {
  it('writes {"id", "units"} in order, as a JSON array', () => {
    const orders = [new Order({ id: 'p1', units: 2 }), new Order({ id: 'p2', units: 1 })];
    // Comparing the text, not the objects, checks values and key order at once.
    expect(JSON.stringify(orderListToJson(orders))).toBe('[{"id":"p1","units":2},{"id":"p2","units":1}]');
  });

  it('reads whole units only', () => {
    expect(() => Order.fromJson({ id: 'p1', units: 2.5 })).toThrow(DecodeError);
  });

  // JSON.parse turns 9007199254740993 into ...992: a whole number past 2^53 is refused, not changed.
  it.each([
    ['9007199254740993', true],
    ['-9007199254740993', true],
    ['1e300', true],
    ['9007199254740991', false],
    ['-9007199254740991', false],
  ])('whole number %s refused: %p', (units, refused) => {
    // The digits go into the JSON text unquoted, so they pass through the rounding of
    // `JSON.parse`. 1e300 has no fraction and would pass a plain integer check; the limit of 2^53
    // - 1 in either direction is what refuses it.
    const read = () => Order.fromJson(JSON.parse(`{"id": "p1", "units": ${units}}`) as Record<string, never>);
    if (refused) expect(read).toThrow(DecodeError);
    else expect(read().units).toBe(Number(units));
  });
});

describe('couriers and shipping rates', () => {
  it('reads the couriers and writes their keys in order', () => {
    const couriers = courierModelFromJson(
      '{"success":true,"couriers":[{"name":"GIG","pin_image":"https://cdn.test/gig.png","service_code":"gig"}]}',
    );
    expect(couriers.couriers![0].serviceCode).toBe('gig');
    expect(keysOf(couriers.couriers![0].toJson())).toEqual(['name', 'pin_image', 'service_code']);
  });

  // The types are mixed on purpose: a whole product cost, a shipping cost with a fraction, and
  // dollar amounts as text. The failing rows below each break one of these.
  const RATES = {
    product_cost: 13000,
    product_cost_in_usd: '8.67',
    shipping_req_token: ['tok-1'],
    service_code: ['gig'],
    total_shipping_cost: 2500.5,
    total_shipping_cost_in_usd: '1.67',
    courier_id: ['CR-GIG'],
  };

  it('reads the rates and writes the seven keys in order', () => {
    const rates = succesfullTransactionModelFromJson(JSON.stringify(RATES));
    expect(rates.productCost).toBe(13000);
    expect(rates.totalShippingCost).toBe(2500.5);
    expect(rates.toJson()).toEqual(RATES);
    expect(keysOf(rates.toJson())).toEqual(keysOf(RATES));
  });

  // An absent cost must stay undefined, since 0 would read as free shipping. Absent lists become
  // empty, so callers can loop over them without a check.
  it('leaves an absent shipping cost absent and absent lists empty', () => {
    const rates = succesfullTransactionModelFromJson('{"product_cost": 100}');
    expect(rates.totalShippingCost).toBeUndefined();
    expect(rates.courierId).toEqual([]);
  });

  // Each row changes one key of a good answer, so the failure can come only from that key. 12500.5
  // is refused as a product cost although 2500.5 is accepted as a shipping cost.
  it.each([
    ['a product cost of 12500.5', { ...RATES, product_cost: 12500.5 }],
    ['a product cost in text', { ...RATES, product_cost: '13000' }],
    ['a dollar cost as a number', { ...RATES, product_cost_in_usd: 8.67 }],
    ['a shipping cost in text', { ...RATES, total_shipping_cost: '2500' }],
  ])('fails on %s', (_label, answer) => {
    expect(() => succesfullTransactionModelFromJson(JSON.stringify(answer))).toThrow(DecodeError);
  });
});

/**
 * The keys stand in the order the writer must produce, so moving one here changes what the test
 * demands. The two null dates must come back as null, not disappear.
 */
const INCOMING = {
  _id: 'o1',
  product_id: 'p1',
  product_description: 'Fresh tomatoes',
  customer_id: 'u-buyer',
  farmer_id: 'u-seller',
  product_name: 'Tomatoes',
  product_amount: '4500',
  quantity: 2,
  shipbubble_id: 'SB-1',
  type: 'product',
  status: 'pending',
  image: ['https://cdn.test/t.png'],
  payment_method: 'NGN',
  self_shipping: false,
  farmer_shipped: false,
  customer_received: false,
  complaint: false,
  createdAt: '2025-03-10T09:00:00.000Z',
  updatedAt: '2025-03-10T09:00:00.000Z',
  farmer_ship_date: null,
  customer_received_date: null,
};

/**
 * Unlike the incoming fixture, this one has a numeric price, snake-case dates and both `_id` and
 * `id`. Its key order is again the expected output order.
 */
const OUTGOING = {
  _id: 'o2',
  complaint: false,
  payment_method: 'CCD',
  customer_id: 'u-buyer',
  status: 'shipped',
  type: 'product',
  self_shipping: true,
  shipbubble_id: 'SB-2',
  product_description: 'Plantain bunch',
  customer_received: false,
  farmer_shipped: true,
  farmer_id: 'u-seller',
  product_amount: 6500,
  quantity: 1,
  product_id: 'p2',
  product_name: 'Plantain',
  image: [],
  created_at: '2025-03-09T08:30:00Z',
  updated_at: '2025-03-09T10:00:00+01:00',
  __v: 1,
  id: 'o2',
};

describe('the order lists', () => {
  it('reads an incoming order with its 21 keys and writes them back in order', () => {
    const model = getOrdersModelFromJson(JSON.stringify({ success: true, data: [INCOMING] }));
    const order = model.data![0];
    expect(order.id).toBe('o1');
    expect(order.productAmount).toBe('4500');
    expect(order.createdAt).toBe('2025-03-10T09:00:00.000Z');
    expect(order.toJson()).toEqual(INCOMING);
    expect(keysOf(order.toJson())).toEqual(keysOf(INCOMING));
  });

  it('reads an outgoing order, keeping "id" beside "_id" and its snake-case dates', () => {
    const order = getOutgoingOrdersModelFromJson(JSON.stringify({ data: [OUTGOING] })).data![0];
    expect([order.id, order.plainId, order.v]).toEqual(['o2', 'o2', 1]);
    // 10:00+01:00 is the same instant as 09:00Z, yet the text must come back unchanged: dates are
    // checked but not normalised.
    expect(order.updatedAt).toBe('2025-03-09T10:00:00+01:00');
    expect(keysOf(order.toJson())).toEqual(keysOf(OUTGOING));
    expect(order.toJson()).toEqual(OUTGOING);
  });

  it('reads an order without pictures', () => {
    const { image: _image, ...withoutImage } = INCOMING;
    expect(getOrdersModelFromJson(JSON.stringify({ data: [withoutImage] })).data![0].image).toEqual([]);
  });

  // `10/03/2025` has the wrong form, while `2025-02-30T00:00:00Z` has the right form but names a
  // day that does not exist, so checking the pattern is not enough.
  it.each([
    ['incoming', { quantity: '2' }, getOrdersModelFromJson, INCOMING],
    ['incoming', { quantity: 1.5 }, getOrdersModelFromJson, INCOMING],
    ['incoming', { createdAt: '10/03/2025' }, getOrdersModelFromJson, INCOMING],
    ['incoming', { createdAt: '2025-02-30T00:00:00Z' }, getOrdersModelFromJson, INCOMING],
    ['outgoing', { __v: '1' }, getOutgoingOrdersModelFromJson, OUTGOING],
    ['outgoing', { farmer_shipped: 'yes' }, getOutgoingOrdersModelFromJson, OUTGOING],
  ])('fails the whole %s list on one wrong-typed order: %j', (_label, change, read, good) => {
    const answer = (orders: object[]) => JSON.stringify({ success: true, data: orders });
    // The good order is read alone first, which shows that the failure below comes from the
    // changed field and not from the fixture.
    expect(read(answer([good])).data).toHaveLength(1);
    // The good order comes first, so a reader that kept what it had decoded up to the error would
    // be caught.
    expect(() => read(answer([good, { ...good, ...change }]))).toThrow(DecodeError);
  });
});

describe('the notification list', () => {
  it.each([
    ['{"success": true, "data": []}', []],
    ['{"data": [{"body": "Your order shipped", "_id": "n1"}]}', [{ body: 'Your order shipped', _id: 'n1' }]],
  ])('reads %s', (answer, items) => {
    const model = notificationModelFromJson(answer);
    expect(model.data!.map((item) => item.toJson())).toEqual(items);
  });

  it('writes "success" then "data", and an item as "body" then "_id"', () => {
    // The input has its keys in the reverse order, so the expected text shows that the writer sets
    // the order and does not echo the input.
    const model = notificationModelFromJson('{"data":[{"_id":"n1","body":"Hi"}],"success":true}');
    expect(JSON.stringify(model.toJson())).toBe('{"success":true,"data":[{"body":"Hi","_id":"n1"}]}');
  });

  it.each(['{"data": [{"body": 5}]}', '{"data": ["text"]}', '{"success": 1}', '[]'])(
    'fails on %s',
    (answer) => {
      expect(() => notificationModelFromJson(answer)).toThrow(DecodeError);
    },
  );
});
