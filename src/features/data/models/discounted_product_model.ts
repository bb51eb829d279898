// A page of the hot deals: { success, data: [flat product] }. Price, weight and quantity are kept as
// the backend sends them (a number or its text), so screens format them themselves.
import { addressFields, listingFields, locationFields, placeFields } from './catalog_fields';
import { answerWithList, ANY, bool, defineRecord, json, list, text } from './decode';

export const Address = defineRecord('DiscountedProductModel.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('DiscountedProductModel.Location', locationFields());
export type Location = InstanceType<typeof Location>;

export const Datum = defineRecord('DiscountedProductModel.Datum', {
  _id: text('_id'),
  selfShipping: bool('self_shipping'),
  ...placeFields(Address, Location),
  weight: json('weight'),
  quantity: json('quantity'),
  amount: json('amount'),
  usdPrice: json('usd_price'),
  tags: list('tags', ANY),
  ...listingFields,
});
export type Datum = InstanceType<typeof Datum>;

export const DiscountedProductModel = defineRecord('DiscountedProductModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type DiscountedProductModel = InstanceType<typeof DiscountedProductModel>;

export function discountedProductModelFromJson(answer: string): DiscountedProductModel {
  return answerWithList(answer, DiscountedProductModel, 'data');
}
