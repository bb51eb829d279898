/*
 * Drives the server's HTTP API with a table of requests and checks what comes back, both in the
 * answers and in the store behind the server. The fixtures function signs in the test accounts and
 * hands out lookups over the running server's own store, so a case can name a listing or order by
 * the start of its title instead of a fixed id. A case's functions receive those fixtures: path
 * and body are worked out just before sending, while check runs on the result. The send function
 * turns one case into a call or an upload but leaves the before hook, the expected status and the
 * check to its caller. Order matters, since some cases undo, reuse or delete what an earlier one
 * touched.
 */
import assert from 'node:assert/strict';
import type { Listing, Order, Store, User } from '../src/store';
import {
  assertShape,
  call,
  SEED_ACCOUNTS,
  signIn,
  TINY_PNG,
  upload,
  type Answer,
  type Running,
  type Shape,
} from './helpers';

/**
 * Every endpoint with a good request, its success status and the answer fields the app
 * reads. The cases run in order on one server, so later ones may rely on earlier writes.
 */

type Role = 'buyer' | 'seller' | 'halima';

/**
 * Shared context for the cases. The tokens and users are taken once at start-up, whereas product,
 * post and order search the store again at every call and therefore show the effect of earlier
 * requests.
 */
export interface Fixtures {
  store: Store;
  tokens: Record<Role, string>;
  /**
   * The account tunde is available as a user record but has no token, so no case can be sent in
   * that name.
   */
  users: Record<Role | 'tunde', User>;
  /**
   * The three lookups throw an assertion error instead of returning undefined when nothing
   * matches; the delete case depends on this.
   */
  product(titleStart: string): Listing;
  post(bodyStart: string): Listing;
  order(titleStart: string, customer: User): Order;
}

/**
 * One row of the table. A runner has to await before, then call send, then compare status, then
 * run check, because path and body may look up things that before has prepared.
 */
export interface EndpointCase {
  family: string;
  name: string;
  /** Who calls it; absent for the paths that carry no token. */
  as?: Role;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * A plain string is fixed when the module loads. Use the function form when the path holds an
   * id, as ids are known only once the fixtures exist.
   */
  path: string | ((f: Fixtures) => string);
  /** JSON body, or a form for the multipart uploads. */
  body?: (f: Fixtures) => unknown;
  /**
   * A marker for readers of the table; send does not look at it and recognises an upload by the
   * FormData that body returns.
   */
  multipart?: true;
  /**
   * Set-up that needs the server itself, hence the base address as second argument. It runs
   * outside the measured request, so it must check its own success.
   */
  before?: (f: Fixtures, base: string) => Promise<void>;
  status: number;
  /**
   * Receives the parsed answer and the fixtures. It signals failure by throwing, so a returned
   * false would go unnoticed.
   */
  check?: (body: any, f: Fixtures) => void;
}

/**
 * Builds the context for a server that is already running. Sign-in goes through the real HTTP
 * endpoint, while user records are read straight from the store, so both must know the same seeded
 * accounts.
 */
export async function fixtures(running: Running): Promise<Fixtures> {
  // This is the store of the running app, not a second one, which is what lets a check read the
  // state a request has left behind.
  const store = running.app.substitute.store;
  const user = (email: string): User => {
    const found = store.userByEmail(email);
    assert.ok(found, email);
    return found;
  };
  // Returns the first item that passes the test. The items are spread into an array because a
  // general iterable has no find method. The text in what names the missing title, for example
  // "seed lacks Smoked Catfish".
  const find = <T>(items: Iterable<T>, test: (item: T) => boolean, what: string): T => {
    const found = [...items].find(test);
    assert.ok(found, `seed lacks ${what}`);
    return found;
  };
  return {
    store,
    tokens: {
      buyer: await signIn(running.base, SEED_ACCOUNTS.buyer),
      seller: await signIn(running.base, SEED_ACCOUNTS.seller),
      halima: await signIn(running.base, SEED_ACCOUNTS.halima),
    },
    users: {
      buyer: user(SEED_ACCOUNTS.buyer.email),
      seller: user(SEED_ACCOUNTS.seller.email),
      halima: user(SEED_ACCOUNTS.halima.email),
      tunde: user(SEED_ACCOUNTS.tunde.email),
    },
    // Matching is by prefix and case-sensitive, and the first hit wins. A new listing whose title
    // begins like one used here could therefore be picked in its place.
    product: (t) => find(store.listings.values(), (l) => l.kind === 'product' && l.title.startsWith(t), t),
    post: (b) => find(store.listings.values(), (l) => l.kind === 'post' && l.body.startsWith(b), b),
    // The customer is part of the test because several buyers may have ordered the same product.
    // The cart cases order Plantain, Ugu Leaves and Scotch Bonnet, so they do not get in the way
    // of the later lookups for Fresh Tomatoes and Groundnut.
    order: (t, customer) =>
      find(store.orders.values(), (o) => o.productName.startsWith(t) && o.customerId === customer.id, t),
  };
}

