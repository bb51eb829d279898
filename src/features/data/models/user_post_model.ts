// A page of the signed-in seller's own products: { success, data: [flat product] }.
import { addressFields, locationFields } from './catalog_fields';
import { ANY, bool, defineRecord, int, list, nested, real, text, TEXT } from './decode';

export const Address = defineRecord('UserPostModel.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('UserPostModel.Location', locationFields());
export type Location = InstanceType<typeof Location>;

export const Datum = defineRecord('UserPostModel.Datum', {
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
export type Datum = InstanceType<typeof Datum>;

export const UserPostModel = defineRecord('UserPostModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type UserPostModel = InstanceType<typeof UserPostModel>;

export function userPostModelFromJson(answer: string): UserPostModel {
  return UserPostModel.fromText(answer);
}
