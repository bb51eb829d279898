/*
 * Runs the catalog routes against one server that holds 1,000 added products besides the hand-made
 * ones, and checks paging, hot deals and title search at that size. Both tests only read, so they
 * can share the server and the buyer's token, and the exact counts hold in either order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, SEED_ACCOUNTS, signIn, start, type Running } from './helpers';

describe('a large seeded market', () => {
  let server: Running;
  let token: string;
  before(async () => {
    server = await start({ marketSize: 1000 });
    token = await signIn(server.base, SEED_ACCOUNTS.buyer);
  });
  after(() => server.close());

  // Checks the status before the body is used, so a refusal shows as a wrong status and not as a
  // missing list.
  const page = async (path: string) => {
    const answer = await call(server.base, 'GET', path, { token });
    assert.equal(answer.status, 200);
    return answer.body.data as { product?: { title: string; images: string[] }; title?: string }[];
  };

  it('opens with the hand-made products and pages through all of the added ones', async () => {
    const first = await page('api/catalog/posts?page=1&limit=15&type=product');
    assert.equal(first.length, 15);
    assert.equal(first[0]?.product?.title, 'Fresh Tomatoes (25 kg basket)');
    // 11 hand-made and 1,000 added products: page 68 of 15 holds the last 6.
    assert.equal((await page('api/catalog/posts?page=68&limit=15&type=product')).length, 6);
    // A page past the end is an empty list with status 200, not an error.
    assert.equal((await page('api/catalog/posts?page=69&limit=15&type=product')).length, 0);
    const last = await page('api/catalog/posts?page=68&limit=15&type=product');
    assert.match(last[5]?.product?.title ?? '', /lot 1000$/);
    assert.ok(last.every((item) => (item.product?.images.length ?? 0) > 0));
  });

  it('makes every tenth added product a hot deal and finds an added product by title', async () => {
    // 4 hand-made and 100 added hot deals: the seventh page of 15 holds the last 14.
    assert.equal((await page('api/catalog/posts/discounted-products?page=7&limit=15')).length, 14);
    // The search text decodes to "lot 0042", whose leading zeros are part of the title.
    const found = await page('api/catalog/posts?type=product&title=lot%200042');
    assert.equal(found.length, 1);
  });
});
