/*
 * Exercises the feed tab through the home shell: loading and paging, hearts, comments, the
 * comments sheet, a seller's store and the button for a new post. `openFeed` builds a fresh world,
 * signs the user in, scripts the feed pages and renders the tab; a test then adds answers for the
 * requests it will trigger. Delays on those answers open a window in which busy states and
 * repeated taps can be checked, and `settle` closes it. Assertions compare what is on the screen
 * with the requests recorded by the fake transport. Several tests count requests, so an extra load
 * is a failure even when the screen looks right.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { back, stackNames } from '../../../../../platform/navigation/navigation';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import {
  feedLoaded,
  feedPage,
  feedPath,
  feedPost,
  ME,
  serveFeed,
  signedInForFeed,
  storeItem,
} from '../../../../../test_support/feed_fixtures';
import { scrolledTo } from '../../../../../test_support/market_fixtures';
import { raisedNotices, shownNotices } from '../../../../../test_support/notices';
import { listFailures } from '../../../../../test_support/load_failures';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';

/**
 * Replaced by each `openFeed`; script answers on it after that call, or they go to the previous
 * test's world.
 */
let world: TestWorld;

/**
 * A request that fails without any HTTP answer, as opposed to one the backend refuses with a
 * status.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };
/**
 * The like is an object with the user's id, the form that fills a heart.
 */
const LIKED_BY_ME = { likes: [{ id: ME.id }] };

/** Lets delayed fake answers arrive and the screen settle. */
const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Signs `ME` in, serves the feed pages and opens the feed tab, with page 1 loaded first unless told. */
async function openFeed(
  pages: Record<number, ScriptedAnswer | ScriptedAnswer[]>,
  { preload = true }: { preload?: boolean } = {},
) {
  // Order matters: sign-in and page answers must be in place before the first load, and a
  // preloaded feed must be complete before the render so that the tab finds it held. With
  // `preload` false the tab has to fetch page 1 itself.
  world = setUpWorld({ token: 'tok', userEmail: 'ada@zubeta.test', bvnSubmission: true });
  signedInForFeed(world);
  serveFeed(world, pages);
  if (preload) await feedLoaded();
  renderScreen('HomePage', { navIndex: 2 });
  await screen.findByTestId('feed.page');
  // The list lays its rows out on a timer of its own.
  await settle(5);
}

/**
 * The anchors keep out nested IDs: `feed.post.0` matches, `feed.post.0.heart` does not, so the
 * length is the number of posts.
 */
const posts = () => screen.queryAllByTestId(/^feed\.post\.\d+$/);
const heart = (i: number) => screen.getByTestId(`feed.post.${i}.heart`);
/**
 * Read from the accessibility state; a heart without that state counts as not filled.
 */
const isFilled = (i: number) => heart(i).props.accessibilityState?.selected === true;
/**
 * Takes part of a path. `posts/like` does not occur inside `posts/unlike`, so the two can be
 * counted apart. A request without a body reads as `{}`.
 */
const sentBodies = (path: string) => world.http.sent(path, 'POST').map((r) => JSON.parse(r.body ?? '{}'));

