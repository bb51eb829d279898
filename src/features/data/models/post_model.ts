// A page of the market products: { success, data: [{ product, ownerId, ownerPhoto, ownerName }] }.
import { addressFields, locationFields } from './catalog_fields';
import { ANY, bool, defineRecord, int, json, list, nested, real, text, TEXT } from './decode';

export const Address = defineRecord('PostModel.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('PostModel.Location', locationFields());
export type Location = InstanceType<typeof Location>;

export const Product = defineRecord('PostModel.Product', {
  selfShipping: bool('self_shipping'),
  _id: text('_id'),
  address: list('address', Address),
  location: nested('location', Location),
  categories: list('categories', ANY),
  /** Any number: sellers enter fractional weights (2.5 kg). */
  weight: real('weight'),
  quantity: int('quantity'),
  /** Naira. */
  amount: int('amount'),
  /** As the backend sends it (a number or its text). */
  usdPrice: json('usd_price'),
  status: text('status'),
  tags: list('tags', ANY),
  /** The description. */
  body: text('body'),
  /** Picture URLs. */
  images: list('images', TEXT),
  title: text('title'),
  type: text('type'),
  publisherId: text('publisher_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  __v: int('__v'),
  id: text('id'),
});
export type Product = InstanceType<typeof Product>;

export const Datum = defineRecord('PostModel.Datum', {
  product: nested('product', Product),
  ownerId: text('ownerId'),
  ownerPhoto: text('ownerPhoto'),
  ownerName: text('ownerName'),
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
  return PostModel.fromText(answer);
}
