/*
 * Shapes stored users, listings, orders, chats and ledger entries into the plain records sent to
 * the app. For listings and orders one builder makes the full record, and `pick` cuts it down to
 * the key list of the particular answer, so the answers differ in their lists rather than in
 * mapping code. Names and photos of other users are looked up through `View` while a record is
 * built, and a user no longer in the store gives a placeholder or null.
 */
import { ccdText, ethText, nairaFromCcd, nairaFromEth, usdPrice } from './ledger';
import { stateOf } from './logistics';
import type { ChatMessage, CoinEntry, Listing, NairaEntry, Order, Store, User } from './store';

/**
 * The answer records, key for key as the app's models read them. Picture paths are made
 * absolute with the address the request reached the server under.
 */

export interface View {
  store: Store;
  /** Scheme, host and port, without a trailing slash. */
  base: string;
}

type Json = Record<string, unknown>;

/**
 * Null stays null and a full http(s) address passes unchanged. Anything else is appended to `base`
 * with no separator, so a stored path has to begin with a slash.
 */
export const absolute = (view: View, path: string | null): string | null =>
  path === null ? null : /^https?:\/\//.test(path) ? path : `${view.base}${path}`;

/**
 * The result has exactly the listed keys, in list order. A value that is undefined, or a key the
 * record lacks, comes out as null, so a misspelt key in a list shows up as a null field and not as
 * an error.
 */
const pick = (record: Json, keys: readonly string[]): Json =>
  Object.fromEntries(keys.map((key) => [key, record[key] ?? null]));

/**
 * Superset of the listing keys used by the lists below; a key has to be produced here before a
 * list can send it. `address` is an array of one entry or none, and `coordinates` puts longitude
 * before latitude, as GeoJSON does. Arrays are copied or mapped, so changing the answer leaves the
 * stored listing's own arrays alone.
 */
function listingFields(view: View, l: Listing): Json {
  const { store } = view;
  return {
    _id: l.id,
    rating: l.rating,
    comments: l.comments.map((c) => {
      // A comment outlives its author: when the user is not found, the text stays under "Former
      // user" with a null image.
      const author = store.users.get(c.userId);
      return {
        _id: c.id,
        userId: c.userId,
        username: author ? store.displayName(author) : 'Former user',
        comment: c.text,
        image: absolute(view, author?.profilePhoto ?? null),
        created_at: c.createdAt,
      };
    }),
    likes: l.likes.map((id) => {
      // A like by a missing user keeps its id, so the number of likes stays right, but its name is
      // null and not the "Former user" used for comments.
      const liker = store.users.get(id);
      return { id, username: liker ? store.displayName(liker) : null };
    }),
    self_shipping: l.selfShipping,
    address: l.address ? [{ address: l.address.address, code: l.address.code }] : [],
    location: l.location ? { type: 'Point', coordinates: [l.location.lng, l.location.lat] } : null,
    categories: [...l.categories],
    weight: l.weight,
    quantity: l.quantity,
    amount: l.amount,
    usd_price: usdPrice(l.amount),
    status: l.status,
    tags: [...l.tags],
    body: l.body,
    images: l.images.map((path) => absolute(view, path)),
    title: l.title,
    type: l.kind,
    publisher_id: l.publisherId,
    created_at: l.createdAt,
    updated_at: l.updatedAt,
    __v: l.version,
    id: l.id,
  };
}

/**
 * Spread at the end of the product key lists, so a key added here appears in market, hot deal,
 * store, feed and search answers alike.
 */
const COMMON_TAIL = [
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
] as const;
const STOCK = ['categories', 'weight', 'quantity', 'amount'] as const;

/** A product of a market page. */
const MARKET_KEYS = [
  'self_shipping',
  '_id',
  'address',
  'location',
  ...STOCK,
  'usd_price',
  'status',
  ...COMMON_TAIL,
];
/** A hot deal. */
const DISCOUNTED_KEYS = [
  '_id',
  'self_shipping',
  'address',
  'location',
  ...STOCK,
  'usd_price',
  ...COMMON_TAIL,
];
/** A product of a seller's store (the own store and another user's). */
const STORE_KEYS = ['_id', 'self_shipping', 'address', 'location', ...STOCK, ...COMMON_TAIL];
/** A feed post. */
const FEED_KEYS = [
  '_id',
  'rating',
  'comments',
  'likes',
  'self_shipping',
  'address',
  'location',
  ...STOCK,
  'status',
  ...COMMON_TAIL,
];
/**
 * Keys that a search result carries inside `product` and not at its top level.
 */
const SEARCH_NESTED = ['amount', 'body', 'images', 'title', 'id'];
/**
 * Derived from the store list so that a key sits in exactly one of the two places: the 18 store
 * keys less the 5 nested ones leave 13 at the top. A key added to `STORE_KEYS` lands at the top
 * level unless it is also named as nested.
 */