describe('feed tab: what it shows', () => {
  it('shows the user, the posts and their owners; hearts start filled only for posts the user liked', async () => {
    await openFeed({
      1: feedPage([
        feedPost(0, LIKED_BY_ME),
        // A plain text naming the user never counts, nor another user's like.
        feedPost(1, { likes: [ME.id, { id: 'someone' }] }),
        feedPost(2, { likes: ['x', { id: ME.id, username: 'Ada' }] }),
      ]),
    });
    expect(screen.getByTestId('feed.header.name')).toHaveTextContent('Obi Ada');
    expect(posts()).toHaveLength(3);
    expect(within(posts()[1]).getByText('Owner 1')).toBeOnTheScreen();
    expect(within(posts()[1]).getByText('Post 1')).toBeOnTheScreen();
    // Post 0 holds a like object with the user's id, so it is filled. Post 1 has the id only as
    // bare text, so it is not. Post 2 mixes a bare text with a matching object, and the text does
    // not hide the match.
    expect([0, 1, 2].map(isFilled)).toEqual([true, false, true]);
    // The start-up loader brought page 1: opening the tab asks for nothing more.
    expect(world.http.sent('type=post')).toHaveLength(1);
  });

  it('shows the empty state for a feed without posts', async () => {
    await openFeed({ 1: feedPage([]) });
    expect(screen.getByText('Sorry! no post yet')).toBeOnTheScreen();
    expect(screen.getByText('All post will be visible here')).toBeOnTheScreen();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['no network', DOWN, NO_NETWORK_NOTICE],
    ['a server error page', { status: 500, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
    [
      'a refusal with a message',
      { status: 503, json: { message: 'The feed is resting' } },
      'The feed is resting',
    ],
  ])(
    'with no feed held, loads page 1 itself; on %s shows the failed-load view with its cause, not the empty state',
    async (_label, failure, text) => {
      // The two answers are used in order: the failure for the tab's own first load, the page for
      // the retry. Together they make the two requests counted at the end.
      await openFeed({ 1: [failure, feedPage([feedPost(0)])] }, { preload: false });
      expect(await screen.findByTestId('feed.failed')).toBeOnTheScreen();
      expect(screen.getByTestId('feed.failed.text')).toHaveTextContent(text);
      expect(screen.queryByText('Sorry! no post yet')).toBeNull();
      fireEvent.press(screen.getByTestId('feed.failed.retry'));
      expect(await screen.findByTestId('feed.post.0')).toBeOnTheScreen();
      expect(world.http.sent(feedPath(1))).toHaveLength(2);
    },
  );

  it('waits for a first page already on its way instead of asking again', async () => {
    // The 30 ms answer outlasts the 5 ms that `openFeed` waits after rendering, so the loading
    // view is still up for the next check.
    await openFeed({ 1: feedPage([feedPost(0)], 30) }, { preload: false });
    expect(screen.getByTestId('feed.loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('feed.post.0')).toBeOnTheScreen();
    expect(world.http.sent(feedPath(1))).toHaveLength(1);
  });
});

describe('feed tab: paging', () => {
  // Fifteen posts numbered on from `from`, with `liked` given as post numbers, not positions:
  // `fifteen(15, [17])` makes posts 15 to 29 with 17 liked.
  const fifteen = (from: number, liked: number[] = []) =>
    Array.from({ length: 15 }, (_, k) => feedPost(from + k, liked.includes(from + k) ? LIKED_BY_ME : {}));

  it('asks for the next page at the end of the list, one at a time, and fills hearts of later pages by id', async () => {
    await openFeed({ 1: feedPage(fifteen(0)), 2: feedPage(fifteen(15, [17]), 50) });
    const list = screen.getByTestId('feed.list.scroll');
    // Two scroll events at the same offset, both before page 2's 50 ms answer, stand for a scroll
    // that reports the end more than once. Without a guard on the running load, page 2 would be
    // requested twice.
    fireEvent.scroll(list, scrolledTo(2600));
    fireEvent.scroll(list, scrolledTo(2600));
    // A page that takes a moment shows no spinner; one that takes longer does.
    expect(screen.queryByTestId('feed.list.loading')).toBeNull();
    // 80 ms is past the 50 ms answer, so both pages are in: 15 + 15 = 30 posts.
    await settle(80);
    expect(world.http.sent(feedPath(2))).toHaveLength(1);
    expect(posts()).toHaveLength(30);
    expect(screen.queryByTestId('feed.list.loading')).toBeNull();
    // Post 17 came with page 2 and is liked there; post 2 shows that the new page's likes did not
    // land on a post of page 1.
    expect(isFilled(17)).toBe(true);
    expect(isFilled(2)).toBe(false);
  });

  it('shows the next-page spinner only once a page has been loading for a moment', async () => {
    // Page 2 takes 700 ms and the checks fall at about 200, 450 and 800 ms: no spinner yet,
    // spinner shown, page arrived. The spinner's delay must therefore lie between the first two;
    // changing it beyond that range means changing these waits.
    await openFeed({ 1: feedPage(fifteen(0)), 2: feedPage(fifteen(15), 700) });
    fireEvent.scroll(screen.getByTestId('feed.list.scroll'), scrolledTo(2600));
    await settle(200);
    expect(screen.queryByTestId('feed.list.loading')).toBeNull();
    await settle(250);
    expect(screen.getByTestId('feed.list.loading')).toBeOnTheScreen();
    await settle(350);
    expect(posts()).toHaveLength(30);
    expect(screen.queryByTestId('feed.list.loading')).toBeNull();
  });

  it.each(listFailures('data'))(
    'a next page answered with %s shows its cause at the foot; "Try again" asks for it again and skips none',
    async (_label, failure, cause) => {
      // Page 2 fails first and succeeds on the second request, while page 1 stays as loaded.
      await openFeed({ 1: feedPage(fifteen(0)), 2: [failure, feedPage(fifteen(15))] });
      fireEvent.scroll(screen.getByTestId('feed.list.scroll'), scrolledTo(2600));
      await settle(5);
      expect(screen.getByTestId('feed.list.more.failed')).toHaveTextContent(cause);
      expect(posts()).toHaveLength(15);
      // More scrolling at the end (a fling, a bounce) leaves the failure and its "Try again" standing.
      fireEvent.scroll(screen.getByTestId('feed.list.scroll'), scrolledTo(2610));
      await settle(5);
      // Still one request: scrolling alone must not repeat a failed page, or every bounce at the
      // end would send another.
      expect(world.http.sent(feedPath(2))).toHaveLength(1);
      expect(screen.getByTestId('feed.list.more.failed')).toHaveTextContent(cause);
      fireEvent.press(screen.getByTestId('feed.list.more.retry'));
      await settle(5);
      expect(posts()).toHaveLength(30);
      expect(world.http.sent(feedPath(2))).toHaveLength(2);
      // A page number that moved on despite the failure would make the retry ask for page 3 and
      // lose posts 15 to 29.
      expect(world.http.sent(feedPath(3))).toHaveLength(0);
      expect(screen.queryByTestId('feed.list.more.failed')).toBeNull();
    },
  );

  it('keeps a heart the user filled when a later page arrives', async () => {
    await openFeed({ 1: feedPage(fifteen(0)), 2: feedPage(fifteen(15)) });
    world.http.on('POST', 'api/catalog/posts/like', { status: 201, json: { message: 'Post liked' } });
    // Post 3 was served without a like, so its filled heart exists only through this press.
    // Rebuilding all hearts from the served posts when page 2 arrives would empty it.
    fireEvent.press(heart(3));
    await settle();
    fireEvent.scroll(screen.getByTestId('feed.list.scroll'), scrolledTo(2600));
    await settle(20);
    expect(posts()).toHaveLength(30);
    expect(isFilled(3)).toBe(true);
  });
});

describe('feed tab: the heart', () => {
  it('likes then unlikes the same post by its id', async () => {
    await openFeed({ 1: feedPage([0, 1, 2, 3].map((i) => feedPost(i))) });
    world.http.on('POST', 'api/catalog/posts/like', { status: 201, json: {} });
    world.http.on('POST', 'api/catalog/posts/unlike', { status: 201, json: {} });
    fireEvent.press(heart(3));
    // Checked before any wait: the heart changes at the press, not at the answer.
    expect(isFilled(3)).toBe(true);
    // The like has to be answered before the second press, because taps are ignored while a
    // request is running.
    await settle();
    fireEvent.press(heart(3));
    expect(isFilled(3)).toBe(false);
    await settle();
    // The request carries the post's own id, `p3` for post 3. The other three posts are there so
    // that a wrong one could be picked.
    expect(sentBodies('posts/like')).toEqual([{ postId: 'p3' }]);
    expect(sentBodies('posts/unlike')).toEqual([{ postId: 'p3' }]);
    expect(isFilled(3)).toBe(false);
  });

  // Covers both directions and three kinds of failure. The first row fixes a rule that is easy to
  // miss: a like counts as done with 201, so a 200 is treated as failed and its "Post liked" text
  // is not shown.
  it.each<[string, Record<string, unknown>, string, ScriptedAnswer, string]>([
    [
      'a like answered 200',
      {},
      'like',
      { status: 200, json: { message: 'Post liked' } },
      SOMETHING_WENT_WRONG,
    ],
    ['an unanswered like', {}, 'like', DOWN, NO_NETWORK_NOTICE],
    [
      'a refused unlike',
      LIKED_BY_ME,
      'unlike',
      { status: 404, json: { message: 'Post not found' } },
      'Post not found',
    ],
  ])('%s gives the heart back its look and says why', async (_label, extra, path, answer, notice) => {
    await openFeed({ 1: feedPage([feedPost(0, extra)]) });
    const before = isFilled(0);
    // The added 20 ms leaves time to see the changed heart before the failure reverts it. The cast
    // is needed because spreading a union loses its type.
    world.http.on('POST', `api/catalog/posts/${path}`, { ...answer, delayMs: 20 } as ScriptedAnswer);
    fireEvent.press(heart(0));
    // Compared with the look before the press, so the same lines serve a like (empty to filled)
    // and an unlike (filled to empty).
    expect(isFilled(0)).toBe(!before);
    await settle(40);
    expect(isFilled(0)).toBe(before);
    expect(shownNotices()).toEqual([['red', notice]]);
  });

  it('keeps the hearts the user gave across a visit to another tab (the held feed is not reloaded)', async () => {
    await openFeed({ 1: feedPage([feedPost(0), feedPost(1, LIKED_BY_ME)]) });
    world.http.on('POST', 'api/catalog/posts/like', { status: 201, json: {} });
    world.http.on('POST', 'api/catalog/posts/unlike', { status: 201, json: {} });
    // Post 0 gains a like and post 1 loses one, while the scripted page still says the opposite. A
    // reload on return would show false and true instead of the expected true and false.
    fireEvent.press(heart(0));
    fireEvent.press(heart(1));
    await settle();
    fireEvent.press(screen.getByTestId('tab-Wallet'));
    fireEvent.press(screen.getByTestId('tab-Feeds'));
    await screen.findByTestId('feed.post.0');
    expect([isFilled(0), isFilled(1)]).toEqual([true, false]);
  });

  it('ignores taps on a heart while its request is on its way', async () => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    world.http.on('POST', 'api/catalog/posts/like', { status: 201, json: {}, delayMs: 30 });
    // The second tap falls within the 30 ms of the first request. If it were taken, it would send
    // an unlike, which is why both paths are counted.
    fireEvent.press(heart(0));
    fireEvent.press(heart(0));
    await settle(50);
    expect(world.http.sent('posts/like')).toHaveLength(1);
    expect(world.http.sent('posts/unlike')).toHaveLength(0);
    expect(isFilled(0)).toBe(true);
  });
});

describe('feed tab: commenting', () => {
  it('shares one comment text among the posts, sends it once however often "Post" is pressed, then clears it', async () => {
    await openFeed({ 1: feedPage([feedPost(0), feedPost(1)]) });
    world.http.on('POST', 'api/catalog/posts/comment', {
      status: 201,
      json: { message: 'Comment added' },
      delayMs: 30,
    });
    fireEvent.changeText(screen.getByTestId('feed.post.0.comment'), 'Lovely!');
    // The text typed under post 0 also appears under post 1: there is one draft for the whole
    // feed, not one for each post.
    expect(screen.getByTestId('feed.post.1.comment').props.value).toBe('Lovely!');
    // Pressed on post 1 although the text was typed on post 0; the comment belongs to the post
    // whose button was pressed, hence `p1` in the request below.
    fireEvent.press(screen.getByTestId('feed.post.1.post'));
    // Every post shows the spinner in place of "Post" while the comment is sent.
    expect(screen.getByTestId('feed.post.0.post.busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed.post.1.post')).toBeNull();
    // Waits for the answer at 30 ms, since the field is cleared only after the comment was
    // accepted.
    await waitFor(() => expect(screen.getByTestId('feed.post.0.comment').props.value).toBe(''));
    expect(sentBodies('posts/comment')).toEqual([{ postId: 'p1', comment: 'Lovely!' }]);
    expect(shownNotices()).toEqual([['green', 'Comment added']]);
  });

  it('ignores a second press of "Post" before the first answer', async () => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    world.http.on('POST', 'api/catalog/posts/comment', { status: 201, json: {}, delayMs: 30 });
    fireEvent.changeText(screen.getByTestId('feed.post.0.comment'), 'Hi');
    // Keeps the element for both presses, because "Post" gives way to a spinner once the first has
    // started and could no longer be looked up.
    const post = screen.getByTestId('feed.post.0.post');
    fireEvent.press(post);
    fireEvent.press(post);
    await settle(50);
    expect(world.http.sent('posts/comment')).toHaveLength(1);
  });

  it('keeps the typed text and shows the answer in red when the comment is refused', async () => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    world.http.on('POST', 'api/catalog/posts/comment', {
      status: 400,
      json: { message: 'Comments are closed on this post' },
    });
    fireEvent.changeText(screen.getByTestId('feed.post.0.comment'), 'Fresh?');
    fireEvent.press(screen.getByTestId('feed.post.0.post'));
    await settle();
    // The draft is cleared on success alone, so after a refusal the user can correct the text and
    // send it again.
    expect(screen.getByTestId('feed.post.0.comment').props.value).toBe('Fresh?');
    expect(shownNotices()).toEqual([['red', 'Comments are closed on this post']]);
    expect(screen.getByTestId('feed.post.0.post')).toBeOnTheScreen();
  });

  // The last column is the number of comments expected from three taps, not from one.
  it.each([
    ['a triple tap whose last tap lands after the field was cleared', 'Lovely!', 1],
    ['an empty field', '', 0],
    ['a field of blanks', '  \n ', 0],
  ])('sends no empty comment: %s', async (_label, text, sent) => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    world.http.on('POST', 'api/catalog/posts/comment', { status: 201, json: { message: 'Comment added' } });
    fireEvent.changeText(screen.getByTestId('feed.post.0.comment'), text);
    // Waiting after each tap lets the answer arrive and the field clear. With "Lovely!" the first
    // tap sends, and the second and third meet an empty field, so one request results. The busy
    // state cannot be what stops them, as it is over by then.
    for (let tap = 0; tap < 3; tap += 1) {
      fireEvent.press(screen.getByTestId('feed.post.0.post'));
      await settle();
    }
    expect(sentBodies('posts/comment')).toEqual(sent ? [{ postId: 'p0', comment: text }] : []);
    expect(screen.getByTestId('feed.post.0.post')).toBeOnTheScreen();
  });
});

