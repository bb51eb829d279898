import { defineRecord, int, list, real, TEXT, text } from './decode';

/** The shipping-rates answer: naira costs, their dollar texts and the shipment references. */
export const SuccesfullTransactionModel = defineRecord('SuccesfullTransactionModel', {
  /** Whole naira. */
  productCost: int('product_cost'),
  /** Decimal text of dollars. */
  productCostInUsd: text('product_cost_in_usd'),
  shippingReqToken: list('shipping_req_token', TEXT),
  serviceCode: list('service_code', TEXT),
  /** Naira, any number. */
  totalShippingCost: real('total_shipping_cost'),
  totalShippingCostInUsd: text('total_shipping_cost_in_usd'),
  courierId: list('courier_id', TEXT),
});
export type SuccesfullTransactionModel = InstanceType<typeof SuccesfullTransactionModel>;

export function succesfullTransactionModelFromJson(answer: string): SuccesfullTransactionModel {
  return SuccesfullTransactionModel.fromText(answer);
}
