/*
 * Starts one server with 1,000 added feed posts and reads that feed as the signed-in buyer. Both
 * tests share the server and the token from the `before` hook and get their items through `page`,
 * which also checks for a 200. They only read, so neither depends on the other having run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, SEED_ACCOUNTS, signIn, start, type Running } from './helpers';

interface FeedItem {
  product?: { _id: string; body: string; images: string[]; likes: { id: string }[] };
  ownerName?: string;
}

describe('a long seeded feed', () => {
  let server: Running;
  let token: string;
  before(async () => {
    server = await start({ feedSize: 1000 });
    token = await signIn(server.base, SEED_ACCOUNTS.buyer);
  });
  after(() => server.close());

  const page = async (n: number) => {
    const answer = await call(server.base, 'GET', `api/catalog/posts?page=${n}&limit=15&type=post`, {
      token,
    });
    assert.equal(answer.status, 200);
    return answer.body.data as FeedItem[];
  };

  it('opens with the hand-made posts and pages through all of the added ones, each with a picture', async () => {
    const first = await page(1);
    assert.match(first[0]?.product?.body ?? '', /^Harvest day/);
    // 5 hand-made and 1,000 added posts: 67 full pages of 15, then nothing.
    const last = await page(67);
    assert.equal(last.length, 15);
    assert.match(last[14]?.product?.body ?? '', /^Post 1000:/);
    assert.equal((await page(68)).length, 0);
    const all = (await Promise.all(Array.from({ length: 67 }, (_, i) => page(i + 1)))).flat();
    // A post served on two pages would shrink the set below 1005, so this catches overlaps between
    // pages.
    assert.equal(new Set(all.map((item) => item.product?._id)).size, 1005);
    const added = all.filter((item) => /^Post \d{4}:/.test(item.product?.body ?? ''));
    assert.equal(added.length, 1000);
    assert.ok(added.every((item) => item.product?.images.length === 1 && item.ownerName));
  });

  it('has the buyer like every third added post', async () => {
    const me = (
      await call(server.base, 'GET', `api/user/get-by-email/${SEED_ACCOUNTS.buyer.email}`, { token })
    ).body as { id: string };
    // Pages 2 and 3 hold feed positions 16 to 45. With 5 hand-made posts in front, these are 30
    // added posts, so one in three gives about 10; the range leaves one either way.
    const items = (await page(2)).concat(await page(3));
    const likedByMe = items.filter((item) => item.product?.likes.some((like) => like.id === me.id));
    assert.ok(likedByMe.length >= 9 && likedByMe.length <= 11, `${likedByMe.length} of ${items.length}`);
  });
});