/** Sends a case's request with the given token (or none). */
export async function send(
  base: string,
  c: EndpointCase,
  f: Fixtures,
  token: string | undefined,
): Promise<Answer> {
  // Path and body are both computed before anything is sent. The delete case needs this, since its
  // product can no longer be looked up afterwards.
  const path = typeof c.path === 'function' ? c.path(f) : c.path;
  const body = c.body?.(f);
  // The kind of body decides the route: a form goes to upload, anything else to call. The cast
  // narrows the method for the compiler without a runtime test, so a case with a form has to use
  // POST or PATCH.
  if (body instanceof FormData) return upload(base, c.method as 'POST' | 'PATCH', path, token ?? '', body);
  // Without a token the key is left out of the options altogether rather than passed as undefined.
  return call(base, c.method, path, { ...(token === undefined ? {} : { token }), body });
}

// Answer shapes of the app's models.

export const USER: Shape = {
  id: 'string',
  email: 'string',
  first_name: 'string',
  last_name: 'string',
  account_type: 'string',
  profile_photo: 'string?',
  cover_photo: 'string?',
  account_status: 'string',
  bio: 'string?',
  phone: 'string',
  email_activated: 'boolean',
  virtual_account_number: 'string?',
  virtual_account_bank_name: 'string?',
  virtual_account_name: 'string?',
  address: 'array',
  ccd_wallet: 'string',
  arbitrum_wallet: 'string',
  arbitrumWalletBalanceInNgn: 'string',
  arbitrum_wallet_address: 'string',
  ccd_wallet_address: 'string',
  ccdWalletBalanceInNgn: 'string',
  country: 'string',
  referral_code: 'string',
};
/**
 * Base for the product shapes below. It lacks title, body, amount, images and id because the
 * search answer nests those under product; the other listings carry them at the top level.
 */
const SEARCH_PRODUCT: Shape = {
  _id: 'string',
  self_shipping: 'boolean',
  address: 'array',
  location: 'object?',
  categories: 'array',
  weight: 'integer',
  quantity: 'integer',
  tags: 'array',
  type: 'string',
  publisher_id: 'string',
  created_at: 'iso',
  updated_at: 'iso',
  __v: 'integer',
};
/**
 * The flat form of a listing: the search fields plus the five that search nests. A key added to
 * the base reaches the market, hot deals, feed and search checks as well.
 */
export const STORE_PRODUCT: Shape = {
  ...SEARCH_PRODUCT,
  amount: 'integer',
  body: 'string',
  images: 'array',
  title: 'string',
  id: 'string',
};
/**
 * Differs from the hot deals shape by the status field alone.
 */
const MARKET_PRODUCT: Shape = { ...STORE_PRODUCT, usd_price: 'number', status: 'string' };
const DISCOUNTED_PRODUCT: Shape = { ...STORE_PRODUCT, usd_price: 'number' };
/**
 * Posts carry all product fields too, so even a post made without an amount or a weight must
 * answer with integers there.
 */
export const FEED_POST: Shape = {
  ...STORE_PRODUCT,
  status: 'string',
  rating: 'integer',
  comments: 'array',
  likes: 'array',
};
/**
 * Wrapper used where a listing comes with its owner; the inner product is described by a second
 * shape passed to owned.
 */
const OWNED: Shape = { product: 'object', ownerId: 'string', ownerPhoto: 'string?', ownerName: 'string?' };
const CART_ITEM: Shape = {
  id: 'string',
  Title: 'string',
  Amount: 'integer',
  usdAmount: 'number',
  body: 'string',
  From: 'string?',
  image: 'array',
};
/**
 * The fields shared by both order lists. The lists differ in how they spell their timestamps, so
 * those are left to the two shapes that follow.
 */
const ORDER_COMMON: Shape = {
  _id: 'string',
  product_id: 'string',
  product_description: 'string',
  customer_id: 'string',
  farmer_id: 'string',
  product_name: 'string',
  product_amount: 'any',
  quantity: 'integer',
  shipbubble_id: 'string',
  type: 'string',
  status: 'string',
  image: 'array',
  payment_method: 'string',
  self_shipping: 'boolean',
  farmer_shipped: 'boolean',
  customer_received: 'boolean',
  complaint: 'boolean',
};
/**
 * The customer's view, with camel-case timestamps and the shipping and receipt dates.
 */
