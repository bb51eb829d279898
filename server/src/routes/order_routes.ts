/*
 * Lists a user's orders from the buying and the selling side and moves an order through sending,
 * receipt and complaint. The three actions share one wrapper that finds the order, checks the
 * caller's role, runs the action's own step and then stamps the order. Sending must be confirmed
 * before receipt, and receipt settles the order.
 */
import type { FastifyInstance } from 'fastify';
import { settleOrder } from '../checkout';
import { badRequest, forbidden, notFound } from '../errors';
import { authenticate, me, newestFirst, viewOf, type Services } from '../http';
import type { Order, User } from '../store';
import { object, parseBody, text } from '../validation';
import { incomingOrder, outgoingOrder } from '../views';

/** The orders a user bought (incoming) and sold (outgoing), and the three order actions. */

const orderBody = object({ orderId: text({ min: 1 }) });

export function registerOrderRoutes(app: FastifyInstance, { store }: Services): void {
  const auth = { preHandler: authenticate(store) };

  // Sorts a new array, so the order of the store's map is untouched.
  const ordersWhere = (test: (o: Order) => boolean): Order[] =>
    [...store.orders.values()].filter(test).sort(newestFirst);

  app.get('/api/catalog/orders/incoming', auth, async (req) => {
    const user = me(req);
    const view = viewOf(req, store);
    return {
      success: true,
      data: ordersWhere((o) => o.customerId === user.id).map((o) => incomingOrder(view, o)),
    };
  });

  app.get('/api/catalog/orders/outgoing', auth, async (req) => {
    const user = me(req);
    const view = viewOf(req, store);
    return {
      success: true,
      data: ordersWhere((o) => o.farmerId === user.id).map((o) => outgoingOrder(view, o)),
    };
  });

  /** An order action: the answer carries its own "statusCode", which the orders screen reads. */
  const action = (
    path: string,
    role: 'farmerId' | 'customerId',
    apply: (order: Order, user: User) => string,
  ) =>
    app.post(path, auth, async (req, reply) => {
      const body = parseBody(req.body, orderBody);
      const user = me(req);
      const order = store.orders.get(body.orderId);
      if (!order) throw notFound('Order not found');
      // The role is the name of the order field that must hold the caller's id, so one check
      // serves both sellers and buyers.
      if (order[role] !== user.id) {
        throw forbidden(
          role === 'farmerId'
            ? 'Only the seller can confirm sending this order'
            : 'Only the buyer can do this for the order',
        );
      }
      // The step refuses by throwing before it changes the order, so a refused action leaves the
      // update time and version as they were.
      const message = apply(order, user);
      order.updatedAt = store.iso();
      order.version += 1;
      reply.code(201);
      return { statusCode: 201, message };
    });

  action('/api/catalog/orders/confirm-sent', 'farmerId', (order, seller) => {
    if (order.farmerShipped) throw badRequest('You already confirmed sending this order');
    order.farmerShipped = true;
    order.farmerShipDate = store.iso();
    order.status = 'shipped';
    store.notify(order.customerId, `${store.displayName(seller)} sent your order of ${order.productName}`);
    return 'Order confirmation sent';
  });

  action('/api/catalog/orders/confirm-received', 'customerId', (order, buyer) => {
    if (order.customerReceived) throw badRequest('You already confirmed receiving this order');
    // Receipt requires the seller's confirmation first, so the status goes from "shipped" to
    // "completed" and the order is not settled early.
    if (!order.farmerShipped) throw badRequest('The seller has not confirmed sending this order yet');
    order.customerReceived = true;
    order.customerReceivedDate = store.iso();
    order.status = 'completed';
    // The flag checked and set above lets this route settle an order only once; a second
    // confirmation is refused before it gets here.
    settleOrder(store, order);
    store.notify(
      order.farmerId,
      `${store.displayName(buyer)} received ${order.productName}; the payment is in your wallet`,
    );
    return 'Order confirmation received';
  });

  // A complaint can be made before or after sending, but only once and not after receipt. It sets
  // a flag and leaves the status alone, so the buyer can still confirm receipt later.
  action('/api/catalog/orders/complain', 'customerId', (order, buyer) => {
    if (order.customerReceived) throw badRequest('This order was already received');
    if (order.complaint) throw badRequest('You already complained about this order');
    order.complaint = true;
    store.notify(
      order.farmerId,
      `${store.displayName(buyer)} reported a problem with the order of ${order.productName}`,
    );
    return 'Order complain received';
  });
}
