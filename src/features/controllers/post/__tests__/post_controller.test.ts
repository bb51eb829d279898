/*
 * Runs `PostController` against a scripted transport and checks three things: the requests it
 * sends, what it holds afterwards, and the notices it shows. The loading calls answer true or
 * false, and a failure must leave the held data in place. The sending calls differ in which status
 * counts as success and in whether the user is told. Requests are compared as a path with its
 * query, so the encoding and the order of the parameters are part of what is checked.
 */
import { autorun } from 'mobx';

import type { RecordedRequest, ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { overrideSettings } from '../../../../platform/settings';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { PostController } from '../post_controller';

/**
 * An error in place of a status: the request ends without any answer, unlike a 4xx or 5xx, which
 * still has a body to read.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };

let world: TestWorld;
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1' });
});
// Undoes the `Date.now` spy of the upload test even when an expectation there fails, so the fixed
// clock does not reach later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts the host and the leading slash but keeps the query, still percent-encoded, so the result
 * compares directly with a path such as `feedPath(1)`.
 */
const pathOf = (req: RecordedRequest) => {
  const url = new URL(req.url);
  return url.pathname.slice(1) + url.search;
};
const feedPath = (page: number) => `api/catalog/posts?page=${page}&limit=15&type=post`;
/**
 * The text doubles as the id, so a list of texts is enough to tell which posts are held and in
 * what order.
 */
const post = (body: string) => ({ product: { _id: body, body, likes: [{ id: 'u2' }] }, ownerId: 'u1' });
const feedPage = (bodies: string[], delayMs?: number): ScriptedAnswer => ({
  status: 200,
  json: { success: true, data: bodies.map(post) },
  delayMs,
});
/**
 * Undefined while no feed is held, which keeps "nothing loaded" apart from a loaded feed with no
 * posts.
 */
const bodies = (c: PostController) => c.feeds?.data?.map((d) => d.product?.body);

/**
 * Answers only the exact page paths it was given and leaves other requests to the rest of the
 * script. A test may call it again to change what a page answers from then on.
 */
function serveFeed(pages: Record<number, ScriptedAnswer>) {
  world.http.handle((req) => {
    for (const [n, answer] of Object.entries(pages)) if (pathOf(req) === feedPath(Number(n))) return answer;
    return undefined;
  });
}

describe('getPosts', () => {
  it('asks for page 1 of 15 posts with the token and stores the feed for watchers', async () => {
    serveFeed({ 1: feedPage(['Harvest', 'Rain']) });
    const c = new PostController();
    const seen: unknown[] = [];
    // `autorun` runs once at the start and again on each change, so the undefined seen below is
    // the state before the load and the second entry is the stored feed. A third entry would mean
    // an extra change.
    const stop = autorun(() => seen.push(bodies(c)));
    await expect(c.getPosts()).resolves.toBe(true);
    stop();
    expect(world.http.requests.map(pathOf)).toEqual([feedPath(1)]);
    expect(world.http.last()!.headers.Authorization).toBe('Bearer tok-1');
    expect(seen).toEqual([undefined, ['Harvest', 'Rain']]);
  });

  // The 500 carries a body that would decode, so there the status alone must refuse it; the
  // fraction case is the reverse, a good status whose content is refused.
  it.each<[string, ScriptedAnswer]>([
    ['another status', { status: 500, json: { success: true, data: [] } }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
    ['a rating with a fraction', { status: 200, json: { data: [{ product: { rating: 4.5 } }] } }],
    ['a transport failure', DOWN],
  ])('keeps the held feed and answers false on %s', async (_label, failure) => {
    serveFeed({ 1: feedPage(['Held']) });
    const c = new PostController();
    await c.getPosts();
    serveFeed({ 1: failure });
    await expect(c.getPosts()).resolves.toBe(false);
    expect(bodies(c)).toEqual(['Held']);
    // A failed feed load is told by its answer alone; no notice appears, unlike a failed comment.
    expect(shownNotices()).toEqual([]);
  });
});

describe('getMorePosts', () => {
  it('appends the next pages in order; an empty page still counts', async () => {
    serveFeed({ 1: feedPage(['A']), 2: feedPage(['B']), 3: feedPage([]), 4: feedPage(['D']) });
    const c = new PostController();
    await c.getPosts();
    // The calls ask for pages 2, 3 and 4. Page 3 is empty and adds nothing, but it counts, so the
    // last call asks for 4 and finds D; if it did not count, page 3 would be asked for twice.
    for (let i = 0; i < 3; i += 1) await c.getMorePosts();
    expect(world.http.requests.map(pathOf)).toEqual([1, 2, 3, 4].map(feedPath));
    expect(bodies(c)).toEqual(['A', 'B', 'D']);
    expect(c.postPage).toBe(4);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an answer that is not JSON', { status: 200, body: 'oops' }],
    ['a wrong-typed post', { status: 200, json: { data: [{ product: { images: [3] } }] } }],
  ])('gives the page number back on %s', async (_label, failure) => {
    serveFeed({ 1: feedPage(['A']), 2: failure });
    const c = new PostController();
    await c.getPosts();
    await c.getMorePosts();
    // The counter went to 2 when the page was asked for and came back to 1 with the failure, which
    // is why page 2 appears twice in the requests below.
    expect(c.postPage).toBe(1);
    serveFeed({ 2: feedPage(['B']) });
    await c.getMorePosts();
    expect(world.http.requests.map(pathOf)).toEqual([feedPath(1), feedPath(2), feedPath(2)]);
    expect(bodies(c)).toEqual(['A', 'B']);
  });

  it('shows its busy flag while a page loads, and ignores a call meanwhile', async () => {
    // Page 2 takes 20 ms, which leaves time for a second call while it loads.
    serveFeed({ 1: feedPage(['A']), 2: feedPage(['B'], 20) });
    const c = new PostController();
    await c.getPosts();
    const loading = c.getMorePosts();
    // Read right after the call, without an await between: the flag must be up as soon as the
    // method returns its promise, or a quick second call would get through.
    expect(c.feedList.loadingMore).toBe(true);
    // Comes back without sending anything. Were it let through, a third request would show in the
    // list below.
    await c.getMorePosts();
    await loading;
    expect(c.feedList.loadingMore).toBe(false);
    expect(world.http.requests.map(pathOf)).toEqual([feedPath(1), feedPath(2)]);
  });
});

describe('getPostsById', () => {
  const seller = {
    success: true,
    data: [{ product: { _id: 'p1', title: 'Yam', address: [{ address: 'Ikeja, Lagos' }] } }],
  };

  it('percent-encodes the seller id in the query and stores the products', async () => {
    world.http.on('GET', 'api/catalog/posts/any-user-products', { status: 200, json: seller });
    const c = new PostController();
    await expect(c.getPostsById('u&1#x')).resolves.toBe(true);
    // Unencoded, the "&" would start a new parameter and the "#" a fragment, so the backend would
    // read the id as just "u". Encoded they are %26 and %23.
    expect(pathOf(world.http.last()!)).toBe('api/catalog/posts/any-user-products?id=u%261%23x&type=product');
    expect(c.sellerProducts?.data?.[0].product?.title).toBe('Yam');
  });

  it.each<[string, ScriptedAnswer]>([
    ['another status', { status: 404, json: { message: 'User not found' } }],
    ['an answer that is not JSON', { status: 200, body: 'x' }],
    ['a transport failure', DOWN],
  ])('keeps the held products and answers false on %s', async (_label, failure) => {
    // Answers are used in the order given: the first call fills the held products, the second
    // meets the failure.
    world.http.on('GET', 'api/catalog/posts/any-user-products', { status: 200, json: seller }, failure);
    const c = new PostController();
    await c.getPostsById('u1');
    await expect(c.getPostsById('u1')).resolves.toBe(false);
    expect(c.sellerProducts?.data).toHaveLength(1);
  });

  it('sends nothing without an id', async () => {
    await expect(new PostController().getPostsById('')).resolves.toBe(false);
    expect(world.http.requests).toHaveLength(0);
  });
});

describe('getCommentsForPost', () => {
  it('percent-encodes the post id in the path and stores the comments; none is a success', async () => {
    // Registered with only the start of the path, since the post id follows the last slash.
    world.http.on('GET', 'api/catalog/posts/post-comments/', {
      status: 200,
      json: { success: true, comments: [] },
    });
    const c = new PostController();
    await expect(c.getCommentsForPost('p/1?x')).resolves.toBe(true);
    // The "/" in the id would otherwise add a path segment and the "?" would begin a query, so
    // they must arrive as %2F and %3F.
    expect(pathOf(world.http.last()!)).toBe('api/catalog/posts/post-comments/p%2F1%3Fx');
    expect(c.postComments?.comments).toEqual([]);
  });

  // The 201 case has a list that decodes, so it is the status that refuses it: reading comments
  // does not take the 201 that posting one answers with.
  it.each<[string, ScriptedAnswer]>([
    ['status 201', { status: 201, json: { comments: [] } }],
    ['a comment that is not text', { status: 200, json: { comments: [{ comment: 1 }] } }],
    ['a transport failure', DOWN],
  ])('answers false and keeps the held comments on %s', async (_label, failure) => {
    world.http.on(
      'GET',
      'api/catalog/posts/post-comments/',
      { status: 200, json: { comments: [{ comment: 'Hi' }] } },
      failure,
    );
    const c = new PostController();
    await c.getCommentsForPost('p1');
    await expect(c.getCommentsForPost('p1')).resolves.toBe(false);
    expect(c.postComments?.comments?.map((x) => x.comment)).toEqual(['Hi']);
  });
});

describe('makeComment', () => {
  it("posts the comment and shows the answer's message in green on 201", async () => {
    world.http.on('POST', 'api/catalog/posts/comment', { status: 201, json: { message: 'Comment added' } });
    await expect(new PostController().makeComment('p1', 'Still available?')).resolves.toBe(true);
    // Parsed before comparing, so the order of the keys in the sent text does not matter.
    expect(JSON.parse(world.http.last()!.body!)).toEqual({ postId: 'p1', comment: 'Still available?' });
    expect(shownNotices()).toEqual([['green', 'Comment added']]);
  });

  // The backend's own words are shown only when they are text. A list such as ["bad"] falls back
  // to the general notice, and no answer at all has a notice of its own.
  it.each<[string, ScriptedAnswer, string]>([
    [
      '400 with a message',
      { status: 400, json: { message: 'comment must not be empty' } },
      'comment must not be empty',
    ],
    ['400 whose message is not text', { status: 400, json: { message: ['bad'] } }, SOMETHING_WENT_WRONG],
    ['an answer that is not JSON', { status: 500, body: 'Internal error' }, SOMETHING_WENT_WRONG],
    ['a transport failure', DOWN, NO_NETWORK_NOTICE],
  ])('answers false with the red notice on %s, never "undefined"', async (_label, answer, notice) => {
    world.http.on('POST', 'api/catalog/posts/comment', answer);
    await expect(new PostController().makeComment('p1', 'Hi')).resolves.toBe(false);
    expect(shownNotices()).toEqual([['red', notice]]);
  });

  // The status decides the result and the message decides the notice, so a success may be silent.
  it('shows no green notice for a 201 without a message', async () => {
    world.http.on('POST', 'api/catalog/posts/comment', { status: 201, body: '' });
    await expect(new PostController().makeComment('p1', 'Hi')).resolves.toBe(true);
    expect(shownNotices()).toEqual([]);
  });
});

// Both actions keep the same rules, so one set of cases runs for each; the function in the table
// picks the method and the path says where its request must go.
describe.each<[string, (c: PostController, id: string) => Promise<boolean>, string]>([
  ['likePost', (c, id) => c.likePost(id), 'api/catalog/posts/like'],
  ['unlikePost', (c, id) => c.unlikePost(id), 'api/catalog/posts/unlike'],
])('%s', (_name, act, path) => {
  // The 200 has the same message as the 201 yet answers false: only 201 counts as taken.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['201', { status: 201, json: { message: 'Post liked' } }, true],
    ['200', { status: 200, json: { message: 'Post liked' } }, false],
    ['404', { status: 404, json: { message: 'Post not found' } }, false],
    ['a transport failure', DOWN, false],
  ])('sends the post id and answers on %s', async (_label, answer, expected) => {
    world.http.on('POST', path, answer);
    await expect(act(new PostController(), 'p1')).resolves.toBe(expected);
    expect(pathOf(world.http.last()!)).toBe(path);
    expect(JSON.parse(world.http.last()!.body!)).toEqual({ postId: 'p1' });
    // Holds for the failures too: the caller learns of them from the false alone.
    expect(shownNotices()).toEqual([]);
  });
});

