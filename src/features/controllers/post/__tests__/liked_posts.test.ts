/*
 * Checks which look a heart takes when the user's own taps and the "likes" of the loaded posts
 * disagree. A test scripts the answers for page 1, loads them through `PostController`, taps
 * through `liked.toggle` and reads the result with `liked.isLiked`. The first group is about a
 * reload of the feed, where the order of tap and reload decides. The second is about a change of
 * session, after which no earlier tap may show.
 */
import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { feedPage, feedPost, serveFeed } from '../../../../test_support/feed_fixtures';
import { SignInController } from '../../auth/sign_in_controller';
import { SignUpController } from '../../auth/sign_up_controller';
import type { Product } from '../../../data/models/feeds_model';
import { likedPostsOf } from '../liked_posts';
import { PostController } from '../post_controller';

// The hearts belong to the signed-in user, and a reload's "likes" are newer than taps made before
// it was asked.

const ME = 'me';
/**
 * With this entry a post loads already liked by the user, as `feedOf` gives the same id as the
 * current user; a `feedPost` without it loads with an empty heart.
 */
const likedByMe = [{ id: ME }];
let world: TestWorld;

// Both actions succeed unless told otherwise; a test that needs a late or refused answer puts it
// in front with `onFirst`.
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1', userEmail: 'ada@zubeta.test' });
  world.http.on('POST', 'api/catalog/posts/like', { status: 201, json: {} });
  world.http.on('POST', 'api/catalog/posts/unlike', { status: 201, json: {} });
});

/**
 * Page 1 is loaded once in here, so the first scripted answer is already used up when a test
 * starts and the second is the one its own `getPosts()` gets.
 */
async function feedOf(...pages: ScriptedAnswer[]) {
  serveFeed(world, { 1: pages });
  const posts = new PostController();
  await posts.getPosts();
  return { posts, liked: likedPostsOf(posts, () => ME) };
}

/**
 * Looks the post up in the feed held at the moment of the call, so after a reload it gives the
 * newly loaded record, or undefined when the feed has no such post.
 */
const product = (posts: PostController, id: string): Product | undefined =>
  posts.feeds?.data?.find((d) => d.product?._id === id)?.product;

describe('a feed reload', () => {
  it("wins over the taps made before it was asked: the backend's likes show", async () => {
    const { posts, liked } = await feedOf(
      feedPage([feedPost(0), feedPost(1, { likes: likedByMe })]),
      // Since the taps here, the user unliked p0 and liked p1 again on another phone.
      feedPage([feedPost(0), feedPost(1, { likes: likedByMe })]),
    );
    // Each tap turns the loaded look round: p0 goes from empty to liked, p1 from liked to empty.
    // Both are awaited, so they are over before the reload is asked.
    await liked.toggle(product(posts, 'p0'));
    await liked.toggle(product(posts, 'p1'));
    expect([liked.isLiked(product(posts, 'p0')), liked.isLiked(product(posts, 'p1'))]).toEqual([true, false]);
    await posts.getPosts();
    expect([liked.isLiked(product(posts, 'p0')), liked.isLiked(product(posts, 'p1'))]).toEqual([false, true]);
    // And the next tap sends the opposite of what the heart now shows.
    await liked.toggle(product(posts, 'p0'));
    // The two entries are p0's tap before the reload and its tap after it; p1's tap went to the
    // unlike path. Had the first tap still counted, the second would have been sent as an unlike.
    expect(world.http.sent('posts/like').map((r) => r.body)).toEqual(['{"postId":"p0"}', '{"postId":"p0"}']);
  });

  it.each<[string, boolean]>([
    ['a tap made while the reload is on its way', false],
    ['a tap whose request was still on its way when the reload was asked', true],
  ])('does not win over %s', async (_label, tapFirst) => {
    // The reload takes 30 ms and the like 60 ms, so in both cases the fresh posts, which carry no
    // like of the user, are stored while the like is still unanswered.
    const { posts, liked } = await feedOf(feedPage([feedPost(0)]), feedPage([feedPost(0)], 30));
    // The like answers after the reload.
    world.http.onFirst('POST', 'api/catalog/posts/like', { status: 201, json: {}, delayMs: 60 });
    const held = product(posts, 'p0');
    let tapped: Promise<unknown> = Promise.resolve();
    if (tapFirst) tapped = liked.toggle(held);
    // Not awaited yet, so that the second case can tap while the reload is under way.
    const reload = posts.getPosts();
    if (!tapFirst) tapped = liked.toggle(held);
    await reload;
    // Read only after both answers came: the reloaded post has no like, so a true below can come
    // only from the tap.
    await tapped;
    expect(liked.isLiked(product(posts, 'p0'))).toBe(true);
  });

  it('that fails leaves the taps as they were', async () => {
    const { posts, liked } = await feedOf(feedPage([feedPost(0)]), { status: 500, json: {} });
    await liked.toggle(product(posts, 'p0'));
    await posts.getPosts();
    expect(liked.isLiked(product(posts, 'p0'))).toBe(true);
  });
});