const SEARCH_KEYS = STORE_KEYS.filter((key) => !SEARCH_NESTED.includes(key));

/**
 * Wraps a product that has already been cut down with its seller's details. `ownerId` comes from
 * the listing itself, so it is present even when the seller is not found and photo and name are
 * null.
 */
function withOwner(view: View, l: Listing, product: Json): Json {
  const owner = view.store.users.get(l.publisherId);
  return {
    product,
    ownerId: l.publisherId,
    ownerPhoto: absolute(view, owner?.profilePhoto ?? null),
    ownerName: owner ? view.store.displayName(owner) : null,
  };
}

/**
 * Carries both the dollar price and the status, but none of the rating, comments or likes that
 * `feedItem` adds.
 */
export const marketItem = (view: View, l: Listing): Json =>
  withOwner(view, l, pick(listingFields(view, l), MARKET_KEYS));
export const feedItem = (view: View, l: Listing): Json =>
  withOwner(view, l, pick(listingFields(view, l), FEED_KEYS));
export const sellerItem = (view: View, l: Listing): Json =>
  withOwner(view, l, pick(listingFields(view, l), STORE_KEYS));
export const discountedItem = (view: View, l: Listing): Json => pick(listingFields(view, l), DISCOUNTED_KEYS);
/**
 * Same keys as `sellerItem`, but bare: there is no `product` wrapper and there are no owner
 * fields.
 */
export const ownProductItem = (view: View, l: Listing): Json => pick(listingFields(view, l), STORE_KEYS);

export function searchItem(view: View, l: Listing): Json {
  const fields = listingFields(view, l);
  return { ...pick(fields, SEARCH_KEYS), product: pick(fields, SEARCH_NESTED) };
}

/**
 * Shorter form of the comments inside a listing: no ids and no date, with the same fallback for a
 * missing author.
 */
export function commentItem(view: View, c: Listing['comments'][number]): Json {
  const author = view.store.users.get(c.userId);
  return {
    username: author ? view.store.displayName(author) : 'Former user',
    comment: c.text,
    image: absolute(view, author?.profilePhoto ?? null),
  };
}

/**
 * The full record, with phone, bank account, wallets and balances; `publicUserRecord` cuts it down
 * for other users. Each wallet address is sent under two keys, which have to stay equal. Balances
 * go out as naira text with two decimals, converted from the gwei and microCcd amounts at the
 * moment of the call.
 */
export function userRecord(view: View, u: User): Json {
  return {
    id: u.id,
    email: u.email,
    first_name: u.firstName,
    last_name: u.lastName,
    account_type: 'FARMER',
    profile_photo: absolute(view, u.profilePhoto),
    cover_photo: absolute(view, u.coverPhoto),
    account_status: 'active',
    bio: u.bio,
    phone: u.phone,
    email_activated: u.emailActivated,
    virtual_account_number: u.virtualAccount?.number ?? null,
    virtual_account_bank_name: u.virtualAccount?.bankName ?? null,
    virtual_account_name: u.virtualAccount?.name ?? null,
    address: u.addresses.map((a) => ({ address: a.address, code: a.code })),
    ccd_wallet: u.ccdAddress,
    arbitrum_wallet: u.arbitrumAddress,
    arbitrumWalletBalanceInNgn: nairaFromEth(u.balances.gwei).toFixed(2),
    arbitrum_wallet_address: u.arbitrumAddress,
    ccd_wallet_address: u.ccdAddress,
    ccdWalletBalanceInNgn: nairaFromCcd(u.balances.microCcd).toFixed(2),
    country: u.country,
    referral_code: u.referralCode,
  };
}

/** What other users may see of someone, e.g. when looking a seller up by e-mail. */
export function publicUserRecord(view: View, u: User): Json {
  // Works as an allow list: a field added to `userRecord` stays hidden from other users until it
  // is named here too.
  return pick(userRecord(view, u), [
    'id',
    'email',
    'first_name',
    'last_name',
    'account_type',
    'profile_photo',
    'cover_photo',
    'account_status',
    'bio',
    'country',
  ]);
}

export function cartItem(view: View, l: Listing): Json {
  // Shows the state when `stateOf` finds one in the address, otherwise the whole address, and null
  // for a listing without an address.
  const from = l.address ? (stateOf(l.address.address) ?? l.address.address) : null;
  return {
    id: l.id,
    Title: l.title,
    Amount: l.amount,
    usdAmount: usdPrice(l.amount),
    body: l.body,
    From: from,
    image: l.images.map((path) => absolute(view, path)),
  };
}

