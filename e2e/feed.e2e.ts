/*
 * Drives the feed tab as the seeded buyer and compares what the page shows with what the backend
 * holds. `openFeed` brings a fresh context to the tab, `postWith` and `post` find a post and its
 * parts by text, and `backendPost` reads the same post over the API with a token of its own. The
 * flows share one backend, so likes, comments, cart items and new posts outlive the flow that made
 * them; posts are therefore looked up by text and the cart is compared with its earlier count.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  api,
  assertReachesDown,
  BUYER,
  launch,
  openApp,
  openMarket,
  shot,
  signIn,
  tokenOf,
  topScreen,
} from './harness';

const PICTURE = join(__dirname, '..', 'assets', 'images', 'image 6.png');
const HARVEST = 'Harvest day at the Ikeja farm!';
const GROUNDNUT = 'New groundnut stock just arrived from Dala.';

interface FeedAnswerItem {
  /**
   * Optional because an item may come without a product; `backendPost` passes over such items
   * instead of throwing on them.
   */
  product?: { _id: string; body: string; likes: { id: string }[]; comments: { comment: string }[] };
}

/** The feed tab of a fresh app with `BUYER` signed in. */
async function openFeed(browser: Browser) {
  const app = await openMarket(browser, BUYER);
  await app.market.getByTestId('tab-Feeds').click();
  const feed = topScreen(app.page, 'HomePage');
  await feed.getByTestId('feed.post.0').waitFor();
  return { ...app, feed };
}

/** The post item whose text holds `text`. */
function postWith(feed: Locator, text: string): Locator {
  // The anchored pattern takes `feed.post.2` but not its parts such as `feed.post.2.heart`, which
  // would otherwise match as items of their own.
  return feed.getByTestId(/^feed\.post\.\d+$/).filter({ hasText: text });
}

/**
 * Builds a part's test id from the item's own: for the item `feed.post.2` and the part `heart` it
 * looks for `feed.post.2.heart`. The id is read once, when this is called, while `item` is
 * searched afresh on each use. If a new post shifts the list, a locator made earlier no longer
 * matches, so call this again after such a change.
 */
async function post(item: Locator, part: string): Promise<Locator> {
  const id = await item.getAttribute('data-testid');
  return item.getByTestId(`${id}.${part}`);
}

/** The backend's record of the first feed post whose text holds `text`. */
async function backendPost(token: string, text: string) {
  // Asks for the first page of 15 items only; a post further down counts as not found and fails
  // the assertion below.
  const answer = await api(token, 'GET', 'api/catalog/posts?page=1&limit=15&type=post');
  const found = (answer.data as FeedAnswerItem[]).find((item) => item.product?.body.includes(text));
  assert.ok(found?.product, `no post with "${text}"`);
  return found.product;
}

/**
 * Matches part of the notice's text, ignoring case. Two matching elements at once would fail the
 * wait, as Playwright wants a single one.
 */
async function notice(page: Page, text: string) {
  await page.getByTestId('notice').getByText(text).waitFor();
}