describe('the hearts of the next user of the phone', () => {
  // The changes are functions because the table is built before `beforeEach` has made a world;
  // each one runs inside its test, after the taps.
  it.each<[string, () => Promise<unknown>]>([
    ['a logout', () => new SignInController().clearSession()],
    [
      'a sign-in by password',
      () => {
        world.http.on('POST', 'api/auth/login', { status: 201, json: { token: 'tok-2' } });
        return new SignInController().signIn('tunde@zubeta.test', 'pass-word');
      },
    ],
    [
      'a sign-in by fingerprint',
      () => {
        world.http.on('GET', 'api/user/generate-token', { status: 200, json: { token: 'tok-2' } });
        return new SignInController().signInWithBiometrics('tunde@zubeta.test');
      },
    ],
    [
      'a sign-up',
      () => {
        world.http.on('POST', 'api/auth/signup', { status: 201, json: { token: 'tok-2' } });
        return new SignUpController().signUp(
          'Tunde',
          'Bakare',
          '08012345678',
          'tunde@zubeta.test',
          'pw',
          '',
          '',
        );
      },
    ],
  ])("are the posts' own after %s, never the last user's taps", async (_label, change) => {
    world.http.on('GET', 'api/user/get-by-email', { status: 200, json: { id: 'u2' } });
    const { posts, liked } = await feedOf(feedPage([feedPost(0), feedPost(1, { likes: likedByMe })]));
    await liked.toggle(product(posts, 'p0'));
    await liked.toggle(product(posts, 'p1'));
    expect([liked.isLiked(product(posts, 'p0')), liked.isLiked(product(posts, 'p1'))]).toEqual([true, false]);
    // `getPosts` is not called again after this, and the user id given to `likedPostsOf` stays the
    // same. The looks expected below are therefore those of the first load: p0 empty, p1 liked.
    await change();
    expect([liked.isLiked(product(posts, 'p0')), liked.isLiked(product(posts, 'p1'))]).toEqual([false, true]);
  });

  it('a tap whose answer comes after the session ended does not bring its look back', async () => {
    const { posts, liked } = await feedOf(feedPage([feedPost(0)]));
    // A heart given in this session, then taken back by a tap that the backend refuses too late:
    // restoring the look from before that tap would bring this session's heart back.
    // The post as a screen still holds it (the session's end may let go of the feed).
    const held = product(posts, 'p0');
    await liked.toggle(held);
    world.http.onFirst('POST', 'api/catalog/posts/unlike', { status: 500, json: {}, delayMs: 20 });
    // Left unawaited so that the session ends during the 20 ms the refusal takes. The heart is
    // liked before this tap, so undoing the tap on the 500 would make the last check true.
    const tapped = liked.toggle(held);
    await new SignInController().clearSession();
    await tapped;
    expect(liked.isLiked(held)).toBe(false);
  });
});
