// One element of the "data" list of a product search by title. The title, price, description,
// pictures and id come under "product"; the other keys stand beside it.
import { addressFields, locationFields, placeFields, stampFields } from './catalog_fields';
import {
  ANY,
  bool,
  DecodeError,
  defineRecord,
  int,
  list,
  listKind,
  nested,
  parseJsonObject,
  real,
  recordKind,
  text,
  TEXT,
} from './decode';

export const Address = defineRecord('SearchProduct.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('SearchProduct.Location', locationFields());
export type Location = InstanceType<typeof Location>;

/** The part of a search result under "product". */
export const SearchProductDetail = defineRecord('SearchProduct.Product', {
  amount: int('amount'),
  body: text('body'),
  images: list('images', TEXT),
  title: text('title'),
  id: text('id'),
});
export type SearchProductDetail = InstanceType<typeof SearchProductDetail>;

export const SearchProduct = defineRecord('SearchProduct', {
  _id: text('_id'),
  selfShipping: bool('self_shipping'),
  ...placeFields(Address, Location),
  /** Any number: sellers enter fractional weights. */
  weight: real('weight'),
  quantity: int('quantity'),
  tags: list('tags', ANY),
  ...stampFields,
  /** Title, price, description, pictures and id. */
  product: nested('product', SearchProductDetail),
});
export type SearchProduct = InstanceType<typeof SearchProduct>;

/**
 * Reads a search answer { data: [...] } into its results; a result without its "product" object
 * fails, and so does an answer whose "data" is not a list (null or absent is no list of results).
 */
export function searchResultsFromJson(answer: string): SearchProduct[] {
  const data = parseJsonObject(answer).data;
  const results = listKind(recordKind(SearchProduct)).read(data, 'data', 0);
  const bare = results.findIndex((result) => result.product === undefined);
  if (bare >= 0) throw new DecodeError(`"data[${bare}].product" should be an object`);
  return results;
}