describe('feed tab: the comments sheet', () => {
  // The 20 ms delay gives the sheet time to show its loading view, which an immediate answer could
  // skip.
  const thread = (comments: unknown[]): ScriptedAnswer => ({
    status: 200,
    json: { success: true, comments },
    delayMs: 20,
  });

  it('loads the thread once when it opens and lists the comments', async () => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    // The second comment has neither a username nor an image, and its text must still be listed.
    world.http.on(
      'GET',
      'api/catalog/posts/post-comments/p0',
      thread([{ username: 'Tunde', comment: 'Nice', image: '' }, { comment: 'Anonymous' }]),
    );
    fireEvent.press(screen.getByTestId('feed.post.0.comments'));
    expect(await screen.findByTestId('comments.loading')).toBeOnTheScreen();
    expect(await screen.findByText('Nice')).toBeOnTheScreen();
    expect(screen.getByText('Comments')).toBeOnTheScreen();
    expect(screen.getByText('Tunde')).toBeOnTheScreen();
    expect(screen.getByText('Anonymous')).toBeOnTheScreen();
    // Typing elsewhere re-renders the screen below; the sheet asks nothing more.
    await settle(30);
    expect(world.http.sent('post-comments')).toHaveLength(1);
    // Closes the sheet. Opening it again makes the second request: a thread is loaded afresh at
    // each opening and not kept from the last one.
    act(() => back());
    await settle();
    fireEvent.press(screen.getByTestId('feed.post.0.comments'));
    await screen.findByText('Nice');
    expect(world.http.sent('post-comments')).toHaveLength(2);
  });

  it('a thread without comments shows an empty list', async () => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    world.http.on('GET', 'api/catalog/posts/post-comments/p0', thread([]));
    fireEvent.press(screen.getByTestId('feed.post.0.comments'));
    expect(await screen.findByTestId('comments.list')).toBeOnTheScreen();
    // An empty thread is a successful load, so it must not be confused with the failure text.
    expect(screen.queryByText('Failed to load comments.')).toBeNull();
    expect(screen.queryAllByTestId(/^comments\.row\./)).toHaveLength(0);
  });

  // Runs the shared set of failed list answers, with `comments` as the name of the list field.
  it.each(listFailures('comments'))(
    'a load answered with %s shows the failure text and its cause, never an empty thread',
    async (_label, answer, cause) => {
      await openFeed({ 1: feedPage([feedPost(0)]) });
      world.http.on('GET', 'api/catalog/posts/post-comments/p0', answer);
      fireEvent.press(screen.getByTestId('feed.post.0.comments'));
      expect(await screen.findByText('Failed to load comments.')).toBeOnTheScreen();
      expect(screen.getByTestId('comments.failed.text')).toHaveTextContent(cause);
      expect(screen.queryByTestId('comments.list')).toBeNull();
    },
  );

  it.each<[string, ScriptedAnswer]>([
    ['a refused load', { status: 500, body: '<html>down</html>' }],
    ['no answer', DOWN],
  ])('after %s, "Try again" in the sheet loads the thread again', async (_label, failure) => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    // Answers are used in order: the failure meets the opening of the sheet, the thread meets "Try
    // again".
    world.http.on(
      'GET',
      'api/catalog/posts/post-comments/p0',
      failure,
      thread([{ username: 'Tunde', comment: 'Nice', image: '' }]),
    );
    fireEvent.press(screen.getByTestId('feed.post.0.comments'));
    expect(await screen.findByText('Failed to load comments.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('comments.failed.retry'));
    expect(await screen.findByText('Nice')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load comments.')).toBeNull();
    expect(screen.queryByTestId('comments.failed.retry')).toBeNull();
    expect(world.http.sent('post-comments')).toHaveLength(2);
  });
});

