import { answerWithList, bool, date, defineRecord, int, json, list, TEXT, text } from './decode';

/** An order the user bought (the user is its customer). Keys in the backend's order. */
export const Datum = defineRecord('GetOrdersModel.Datum', {
  /** The order id, sent with the buyer's actions. */
  id: text('_id'),
  productId: text('product_id'),
  productDescription: text('product_description'),
  /** The buyer (the user). */
  customerId: text('customer_id'),
  /** The seller (the chat peer). */
  farmerId: text('farmer_id'),
  productName: text('product_name'),
  /** The price, number or text as it comes; shown as its text. */
  productAmount: json('product_amount'),
  quantity: int('quantity'),
  /** The shipment's id; also names the order's chat channel. */
  shipbubbleId: text('shipbubble_id'),
  type: text('type'),
  status: text('status'),
  /** Picture URLs; the first is the card's picture. */
  image: list('image', TEXT),
  paymentMethod: text('payment_method'),
  selfShipping: bool('self_shipping'),
  farmerShipped: bool('farmer_shipped'),
  customerReceived: bool('customer_received'),
  complaint: bool('complaint'),
  createdAt: date('createdAt'),
  updatedAt: date('updatedAt'),
  farmerShipDate: date('farmer_ship_date'),
  customerReceivedDate: date('customer_received_date'),
});
export type Datum = InstanceType<typeof Datum>;

/** The incoming-orders answer. */
export const GetOrdersModel = defineRecord('GetOrdersModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type GetOrdersModel = InstanceType<typeof GetOrdersModel>;

export function getOrdersModelFromJson(answer: string): GetOrdersModel {
  return answerWithList(answer, GetOrdersModel, 'data');
}
