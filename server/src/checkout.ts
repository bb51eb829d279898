/*
 * Turns a buyer's cart selection into a quote, then into paid orders, and later releases each
 * seller's share. A priced order from `priceOrderList` feeds both `ratesAnswer`, which only
 * formats it, and `placeOrders`, which charges the buyer and changes stock and cart. `placeOrders`
 * repeats none of the pricing checks, so stock and cart must not change between the two calls. The
 * amount stored on each order is what `settleOrder` pays out.
 */
import { badRequest } from './errors';
import {
  creditCcd,
  creditNaira,
  debitCcd,
  debitEth,
  debitNaira,
  ESCROW_CCD_WALLET,
  gweiFromNaira,
  KOBO_PER_NAIRA,
  MARKETPLACE,
  microCcdFromNaira,
  usdText,
  walletOf,
} from './ledger';
import {
  courierByCode,
  quote,
  shipmentId,
  stateOf,
  type CourierService,
  type OrderLine,
  type Quote,
} from './logistics';
import type { Order, PaymentMethod, Store, User } from './store';
import { integer, list, object, text } from './validation';

/** Pricing an order list from the cart, paying for it and settling with the seller. */

export const orderListBody = object({
  orders: list(object({ id: text({ min: 1 }), units: integer({ min: 1, max: 10_000 }) }), {
    min: 1,
    max: 50,
  }),
  service_code: text({ min: 1 }),
});

export interface PricedOrder {
  lines: OrderLine[];
  courier: CourierService;
  quote: Quote;
}

/**
 * Refuses the whole list at the first bad line, before any money or stock moves. Delivery is
 * priced to the buyer's first address.
 */
export function priceOrderList(
  store: Store,
  buyer: User,
  orders: { id: string; units: number }[],
  serviceCode: string,
): PricedOrder {
  const destination = buyer.addresses[0];
  if (!destination) throw badRequest('Validate your delivery address first');
  const cart = store.cartOf(buyer.id);
  // Stock is checked line by line, so a repeated product could oversell: with 5 left, two lines of
  // 3 units would each pass yet need 6.
  const seen = new Set<string>();
  const lines = orders.map(({ id, units }, index): OrderLine => {
    const listing = store.listing(id, 'product');
    if (!listing) throw badRequest(`orders[${index}].id names no product`);
    if (seen.has(id)) throw badRequest('Each product may appear only once in orders');
    seen.add(id);
    if (!cart.includes(id)) throw badRequest(`${listing.title} is not in your cart`);
    if (units > listing.quantity) throw badRequest(`Only ${listing.quantity} left of ${listing.title}`);
    return { listing, units };
  });
  const courier = courierByCode(serviceCode);
  const priced = quote(lines, courier, stateOf(destination.address) ?? '');
  // Beyond the safe integer range a kobo total would lose exactness.
  if (!Number.isSafeInteger((priced.productCost + priced.shippingCost) * KOBO_PER_NAIRA))
    throw badRequest('This order is too large to pay at once. Order fewer units');
  return { lines, courier, quote: priced };
}

/**
 * The three lists run parallel, one entry per shipment, so the single courier's code is repeated
 * for each.
 */
export function ratesAnswer(priced: PricedOrder): Record<string, unknown> {
  const { quote: q, courier } = priced;
  return {
    message: 'Rates fetched successfully',
    product_cost: q.productCost,
    product_cost_in_usd: usdText(q.productCost),
    shipping_req_token: q.shipments.map((s) => s.requestToken),
    service_code: q.shipments.map(() => courier.serviceCode),
    total_shipping_cost: q.shippingCost,
    total_shipping_cost_in_usd: usdText(q.shippingCost),
    courier_id: q.shipments.map(() => `CR-${courier.serviceCode.toUpperCase()}`),
  };
}

/** Takes the payment and opens one order per line; the sellers are paid when the goods arrive. */
export function placeOrders(store: Store, buyer: User, priced: PricedOrder, method: PaymentMethod): Order[] {
  const totalNaira = priced.quote.productCost + priced.quote.shippingCost;
  // Applied below to one line's goods without shipping, in the currency paid: 3 units at 2,000
  // naira give the seller 6,000 naira's worth.
  const dueFor = (naira: number): number =>
    method === 'NGN'
      ? naira * KOBO_PER_NAIRA
      : method === 'CCD'
        ? microCcdFromNaira(naira)
        : gweiFromNaira(naira);
  // The debit comes first, so if it throws, no order has been opened and stock and cart are
  // untouched.
  if (method === 'NGN') debitNaira(store, buyer, totalNaira * KOBO_PER_NAIRA, MARKETPLACE);
  else if (method === 'CCD') debitCcd(store, buyer, microCcdFromNaira(totalNaira), ESCROW_CCD_WALLET);
  else debitEth(buyer, gweiFromNaira(totalNaira));

  const now = store.iso();
  const cart = store.cartOf(buyer.id);
  const orders: Order[] = [];
  for (const shipment of priced.quote.shipments) {
    // Orders of one shipment share this id.
    const channel = shipmentId();
    for (const { listing, units } of shipment.lines) {
      // Title, price and image list are copied, so later edits to the listing leave the order as
      // bought.
      const order: Order = {
        id: store.newId(),
        productId: listing.id,
        productName: listing.title,
        productDescription: listing.body,
        image: [...listing.images],
        customerId: buyer.id,
        farmerId: listing.publisherId,
        unitAmount: listing.amount,
        quantity: units,
        shipbubbleId: channel,
        status: 'pending',
        paymentMethod: method,
        sellerDue: dueFor(listing.amount * units),
        selfShipping: listing.selfShipping,
        farmerShipped: false,
        customerReceived: false,
        complaint: false,
        createdAt: now,
        updatedAt: now,
        farmerShipDate: null,
        customerReceivedDate: null,
        version: 0,
      };
      store.orders.set(order.id, order);
      orders.push(order);
      listing.quantity -= units;
      // Relies on the product still being in the cart: `indexOf` would otherwise give -1 and
      // `splice` would remove the last item instead.
      cart.splice(cart.indexOf(listing.id), 1);
      store.notify(
        listing.publisherId,
        `New order: ${units} × ${listing.title} from ${store.displayName(buyer)}`,
      );
    }
  }
  store.notify(buyer.id, `Your order of ${orders.length} item${orders.length === 1 ? '' : 's'} was placed`);
  return orders;
}

/** The buyer confirmed receipt: the seller gets what the order held for them. */
export function settleOrder(store: Store, order: Order): void {
  // Nothing is paid when the seller's account is gone. The order is not marked as settled here, so
  // every call credits again and the caller must settle once.
  const seller = store.users.get(order.farmerId);
  if (!seller) return;
  if (order.paymentMethod === 'NGN') {
    // A buyer who no longer exists is replaced by the marketplace as the payment's source.
    const buyer = store.users.get(order.customerId);
    creditNaira(store, seller, order.sellerDue, buyer ? walletOf(store, buyer) : MARKETPLACE);
  } else if (order.paymentMethod === 'CCD') {
    creditCcd(store, seller, order.sellerDue);
  } else {
    seller.balances.gwei += order.sellerDue;
  }
}
