/*
 * Starts one server for the whole run and passes the raw response text of cart, courier, order and
 * notification endpoints to the client's model classes. Requests go through answerText, which
 * looks up the token of a named role, and most assertions look at decoded fields; status codes and
 * plain messages are checked on the answer itself. The tests share one market, so the order paid
 * for in the second test is still there for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CartModel } from '../../src/features/data/models/cart_model';
import { CourierModel } from '../../src/features/data/models/courier_model';
import { GetOrdersModel } from '../../src/features/data/models/get_orders_model';
import { GetOutgoingOrdersModel } from '../../src/features/data/models/get_outgoing_orders_model';
import { NotificationModel } from '../../src/features/data/models/notification_model';
import { Order, orderListToJson } from '../../src/features/data/models/order_model';
import { SuccesfullTransactionModel } from '../../src/features/data/models/succesful_transaction_model';
import { fixtures, type Fixtures } from './endpoint_cases';
import { call, start, type Running } from './helpers';

// The seeded answers of the cart, order and notification endpoints, read with the app's own
// strict readers: a key of another type than the app expects fails here, not on a phone.

let running: Running;
/**
 * Stays unassigned until the before hook has run, so it can be read inside tests but not while
 * describe is collecting them.
 */
let f: Fixtures;
before(async () => {
  // The server has to be up first, because fixtures takes the running instance as its argument.
  running = await start();
  f = await fixtures(running);
});
after(() => running.close());

type Role = keyof Fixtures['tokens'];
/**
 * The answer offers both text and body: the model readers take the undecoded text, while status
 * and message checks use body.
 */
async function answerText(as: Role, method: string, path: string, body?: unknown) {
  return call(running.base, method, path, { token: f.tokens[as], body });
}

describe("the app's readers take the seeded answers", () => {
  test('the cart: every item has an id, a whole-naira amount and a dollar amount', async () => {
    const { status, text } = await answerText('buyer', 'GET', 'api/catalog/cart');
    assert.equal(status, 200);
    const cart = CartModel.fromText(text);
    assert.equal(cart.success, true);
    // Runs ahead of the payment test below, which takes a product out of the same cart when it
    // places its order.
    assert.ok(cart.products && cart.products.length >= 2, 'the buyer has two items in the cart');
    for (const item of cart.products) {
      assert.ok(item.id, 'a cart item without an id cannot be checked out');
      // JSON.stringify keeps the quotes of a string, so a failure message tells "4500" apart from
      // 4500.
      assert.ok(Number.isInteger(item.amount), `Amount ${JSON.stringify(item.amount)}`);
      assert.equal(typeof item.usdAmount, 'number');
      assert.ok(item.image && item.image.length > 0);
    }
  });

  test('the couriers, and rates and payment of an order list built from the cart', async () => {
    const couriers = CourierModel.fromText(
      (await answerText('buyer', 'GET', 'api/logistics/get-couriers')).text,
    );
    assert.equal(couriers.couriers?.length, 4);
    const serviceCode = couriers.couriers?.[0]?.serviceCode;
    assert.ok(serviceCode);

    // The product comes from the cart as it is now, since rates and payment refuse a product that
    // is not in it.
    const cart = CartModel.fromText((await answerText('buyer', 'GET', 'api/catalog/cart')).text);
    const first = cart.products?.[0];
    assert.ok(first?.id);
    const orders = orderListToJson([new Order({ id: first.id, units: 1 })]);
    // Rates and payment get the identical body, so an order that could be priced is also the one
    // being paid.
    const body = { orders, service_code: serviceCode };

    const rates = await answerText('buyer', 'POST', 'api/catalog/cart/get-rates', body);
    assert.equal(rates.status, 201, rates.text);
    const read = SuccesfullTransactionModel.fromText(rates.text);
    assert.ok(Number.isInteger(read.productCost));
    assert.equal(typeof read.totalShippingCost, 'number');
    // The dollar cost is text with exactly two decimals, such as 8.40; a missing value becomes an
    // empty string and fails the pattern.
    assert.match(read.productCostInUsd ?? '', /^\d+\.\d{2}$/);
    assert.deepEqual(read.serviceCode, [serviceCode]);

    const placed = await answerText('buyer', 'POST', 'api/catalog/cart/place-order', body);
    assert.equal(placed.status, 201, placed.text);
    assert.equal(typeof placed.body.message, 'string');
  });

  test('a refused rates request carries a text "message" for the red notice', async () => {
    const refused = await answerText('buyer', 'POST', 'api/catalog/cart/get-rates', {
      orders: [],
      service_code: 'gig_standard',
    });
    assert.equal(refused.status, 400);
    assert.equal(typeof refused.body.message, 'string');
  });

  test('the incoming and outgoing orders', async () => {
    const incoming = GetOrdersModel.fromText(
      (await answerText('buyer', 'GET', 'api/catalog/orders/incoming')).text,
    );
    assert.ok(incoming.data && incoming.data.length > 0);
    // The incoming list belongs to the customer side: each order in it must name the buyer as
    // customer.
    assert.ok(incoming.data.every((o) => o.id && o.customerId === f.users.buyer.id && o.createdAt));
    const outgoing = GetOutgoingOrdersModel.fromText(
      (await answerText('seller', 'GET', 'api/catalog/orders/outgoing')).text,
    );
    assert.ok(outgoing.data && outgoing.data.length > 0);
    assert.ok(outgoing.data.every((o) => o.id === o.plainId && o.farmerId === f.users.seller.id));
  });

  test('an order action answers 201 with "statusCode" 201 and a text "message"', async () => {
    const order = f.order('Fresh Tomatoes', f.users.buyer);
    const answer = await answerText('buyer', 'POST', 'api/catalog/orders/complain', { orderId: order.id });
    assert.equal(answer.status, 201, answer.text);
    // The strict comparison also fails on an extra key, so the body must hold these two and
    // nothing more.
    assert.deepEqual(answer.body, { statusCode: 201, message: 'Order complain received' });
  });

  test('the notifications', async () => {
    const model = NotificationModel.fromText(
      (await answerText('seller', 'GET', 'api/user/notifications')).text,
    );
    assert.ok(model.data && model.data.length > 0);
    assert.ok(model.data.every((n) => typeof n.body === 'string' && typeof n.id === 'string'));
  });
});
