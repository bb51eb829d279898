/*
 * Checks how a seller's state is found in an address line, how it is read from a market entry or a
 * hot deal, and under which key it is kept. Entries are built as JSON and run through the real
 * decoders, so the tests see missing fields just as a loaded list gives them. The two kinds of
 * entry differ in one case: a first address without a line fails for a market entry but not for a
 * hot deal.
 */
import { discountedProductModelFromJson } from '../../../data/models/discounted_product_model';
import { postModelFromJson } from '../../../data/models/post_model';
import { dealSellerStateOf, dealStateKey, marketStateKey, sellerState, sellerStateOf } from '../seller_state';

describe('sellerState', () => {
  // A state counts only as a complete part between ", " separators, with exact spelling and case.
  // "Ikeja,Lagos" has no space to split at, and a trailing space or "Lagos State" spoils the
  // match. With two states in the line, "Oyo" is found before "Lagos".
  it.each<[string, string | undefined]>([
    ['Plot 4, Ikeja, Lagos', 'Lagos'],
    ['Lagos, Nigeria', 'Lagos'],
    ['12 Aminu Kano Crescent, Wuse 2, Federal Capital Territory, Nigeria', 'Federal Capital Territory'],
    ['Akwa Ibom', 'Akwa Ibom'],
    ['Ikeja,Lagos', undefined],
    ['Ikeja Lagos', undefined],
    ['Ikeja, lagos', undefined],
    ['Ikeja, Lagos State', undefined],
    ['Ikeja, Lagos ', undefined],
    ['Abuja, FCT', undefined],
    ['Ibadan, Oyo, Lagos', 'Oyo'],
    ['', undefined],
  ])('%j gives %j', (line, state) => {
    expect(sellerState(line)).toBe(state);
  });
});

/** A market entry as the list decodes it. */
const market = (product: Record<string, unknown> | undefined) =>
  postModelFromJson(JSON.stringify({ data: [product === undefined ? {} : { product }] })).data![0];
/** A hot deal as the list decodes it. */
const deal = (fields: Record<string, unknown>) =>
  discountedProductModelFromJson(JSON.stringify({ data: [fields] })).data![0];
const line = (address: string) => [{ address, code: 100001 }];

describe('the seller state of an entry, from the entry itself', () => {
  it.each([
    ['a state in the line', market({ _id: 'p1', address: line('Plot 4, Ikeja, Lagos') }), 'Lagos'],
    ['no state in the line', market({ _id: 'p1', address: line('Plot 4, Ikeja') }), undefined],
    ['an empty line', market({ _id: 'p1', address: line('') }), undefined],
  ])('a market entry with %s', (_, entry, state) => {
    expect(sellerStateOf(entry)).toBe(state);
  });

  // A missing address is an error, unlike an address that names no state, which gives undefined.
  it.each([
    ['no addresses', market({ _id: 'p1', address: [] })],
    ['a first address without a line', market({ _id: 'p1', address: [{ code: 1 }] })],
    ['no product', market(undefined)],
    ['no entry at all', undefined],
  ])('a market entry with %s fails', (_, entry) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => sellerStateOf(entry)).toThrow('This product has no address');
  });

  // The second case would throw for a market entry.
  it.each([
    ['a state in the line', deal({ _id: 'd1', address: line('Stall 3, Dala, Kano') }), 'Kano'],
    ['a first address without a line', deal({ _id: 'd1', address: [{ code: 1 }] }), ''],
  ])('a hot deal with %s', (_, entry, state) => {
    expect(dealSellerStateOf(entry)).toBe(state);
  });

  it.each([
    ['no addresses', deal({ _id: 'd1', address: [] })],
    ['no entry at all', undefined],
  ])('a hot deal with %s fails', (_, entry) => {
    expect(() => dealSellerStateOf(entry)).toThrow('This product has no address');
  });
});

describe('the key a seller state is kept under', () => {
  const lagos = { _id: 'p1', address: line('Plot 4, Ikeja, Lagos') };

  // Each decoding makes new objects, so the key has to come from their content and not from their
  // identity.
  it('is the same for the same product decoded twice, as a reloaded list gives it', () => {
    expect(marketStateKey(market(lagos))).toBe(marketStateKey(market({ ...lagos })));
    expect(dealStateKey(deal(lagos))).toBe(dealStateKey(deal({ ...lagos })));
  });

  // Each case changes one thing, the id or the address, and either must be enough to change the
  // key. Otherwise a state found for the old address would be reused for the new one.
  it.each([
    ['another product at the same address', { ...lagos, _id: 'p2' }],
    ['a changed address', { ...lagos, address: line('Plot 4, Ikeja, Oyo') }],
    ['no address', { ...lagos, address: [] }],
    ['an address without a line', { ...lagos, address: [{ code: 1 }] }],
  ])('differs for %s', (_, other) => {
    expect(marketStateKey(market(other))).not.toBe(marketStateKey(market(lagos)));
    expect(dealStateKey(deal(other))).not.toBe(dealStateKey(deal(lagos)));
  });

  // For a hot deal the first throws and the second answers, so a shared key would let the kept
  // result of one stand for the other.
  it('tells "no address" from "an address without a line", which answer differently', () => {
    const none = { _id: 'p1', address: [] };
    const blank = { _id: 'p1', address: [{ code: 1 }] };
    expect(dealStateKey(deal(none))).not.toBe(dealStateKey(deal(blank)));
  });

  // Without an id two products at one address could not be told apart, so there is no key to keep
  // a state under.
  it('is none for a product without an id', () => {
    expect(marketStateKey(market({ address: line('Plot 4, Ikeja, Lagos') }))).toBeUndefined();
    expect(dealStateKey(deal({ _id: '', address: line('Stall 3, Dala, Kano') }))).toBeUndefined();
    expect(marketStateKey(undefined)).toBeUndefined();
  });
});
