/*
 * Checks the product, feed, taxonomy, search and comment models against backend answers. Five
 * answer families carry much the same product in different places, so a table gives each one its
 * decoder, a wrapper that builds the answer and a path back to the product, and the shared reading
 * rules run once per family. The later tests cover what differs: price types, written key order,
 * search results and comments. A wrong type anywhere must fail the whole answer with
 * `DecodeError`.
 */
import { commentsModelFromJson } from '../comments_model';
import { DecodeError, type RecordClass, type WireRecord } from '../decode';
import { discountedProductModelFromJson, Datum as DealDatum } from '../discounted_product_model';
import { feedsModelFromJson, Datum as FeedDatum, Product as FeedProduct } from '../feeds_model';
import {
  Address as MarketAddress,
  PostModel,
  postModelFromJson,
  Product as MarketProduct,
} from '../post_model';
import { postmodelByIdFromJson, Product as SellerProduct } from '../post_model_by_id';
import { SearchProduct, searchResultsFromJson } from '../search_product_model';
import { TaxonomyModel } from '../taxonomy_model';
import { UserLikedFeeds } from '../user_liked_feeds';
import { Datum as OwnDatum, userPostModelFromJson } from '../user_post_model';

/**
 * The position of each key matters, because the writer tests cut this list by index. Index 8 is
 * `tags`, so `slice(0, 8)` ends with `amount` and the extra price keys go in right after it. A key
 * added before `tags` shifts those cuts.
 */
const STORE_KEYS = [
  '_id',
  'self_shipping',
  'address',
  'location',
  'categories',
  'weight',
  'quantity',
  'amount',
  'tags',
  'body',
  'images',
  'title',
  'type',
  'publisher_id',
  'created_at',
  'updated_at',
  '__v',
  'id',
];

/**
 * `extra` is spread last, so it replaces a default field: `product({ title: 7 })` has the title 7.
 * The coordinates mix a number with numeric text because both forms must be read.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  _id: 'p1',
  title: 'Yam tubers',
  amount: 8000,
  weight: 2.5,
  address: [{ address: 'Plot 4, Ikeja, Lagos', code: 100001 }],
  location: { type: 'Point', coordinates: [3.38, '6.52'] },
  images: ['http://img/1.png'],
  ...extra,
});

/** Each family: its decoder over an answer holding one product, and where that product sits. */
interface Family {
  name: string;
  decode: (text: string) => { data?: unknown[] };
  /**
   * Builds one element of `data` from a bare product; it must match the path that `productOf`
   * takes back.
   */
  wrap: (p: Record<string, unknown>) => unknown;
  /**
   * Undefined when the element was read without a product; the tests assert it is there with `!`.
   */
  productOf: (model: { data?: unknown[] }) => Record<string, unknown> | undefined;
}
/**
 * The market page, another seller's products and the feed page nest the product beside its owner.
 */
const owned = (p: Record<string, unknown>) => ({ product: p, ownerId: 'u1', ownerName: 'Ada' });
const FAMILIES: Family[] = [
  {
    name: 'market page (PostModel)',
    decode: postModelFromJson,
    wrap: owned,
    productOf: (m) => (m.data![0] as { product?: Record<string, unknown> }).product,
  },
  {
    name: 'hot deals (DiscountedProductModel)',
    decode: discountedProductModelFromJson,
    // Here the element of `data` is the product itself, so nothing is wrapped and `productOf`
    // stops one level earlier.
    wrap: (p) => p,
    productOf: (m) => m.data![0] as Record<string, unknown>,
  },
  {
    name: 'own products (UserPostModel)',
    decode: userPostModelFromJson,
    wrap: (p) => p,
    productOf: (m) => m.data![0] as Record<string, unknown>,
  },
  {
    name: "another seller's products (PostmodelById)",
    decode: postmodelByIdFromJson,
    wrap: owned,
    productOf: (m) => (m.data![0] as { product?: Record<string, unknown> }).product,
  },
  {
    name: 'feed page (FeedsModel)',
    decode: feedsModelFromJson,
    wrap: owned,
    productOf: (m) => (m.data![0] as { product?: Record<string, unknown> }).product,
  },
];
/**
 * `JSON.stringify` drops keys whose value is undefined but keeps null, which lets one helper build
 * both absent and null fields.
 */
const answer = (f: Family, p: Record<string, unknown>) =>
  JSON.stringify({ success: true, data: [f.wrap(p)] });

