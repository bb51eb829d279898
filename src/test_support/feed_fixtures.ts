import { runInAction } from 'mobx';

import type { ScriptedAnswer } from '../platform/http/fake_transport';
import { put } from '../platform/registry';
import { PostController } from '../features/controllers/post/post_controller';
import { UserController } from '../features/controllers/user/user_controller';
import { UserModel } from '../features/data/models/user_model';
import type { TestWorld } from './fakes';

// Backend answers of the feed screens, small enough to read in a test.

/** The signed-in user of the feed tests. */
export const ME = { id: 'me', first_name: 'Ada', last_name: 'Obi' };

/** A feed post `p<i>` by owner `o<i>`; `likes` as the answer holds them. */
export function feedPost(i: number, extra: Record<string, unknown> = {}) {
  return {
    product: {
      _id: `p${i}`,
      body: `Post ${i}`,
      images: [`https://img.test/post${i}.png`],
      likes: [],
      comments: [],
      ...extra,
    },
    ownerId: `o${i}`,
    ownerName: `Owner ${i}`,
    ownerPhoto: '',
  };
}

export const feedPage = (items: unknown[], delayMs?: number): ScriptedAnswer => ({
  status: 200,
  json: { success: true, data: items },
  delayMs,
});

export const feedPath = (page: number) => `api/catalog/posts?page=${page}&limit=15&type=post`;

/** Answers the feed's pages by number: `pages[n]` for page n, an empty page for the others. */
export function serveFeed(world: TestWorld, pages: Record<number, ScriptedAnswer | ScriptedAnswer[]>): void {
  const queues = new Map(
    Object.entries(pages).map(([n, a]) => [feedPath(Number(n)), Array.isArray(a) ? [...a] : [a]]),
  );
  world.http.handle((req) => {
    const url = new URL(req.url);
    const path = url.pathname.slice(1) + url.search;
    if (!path.includes('type=post')) return undefined;
    const queue = queues.get(path);
    if (!queue) return feedPage([]);
    return queue.length > 1 ? queue.shift() : queue[0];
  });
}

/** Scripts the side requests of the home shell and signs `ME` in. */
export function signedInForFeed(world: TestWorld, user: Record<string, unknown> = ME): void {
  world.http.on('GET', 'api/catalog/cart', { status: 200, json: { success: true, products: [] } });
  runInAction(() => {
    put(new UserController()).user = UserModel.fromJson(user);
  });
}

/** Loads feed page 1 as the start-up loader would, before the tab opens. */
export async function feedLoaded(): Promise<PostController> {
  const post = put(new PostController());
  await post.getPosts();
  return post;
}

/** A seller product of the user store. */
export function storeItem(i: number, extra: Record<string, unknown> = {}) {
  return {
    product: {
      _id: `s${i}`,
      body: `Store product ${i}`,
      amount: 5000 + i,
      images: [`https://img.test/s${i}.png`],
      address: [{ address: `${i} Farm Lane, Lagos`, code: 100001 }],
      ...extra,
    },
  };
}
