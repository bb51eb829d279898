import { defineRecord, int, text } from './decode';

/** One line of an order list: a cart item's id and the number of units. */
export const Order = defineRecord('Order', {
  id: text('id'),
  units: int('units'),
});
export type Order = InstanceType<typeof Order>;

/** An order list as it goes on the wire: a JSON array of {"id", "units"}. */
export function orderListToJson(orders: readonly Order[]) {
  return orders.map((order) => order.toJson());
}
