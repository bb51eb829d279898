// The products of another seller: { success, data: [{ product, ownerId, ownerPhoto, ownerName }] }.
import { addressFields, locationFields } from './catalog_fields';
import { ANY, bool, defineRecord, int, list, nested, real, text, TEXT } from './decode';

export const Address = defineRecord('PostmodelById.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('PostmodelById.Location', locationFields());
export type Location = InstanceType<typeof Location>;

export const Product = defineRecord('PostmodelById.Product', {
  _id: text('_id'),
  selfShipping: bool('self_shipping'),
  address: list('address', Address),
  location: nested('location', Location),
  categories: list('categories', ANY),
  /** Any number: sellers enter fractional weights. */
  weight: real('weight'),
  quantity: int('quantity'),
  amount: int('amount'),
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
export type Product = InstanceType<typeof Product>;

export const Datum = defineRecord('PostmodelById.Datum', {
  product: nested('product', Product),
  ownerId: text('ownerId'),
  ownerPhoto: text('ownerPhoto'),
  ownerName: text('ownerName'),
});
export type Datum = InstanceType<typeof Datum>;

export const PostmodelById = defineRecord('PostmodelById', {
  success: bool('success'),
  data: list('data', Datum),
});
export type PostmodelById = InstanceType<typeof PostmodelById>;

export function postmodelByIdFromJson(answer: string): PostmodelById {
  return PostmodelById.fromText(answer);
}
