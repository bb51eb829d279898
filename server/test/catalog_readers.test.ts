// The catalogue and feed answers of the seeded market, read by the app's own wire readers: every answer
// the app decodes must decode, with the statuses the app takes as success, and the writes must accept
// the requests the app sends (form fields in its order, reals written as "2.0").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { commentsModelFromJson } from '../../src/features/data/models/comments_model';
import { discountedProductModelFromJson } from '../../src/features/data/models/discounted_product_model';
import { feedsModelFromJson } from '../../src/features/data/models/feeds_model';
import { postModelFromJson } from '../../src/features/data/models/post_model';
import { postmodelByIdFromJson } from '../../src/features/data/models/post_model_by_id';
import { searchResultsFromJson } from '../../src/features/data/models/search_product_model';
import { userPostModelFromJson } from '../../src/features/data/models/user_post_model';
import { type SeededRole, signedInMarket, TINY_PNG, upload } from './helpers';

const seeded = signedInMarket();
/**
 * Only raw is taken out here; postForm reaches for the server and the tokens through seeded at the
 * moment it is called.
 */
const { raw } = seeded;

/**
 * The tuple length tells the two kinds apart: two elements make a text field, three make a file
 * with its name.
 */
type Part = [name: string, value: string] | [name: string, picture: Buffer, fileName: string];

/** A multipart POST to the catalogue with its parts in the given order. */
async function postForm(as: SeededRole, parts: Part[]) {
  // FormData sends entries in the order they were appended, so the order of the parts array is the
  // order on the wire.
  const form = new FormData();
  for (const part of parts) {
    // Checking the length narrows the union for the compiler. The picture is labelled
    // application/octet-stream, so the endpoint must accept it without an image content type on
    // the part.
    if (part.length === 2) form.append(part[0], part[1]);
    else form.append(part[0], new Blob([part[1]], { type: 'application/octet-stream' }), part[2]);
  }
  return upload(seeded.running.base, 'POST', 'api/catalog/posts', seeded.tokens[as], form);
}

const marketPage = (page: number) => `api/catalog/posts?page=${page}&limit=15&type=product`;

