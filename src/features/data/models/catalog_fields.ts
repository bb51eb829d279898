// Field pieces shared by the product and feed answers. Each answer file declares its own records
// from these pieces, so records of the same short name (`Address`, `Location`, `Product`, `Datum`)
// stay distinct classes. A piece is spread into a table where its keys stand in the backend's order:
//
//   export const Product = defineRecord('PostmodelById.Product', {
//     _id: text('_id'),
//     selfShipping: bool('self_shipping'),
//     ...placeFields(Address, Location),
//     ...stockFields,
//     tags: list('tags', ANY),
//     ...listingFields,
//   });
//
// Fields are plain descriptions of a key and its kind, so tables may share them.
import { parseDecimal } from '../../utilities/formats';
import {
  ANY,
  bool,
  DecodeError,
  int,
  type Kind,
  list,
  nested,
  real,
  type RecordClass,
  text,
  TEXT,
  type WireRecord,
} from './decode';

/**
 * A map coordinate: a JSON number, or text holding a decimal numeral ("6.52"). Anything else fails
 * the decode. Written back as a number.
 */
export const COORDINATE: Kind<number> = {
  tag: 'real',
  read: (value, path) => {
    const n = parseDecimal(value);
    if (n === undefined) throw new DecodeError(`"${path}" should be a number`);
    return n;
  },
  write: (value) => value,
};

/** One pick-up address of a product: its line and postal code. */
export const addressFields = () => ({
  address: text('address'),
  code: int('code'),
});

/** A GeoJSON point: "type" and [longitude, latitude]. */
export const locationFields = () => ({
  type: text('type'),
  coordinates: list('coordinates', COORDINATE),
});

/** Where a product ships from and what it is filed under: its pick-up addresses, map point and categories. */
export const placeFields = <A extends WireRecord, L extends WireRecord>(
  address: RecordClass<A>,
  location: RecordClass<L>,
) => ({
  address: list('address', address),
  location: nested('location', location),
  categories: list('categories', ANY),
});

/** Weight, unit count and price, as numbers. */
export const stockFields = {
  /** Any number: sellers enter fractional weights (2.5 kg). */
  weight: real('weight'),
  quantity: int('quantity'),
  /** Naira, a whole number. */
  amount: int('amount'),
};

/** The product's type, its seller, when it was made and last changed, and its revision. */
export const stampFields = {
  type: text('type'),
  publisherId: text('publisher_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  __v: int('__v'),
};

/** The keys that end every flat product: its description, pictures and title, the stamps and its id. */
export const listingFields = {
  /** The description. */
  body: text('body'),
  /** Picture URLs. */
  images: list('images', TEXT),
  title: text('title'),
  ...stampFields,
  id: text('id'),
};

/** A flat product as a seller's listings send it (another seller's products, the user's own). */
export const sellerProductFields = <A extends WireRecord, L extends WireRecord>(
  address: RecordClass<A>,
  location: RecordClass<L>,
) => ({
  _id: text('_id'),
  selfShipping: bool('self_shipping'),
  ...placeFields(address, location),
  ...stockFields,
  tags: list('tags', ANY),
  ...listingFields,
});

/** Who posted a product: the owner's id, photo URL and name, beside the "product" object. */
export const ownerFields = {
  ownerId: text('ownerId'),
  ownerPhoto: text('ownerPhoto'),
  ownerName: text('ownerName'),
};