/**
 * Both timestamps appear in camel case and in snake case because the two order lists pick
 * different spellings. `image` is a list despite its singular name.
 */
function orderFields(view: View, o: Order): Json {
  return {
    _id: o.id,
    product_id: o.productId,
    product_description: o.productDescription,
    customer_id: o.customerId,
    farmer_id: o.farmerId,
    product_name: o.productName,
    product_amount: o.unitAmount,
    quantity: o.quantity,
    shipbubble_id: o.shipbubbleId,
    type: 'product',
    status: o.status,
    image: o.image.map((path) => absolute(view, path)),
    payment_method: o.paymentMethod,
    self_shipping: o.selfShipping,
    farmer_shipped: o.farmerShipped,
    customer_received: o.customerReceived,
    complaint: o.complaint,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt,
    created_at: o.createdAt,
    updated_at: o.updatedAt,
    farmer_ship_date: o.farmerShipDate,
    customer_received_date: o.customerReceivedDate,
    __v: o.version,
    id: o.id,
  };
}

/**
 * Takes the camel-case timestamps and the shipping and receipt dates, but neither `__v` nor `id`;
 * clients of this answer identify an order by `_id`.
 */
const INCOMING_ORDER_KEYS = [
  '_id',
  'product_id',
  'product_description',
  'customer_id',
  'farmer_id',
  'product_name',
  'product_amount',
  'quantity',
  'shipbubble_id',
  'type',
  'status',
  'image',
  'payment_method',
  'self_shipping',
  'farmer_shipped',
  'customer_received',
  'complaint',
  'createdAt',
  'updatedAt',
  'farmer_ship_date',
  'customer_received_date',
];
/**
 * Takes the snake-case timestamps with `__v` and `id`, and leaves out the shipping and receipt
 * dates.
 */
const OUTGOING_ORDER_KEYS = [
  '_id',
  'complaint',
  'payment_method',
  'customer_id',
  'status',
  'type',
  'self_shipping',
  'shipbubble_id',
  'product_description',
  'customer_received',
  'farmer_shipped',
  'farmer_id',
  'product_amount',
  'quantity',
  'product_id',
  'product_name',
  'image',
  'created_at',
  'updated_at',
  '__v',
  'id',
];

/** An order the user bought. */
export const incomingOrder = (view: View, o: Order): Json => pick(orderFields(view, o), INCOMING_ORDER_KEYS);
/** An order of the user's products that someone else bought. */
export const outgoingOrder = (view: View, o: Order): Json => pick(orderFields(view, o), OUTGOING_ORDER_KEYS);

/**
 * `__v` is a constant 0 here, whereas listings and orders send their stored version.
 */
export const chatRecord = (m: ChatMessage): Json => ({
  _id: m.id,
  message: m.message,
  channel: m.channel,
  isUrl: m.isUrl,
  receiverId: m.receiverId,
  senderId: m.senderId,
  created_at: m.createdAt,
  updated_at: m.updatedAt,
  __v: 0,
  id: m.id,
});

/**
 * The entry has one time, sent three times: as `Time`, `createdAt` and `updatedAt`. The outer
 * `_id` is the entry's id and the inner one its separate `detailId`.
 */
export const nairaRecord = (e: NairaEntry): Json => ({
  _id: e.id,
  userId: e.userId,
  transactions: {
    Session_id: e.sessionId,
    Type: e.type,
    AmountSent: e.amountSent,
    AmountSettled: e.amountSettled,
    accountNumber: e.accountNumber,
    accountName: e.accountName,
    bank: e.bank,
    Time: e.time,
    _id: e.detailId,
  },
  createdAt: e.time,
  updatedAt: e.time,
});

/**
 * Flat, unlike `nairaRecord`: the fields are not nested under `transactions`, and `_id` is the
 * entry's own id.
 */
export const ccdRecord = (e: CoinEntry): Json => ({
  Type: e.type,
  AmountSent: e.amountSent,
  AmountSettled: e.amountSettled,
  currency: e.currency,
  recipientWallet: e.recipientWallet,
  Time: e.time,
  _id: e.id,
});

/**
 * Both figures come from the same `microCcd` balance, one converted to naira with two decimals,
 * the other formatted as coin text by `ccdText`.
 */
export const ccdBalance = (u: User): Json => ({
  success: true,
  cryptoWalletBalanceInNgn: nairaFromCcd(u.balances.microCcd).toFixed(2),
  cryptoWalletBalanceInCcd: ccdText(u.balances.microCcd),
});

export const ethBalance = (u: User): Json => ({
  success: true,
  cryptoWalletBalanceInNgn: nairaFromEth(u.balances.gwei).toFixed(2),
  cryptoWalletBalanceInEth: ethText(u.balances.gwei),
});