describe.each(FAMILIES.map((f) => [f.name, f] as const))('%s', (_name, family) => {
  it('reads absent or null lists as empty lists, and a null location as none', () => {
    // The undefined round sends no list keys at all and the null round sends them as null; both
    // must end as empty lists. The location is null in both rounds and must read as undefined.
    for (const missing of [undefined, null]) {
      const p = {
        _id: 'p1',
        address: missing,
        categories: missing,
        tags: missing,
        images: missing,
        location: null,
      };
      const read = family.productOf(family.decode(answer(family, p)))!;
      expect([read.address, read.categories, read.tags, read.images]).toEqual([[], [], [], []]);
      expect(read.location).toBeUndefined();
    }
    expect(family.decode('{"data":[]}').data).toEqual([]);
  });

  it('reads coordinates given as numbers or as numeric text, and a fractional weight', () => {
    const read = family.productOf(family.decode(answer(family, product())))!;
    // The text '6.52' must arrive as the number 6.52, so code that uses coordinates never has to
    // convert them.
    expect((read.location as { coordinates: number[] }).coordinates).toEqual([3.38, 6.52]);
    expect(read.weight).toBe(2.5);
    expect(read.title).toBe('Yam tubers');
  });

  // The rows sit close to accepted values. '6.52' is read as a coordinate but 'north' is not, and
  // `true` must be refused even though `Number(true)` is 1. 2 ** 53 is one more than the largest
  // safe integer.
  it.each<[string, Record<string, unknown>]>([
    ['a title that is a number', { title: 7 }],
    ['an image URL that is a number', { images: [1] }],
    ['an address that is not an object', { address: ['Ikeja'] }],
    ['a postal code with a fraction', { address: [{ address: 'Ikeja', code: 1.5 }] }],
    ['a coordinate that is not numeric', { location: { type: 'Point', coordinates: ['north'] } }],
    ['a coordinate that is a truth value', { location: { type: 'Point', coordinates: [true] } }],
    // 100,000 digits and a letter: read in one pass (a backtracking pattern blocked the page here).
    [
      'a long coordinate ending in a letter',
      { location: { type: 'Point', coordinates: [`${'8'.repeat(100_000)}x`] } },
    ],
    ['a postal code past 2^53', { address: [{ address: 'Ikeja', code: 2 ** 53 }] }],
    ['a version with a fraction', { __v: 0.5 }],
    ['self shipping as text', { self_shipping: 'true' }],
  ])('fails the whole answer on %s', (_label, wrongField) => {
    expect(() => family.decode(answer(family, product(wrongField)))).toThrow(DecodeError);
  });

  it.each(['[]', 'not json', '"text"'])('fails on an answer that is not an object: %s', (text) => {
    expect(() => family.decode(text)).toThrow(DecodeError);
  });
});

describe('typed and untyped price fields', () => {
  // These four fields are untyped in this family alone: the weight 'heavy' passes through as sent,
  // and the price '8000' stays text.
  it('keeps the hot deals price, weight, quantity and dollar price as sent', () => {
    const deal = { ...product(), amount: '8000', quantity: 2.5, weight: 'heavy', usd_price: '5.33' };
    const read = discountedProductModelFromJson(JSON.stringify({ data: [deal] })).data![0];
    expect([read.amount, read.quantity, read.weight, read.usdPrice]).toEqual(['8000', 2.5, 'heavy', '5.33']);
  });

  it('keeps a market product whose dollar price is text, but not one whose price has kobo', () => {
    const text = postModelFromJson(JSON.stringify({ data: [owned(product({ usd_price: '5.33' }))] }));
    expect(text.data![0].product!.usdPrice).toBe('5.33');
    // A market price must be a whole number, so 8000.5 fails the answer, while the dollar price
    // beside it may be text.
    expect(() => postModelFromJson(JSON.stringify({ data: [owned(product({ amount: 8000.5 }))] }))).toThrow(
      DecodeError,
    );
  });
});

