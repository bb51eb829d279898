// A page of the hot deals: { success, data: [flat product] }. Price, weight and quantity are kept as
// the backend sends them (a number or its text), so screens format them themselves.
import { addressFields, locationFields } from './catalog_fields';
import { ANY, bool, defineRecord, int, json, list, nested, text, TEXT } from './decode';

export const Address = defineRecord('DiscountedProductModel.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('DiscountedProductModel.Location', locationFields());
export type Location = InstanceType<typeof Location>;

export const Datum = defineRecord('DiscountedProductModel.Datum', {
  _id: text('_id'),
  selfShipping: bool('self_shipping'),
  address: list('address', Address),
  location: nested('location', Location),
  categories: list('categories', ANY),
  weight: json('weight'),
  quantity: json('quantity'),
  amount: json('amount'),
  usdPrice: json('usd_price'),
  tags: list('tags', ANY),
  body: text('body'),
  images: list('images', TEXT),
  title: text('title'),
  type: text('type'),
  publisherId: text('publisher_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  __v: int('__v'),
  id: text('id'),
});
export type Datum = InstanceType<typeof Datum>;

export const DiscountedProductModel = defineRecord('DiscountedProductModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type DiscountedProductModel = InstanceType<typeof DiscountedProductModel>;

export function discountedProductModelFromJson(answer: string): DiscountedProductModel {
  return DiscountedProductModel.fromText(answer);
}
