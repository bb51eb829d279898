import { answerWithList, bool, date, defineRecord, int, json, list, TEXT, text } from './decode';

/**
 * An order of the user's products that someone else bought (the user is its farmer). Keys in the
 * backend's order; its dates come under snake-case keys, and it has no ship or receipt dates.
 */
export const Datum = defineRecord('GetOutgoingOrdersModel.Datum', {
  /** The order id, sent with the seller's action. */
  id: text('_id'),
  complaint: bool('complaint'),
  paymentMethod: text('payment_method'),
  /** The buyer (the chat peer). */
  customerId: text('customer_id'),
  status: text('status'),
  type: text('type'),
  selfShipping: bool('self_shipping'),
  /** Names the order's chat channel. */
  shipbubbleId: text('shipbubble_id'),
  productDescription: text('product_description'),
  customerReceived: bool('customer_received'),
  farmerShipped: bool('farmer_shipped'),
  /** The seller (the user). */
  farmerId: text('farmer_id'),
  /** The price, number or text as it comes; shown as its text. */
  productAmount: json('product_amount'),
  quantity: int('quantity'),
  productId: text('product_id'),
  productName: text('product_name'),
  image: list('image', TEXT),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  v: int('__v'),
  /** The answer's own "id" key, beside "_id". */
  plainId: text('id'),
});
export type Datum = InstanceType<typeof Datum>;

/** The outgoing-orders answer. */
export const GetOutgoingOrdersModel = defineRecord('GetOutgoingOrdersModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type GetOutgoingOrdersModel = InstanceType<typeof GetOutgoingOrdersModel>;

export function getOutgoingOrdersModelFromJson(answer: string): GetOutgoingOrdersModel {
  return answerWithList(answer, GetOutgoingOrdersModel, 'data');
}
