/*
 * Drives the two post creation screens from typing to publishing against a fake HTTP transport,
 * image picker and file store. The usual path is `openCreatePost`, then text or a picture on the
 * first step, `toSecondStep`, and a press on "Post". Results are read from the requests sent, the
 * notices shown and the navigation stack. The `world` variable is replaced by each test's set-up,
 * so answers and picker results must be scripted after that set-up and before the press that needs
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { stackNames } from '../../../../../platform/navigation/navigation';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { put } from '../../../../../platform/registry';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import {
  feedPage,
  feedPath,
  feedPost,
  ME,
  serveFeed,
  signedInForFeed,
} from '../../../../../test_support/feed_fixtures';
import { shownNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import {
  NO_POST_PICTURE,
  PostController,
  UNREADABLE_POST_PICTURE,
} from '../../../../controllers/post/post_controller';

let world: TestWorld;
/**
 * The `uri` is the key of this picture: the preview is matched by it, and the same string marks
 * the file as unreadable in the failure case.
 */
const PHOTO = { uri: 'file:///cache/ImagePicker/okra.jpg', fileName: 'okra.jpg', mimeType: 'image/jpeg' };

/**
 * Even at 0 ms this lets pending promise callbacks run, and `act` applies the state updates they
 * cause. To wait for a delayed answer, pass more than its delay.
 */
const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The world comes first because sign-in and the feed answers are registered on it. Page 1 is
 * scripted even though these tests start on the creation screen, since a published post leads to
 * the feed, which needs an answer.
 */
async function openCreatePost(user: Record<string, unknown> = ME) {
  world = setUpWorld({ token: 'tok', bvnSubmission: true });
  signedInForFeed(world, user);
  serveFeed(world, { 1: feedPage([feedPost(0)]) });
  renderScreen('CreatePost');
  await screen.findByTestId('create-post');
}

async function toSecondStep() {
  fireEvent.press(screen.getByTestId('create-post.next'));
  return screen.findByTestId('create-post2');
}

/** The text fields of the upload that was sent, by name. */
function sentPost() {
  // Looks at the first upload only, so a test that sends several must check the count separately.
  // Null means that nothing was sent or that the request was not an upload.
  const upload = world.http.sent('api/catalog/posts', 'POST')[0];
  if (upload?.kind !== 'upload') return null;
  // Text parts give their value and file parts their file object, which lets a test match the text
  // fields and ignore the picture.
  return Object.fromEntries(upload.form.parts.map((p) => [p.name, 'value' in p ? p.value : p.file]));
}

