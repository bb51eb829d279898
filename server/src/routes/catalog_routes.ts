/*
 * Registers the authenticated HTTP routes through which users list, search, publish, reprice,
 * delete, comment on and like listings. A request is parsed against one of the schemas at the top,
 * the handler finds or builds a `Listing` in the shared `store`, and a view function shapes the
 * answer for the caller. Products and posts share that record and differ by `kind`, which picks
 * both the form schema and the view. Publishing and commenting check their limit first and record
 * against it once the request has passed its checks. Handlers that change an existing listing call
 * `touch`, so its version moves with its content.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import {
  authenticate,
  me,
  newestFirst,
  PAGE_QUERY,
  paginate,
  readForm,
  savePictures,
  viewOf,
  type Services,
} from '../http';
import { MAX_PRICE_NAIRA } from '../ledger';
import { postalCode, stateOf } from '../logistics';
import type { Listing, User } from '../store';
import {
  boolText,
  integer,
  object,
  oneOf,
  optional,
  parseBody,
  parseQuery,
  realText,
  text,
  wholeText,
  withDefault,
} from '../validation';
import {
  commentItem,
  discountedItem,
  feedItem,
  marketItem,
  ownProductItem,
  searchItem,
  sellerItem,
  type View,
} from '../views';

/** Products and feed posts (one record on the backend), with search, comments and likes. */

const kind = oneOf(['product', 'post']);
/**
 * `limit` has no default here because the fallback depends on the request: the handler uses
 * `SEARCH_LIMIT` when a title is given and `LIST_LIMIT` otherwise.
 */
const listQuery = object({
  page: PAGE_QUERY.page,
  limit: optional(wholeText({ min: 1, max: 100 })),
  type: optional(kind),
  title: optional(text({ trim: true, max: 100 })),
});
/** A page of the market and the feed; a search answers more at once, since the app does not page it. */
const LIST_LIMIT = 15;
const SEARCH_LIMIT = 50;
const ownQuery = object({ ...PAGE_QUERY, type: withDefault(kind, 'product') });
const sellerQuery = object({
  id: text({ trim: true, min: 1 }),
  type: withDefault(kind, 'product'),
  page: PAGE_QUERY.page,
  limit: withDefault(wholeText({ min: 1, max: 100 }), 100),
});
const postIdBody = object({ postId: text({ min: 1 }) });
const commentBody = object({ postId: text({ min: 1 }), comment: text({ trim: true, min: 1, max: 1000 }) });
const priceBody = object({ id: text({ min: 1 }), amount: integer({ min: 1, max: MAX_PRICE_NAIRA }) });
const deleteBody = object({ product_id: text({ min: 1 }) });

/**
 * Spread into both form schemas. The handler reads `type` on its own first, since it must know the
 * kind before it can choose the schema that checks the rest.
 */
const sharedFields = {
  type: kind,
  status: optional(oneOf(['published'])),
  delivery_company: withDefault(text({ trim: true, max: 100 }), ''),
};
/**
 * Multipart values arrive as text, hence `wholeText`, `realText` and `boolText` where the JSON
 * price body uses `integer`. Both coordinates fall back to 0, which the publishing handler reads
 * as "no location given".
 */
const productForm = object({
  ...sharedFields,
  title: text({ trim: true, min: 1, max: 120 }),
  body: text({ trim: true, min: 1, max: 2000 }),
  categories: withDefault(text({ trim: true, max: 200 }), ''),
  amount: wholeText({ min: 1, max: MAX_PRICE_NAIRA }),
  quantity: wholeText({ min: 1 }),
  weight: realText({ above: 0, max: 1000 }),
  geo_long: withDefault(realText({ min: -180, max: 180 }), 0),
  geo_lat: withDefault(realText({ min: -90, max: 90 }), 0),
  address: text({ trim: true, min: 1, max: 300 }),
  self_shipping: withDefault(boolText(), false),
});
const postForm = object({
  ...sharedFields,
  title: withDefault(text({ trim: true, max: 120 }), 'Market'),
  body: withDefault(text({ trim: true, max: 2000 }), ''),
  address: withDefault(text({ trim: true, max: 300 }), ''),
});