describe('seeded catalogue answers decode with the app readers', () => {
  test('market pages of 15 decode until an empty page past the end', async () => {
    const titles: string[] = [];
    let reachedEnd = false;
    // The cap of 20 pages, at most 300 products, keeps the loop finite if no page ever comes back
    // empty; reachedEnd then stays false and the assertion after the loop fails.
    for (let page = 1; page <= 20 && !reachedEnd; page++) {
      const answer = await raw('buyer', 'GET', marketPage(page));
      assert.equal(answer.status, 200);
      const model = postModelFromJson(answer.text);
      assert.ok(model.data!.length <= 15);
      // An empty page is still decoded before it ends the loop, so the reader has to cope with an
      // empty list too.
      reachedEnd = model.data!.length === 0;
      for (const entry of model.data!) {
        assert.equal(entry.product!.type, 'product');
        assert.ok(entry.ownerId);
        titles.push(entry.product!.title!);
      }
    }
    assert.ok(reachedEnd, 'a page past the end is empty');
    assert.ok(titles.length > 0);
    // A Set drops repeated titles, so equal sizes mean no repeats. This relies on the products
    // having distinct titles: two different products with one title would fail here as well.
    assert.equal(new Set(titles).size, titles.length, 'no product comes on two pages');
  });

  test('hot deals and the own store decode', async () => {
    const deals = await raw('buyer', 'GET', 'api/catalog/posts/discounted-products?page=1&limit=15');
    assert.equal(deals.status, 200);
    assert.ok(discountedProductModelFromJson(deals.text).data!.length > 0);
    const own = await raw('seller', 'GET', 'api/catalog/posts/user-products?type=product&page=1&limit=15');
    assert.equal(own.status, 200);
    const store = userPostModelFromJson(own.text);
    assert.ok(store.data!.length > 0);
    // A product may have no address at all, but where there is one its first entry must have parts
    // joined by a comma and a space.
    assert.ok(store.data!.every((p) => p.address!.length === 0 || p.address![0]!.address!.includes(', ')));
  });

  test("the feed decodes, and another seller's products load by a percent-encoded id", async () => {
    const feed = await raw('buyer', 'GET', 'api/catalog/posts?page=1&limit=15&type=post');
    assert.equal(feed.status, 200);
    const posts = feedsModelFromJson(feed.text).data!;
    // At least one post must have likes, so that the reader decodes a filled likes list and not
    // only empty ones.
    assert.ok(posts.some((p) => p.product!.likes!.length > 0));
    const ownerId = posts[0]!.ownerId!;
    const theirs = await raw(
      'buyer',
      'GET',
      `api/catalog/posts/any-user-products?id=${encodeURIComponent(ownerId)}&type=product`,
    );
    assert.equal(theirs.status, 200);
    const products = postmodelByIdFromJson(theirs.text).data!;
    assert.ok(products.every((p) => p.ownerId === ownerId));
    // The id decodes to "u&1#x". Unescaped, the "&" would end the parameter and the "#" would cut
    // off the rest of the address. An owner who does not exist answers 404 rather than an empty
    // list.
    const unknown = await raw(
      'buyer',
      'GET',
      'api/catalog/posts/any-user-products?id=u%261%23x&type=product',
    );
    assert.equal(unknown.status, 404);
  });

  test('a search answers 200 with results that decode, also for a title with "&" and "#"', async () => {
    const found = await raw(
      'buyer',
      'GET',
      `api/catalog/posts?type=product&title=${encodeURIComponent('tomato')}`,
    );
    assert.equal(found.status, 200);
    const results = searchResultsFromJson(found.text);
    assert.ok(results.length > 0);
    assert.ok(results.every((r) => /tomato/i.test(r.product!.title!)));
    // The title travels as Yam%20%26%20co%20%231, so the type filter and the title stay separate
    // parameters. No match is a normal 200 with an empty list, unlike the unknown owner above.
    const odd = await raw(
      'buyer',
      'GET',
      `api/catalog/posts?type=product&title=${encodeURIComponent('Yam & co #1')}`,
    );
    assert.equal(odd.status, 200);
    assert.deepEqual(searchResultsFromJson(odd.text), []);
  });

  test('the comments of a post answer 200 and decode', async () => {
    const feed = feedsModelFromJson(
      (await raw('buyer', 'GET', 'api/catalog/posts?page=1&limit=15&type=post')).text,
    );
    const postId = feed.data![0]!.product!._id!;
    const answer = await raw('buyer', 'GET', `api/catalog/posts/post-comments/${encodeURIComponent(postId)}`);
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(commentsModelFromJson(answer.text).comments));
  });
});