describe('post creation', () => {
  it('starts from an empty post, so an earlier post is never sent again', async () => {
    world = setUpWorld({ token: 'tok' });
    // The leftovers are put into the registered controller before the screen opens. The later
    // check on this same object shows that the screen clears the shared state, not merely its own
    // fields.
    const post = put(new PostController());
    post.updateBody('Yesterday’s post');
    post.updateImage({ uri: 'file:///old.jpg' });
    signedInForFeed(world);
    renderScreen('CreatePost');
    await screen.findByTestId('create-post');
    expect(screen.getByTestId('create-post.body').props.value).toBe('');
    expect(screen.queryByTestId('create-post.preview')).toBeNull();
    expect([post.body, post.postImage.uri]).toEqual(['', '']);
    // The second step is checked too, because it draws the text and picture again and could still
    // show the old ones.
    await toSecondStep();
    expect(screen.getByTestId('create-post2.body')).toHaveTextContent('');
    expect(screen.queryByTestId('create-post2.image')).toBeNull();
  });

  it('shows the text and the picked picture live, publishes them, reloads the feed and opens the feed tab', async () => {
    await openCreatePost({ ...ME, profile_photo: 'https://img.test/ada.png' });
    world.imagePicker.results = [PHOTO];
    // The 30 ms delay keeps the upload in flight long enough for the second press and the busy
    // check.
    world.http.on('POST', 'api/catalog/posts', {
      status: 201,
      json: { message: 'Post created successfully' },
      delayMs: 30,
    });
    expect(screen.getByTestId('author.avatar.photo')).toBeOnTheScreen();
    expect(screen.getByTestId('author.name')).toHaveTextContent('Obi Ada');
    fireEvent.changeText(screen.getByTestId('create-post.body'), 'Fresh okra today');
    fireEvent.press(screen.getByTestId('create-post.add-image'));
    expect(await screen.findByTestId('create-post.preview')).toBeOnTheScreen();
    await toSecondStep();
    expect(screen.getByTestId('create-post2.body')).toHaveTextContent('Fresh okra today');
    expect(screen.getByTestId('create-post2.image').props.source).toEqual([
      expect.objectContaining({ uri: PHOTO.uri }),
    ]);
    // Held in a variable so that both presses hit the same element, whatever the button shows
    // after the first.
    const postButton = screen.getByTestId('create-post2.post');
    fireEvent.press(postButton);
    fireEvent.press(postButton);
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    expect(await screen.findByTestId('feed.post.0')).toBeOnTheScreen();
    expect(world.http.sent('api/catalog/posts', 'POST')).toHaveLength(1);
    expect(sentPost()).toMatchObject({ body: 'Fresh okra today', type: 'post', title: 'Market' });
    // Counted over the whole test, so page 1 was requested exactly once.
    expect(world.http.sent(feedPath(1))).toHaveLength(1);
    // The stack holds the home shell alone: both creation screens are gone, and going back cannot
    // return to the published draft.
    expect(stackNames()).toEqual(['HomePage']);
    expect(screen.getByTestId('tab-Feeds').props.accessibilityState).toEqual({ selected: true });
  });

  // The middle column is a function because `world` does not exist until the test body has opened
  // the screen. In the first row the picker's results are left as they were, so no picture is
  // chosen.
  it.each<[string, () => void, string]>([
    ['no picture picked', () => undefined, NO_POST_PICTURE],
    [
      'a picture that cannot be read',
      () => {
        world.imagePicker.results = [PHOTO];
        world.uploadFiles.unreadable.add(PHOTO.uri);
      },
      UNREADABLE_POST_PICTURE,
    ],
  ])('with %s, "Post" sends nothing and says why in red', async (_label, arrange, notice) => {
    await openCreatePost();
    arrange();
    fireEvent.press(screen.getByTestId('create-post.add-image'));
    // A fixed wait instead of a search for the preview, because with no picture picked there is
    // none to find.
    await settle();
    await toSecondStep();
    fireEvent.press(screen.getByTestId('create-post2.post'));
    await settle();
    expect(world.http.sent('api/catalog/posts', 'POST')).toHaveLength(0);
    expect(shownNotices()).toEqual([['red', notice]]);
    // The button must not stay busy after a check that failed before sending, or the user could
    // not press it again.
    expect(screen.queryByTestId('button-busy')).toBeNull();
    expect(stackNames().at(-1)).toBe('CreatePost2');
  });

  // The three ways an upload fails: the backend's own message is shown as it is, an HTML error
  // page falls back to the general text, and a transport error gives the network notice.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'refused with a message',
      { status: 400, json: { message: 'A post takes one picture' } },
      'A post takes one picture',
    ],
    ['refused without a message', { status: 502, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
    ['not answered', { error: new TypeError('Network request failed') }, NO_NETWORK_NOTICE],
  ])('an upload %s says so in red and lets the user try again', async (_label, answer, notice) => {
    await openCreatePost();
    world.imagePicker.results = [PHOTO];
    world.http.on('POST', 'api/catalog/posts', answer);
    fireEvent.press(screen.getByTestId('create-post.add-image'));
    await screen.findByTestId('create-post.preview');
    await toSecondStep();
    fireEvent.press(screen.getByTestId('create-post2.post'));
    await settle();
    expect(shownNotices()).toEqual([['red', notice]]);
    expect(stackNames().at(-1)).toBe('CreatePost2');
    // The second press proves that the failure released the button. Only the number of requests is
    // checked afterwards, not how the second one ended.
    fireEvent.press(screen.getByTestId('create-post2.post'));
    await settle();
    expect(world.http.sent('api/catalog/posts', 'POST')).toHaveLength(2);
  });

  it('shows the placeholder picture for a user without a photo on both steps', async () => {
    await openCreatePost();
    expect(screen.getByTestId('author.avatar.placeholder')).toBeOnTheScreen();
    await toSecondStep();
    // Searches inside the second step alone, since the first step has the same placeholder and may
    // still be mounted below it. `findByProps` throws unless exactly one element matches.
    expect(
      screen.getByTestId('create-post2').findByProps({ testID: 'author.avatar.placeholder' }),
    ).toBeTruthy();
  });
});