describe('createPost', () => {
  // The space in the file name is deliberate: the upload must turn "IMG 0042.HEIC" into
  // "IMG_0042.HEIC" while keeping the capital extension.
  const photo = { uri: 'file:///data/user/0/app/cache/ImagePicker/IMG 0042.HEIC', mimeType: 'image/heic' };

  it('sends the fixed title, type, status, courier and address with one stamped picture', async () => {
    // The upload name starts with the current time, so the clock is fixed to make the whole name
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const restore = overrideSettings({ postAddress: 'Ikeja, Lagos, Nigeria' });
    world.http.on('POST', 'api/catalog/posts', {
      status: 201,
      json: { message: 'Post created successfully' },
    });
    await expect(new PostController().createPost('Harvest day', photo)).resolves.toBe(true);
    // The address was already read into the form by now, so the setting can go back before the
    // parts are checked.
    restore();
    const sent = world.http.last()!;
    // If the request were not an upload, this would be false and could not equal the list. The
    // comparison covers the order of the parts as well as their values.
    expect(sent.kind === 'upload' && sent.form.parts).toEqual([
      { name: 'title', value: 'Market' },
      { name: 'body', value: 'Harvest day' },
      { name: 'type', value: 'post' },
      { name: 'status', value: 'published' },
      { name: 'files', file: { uri: photo.uri, name: '1700000000000-IMG_0042.HEIC', type: 'image/heic' } },
      { name: 'delivery_company', value: 'DHL' },
      { name: 'address', value: 'Ikeja, Lagos, Nigeria' },
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 400 upload error', { status: 400, json: { message: 'A post takes one picture' } }],
    ['a transport failure', DOWN],
  ])('answers false on %s', async (_label, answer) => {
    world.http.on('POST', 'api/catalog/posts', answer);
    await expect(new PostController().createPost('Hi', photo)).resolves.toBe(false);
  });

  // Here the body does not decide, unlike in the loading calls, where an answer that is not JSON
  // is a failure. A false would invite the user to send a post that already exists.
  it('counts a 2xx answer that is not JSON as published, so the post is not sent twice', async () => {
    world.http.on('POST', 'api/catalog/posts', { status: 201, body: 'created' });
    await expect(new PostController().createPost('Hi', photo)).resolves.toBe(true);
    // Looks only for red notices, so a green one may or may not be shown without failing this
    // test.
    expect(shownNotices().filter(([colour]) => colour === 'red')).toEqual([]);
  });

  it.each([
    ['no picture chosen', { uri: '' }],
    ['a picture that cannot be read', { uri: 'file:///gone.jpg' }],
  ])('answers false and sends nothing with %s', async (_label, file) => {
    // Makes reading this one file fail, so the second case has a picture chosen but nothing to
    // upload; the first case does not use it.
    world.uploadFiles.unreadable.add('file:///gone.jpg');
    await expect(new PostController().createPost('Hi', file)).resolves.toBe(false);
    expect(world.http.requests).toHaveLength(0);
  });
});

describe('post being written', () => {
  it('starts empty, on page 1 of 15, and notifies watchers of its text and picture', () => {
    const c = new PostController();
    expect([c.body, c.postImage.uri, c.postPage, c.postLimit]).toEqual(['', '', 1, 15]);
    const seen: unknown[] = [];
    // Expected are the starting state and one entry for each update, so each setter notifies once
    // and setting the picture leaves the text alone.
    const stop = autorun(() => seen.push([c.body, c.postImage.uri]));
    c.updateBody('Fresh okra');
    c.updateImage({ uri: 'file:///okra.jpg' });
    stop();
    expect(seen).toEqual([
      ['', ''],
      ['Fresh okra', ''],
      ['Fresh okra', 'file:///okra.jpg'],
    ]);
  });
});
