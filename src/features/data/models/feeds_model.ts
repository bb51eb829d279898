// A page of the social feed: posts with their owner, likes and comments. Posts and products share one
// backend record, so a post carries product keys as well.
import {
  addressFields,
  listingFields,
  locationFields,
  ownerFields,
  placeFields,
  stockFields,
} from './catalog_fields';
import { answerWithList, ANY, bool, defineRecord, int, list, nested, text } from './decode';

export const Address = defineRecord('FeedsModel.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('FeedsModel.Location', locationFields());
export type Location = InstanceType<typeof Location>;

/** The post itself; its `body` is the post's text. */
export const Product = defineRecord('FeedsModel.Product', {
  /** The post's id (comments, likes and unlikes name it). */
  _id: text('_id'),
  rating: int('rating'),
  comments: list('comments', ANY),
  /** Each object element names a user who liked the post by its "id". */
  likes: list('likes', ANY),
  selfShipping: bool('self_shipping'),
  ...placeFields(Address, Location),
  ...stockFields,
  status: text('status'),
  tags: list('tags', ANY),
  ...listingFields,
});
export type Product = InstanceType<typeof Product>;

/** One post with its owner. */
export const Datum = defineRecord('FeedsModel.Datum', {
  product: nested('product', Product),
  ...ownerFields,
});
export type Datum = InstanceType<typeof Datum>;

export const FeedsModel = defineRecord('FeedsModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type FeedsModel = InstanceType<typeof FeedsModel>;

export function feedsModelFromJson(answer: string): FeedsModel {
  return answerWithList(answer, FeedsModel, 'data');
}