const MAX_PRODUCT_PICTURES = 3;

export function registerCatalogRoutes(app: FastifyInstance, { store, limits }: Services): void {
  // The pre-handler runs before the route body, which is why handlers can call `me(req)` without
  // checking for a missing user.
  const auth = { preHandler: authenticate(store) };

  // Scans the whole store and sorts before the caller pages the result, so pages are cut from one
  // consistent order. Spreading into a new array also keeps the sort from touching the store's own
  // map.
  const listings = (filter: (l: Listing) => boolean): Listing[] =>
    [...store.listings.values()].filter(filter).sort(newestFirst);
  // Accepts either kind, because comments and likes work alike on products and posts.
  const findListing = (id: string): Listing => {
    const listing = store.listing(id);
    if (!listing) throw notFound('Post not found');
    return listing;
  };
  // An unknown id answers "not found" before ownership is looked at, so "forbidden" means that the
  // listing exists but belongs to someone else.
  const ownedProduct = (id: string, user: User): Listing => {
    const listing = store.listing(id);
    if (!listing) throw notFound('Product not found');
    if (listing.publisherId !== user.id) throw forbidden('You can only change your own products');
    return listing;
  };
  // Call this after a real change to a stored listing; the two fields must move together. Likes
  // that change nothing skip it, so the version does not grow on repeats.
  const touch = (listing: Listing): void => {
    listing.updatedAt = store.iso();
    listing.version += 1;
  };
  // A listing request without `type` mixes both kinds on one page, so the view is chosen per item.
  const listItem = (view: View, l: Listing) => (l.kind === 'post' ? feedItem(view, l) : marketItem(view, l));

  app.get('/api/catalog/posts', auth, async (req) => {
    const query = parseQuery(req.query, listQuery);
    const view = viewOf(req, store);
    // A search without `type` looks at products alone, unlike the plain listing below, which then
    // returns both kinds. Matching ignores case and finds the text anywhere in the title: "rice"
    // finds "Brown Rice 5kg".
    if (query.title !== undefined) {
      const wanted = query.title.toLowerCase();
      const found = listings(
        (l) => l.kind === (query.type ?? 'product') && l.title.toLowerCase().includes(wanted),
      );
      return {
        success: true,
        data: paginate(found, query.page, query.limit ?? SEARCH_LIMIT).map((l) => searchItem(view, l)),
      };
    }
    const all = listings((l) => query.type === undefined || l.kind === query.type);
    const page = paginate(all, query.page, query.limit ?? LIST_LIMIT);
    return { success: true, data: page.map((l) => listItem(view, l)) };
  });

  app.get('/api/catalog/posts/discounted-products', auth, async (req) => {
    const query = parseQuery(req.query, object(PAGE_QUERY));
    const deals = listings((l) => l.kind === 'product' && l.discountedFrom !== null);
    const view = viewOf(req, store);
    return {
      success: true,
      data: paginate(deals, query.page, query.limit).map((l) => discountedItem(view, l)),
    };
  });

  app.get('/api/catalog/posts/user-products', auth, async (req) => {
    const query = parseQuery(req.query, ownQuery);
    const user = me(req);
    const mine = listings((l) => l.publisherId === user.id && l.kind === query.type);
    const view = viewOf(req, store);
    return {
      success: true,
      data: paginate(mine, query.page, query.limit).map((l) => ownProductItem(view, l)),
    };
  });

  app.get('/api/catalog/posts/any-user-products', auth, async (req) => {
    const query = parseQuery(req.query, sellerQuery);
    // Tells an unknown seller, answered with an error, from a known one with nothing to show, who
    // gets an empty list.
    if (!store.users.has(query.id)) throw notFound('User not found');
    const theirs = listings((l) => l.publisherId === query.id && l.kind === query.type);
    const view = viewOf(req, store);
    return { success: true, data: paginate(theirs, query.page, query.limit).map((l) => sellerItem(view, l)) };
  });

  app.post('/api/catalog/posts', auth, async (req, reply) => {
    const user = me(req);
    // Refused before the form is read: a flood costs no pictures.
    limits.posts.check(user.id);
    // The kind is unknown until the form has been read, so the product maximum of three pictures
    // applies to both here; the tighter limit for posts comes further down.
    const form = await readForm(req, store, user, ['files'], MAX_PRODUCT_PICTURES);
    const type = kind(form.fields.type, 'type');
    // Read once so that a new listing starts with equal creation and update times.
    const now = store.iso();
    // Holds a neutral value for the fields a kind may not supply. A post keeps the zero amount,
    // quantity and weight and the null location from here, while a product overwrites them.
    const base: Listing = {
      id: store.newId(),
      kind: type,
      publisherId: user.id,
      title: '',
      body: '',
      amount: 0,
      discountedFrom: null,
      quantity: 0,
      weight: 0,
      images: [],
      address: null,
      location: null,
      categories: [],
      tags: [],
      selfShipping: false,
      deliveryCompany: '',
      status: 'published',
      rating: 0,
      likes: [],
      comments: [],
      createdAt: now,
      updatedAt: now,
      version: 0,
    };
    // An empty address, possible for posts alone since the product form demands one, becomes null.
    // An address in which no state is recognised is still kept, with postal code 0.
    const addressRecord = (address: string) => {
      const state = stateOf(address);
      return address === '' ? null : { address, code: state ? postalCode(state) : 0 };
    };
    let listing: Listing;
    if (type === 'product') {
      const fields = productForm(form.fields, '');
      if (form.pictures.length === 0) throw badRequest('Add at least one picture of the product');
      // One non-zero coordinate is enough: longitude 3.4 with latitude 0 counts as located. The
      // pair 0, 0 equals the defaults, so it is stored as no location.
      const located = fields.geo_long !== 0 || fields.geo_lat !== 0;
      // Categories come as one comma-separated text. "Rice, ,Beans," splits into four parts, which
      // are trimmed and stripped of blanks, leaving "Rice" and "Beans".
      listing = {
        ...base,
        title: fields.title,
        body: fields.body,
        amount: fields.amount,
        quantity: fields.quantity,
        // Kept as entered (2.5 kg); couriers bill whole kilograms when a parcel is priced.
        weight: fields.weight,
        address: addressRecord(fields.address),
        location: located ? { lng: fields.geo_long, lat: fields.geo_lat } : null,
        categories:
          fields.categories === ''
            ? []
            : fields.categories
                .split(',')
                .map((c) => c.trim())
                .filter(Boolean),
        selfShipping: fields.self_shipping,
        deliveryCompany: fields.delivery_company,
      };
    } else {
      const fields = postForm(form.fields, '');
      if (form.pictures.length > 1) throw badRequest('A post takes one picture');
      // Both fields are optional in the schema, so the rule that a post needs text or a picture
      // has to be enforced here.
      if (fields.body === '' && form.pictures.length === 0)
        throw badRequest('Write something or add a picture');
      listing = {
        ...base,
        title: fields.title,
        body: fields.body,
        address: addressRecord(fields.address),
        deliveryCompany: fields.delivery_company,
      };
    }
    // Pictures are saved after the checks of both branches, so a form refused there leaves none
    // behind. The listing enters the store with its images already set.
    listing.images = savePictures(store, form);
    store.listings.set(listing.id, listing);
    // Recorded at the end, so a refused form does not use up the user's posting allowance.
    limits.posts.record(user.id);
    const view = viewOf(req, store);
    reply.code(201);
    return type === 'product'
      ? { message: 'Product created successfully', data: ownProductItem(view, listing) }
      : { message: 'Post created successfully', data: feedItem(view, listing).product };
  });

  app.patch('/api/catalog/posts/update-amount', auth, async (req) => {
    const body = parseBody(req.body, priceBody);
    const listing = ownedProduct(body.id, me(req));
    listing.amount = body.amount;
    // A former price makes sense only above the current one. With `discountedFrom` 5000, a new
    // price of 4000 keeps the discount, while 5000 or 6000 clears it and drops the product from
    // the discounted list.
    if (listing.discountedFrom !== null && body.amount >= listing.discountedFrom)
      listing.discountedFrom = null;
    touch(listing);
    return { message: 'Price updated successfully', data: ownProductItem(viewOf(req, store), listing) };
  });

  app.delete<{ Params: { id: string } }>('/api/catalog/posts/:id', auth, async (req) => {
    const body = parseBody(req.body, deleteBody);
    if (body.product_id !== req.params.id)
      throw badRequest('product_id does not match the product in the path');
    // Called for its errors; the returned listing is not needed. It must run before the removal,
    // which is given just the id and no user.
    ownedProduct(req.params.id, me(req));
    store.removeListing(req.params.id);
    return { message: 'Product deleted successfully' };
  });

  app.get<{ Params: { postId: string } }>('/api/catalog/posts/post-comments/:postId', auth, async (req) => {
    const listing = findListing(req.params.postId);
    const view = viewOf(req, store);
    return { success: true, comments: listing.comments.map((c) => commentItem(view, c)) };
  });

  app.post('/api/catalog/posts/comment', auth, async (req, reply) => {
    const body = parseBody(req.body, commentBody);
    const user = me(req);
    limits.comments.check(user.id);
    const listing = findListing(body.postId);
    // The app loads a post's whole thread at once, so a thread has an end.
    if (listing.comments.length >= limits.settings.commentsPerPost)
      throw conflict(`This post has reached its limit of ${limits.settings.commentsPerPost} comments`);
    // Placed after the lookup and the thread limit, so a comment refused by either does not count
    // against the user.
    limits.comments.record(user.id);
    const comment = { id: store.newId(), userId: user.id, text: body.comment, createdAt: store.iso() };
    // Appending keeps the thread in the order it was written, which is the order the comments
    // route returns.
    listing.comments.push(comment);
    touch(listing);
    if (listing.publisherId !== user.id)
      store.notify(listing.publisherId, `${store.displayName(user)} commented on your post`);
    reply.code(201);
    return { message: 'Comment added', comment: commentItem(viewOf(req, store), comment) };
  });

  // Liking twice or unliking a post one does not like changes nothing and still succeeds.
  app.post('/api/catalog/posts/like', auth, async (req, reply) => {
    const body = parseBody(req.body, postIdBody);
    const user = me(req);
    const listing = findListing(body.postId);
    // Keeps a user's id in `likes` at most once, which lets the array length serve as the like
    // count. A repeated like also sends the publisher no second notification.
    if (!listing.likes.includes(user.id)) {
      listing.likes.push(user.id);
      touch(listing);
      if (listing.publisherId !== user.id)
        store.notify(listing.publisherId, `${store.displayName(user)} liked your post`);
    }
    reply.code(201);
    return { message: 'Post liked', likes: listing.likes.length };
  });

  app.post('/api/catalog/posts/unlike', auth, async (req, reply) => {
    const body = parseBody(req.body, postIdBody);
    const user = me(req);
    const listing = findListing(body.postId);
    const at = listing.likes.indexOf(user.id);
    // The guard matters because `indexOf` gives -1 for a user who has no like here, and
    // `splice(-1, 1)` would remove the last like in the list, which belongs to someone else.
    if (at >= 0) {
      listing.likes.splice(at, 1);
      touch(listing);
    }
    reply.code(201);
    return { message: 'Post unliked', likes: listing.likes.length };
  });
}
