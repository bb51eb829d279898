// A page of the social feed: posts with their owner, likes and comments. Posts and products share one
// backend record, so a post carries product keys as well.
import { addressFields, locationFields } from './catalog_fields';
import { ANY, bool, defineRecord, int, list, nested, real, text, TEXT } from './decode';

export const Address = defineRecord('FeedsModel.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('FeedsModel.Location', locationFields());
export type Location = InstanceType<typeof Location>;

/** The post itself. */
export const Product = defineRecord('FeedsModel.Product', {
  /** The post's id (comments, likes and unlikes name it). */
  _id: text('_id'),
  rating: int('rating'),
  comments: list('comments', ANY),
  /** Each object element names a user who liked the post by its "id". */
  likes: list('likes', ANY),
  selfShipping: bool('self_shipping'),
  address: list('address', Address),
  location: nested('location', Location),
  categories: list('categories', ANY),
  weight: real('weight'),
  quantity: int('quantity'),
  amount: int('amount'),
  status: text('status'),
  tags: list('tags', ANY),
  /** The post's text. */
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

/** One post with its owner. */
export const Datum = defineRecord('FeedsModel.Datum', {
  product: nested('product', Product),
  ownerId: text('ownerId'),
  ownerPhoto: text('ownerPhoto'),
  ownerName: text('ownerName'),
});
export type Datum = InstanceType<typeof Datum>;

export const FeedsModel = defineRecord('FeedsModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type FeedsModel = InstanceType<typeof FeedsModel>;

export function feedsModelFromJson(answer: string): FeedsModel {
  return FeedsModel.fromText(answer);
}