describe('feed tab: Visit Store and the user store', () => {
  // With `delayMs` left out, the answer comes without an added delay.
  const sellerAnswer = (items: unknown[], delayMs?: number): ScriptedAnswer => ({
    status: 200,
    json: { success: true, data: items },
    delayMs,
  });

  it("shows the spinner on every post while one seller's products load, sends once and opens the store", async () => {
    await openFeed({ 1: feedPage([feedPost(0), feedPost(1)]) });
    world.http.on(
      'GET',
      'api/catalog/posts/any-user-products',
      sellerAnswer([storeItem(0), storeItem(1, { images: [] })], 30),
    );
    // Three presses inside the 30 ms load: a repeat on post 1 and one on another post. Both extras
    // must be dropped, since a second load could open a second store.
    fireEvent.press(screen.getByTestId('feed.post.1.visit'));
    fireEvent.press(screen.getByTestId('feed.post.1.visit'));
    fireEvent.press(screen.getByTestId('feed.post.0.visit'));
    expect(screen.getByTestId('feed.post.0.visit.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.post.1.visit.busy')).toBeOnTheScreen();
    expect(await screen.findByTestId('store.page')).toBeOnTheScreen();
    const asked = world.http.sent('any-user-products');
    expect(asked).toHaveLength(1);
    // The seller is the owner of the post pressed first: post 1 belongs to `o1`.
    expect(asked[0].url).toContain('id=o1&type=product');
    expect(stackNames().at(-1)).toBe('UserStore');
    expect(screen.getByText('User products')).toBeOnTheScreen();
    const row0 = screen.getByTestId('store.row.0');
    expect(within(row0).getByText('5000')).toBeOnTheScreen();
    // Awaited, unlike the price, as the place may appear later than the row itself.
    expect(await within(row0).findByText('Lagos')).toBeOnTheScreen();
    // A product without pictures shows no thumbnail.
    expect(within(screen.getByTestId('store.row.1')).queryByTestId('store.row.1.image')).toBeNull();
  });

  // In the last row the status is a success but the list is null. That counts as a failure with
  // the general text, not as a seller without products, which is an empty list.
  it.each<[string, ScriptedAnswer, string]>([
    ['no answer', DOWN, NO_NETWORK_NOTICE],
    ['a refusal', { status: 500, json: { message: 'Store closed' } }, 'Store closed'],
    [
      'a 2xx whose list is null',
      { status: 200, json: { message: 'Done', data: null } },
      SOMETHING_WENT_WRONG,
    ],
  ])(
    'stays on the feed and says why when the store cannot be loaded (%s)',
    async (_label, answer, notice) => {
      await openFeed({ 1: feedPage([feedPost(0)]) });
      world.http.on('GET', 'api/catalog/posts/any-user-products', answer);
      fireEvent.press(screen.getByTestId('feed.post.0.visit'));
      await settle();
      expect(stackNames()).toEqual(['HomePage']);
      // The label is back in place of the spinner, so the user can press again.
      expect(screen.getByTestId('feed.post.0.visit')).toHaveTextContent('Visit Store');
      expect(shownNotices()).toEqual([['red', notice]]);
    },
  );

  it('shows the empty store for a seller without products', async () => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    world.http.on('GET', 'api/catalog/posts/any-user-products', sellerAnswer([]));
    fireEvent.press(screen.getByTestId('feed.post.0.visit'));
    expect(await screen.findByText('This user has no product yet')).toBeOnTheScreen();
    expect(screen.getByText('Refresh your network or switch to\nyour wifi.')).toBeOnTheScreen();
  });

  it('adds a product to the cart once per press, reloads the cart and says so', async () => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    world.http.on('GET', 'api/catalog/posts/any-user-products', sellerAnswer([storeItem(0)]));
    world.http.on('POST', 'api/catalog/cart', { status: 201, json: { message: 'Added' }, delayMs: 20 });
    fireEvent.press(screen.getByTestId('feed.post.0.visit'));
    const add = await screen.findByTestId('store.row.0.add');
    // The cart may have been loaded before this point, so the test notes the count now and expects
    // exactly one more afterwards.
    const cartLoads = world.http.sent('api/catalog/cart', 'GET').length;
    // The second press comes before the 20 ms answer and must not add the product twice.
    fireEvent.press(add);
    fireEvent.press(add);
    await settle(40);
    expect(sentBodies('api/catalog/cart')).toEqual([{ product_id: 's0' }]);
    expect(world.http.sent('api/catalog/cart', 'GET').length).toBe(cartLoads + 1);
    // Two green notices in this order: the backend's message for the added product, then the app's
    // own text.
    expect(raisedNotices()).toEqual([
      ['green', 'Added'],
      ['green', 'Item added to cart'],
    ]);
  });
});

describe('feed tab: the floating button', () => {
  it('opens the post creation screen', async () => {
    await openFeed({ 1: feedPage([feedPost(0)]) });
    fireEvent.press(screen.getByTestId('feed.create'));
    expect(await screen.findByTestId('create-post')).toBeOnTheScreen();
  });
});
