import { nigerianStates } from '../../../consts/nigerian_states';
import { debugLog } from '../../../platform/logger';

/** What a seller-state lookup reads of a listing: its addresses, of which the first counts. */
type Addresses = readonly { address?: string }[] | null | undefined;
/** A list entry whose product is nested (the market grid, a seller's products in the feed). */
type NestedEntry = { product?: { _id?: string; address?: Addresses } | null } | null | undefined;
/** A flat listing (a hot deal, the seller's own products). */
type FlatEntry = { _id?: string; address?: Addresses } | null | undefined;

/**
 * The Nigerian state named in a product's address line: the first ", "-separated part that is
 * exactly one of `nigerianStates` ("Plot 4, Ikeja, Lagos" gives "Lagos"). Parts are compared as
 * they are, without trimming or case changes, so "Ikeja,Lagos", "lagos" and "Lagos State" name none.
 */
export function sellerState(addressLine: string): string | undefined {
  const state = addressLine.split(', ').find((part) => nigerianStates.includes(part));
  // One line per product of a list: the debug log's, so that a long list costs no console time.
  debugLog('State now: ', state ?? 'null');
  return state;
}

const NO_ADDRESS = 'This product has no address';

/**
 * The seller state of a market entry, worked out from the entry's own product (never from its
 * position in a list, which a reload can give to another product). Throws when the entry has no
 * product, no first address or no address line.
 */
export function sellerStateOf(entry: NestedEntry): string | undefined {
  const line = entry?.product?.address?.[0]?.address;
  if (line === undefined) throw new Error(NO_ADDRESS);
  return sellerState(line);
}

/**
 * The seller state of a flat listing (a hot deal, one of the seller's own products), from its own
 * first address: "" when that address has no line; throws when it has no address.
 */
export function dealSellerStateOf(entry: FlatEntry): string | undefined {
  const first = entry?.address?.[0];
  if (!first) throw new Error(NO_ADDRESS);
  if (first.address === undefined) return '';
  return sellerState(first.address);
}

/**
 * What a shown seller state is kept under: the product's id with the address line it comes from, so a
 * reloaded list (new objects, maybe new positions) finds each product's answer at once and a changed
 * address is worked out again. None without an id: such an entry is looked up each time it shows.
 */
export function sellerStateKey(id: string | null | undefined, address: Addresses): string | undefined {
  if (!id) return undefined;
  const first = address?.[0];
  const from = first === undefined ? 'no address' : first.address === undefined ? 'no line' : first.address;
  return `${id}\n${from}`;
}

/** `sellerStateKey` of a market entry (or any entry whose product is nested). */
export const marketStateKey = (entry: NestedEntry) =>
  sellerStateKey(entry?.product?._id, entry?.product?.address);

/** `sellerStateKey` of a hot deal (or any flat listing). */
export const dealStateKey = (entry: FlatEntry) => sellerStateKey(entry?._id, entry?.address);