describe('the feed in the browser', () => {
  let browser: Browser;
  let token: string;
  let buyerId: string;
  before(async () => {
    browser = await launch();
    token = await tokenOf(BUYER);
    buyerId = (await api(token, 'GET', `api/user/get-by-email/${encodeURIComponent(BUYER.email)}`)).id;
  });
  after(async () => {
    await browser.close();
  });

  it('shows the seeded feed with the hearts the buyer gave', async () => {
    const { page, feed, errors } = await openFeed(browser);
    await feed.getByTestId('feed.header.name').getByText('Eze Amaka').waitFor();
    const harvest = postWith(feed, HARVEST);
    await harvest.getByText('Chinedu Okafor').waitFor();
    // The buyer liked the harvest post, not the groundnut one.
    assert.equal(await (await post(harvest, 'heart')).getAttribute('aria-label'), 'Unlike');
    // Holds on a backend already used by the like flow below only because that flow takes its like
    // back.
    assert.equal(await (await post(postWith(feed, GROUNDNUT), 'heart')).getAttribute('aria-label'), 'Like');
    // The posts take the room down to the tab bar.
    await assertReachesDown(page, feed.getByTestId('feed.list'), feed.getByTestId('tab-Feeds'));
    // The owner's photo is a plain picture over the placeholder, loaded.
    const photo = await post(harvest, 'owner.photo');
    // `naturalWidth` stays 0 while a picture is loading and when it is broken, so an element that
    // is merely present would not prove that the photo arrived.
    await page.waitForFunction(
      (img) => (img as HTMLImageElement).naturalWidth > 0,
      await photo.elementHandle(),
    );
    await shot(page, 'feed');
    assert.deepEqual(errors, []);
  });

  it("leaves an owner's placeholder when the photo cannot be loaded", async () => {
    const { page, market } = await openMarket(browser, BUYER);
    const answer = await api(token, 'GET', 'api/catalog/posts?page=1&limit=15&type=post');
    const harvestPost = (answer.data as (FeedAnswerItem & { ownerPhoto?: string })[]).find((item) =>
      item.product?.body.includes(HARVEST),
    );
    // Without a photo address the placeholder would show in any case, and the flow would prove
    // nothing.
    assert.ok(harvestPost?.ownerPhoto, 'the harvest post has its owner photo');
    // Set before the feed tab is opened, so that the photo's request from the feed meets it.
    await page.route(harvestPost.ownerPhoto, (route) => route.abort());
    await market.getByTestId('tab-Feeds').click();
    const feed = topScreen(page, 'HomePage');
    const harvest = postWith(feed, HARVEST);
    await (await post(harvest, 'owner.placeholder')).waitFor();
    assert.equal(await (await post(harvest, 'owner.photo')).count(), 0);
    await shot(page, 'feed-photo-failed');
  });

  it('likes and unlikes a post, and the backend follows', async () => {
    const { feed } = await openFeed(browser);
    const heart = await post(postWith(feed, GROUNDNUT), 'heart');
    await heart.click();
    await feed.getByLabel('Unlike').and(heart).waitFor();
    // The label on the page and the record in the backend need not change at the same moment, so
    // the backend is polled rather than read once.
    await waitUntil(async () => (await backendPost(token, GROUNDNUT)).likes.some((l) => l.id === buyerId));
    await heart.click();
    // `exact` matters here: by default a label matches on any part and ignores case, so "Like"
    // would also find "Unlike" and the wait would end before the heart had changed.
    await feed.getByLabel('Like', { exact: true }).and(heart).waitFor();
    await waitUntil(async () => !(await backendPost(token, GROUNDNUT)).likes.some((l) => l.id === buyerId));
  });

  it('reads the comments of a post and adds one, once however often "Post" is tapped (an empty field sends nothing)', async () => {
    const { page, feed } = await openFeed(browser);
    const harvest = postWith(feed, HARVEST);
    await (await post(harvest, 'comments')).click();
    const sheet = topScreen(page, 'FeedComments');
    await sheet.getByText('Ordered two baskets already!').waitFor();
    await sheet.getByText('They look lovely.').waitFor();
    await shot(page, 'feed-comments');
    // A click lands on the middle of an element by default; the offset moves it to the top left
    // corner, away from whatever lies over the middle.
    await sheet.getByTestId('comments.backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });

    const sent: string[] = [];
    // Collects the body of each comment request from here on, so `sent` counts what the page
    // really sends, whatever it shows.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/catalog/posts/comment')
        sent.push(request.postData() ?? '');
    });
    await (await post(harvest, 'post')).click();
    // That nothing is sent cannot be waited for, so a wrong request gets 300 ms to turn up.
    await page.waitForTimeout(300);
    assert.deepEqual(sent, []);
    const field = await post(harvest, 'comment');
    await field.fill('See you on Friday');
    // Three clicks in quick succession, with no wait for the first request's answer between them.
    await (await post(harvest, 'post')).click({ clickCount: 3 });
    await notice(page, 'Comment added');
    assert.equal(await field.inputValue(), '');
    // The field is empty again after the comment went out, so this further tap must add nothing:
    // `sent` still has length 1, from the three clicks above.
    await (await post(harvest, 'post')).click();
    await page.waitForTimeout(300);
    assert.equal(sent.length, 1);
    await (await post(harvest, 'comments')).click();
    await topScreen(page, 'FeedComments').getByText('See you on Friday').waitFor();
    const comments = (await backendPost(token, HARVEST)).comments.map((c) => c.comment);
    assert.equal(comments.filter((c) => c === 'See you on Friday').length, 1);
    assert.ok(!comments.includes(''));
  });

  it("visits a seller's store from a post and adds a product to the cart", async () => {
    const { page, feed } = await openFeed(browser);
    await (await post(postWith(feed, HARVEST), 'visit')).click();
    const store = topScreen(page, 'UserStore');
    await store.getByText('User products').waitFor();
    await store.getByTestId('store.row.0').waitFor();
    await store.getByTestId('store.row.0.state').waitFor();
    await shot(page, 'user-store');
    // Earlier flows may have filled this buyer's cart, so the check is relative: a badge of 2 must
    // become 3. `count` comes first because it answers at once, while `innerText` would wait for a
    // missing badge until it timed out.
    const before = Number(
      (await store.getByTestId('store.cart.badge').count())
        ? await store.getByTestId('store.cart.badge').innerText()
        : 0,
    );
    await store.getByTestId('store.row.0.add').click();
    await notice(page, 'Item added to cart');
    await store
      .getByTestId('store.cart.badge')
      .getByText(String(before + 1))
      .waitFor();
  });

  it('publishes a post with a picture and shows it at the top of the feed', async () => {
    const { page, feed } = await openFeed(browser);
    await feed.getByTestId('feed.create').click();
    const create = topScreen(page, 'CreatePost');
    await create.getByTestId('create-post.body').fill('Okra from the browser farm');
    // Without a picture the post is refused with the reason.
    await create.getByTestId('create-post.next').click();
    const preview = topScreen(page, 'CreatePost2');
    await preview.getByText('Okra from the browser farm').waitFor();
    await preview.getByTestId('create-post2.post').click();
    await notice(page, 'Please add an image to your post.');
    // The text typed on the first step has to survive the way back: it is not filled in again, yet
    // the published post must show it.
    await preview.getByTestId('create-post2.back').click();
    await preview.waitFor({ state: 'detached' });

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await create.getByTestId('create-post.add-image').click();
    await (await chooser).setFiles(PICTURE);
    await create.getByTestId('create-post.preview').waitFor();
    await create.getByTestId('create-post.next').click();
    const step2 = topScreen(page, 'CreatePost2');
    await step2.getByTestId('create-post2.image').waitFor();
    await shot(page, 'create-post2');
    await step2.getByTestId('create-post2.post').click();

    const home = topScreen(page, 'HomePage');
    await home.getByTestId('feed.post.0').getByText('Okra from the browser farm').waitFor();
    await home.getByTestId('feed.post.0.image').waitFor();
    // Both steps of the post leave the stack: only the home shell stays.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="screen-"]').length === 1);
    await shot(page, 'feed-after-post');
  });

  it('shows the failed-load view when the feed cannot be loaded, and loads it on "Try again"', async () => {
    const { page } = await openApp(browser);
    // In place before sign-in, so a feed load made ahead of the tab fails too. Requests with
    // `type=product` do not match, which lets the market tiles below still appear.
    await page.route(/type=post/, (route) => route.abort());
    const home = await signIn(page, BUYER);
    await home.getByTestId('market.grid.tile.0').waitFor();
    await home.getByTestId('tab-Feeds').click();
    await home.getByTestId('feed.failed').waitFor();
    assert.equal(await home.getByText('Sorry! no post yet').count(), 0);
    await shot(page, 'feed-failed');
    await page.unroute(/type=post/);
    await home.getByTestId('feed.failed.retry').click();
    await home.getByTestId('feed.post.0').waitFor();
  });
});

/**
 * Polls about every 100 ms in the test's own real time, not the page's installed clock. The
 * deadline is looked at only after a failed check, so `check` runs at least once, and a slow one
 * is not cut short. An error thrown by `check` ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('The backend did not change in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