const INCOMING_ORDER: Shape = {
  ...ORDER_COMMON,
  createdAt: 'iso',
  updatedAt: 'iso',
  farmer_ship_date: 'iso?',
  customer_received_date: 'iso?',
};
/**
 * The seller's view, with snake-case timestamps, a version field and an id beside _id. Making the
 * two spellings uniform would break one of the lists.
 */
const OUTGOING_ORDER: Shape = {
  ...ORDER_COMMON,
  created_at: 'iso',
  updated_at: 'iso',
  __v: 'integer',
  id: 'string',
};
export const CHAT: Shape = {
  _id: 'string',
  message: 'string',
  channel: 'string',
  isUrl: 'boolean',
  receiverId: 'string',
  senderId: 'string',
  created_at: 'iso',
  updated_at: 'iso',
  __v: 'integer',
  id: 'string',
};
/**
 * An entry of the naira history holds its details in a nested object named transactions, a single
 * object despite the plural. The CCD history is flat.
 */
const NAIRA_ENTRY: Shape = {
  _id: 'string',
  userId: 'string',
  transactions: 'object',
  createdAt: 'iso',
  updatedAt: 'iso',
};
const NAIRA_DETAIL: Shape = {
  Session_id: 'string',
  Type: 'string',
  AmountSent: 'number',
  AmountSettled: 'number',
  accountNumber: 'string',
  accountName: 'string',
  bank: 'string',
  Time: 'iso',
  _id: 'string',
};
const CCD_ENTRY: Shape = {
  Type: 'string',
  AmountSent: 'number',
  AmountSettled: 'number',
  currency: 'string',
  recipientWallet: 'string',
  Time: 'iso',
  _id: 'string',
};

/**
 * Checks a list item by item and labels failures with the position, such as data[3]. An empty list
 * is refused, because otherwise the per-item checks would pass without having looked at anything.
 */
const each = (list: unknown, shape: Shape, where: string, check?: (item: any) => void): void => {
  assert.ok(Array.isArray(list), `${where} must be a list`);
  assert.ok(list.length > 0, `${where} must not be empty`);
  list.forEach((item, i) => {
    assertShape(item, shape, `${where}[${i}]`);
    check?.(item);
  });
};
/**
 * Checks the wrapper first, so item.product is known to be an object before its own shape is
 * tested.
 */
const owned = (list: unknown, shape: Shape, where: string): void =>
  each(list, OWNED, where, (item) => assertShape(item.product, shape, `${where}.product`));
/**
 * Has the signature of a check, so cases whose answer matters only for its text can name it
 * directly.
 */
const message = (body: any): void => assert.equal(typeof body.message, 'string');
/**
 * Accepts plain amounts such as 12 or 12.5 and refuses signs, thousands separators, exponents and
 * a bare trailing point.
 */
const decimalText = /^\d+(\.\d+)?$/;
/**
 * Request body shared by the rates and payment cases. For example, Plantain with 2 units gives one
 * order line with that listing's id and units 2.
 */
const orderList = (f: Fixtures, title: string, units = 1) => ({
  orders: [{ id: f.product(title).id, units }],
  service_code: 'gig_standard',
});
/**
 * Returns a before hook that puts one product into the buyer's cart, whatever role the case itself
 * uses.
 */
const addToCart = (title: string) => async (f: Fixtures, base: string) => {
  const answer = await call(base, 'POST', 'api/catalog/cart', {
    token: f.tokens.buyer,
    body: { product_id: f.product(title).id },
  });
  // Stops at the failed set-up, with the server's answer as the message, instead of letting the
  // payment fail later for a less obvious reason.
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
};
/**
 * Builds an upload with the text fields ahead of the picture. The field name is a parameter
 * because the profile photo is sent as file and listing pictures as files.
 */
const pictureForm = (fields: Record<string, string>, fileField: string): FormData => {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The part is declared as a generic byte stream, so a server that accepts only image content
  // types would refuse it; the .png name and the bytes are what mark it as a picture.
  form.append(fileField, new Blob([TINY_PNG], { type: 'application/octet-stream' }), 'photo.png');
  return form;
};

