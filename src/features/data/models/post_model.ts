// A page of the market products: { success, data: [{ product, ownerId, ownerPhoto, ownerName }] }.
import {
  addressFields,
  listingFields,
  locationFields,
  ownerFields,
  placeFields,
  stockFields,
} from './catalog_fields';
import { answerWithList, ANY, bool, defineRecord, json, list, nested, text } from './decode';

export const Address = defineRecord('PostModel.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('PostModel.Location', locationFields());
export type Location = InstanceType<typeof Location>;

export const Product = defineRecord('PostModel.Product', {
  selfShipping: bool('self_shipping'),
  _id: text('_id'),
  ...placeFields(Address, Location),
  ...stockFields,
  /** As the backend sends it (a number or its text). */
  usdPrice: json('usd_price'),
  status: text('status'),
  tags: list('tags', ANY),
  ...listingFields,
});
export type Product = InstanceType<typeof Product>;

export const Datum = defineRecord('PostModel.Datum', {
  product: nested('product', Product),
  ...ownerFields,
});
export type Datum = InstanceType<typeof Datum>;

/**
 * The market list. A `PostModel` read from an answer always has `data` (maybe empty); the empty one
 * made with `new PostModel()` has none, which screens show as "not loaded yet".
 */
export const PostModel = defineRecord('PostModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type PostModel = InstanceType<typeof PostModel>;

export function postModelFromJson(answer: string): PostModel {
  return answerWithList(answer, PostModel, 'data');
}