describe('catalogue writes answer the statuses the app takes as success', () => {
  // Every value is text, numbers and booleans included, as form fields carry no types; the
  // endpoint has to convert them. The picture comes last, after all the fields that describe the
  // product.
  const productForm = (title: string, picture: string): Part[] => [
    ['title', title],
    ['body', 'Hand-picked this morning'],
    ['type', 'product'],
    ['status', 'published'],
    ['categories', ''],
    ['amount', '4500'],
    ['quantity', '7'],
    ['weight', '2.5'],
    ['geo_long', '3.3792'],
    ['geo_lat', '6.0'],
    ['delivery_company', 'Select from our verified merchant'],
    ['address', 'Plot 4, Ikeja, Lagos'],
    ['self_shipping', 'false'],
    ['files', TINY_PNG, picture],
  ];

  test('a product created as the app sends it answers 201 and keeps its fractional weight', async () => {
    const created = await postForm('seller', productForm('Okra basket', '1700000000000-okra.png'));
    assert.equal(created.status, 201, created.text);
    assert.equal(typeof JSON.parse(created.text).message, 'string');
    const market = postModelFromJson((await raw('buyer', 'GET', marketPage(1))).text);
    // The lookup covers the first page only, so the new product has to be among the first 15;
    // otherwise find gives undefined and the test throws.
    const okra = market.data!.find((d) => d.product!.title === 'Okra basket')!.product!;
    assert.equal(okra.weight, 2.5);
    // The texts "3.3792" and "6.0" come back as numbers, longitude first and latitude second.
    assert.deepEqual(okra.location!.coordinates, [3.3792, 6]);
    const store = userPostModelFromJson(
      (await raw('seller', 'GET', 'api/catalog/posts/user-products?type=product&page=1&limit=15')).text,
    );
    // The owner's listing is decoded by a different reader than the market page, so the fractional
    // weight is checked through both.
    assert.ok(store.data!.some((p) => p.title === 'Okra basket' && p.weight === 2.5));
  });

  test('a price change and a deletion answer 2xx; repeating the deletion answers 404 with a message', async () => {
    await postForm('seller', productForm('Carrots', '1700000000001-carrot.png'));
    const store = userPostModelFromJson(
      (await raw('seller', 'GET', 'api/catalog/posts/user-products?type=product&page=1&limit=15')).text,
    );
    // The id is looked up in the seller's own listing by title, because the result of the creation
    // is not used here.
    const id = store.data!.find((p) => p.title === 'Carrots')!._id!;
    const priced = await raw('seller', 'PATCH', 'api/catalog/posts/update-amount', { id, amount: 5200 });
    assert.ok(priced.status >= 200 && priced.status < 300, priced.text);
    const path = `api/catalog/posts/${encodeURIComponent(id)}`;
    // The id goes into both the path and the body, and the two have to agree for the deletion to
    // be accepted.
    const deleted = await raw('seller', 'DELETE', path, { product_id: id });
    assert.ok(deleted.status >= 200 && deleted.status < 300, deleted.text);
    // The same request a second time finds nothing left to delete, and the client still needs a
    // text message to show.
    const again = await raw('seller', 'DELETE', path, { product_id: id });
    assert.equal(again.status, 404);
    assert.equal(typeof JSON.parse(again.text).message, 'string');
  });

  test('a comment answers 201 with a message; a like and an unlike answer 201', async () => {
    const feed = feedsModelFromJson(
      (await raw('buyer', 'GET', 'api/catalog/posts?page=1&limit=15&type=post')).text,
    );
    const postId = feed.data![0]!.product!._id!;
    const comment = await raw('buyer', 'POST', 'api/catalog/posts/comment', {
      postId,
      comment: 'Still available?',
    });
    assert.equal(comment.status, 201);
    assert.equal(typeof JSON.parse(comment.text).message, 'string');
    // The like comes before the unlike, so the unlike has a like of this buyer to take away.
    assert.equal((await raw('buyer', 'POST', 'api/catalog/posts/like', { postId })).status, 201);
    assert.equal((await raw('buyer', 'POST', 'api/catalog/posts/unlike', { postId })).status, 201);
  });

  test('a post with one picture, sent as the app sends it, answers 2xx with JSON and heads the feed', async () => {
    // Here the picture sits in the middle, with two text fields after it, so the endpoint must
    // keep reading fields once the file has arrived.
    const created = await postForm('buyer', [
      ['title', 'Market'],
      ['body', 'Harvest day in Nsukka'],
      ['type', 'post'],
      ['status', 'published'],
      ['files', TINY_PNG, '1700000000002-harvest.png'],
      ['delivery_company', 'DHL'],
      ['address', 'Lagos, Nigeria'],
    ]);
    assert.ok(created.status >= 200 && created.status < 300, created.text);
    // The result is not needed: parsing throws on anything that is not JSON, and that alone fails
    // the test.
    JSON.parse(created.text);
    const feed = feedsModelFromJson(
      (await raw('buyer', 'GET', 'api/catalog/posts?page=1&limit=15&type=post')).text,
    );
    // Index 0 is the point of the check: a new post must come before all the seeded ones.
    assert.equal(feed.data![0]!.product!.body, 'Harvest day in Nsukka');
  });
});