describe('writers', () => {
  // The expected orders are spliced from STORE_KEYS. The market product swaps the first two keys,
  // takes indexes 2 to 7, adds `usd_price` and `status`, then continues from `tags`, which makes
  // 20 keys.
  it.each<[string, RecordClass<WireRecord>, string[]]>([
    [
      'market product',
      MarketProduct,
      ['self_shipping', '_id', ...STORE_KEYS.slice(2, 8), 'usd_price', 'status', ...STORE_KEYS.slice(8)],
    ],
    ['hot deal', DealDatum, [...STORE_KEYS.slice(0, 8), 'usd_price', ...STORE_KEYS.slice(8)]],
    ['own product', OwnDatum, STORE_KEYS],
    ["another seller's product", SellerProduct, STORE_KEYS],
    [
      'feed post',
      FeedProduct,
      ['_id', 'rating', 'comments', 'likes', ...STORE_KEYS.slice(1, 8), 'status', ...STORE_KEYS.slice(8)],
    ],
    ['feed entry', FeedDatum, ['product', 'ownerId', 'ownerPhoto', 'ownerName']],
    ['address', MarketAddress, ['address', 'code']],
    [
      'taxonomy',
      TaxonomyModel,
      [
        '_id',
        'image',
        'parent_id',
        'description',
        'name',
        'taxonomy_context',
        'created_at',
        'updated_at',
        '__v',
        'id',
      ],
    ],
  ])('write the %s keys in the backend order, absent values as null', (_label, cls, keys) => {
    // Only `_id` is given, so every other key shows how an absent value is written. The feed entry
    // and the address have no such key and must ignore it.
    const written = cls.fromJson({ _id: 'p1' }).toJson();
    expect(Object.keys(written)).toEqual(keys);
    // Nulls and lists are filtered out, since absent lists are written as arrays. What remains is
    // 'p1' for a class with `_id` and nothing for the others, so no default such as 0 or false can
    // slip in.
    expect(Object.values(written).filter((v) => v !== null && !Array.isArray(v))).toEqual(
      keys.includes('_id') ? ['p1'] : [],
    );
  });

  it('writes a market product read from an answer back to the same values', () => {
    const read = postModelFromJson(JSON.stringify({ success: true, data: [owned(product())] }));
    const written = read.toJson() as { data: { product: Record<string, unknown> }[] };
    // The round trip gives back the values as read, not as sent: '6.52' returns as 6.52, and
    // `usd_price`, which was never sent, is written as null. `toMatchObject` leaves the remaining
    // keys unchecked.
    expect(written.data[0].product).toMatchObject({
      address: [{ address: 'Plot 4, Ikeja, Lagos', code: 100001 }],
      location: { type: 'Point', coordinates: [3.38, 6.52] },
      weight: 2.5,
      usd_price: null,
    });
  });

  // The difference exists only on the model, where undefined means never loaded. Once written,
  // both are `[]`, so it cannot be recovered from the JSON.
  it('tells an empty list from one never loaded, and writes both as empty lists', () => {
    expect(new PostModel().data).toBeUndefined();
    expect(new PostModel().toJson()).toEqual({ success: null, data: [] });
    expect(postModelFromJson('{"success":true,"data":[]}').toJson()).toEqual({ success: true, data: [] });
    expect(feedsModelFromJson('{"data":[{"ownerId":"u1"}]}').toJson()).toEqual({
      success: null,
      data: [{ product: null, ownerId: 'u1', ownerPhoto: null, ownerName: null }],
    });
  });

  it('writes empty liked-feeds with an empty list', () => {
    expect(new UserLikedFeeds().toJson()).toEqual({ success: null, data: [] });
  });
});

describe('search results', () => {
  it('reads the title and price from under "product", with no pictures and no id', () => {
    // The weight stands beside `product` while the title and price are inside it, so the two
    // levels must be read separately.
    const [found] = searchResultsFromJson(
      JSON.stringify({ data: [{ _id: 's1', weight: 1.5, product: { title: 'Tomato', amount: 700 } }] }),
    );
    expect(found._id).toBe('s1');
    expect(found.product).toMatchObject({ title: 'Tomato', amount: 700, images: [] });
    expect(found.product!.id).toBeUndefined();
    expect(found).toBeInstanceOf(SearchProduct);
  });

  // An element without "product" is refused here, although the feed reader accepts one and writes
  // its product as null.
  it.each<[string, unknown]>([
    ['an element without "product"', { data: [{ _id: 's1' }] }],
    ['a "product" that is not an object', { data: [{ _id: 's1', product: 'Tomato' }] }],
    ['a price with kobo', { data: [{ product: { amount: 1.5 } }] }],
    ['"data" that is not a list', { data: { product: {} } }],
    ['an element that is not an object', { data: ['Tomato'] }],
  ])('fails on %s', (_label, body) => {
    expect(() => searchResultsFromJson(JSON.stringify(body))).toThrow(DecodeError);
  });
});

describe('comments', () => {
  it('reads a thread without comments, and a comment with its text only', () => {
    expect(commentsModelFromJson('{"success":true,"comments":[]}').comments).toEqual([]);
    const [only] = commentsModelFromJson('{"comments":[{"comment":"Fresh?"}]}').comments!;
    // Keys missing from the answer are still written, as null, so a comment always has the same
    // three keys.
    expect(only.toJson()).toEqual({ username: null, comment: 'Fresh?', image: null });
  });

  it('fails on a comment whose text is not text', () => {
    expect(() => commentsModelFromJson('{"comments":[{"comment":5}]}')).toThrow(DecodeError);
  });

  // The elements of `likes` are not checked, so an object and a bare text can share one list. The
  // rating is checked: 4 is read and 4.5 fails the answer.
  it("keeps every element of a post's likes, objects and plain values alike", () => {
    const feed = feedsModelFromJson(
      JSON.stringify({ data: [owned({ _id: 'f1', likes: [{ id: 'u2' }, 'u3'], rating: 4 })] }),
    );
    expect(feed.data![0].product!.likes).toEqual([{ id: 'u2' }, 'u3']);
    expect(() => feedsModelFromJson(JSON.stringify({ data: [owned({ rating: 4.5 })] }))).toThrow(DecodeError);
  });
});
