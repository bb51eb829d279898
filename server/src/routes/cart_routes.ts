/*
 * Registers the signed-in routes that take a buyer from cart to paid order. The cart holds product
 * ids alone, and its rows are built from the current listings whenever it is read. Getting rates
 * and paying both send the order list through priceOrderList, so a quote and a payment follow the
 * same pricing. The three payment routes then hand the priced list to placeOrders with their
 * payment method.
 */
import type { FastifyInstance } from 'fastify';
import { orderListBody, placeOrders, priceOrderList, ratesAnswer } from '../checkout';
import { badRequest, notFound } from '../errors';
import { authenticate, me, viewOf, type Services } from '../http';
import { checkAddress, COURIERS } from '../logistics';
import type { PaymentMethod } from '../store';
import { object, parseBody, text } from '../validation';
import { absolute, cartItem } from '../views';

/** The cart, couriers and address checks, shipping rates and paying for an order list. */

const productBody = object({ product_id: text({ min: 1 }) });
const addressBody = object({ address: text({ trim: true, min: 1, max: 300 }) });

export function registerCartRoutes(app: FastifyInstance, { store }: Services): void {
  const auth = { preHandler: authenticate(store) };

  app.get('/api/catalog/cart', auth, async (req) => {
    const view = viewOf(req, store);
    // An id whose product can no longer be found is left out of the answer, but it stays in the
    // stored cart.
    const products = store
      .cartOf(me(req).id)
      .map((id) => store.listing(id, 'product'))
      .filter((l) => l !== undefined)
      .map((l) => cartItem(view, l));
    return { success: true, products };
  });

  app.post('/api/catalog/cart', auth, async (req, reply) => {
    const body = parseBody(req.body, productBody);
    const user = me(req);
    const listing = store.listing(body.product_id, 'product');
    if (!listing) throw notFound('Product not found');
    if (listing.publisherId === user.id) throw badRequest('You cannot add your own product to your cart');
    if (listing.quantity < 1) throw badRequest('This product is sold out');
    const cart = store.cartOf(user.id);
    // Adding a product twice is not an error: it answers with the default status 200 instead of
    // 201 and adds no second entry, as the cart keeps no quantities.
    if (cart.includes(listing.id)) return { message: 'Item is already in your cart' };
    cart.push(listing.id);
    reply.code(201);
    return { message: 'Item added to cart' };
  });

  app.delete('/api/catalog/cart', auth, async (req) => {
    const body = parseBody(req.body, productBody);
    const cart = store.cartOf(me(req).id);
    const at = cart.indexOf(body.product_id);
    // Without this check an index of -1 would make splice remove the last item of the cart.
    if (at < 0) throw notFound('Item is not in your cart');
    cart.splice(at, 1);
    return { message: 'Item removed from cart' };
  });

  app.get('/api/logistics/get-couriers', auth, async (req) => {
    const view = viewOf(req, store);
    return {
      success: true,
      couriers: COURIERS.map((c) => ({
        name: c.name,
        pin_image: absolute(view, `/files/${c.picture}`),
        service_code: c.serviceCode,
      })),
    };
  });

  // The buyer's delivery address; the latest accepted one is where orders ship to.
  app.post('/api/logistics/validate-user-address', auth, async (req, reply) => {
    const body = parseBody(req.body, addressBody);
    const user = me(req);
    const { address, code } = checkAddress(body.address);
    // Puts the accepted address first, removes its older copy and keeps five: validating B with A,
    // B, C stored gives B, A, C, and a new sixth address pushes out the last one.
    user.addresses = [{ address, code }, ...user.addresses.filter((a) => a.address !== address)].slice(0, 5);
    reply.code(201);
    return { message: 'Address validated', data: { address, code } };
  });

  // A seller's pick-up address, checked before a product is listed.
  app.post('/api/catalog/cart/validate-user-address-by-cart', auth, async (req, reply) => {
    const body = parseBody(req.body, addressBody);
    // The address is only checked and returned; nothing is stored on the user, so the delivery
    // addresses stay as they are.
    const { address, code } = checkAddress(body.address);
    reply.code(201);
    return { message: 'Pick-up address validated', data: { address, code } };
  });

  app.post('/api/catalog/cart/get-rates', auth, async (req, reply) => {
    const body = parseBody(req.body, orderListBody);
    const priced = priceOrderList(store, me(req), body.orders, body.service_code);
    reply.code(201);
    return ratesAnswer(priced);
  });

  // Builds one route per payment method; they differ in path, method and message and share
  // everything else.
  const payment = (path: string, method: PaymentMethod, message: string) =>
    app.post(path, auth, async (req, reply) => {
      const body = parseBody(req.body, orderListBody);
      const user = me(req);
      // The list is priced afresh at payment, since no result of an earlier get-rates call is
      // handed over. Pricing runs before placeOrders, so a list it refuses places no order.
      const orders = placeOrders(
        store,
        user,
        priceOrderList(store, user, body.orders, body.service_code),
        method,
      );
      reply.code(201);
      return { message, orders: orders.map((o) => ({ _id: o.id, shipbubble_id: o.shipbubbleId })) };
    });
  payment('/api/catalog/cart/place-order', 'NGN', 'Order placed successfully');
  payment('/api/catalog/cart/pay-with-ccd', 'CCD', 'Payment with CCD successful');
  payment('/api/catalog/cart/pay-with-eth', 'ETH', 'Payment with ETH successful');
}