export const CASES: EndpointCase[] = [
  // Accounts
  {
    family: 'accounts',
    name: 'sign-in',
    method: 'POST',
    path: 'api/auth/login',
    status: 201,
    body: () => ({
      email: SEED_ACCOUNTS.seller.email,
      password: SEED_ACCOUNTS.seller.password,
      account_type: 'FARMER',
    }),
    check: (b) => assertShape(b, { token: 'string', message: 'string' }),
  },
  {
    family: 'accounts',
    name: 'biometric token',
    method: 'GET',
    path: `api/user/generate-token/${encodeURIComponent(SEED_ACCOUNTS.seller.email)}`,
    status: 200,
    check: (b) => assertShape(b, { token: 'string' }),
  },
  {
    family: 'accounts',
    name: 'user by e-mail',
    as: 'seller',
    method: 'GET',
    path: `api/user/get-by-email/${encodeURIComponent(SEED_ACCOUNTS.seller.email)}`,
    status: 200,
    check: (b) => {
      assertShape(b, USER);
      assert.equal(b.virtual_account_number, '9912345678');
      assert.match(b.ccdWalletBalanceInNgn, decimalText);
    },
  },
  {
    family: 'accounts',
    name: 'forgotten password',
    method: 'POST',
    path: 'api/auth/forgotten-password',
    status: 200,
    body: () => ({ email: SEED_ACCOUNTS.halima.email }),
    check: message,
  },
  {
    family: 'accounts',
    name: 'password change code',
    as: 'seller',
    method: 'GET',
    path: 'api/auth/reset-password',
    status: 200,
    check: message,
  },
  {
    family: 'accounts',
    name: 'same passcode again',
    as: 'seller',
    method: 'POST',
    path: 'api/profile/create-passcode',
    status: 201,
    // Sets the passcode to the value it already has, so the verify case that follows and anything
    // else using the seeded passcode still work.
    body: () => ({ passcode: SEED_ACCOUNTS.seller.passcode }),
    check: message,
  },
  {
    family: 'accounts',
    name: 'verify passcode',
    as: 'seller',
    method: 'POST',
    path: 'api/profile/verify-passcode',
    status: 200,
    body: () => ({ passcode: SEED_ACCOUNTS.seller.passcode }),
    check: message,
  },
  {
    family: 'accounts',
    name: 'passcode reset code',
    as: 'seller',
    method: 'GET',
    path: 'api/profile/reset-passcode',
    status: 200,
    check: (b) => assertShape(b, { success: 'boolean', message: 'string' }),
  },
  {
    family: 'accounts',
    name: 'profile update',
    as: 'seller',
    method: 'PUT',
    path: 'api/profile/update-profile',
    status: 200,
    // The e-mail stays as seeded, since the photo case after this one identifies the seller by it.
    // Only the last name is checked for the change.
    body: () => ({
      first_name: 'Chinedu',
      last_name: 'Okafor-Eze',
      phone: '08031234567',
      email: SEED_ACCOUNTS.seller.email,
      account_type: 'FARMER',
    }),
    check: (b) => assert.equal(b.data.last_name, 'Okafor-Eze'),
  },
  {
    family: 'accounts',
    name: 'profile photo',
    as: 'seller',
    method: 'PATCH',
    path: 'api/user/update-image',
    status: 200,
    multipart: true,
    body: () => pictureForm({ email: SEED_ACCOUNTS.seller.email }, 'file'),
    check: (b) => assertShape(b, { message: 'string', profile_photo: 'string' }),
  },
  {
    family: 'accounts',
    name: 'push id',
    as: 'seller',
    method: 'POST',
    path: 'api/user/update-player-id',
    status: 201,
    body: () => ({ id: 'b8f3c1d2-push' }),
    check: message,
  },
  {
    family: 'accounts',
    name: 'notifications',
    as: 'seller',
    method: 'GET',
    path: 'api/user/notifications',
    status: 200,
    check: (b) => each(b.data, { body: 'string', _id: 'string' }, 'data'),
  },

  // Catalogue and feed
  {
    family: 'catalogue',
    name: 'market page',
    as: 'buyer',
    method: 'GET',
    path: 'api/catalog/posts?page=1&limit=15&type=product',
    status: 200,
    check: (b) => {
      owned(b.data, MARKET_PRODUCT, 'data');
      // On an empty list every would be true; the preceding call to owned has already ruled that
      // out.
      assert.ok(b.data.every((d: any) => d.product.type === 'product'));
    },
  },
  {
    family: 'catalogue',
    name: 'feed page',
    as: 'buyer',
    method: 'GET',
    path: 'api/catalog/posts?page=1&limit=15&type=post',
    status: 200,
    check: (b) => {
      owned(b.data, FEED_POST, 'data');
      // The like case comes later in the table, so this liked post has to be in the seed.
      const liked = b.data.find((d: any) => d.product.likes.length > 0);
      assert.ok(liked, 'some post has likes');
      // Likes are objects with an id in the answer, whereas the store keeps bare user ids, as the
      // like case shows.
      assert.equal(typeof liked.product.likes[0].id, 'string');
    },
  },
  {
    family: 'catalogue',
    name: 'hot deals',
    as: 'buyer',
    method: 'GET',
    path: 'api/catalog/posts/discounted-products?page=1&limit=15',
    status: 200,
    check: (b) => each(b.data, DISCOUNTED_PRODUCT, 'data'),
  },
  {
    family: 'catalogue',
    name: 'own products',
    as: 'seller',
    method: 'GET',
    path: 'api/catalog/posts/user-products?type=product&page=1&limit=15',
    status: 200,
    check: (b, f) =>
      each(b.data, STORE_PRODUCT, 'data', (p) => assert.equal(p.publisher_id, f.users.seller.id)),
  },
  {
    family: 'catalogue',
    name: "another seller's products",
    as: 'buyer',
    method: 'GET',
    path: (f) => `api/catalog/posts/any-user-products?id=${f.users.halima.id}&type=product`,
    status: 200,
    check: (b, f) => {
      owned(b.data, STORE_PRODUCT, 'data');
      assert.ok(b.data.every((d: any) => d.ownerId === f.users.halima.id));
    },
  },
  {
    family: 'catalogue',
    name: 'search by title',
    as: 'buyer',
    method: 'GET',
    path: 'api/catalog/posts?type=product&title=TOMATO',
    status: 200,
    // The query is in capitals and the titles are matched without regard to case, so this also
    // proves that the search ignores case.
    check: (b) =>
      each(b.data, { ...SEARCH_PRODUCT, product: 'object' }, 'data', (item) => {
        assertShape(
          item.product,
          { amount: 'integer', body: 'string', images: 'array', title: 'string', id: 'string' },
          'product',
        );
        assert.match(item.product.title, /tomato/i);
      }),
  },
  {
    family: 'catalogue',
    name: 'comments of a post',
    as: 'buyer',
    method: 'GET',
    path: (f) => `api/catalog/posts/post-comments/${f.post('Harvest').id}`,
    status: 200,
    // This runs before the comment case, so the Harvest post needs a seeded comment for the list
    // not to be empty.
    check: (b) => each(b.comments, { username: 'string', comment: 'string', image: 'string?' }, 'comments'),
  },
  {
    family: 'catalogue',
    name: 'comment',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/posts/comment',
    status: 201,
    body: (f) => ({ postId: f.post('Harvest').id, comment: 'Still available?' }),
    check: message,
  },
  {
    family: 'catalogue',
    name: 'like',
    as: 'halima',
    method: 'POST',
    path: 'api/catalog/posts/like',
    status: 201,
    body: (f) => ({ postId: f.post('Made jollof').id }),
    // Looks the post up afresh in the store, since the answer itself is not examined. The unlike
    // case then removes this same like.
    check: (_b, f) => assert.ok(f.post('Made jollof').likes.includes(f.users.halima.id)),
  },
  {
    family: 'catalogue',
    name: 'unlike',
    as: 'halima',
    method: 'POST',
    path: 'api/catalog/posts/unlike',
    status: 201,
    body: (f) => ({ postId: f.post('Made jollof').id }),
    check: (_b, f) => assert.ok(!f.post('Made jollof').likes.includes(f.users.halima.id)),
  },
  {
    family: 'catalogue',
    name: 'create product',
    as: 'seller',
    method: 'POST',
    path: 'api/catalog/posts',
    status: 201,
    multipart: true,
    // Form values travel as text, yet the answer must hold integers: the weight 5.0 has to come
    // back as the number 5.
    body: () =>
      pictureForm(
        {
          title: 'Okra (5 kg)',
          body: 'Tender okra',
          type: 'product',
          status: 'published',
          categories: '',
          amount: '4500',
          quantity: '20',
          weight: '5.0',
          geo_long: '3.35',
          geo_lat: '6.6',
          delivery_company: 'Select from our verified merchant',
          address: '12 Allen Avenue, Ikeja, Lagos',
          self_shipping: 'false',
        },
        'files',
      ),
    check: (b) => {
      message(b);
      assertShape(b.data, STORE_PRODUCT, 'data');
    },
  },
  {
    family: 'catalogue',
    name: 'create post',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/posts',
    status: 201,
    multipart: true,
    // Leaves out amount, quantity and weight on purpose for a post; the feed shape still expects
    // them, so the server must fill them in.
    body: () =>
      pictureForm(
        {
          title: 'Market',
          body: 'Fresh peppers today',
          type: 'post',
          status: 'published',
          delivery_company: 'DHL',
          address: 'Enugu',
        },
        'files',
      ),
    check: (b) => assertShape(b.data, FEED_POST, 'data'),
  },
  {
    family: 'catalogue',
    name: 'price change',
    as: 'seller',
    method: 'PATCH',
    path: 'api/catalog/posts/update-amount',
    status: 200,
    body: (f) => ({ id: f.product('Smoked Catfish').id, amount: 9500 }),
    // Compares the stored price, not the answer. The same product is deleted by the next case, so
    // these two cannot change places.
    check: (_b, f) => assert.equal(f.product('Smoked Catfish').amount, 9500),
  },
  {
    family: 'catalogue',
    name: 'delete product',
    as: 'seller',
    method: 'DELETE',
    path: (f) => `api/catalog/posts/${f.product('Smoked Catfish').id}`,
    status: 200,
    body: (f) => ({ product_id: f.product('Smoked Catfish').id }),
    // The lookup throwing is the proof of deletion. No case after this one can use Smoked Catfish.
    check: (_b, f) => assert.throws(() => f.product('Smoked Catfish')),
  },

  // Cart and checkout
  {
    family: 'cart',
    name: 'cart',
    as: 'buyer',
    method: 'GET',
    path: 'api/catalog/cart',
    status: 200,
    // Nothing earlier in the table fills the cart, so the buyer needs a seeded cart item here.
    check: (b) => each(b.products, CART_ITEM, 'products'),
  },
  {
    family: 'cart',
    name: 'add to cart',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/cart',
    status: 201,
    body: (f) => ({ product_id: f.product('Groundnut').id }),
    check: message,
  },
  {
    family: 'cart',
    name: 'remove from cart',
    as: 'buyer',
    method: 'DELETE',
    path: 'api/catalog/cart',
    status: 200,
    // Takes out what the previous case put in, leaving the cart without the extra Groundnut before
    // checkout.
    body: (f) => ({ product_id: f.product('Groundnut').id }),
    check: message,
  },
  {
    family: 'cart',
    name: 'couriers',
    as: 'buyer',
    method: 'GET',
    path: 'api/logistics/get-couriers',
    status: 200,
    check: (b) =>
      each(b.couriers, { name: 'string', pin_image: 'string', service_code: 'string' }, 'couriers'),
  },
  {
    family: 'cart',
    name: 'delivery address check',
    as: 'buyer',
    method: 'POST',
    path: 'api/logistics/validate-user-address',
    status: 201,
    body: () => ({ address: '5 Ogui Road, Enugu, Enugu' }),
    check: message,
  },
  {
    family: 'cart',
    name: 'pick-up address check',
    as: 'seller',
    method: 'POST',
    path: 'api/catalog/cart/validate-user-address-by-cart',
    status: 201,
    body: () => ({ address: '12 Allen Avenue, Ikeja, Lagos' }),
    check: message,
  },
  {
    family: 'cart',
    name: 'shipping rates',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/cart/get-rates',
    status: 201,
    body: (f) => orderList(f, 'Plantain', 2),
    check: (b) => {
      assertShape(b, {
        product_cost: 'integer',
        product_cost_in_usd: 'string',
        shipping_req_token: 'array',
        service_code: 'array',
        total_shipping_cost: 'number',
        total_shipping_cost_in_usd: 'string',
        courier_id: 'array',
      });
      // Two units of Plantain at 6500 each make 13000. Changing the seeded price or the units
      // above means changing this number.
      assert.equal(b.product_cost, 13000);
      assert.match(b.product_cost_in_usd, decimalText);
    },
  },
  {
    family: 'cart',
    name: 'wallet payment',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/cart/place-order',
    status: 201,
    // The same order as the one just priced. There is no hook to fill the cart here, unlike in the
    // two crypto payments that follow.
    body: (f) => orderList(f, 'Plantain', 2),
    check: message,
  },
  {
    family: 'cart',
    name: 'CCD payment',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/cart/pay-with-ccd',
    status: 201,
    before: addToCart('Ugu Leaves'),
    body: (f) => orderList(f, 'Ugu Leaves'),
    check: message,
  },
  {
    family: 'cart',
    name: 'ETH payment',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/cart/pay-with-eth',
    status: 201,
    before: addToCart('Scotch Bonnet'),
    body: (f) => orderList(f, 'Scotch Bonnet'),
    check: message,
  },

  // Orders
  {
    family: 'orders',
    name: 'incoming',
    as: 'buyer',
    method: 'GET',
    path: 'api/catalog/orders/incoming',
    status: 200,
    // Incoming means goods on their way to the caller, so the caller must be the customer in every
    // row; outgoing tests the farmer instead.
    check: (b, f) =>
      each(b.data, INCOMING_ORDER, 'data', (o) => assert.equal(o.customer_id, f.users.buyer.id)),
  },
  {
    family: 'orders',
    name: 'outgoing',
    as: 'seller',
    method: 'GET',
    path: 'api/catalog/orders/outgoing',
    status: 200,
    check: (b, f) =>
      each(b.data, OUTGOING_ORDER, 'data', (o) => assert.equal(o.farmer_id, f.users.seller.id)),
  },
  {
    family: 'orders',
    name: 'confirm sent',
    as: 'seller',
    method: 'POST',
    path: 'api/catalog/orders/confirm-sent',
    status: 201,
    // The seller sends the request, but the order is found through its buyer, because the lookup
    // goes by customer.
    body: (f) => ({ orderId: f.order('Fresh Tomatoes', f.users.buyer).id }),
    check: (b) => assertShape(b, { statusCode: 'integer', message: 'string' }),
  },
  {
    family: 'orders',
    name: 'complain',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/orders/complain',
    status: 201,
    body: (f) => ({ orderId: f.order('Groundnut', f.users.buyer).id }),
    check: (b) => assert.equal(b.statusCode, 201),
  },
  {
    family: 'orders',
    name: 'confirm received',
    as: 'buyer',
    method: 'POST',
    path: 'api/catalog/orders/confirm-received',
    status: 201,
    // Confirms the same Groundnut order the buyer has just complained about, so a complaint must
    // not block the confirmation.
    body: (f) => ({ orderId: f.order('Groundnut', f.users.buyer).id }),
    check: (b) => assert.equal(b.statusCode, 201),
  },

  // Order chat
  {
    family: 'messages',
    name: 'earlier messages',
    as: 'buyer',
    method: 'GET',
    // A conversation is addressed by the other party and the order's shipbubbleId. The send case
    // uses that same id as its channel.
    path: (f) => {
      const o = f.order('Fresh Tomatoes', f.users.buyer);
      return `api/message/${o.farmerId}/${o.shipbubbleId}`;
    },
    status: 200,
    // The answer is the bare list, without a data wrapper.
    check: (b) => each(b, CHAT, 'messages'),
  },
  {
    family: 'messages',
    name: 'send',
    as: 'buyer',
    method: 'POST',
    path: 'api/message/send',
    status: 201,
    body: (f) => {
      const o = f.order('Fresh Tomatoes', f.users.buyer);
      return { recipientId: o.farmerId, channel: o.shipbubbleId, message: 'On my way', isUrl: false };
    },
    check: (b, f) => {
      assertShape(b, CHAT);
      assert.equal(b.senderId, f.users.buyer.id);
    },
  },

  // Wallet
  {
    family: 'wallet',
    name: 'naira balance',
    as: 'seller',
    method: 'GET',
    path: 'api/transaction/user-balance',
    status: 200,
    check: (b) => {
      assertShape(b, { success: 'boolean', balance: 'string' });
      // Stricter than the general decimal pattern: exactly two decimals, so 2500.50 passes and
      // 2500.5 does not.
      assert.match(b.balance, /^\d+\.\d{2}$/);
    },
  },
  {
    family: 'wallet',
    name: 'naira history',
    as: 'seller',
    method: 'GET',
    path: 'api/transaction/user-transactions?limit=15&page=1',
    status: 200,
    check: (b) =>
      each(b.transactions, NAIRA_ENTRY, 'transactions', (t) =>
        assertShape(t.transactions, NAIRA_DETAIL, 'transactions'),
      ),
  },
  {
    family: 'wallet',
    name: 'CCD balance',
    as: 'seller',
    method: 'GET',
    path: 'api/transaction/ccd-balance',
    status: 200,
    check: (b) =>
      assertShape(b, {
        success: 'boolean',
        cryptoWalletBalanceInNgn: 'string',
        cryptoWalletBalanceInCcd: 'string',
      }),
  },
  {
    family: 'wallet',
    name: 'ETH balance',
    as: 'seller',
    method: 'GET',
    path: 'api/transaction/arbitrum-balance',
    status: 200,
    check: (b) =>
      assertShape(b, {
        success: 'boolean',
        cryptoWalletBalanceInNgn: 'string',
        cryptoWalletBalanceInEth: 'string',
      }),
  },
  {
    family: 'wallet',
    name: 'ZUBE balance',
    as: 'seller',
    method: 'GET',
    path: 'api/transaction/zubetoken-balance',
    status: 200,
    check: (b) => assertShape(b, { balance: 'integer' }),
  },
  {
    family: 'wallet',
    name: 'CCD history',
    as: 'seller',
    method: 'GET',
    path: 'api/transaction/ccd',
    status: 200,
    check: (b) => each(b.transactions, CCD_ENTRY, 'transactions'),
  },
  {
    family: 'wallet',
    name: 'naira to CCD',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/ngn-ccd',
    status: 201,
    body: () => ({ ngn: '12400.0' }),
    // The answer is a bare number. 12400 naira giving 2000 CCD fixes the rate at 6.2 naira per
    // CCD. The amount is sent as text here and as a number in the ETH case.
    check: (b) => assert.equal(b, 2000),
  },
  {
    family: 'wallet',
    name: 'naira to ETH',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/ngn-eth',
    status: 201,
    body: () => ({ ngn: 527000 }),
    // 527000 naira for 0.1 ETH means a rate of 5270000 naira per ETH.
    check: (b) => assert.equal(b, 0.1),
  },
  {
    family: 'wallet',
    name: 'bank withdrawal',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/transfer',
    status: 201,
    body: () => ({
      amount: 2500.5,
      accountNumber: '0123456789',
      bankName: 'Guaranty Trust Bank',
      narration: 'rent',
      accountName: 'CHINEDU EMEKA OKAFOR',
    }),
    check: message,
  },
  {
    family: 'wallet',
    name: 'transfer to a user',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/transfer-to-user',
    status: 200,
    body: () => ({ email: SEED_ACCOUNTS.buyer.email, amount: 1000, narration: '' }),
    check: message,
  },
  {
    family: 'wallet',
    name: 'CCD send',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/transfer-ccd',
    status: 201,
    // Despite its name, recipientId carries a wallet address and not a user id; the ETH send case
    // does the same.
    body: (f) => ({ amount: '10.5', recipientId: f.users.buyer.ccdAddress }),
    check: message,
  },
  {
    family: 'wallet',
    name: 'CCD withdrawal',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/withdraw-ccd',
    status: 201,
    body: (f) => ({ amount: '1', recipient: f.users.halima.ccdAddress }),
    check: message,
  },
  {
    family: 'wallet',
    name: 'ETH send',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/send-eth',
    status: 201,
    body: (f) => ({ amount: '0.001', recipientId: f.users.buyer.arbitrumAddress }),
    check: message,
  },
  {
    family: 'wallet',
    name: 'ETH withdrawal',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/withdraw-eth',
    status: 201,
    // Twenty repeats of a two-digit byte give 40 hex digits, the length of an Ethereum address,
    // without belonging to a seeded user.
    body: () => ({ amount: '0.001', recipient: `0x${'ab'.repeat(20)}` }),
    check: message,
  },
  {
    family: 'wallet',
    name: 'ZUBE send',
    as: 'seller',
    method: 'POST',
    path: 'api/transaction/send-zube',
    status: 201,
    // ZUBE goes to the CCD address of the recipient, and its amount is a whole number rather than
    // text.
    body: (f) => ({ amount: 5, recipient: f.users.buyer.ccdAddress }),
    check: message,
  },
  {
    family: 'wallet',
    name: 'identity',
    as: 'buyer',
    method: 'POST',
    path: 'api/transaction/kyc',
    status: 201,
    body: () => ({ dob: '30-OCT-2001', bvn: '22233344455' }),
    check: message,
  },
  {
    family: 'wallet',
    name: 'virtual account',
    as: 'buyer',
    method: 'POST',
    path: 'api/transaction/create-virtual-account',
    status: 201,
    body: () => ({ bvn: '22233344455' }),
    // The user record was fetched once at start-up, so this passes only if the server updates that
    // same object instead of replacing it.
    check: (_b, f) => assert.match(f.users.buyer.virtualAccount?.number ?? '', /^\d{10}$/),
  },
  {
    family: 'wallet',
    name: 'banks',
    as: 'seller',
    method: 'GET',
    path: 'api/transaction/bank-details',
    status: 200,
    check: (b) => {
      assert.equal(b.statusCode, 200);
      each(
        b.data,
        {
          bankCode: 'string',
          bankName: 'string',
          bankShortName: 'string',
          bankIdentifyCode: 'string',
          bankCode2: 'string',
        },
        'data',
      );
    },
  },
  {
    family: 'wallet',
    name: 'account name',
    as: 'seller',
    method: 'GET',
    path: 'api/transaction/resolve-account-number?account_number=0123456789&bank=Guaranty+Trust+Bank',
    status: 200,
    check: (b) => {
      assertShape(b, { success: 'boolean', data: 'object', bankCode: 'string' });
      assertShape(b.data, { result: 'boolean', data: 'object' }, 'data');
      // The name sits two levels deep, under data within data. It matches the account name used in
      // the bank withdrawal case for the same account number and bank.
      assert.equal(b.data.data.accountName, 'CHINEDU EMEKA OKAFOR');
    },
  },
];
