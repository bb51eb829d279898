/*
 * Drives the profile picture screen through a faked world, with scripted picker results and
 * scripted server answers. Each test opens the screen afresh, queues what the picker will return,
 * presses buttons and then looks at the requests sent, the navigation stack and the notices. The
 * routes module is imported only for its side effects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import type { PickedImage } from '../../../../../platform/image_picker';
import { stackNames } from '../../../../../platform/navigation/navigation';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import { shownNotices } from '../../../../../test_support/notices';
import { flush } from '../../../../../test_support/render_app';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { INITIAL_STATUS } from '../add_profile_photo1';

const PHOTO: PickedImage = {
  uri: 'file:///cache/ImagePicker/face.png',
  fileName: 'face.png',
  mimeType: 'image/png',
};

/**
 * Replaced by each `open`, so a test has to open the screen before it touches the picker or the
 * server.
 */
let world: TestWorld;

/**
 * The argument replaces the default preferences as a whole and is not merged with them; leaving
 * out `userEmail` is how a test removes the e-mail.
 */
async function open(
  stored: Record<string, string | number | boolean> = { token: 't', userEmail: 'ada@zubeta.test' },
) {
  world = setUpWorld(stored);
  renderScreen('AddProfilePhoto');
  await flush();
}

/**
 * The result is queued before the press, since the press is what starts the picker. Null plays a
 * cancelled pick.
 */
async function pick(image: PickedImage | null, target = 'photo-circle') {
  world.imagePicker.results.push(image);
  fireEvent.press(screen.getByTestId(target));
  await flush();
}

/**
 * Looks the button up by role and name, so it throws when "Proceed" is not offered.
 */
async function proceed() {
  fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
  await flush();
}

/**
 * A function, so that each call reads the current world and the requests sent so far.
 */
const uploads = () => world.http.sent('api/user/update-image', 'PATCH');

describe('profile picture', () => {
  it('offers "Proceed" only once a picture is picked; cancelling changes nothing', async () => {
    await open();
    expect(screen.queryByText('Proceed')).toBeNull();
    await pick(null);
    expect(screen.queryByText('Proceed')).toBeNull();
    expect(screen.getByText('+')).toBeOnTheScreen();

    // The small disc has to lead to the same picker as the circle.
    await pick(PHOTO, 'photo-add-disc');
    // The cancelled pick counts as well: one null and one photo make two.
    expect(world.imagePicker.picks).toBe(2);
    expect(screen.getByTestId('photo-preview')).toHaveProp('source', { uri: PHOTO.uri });
    expect(screen.getByText('Proceed')).toBeOnTheScreen();
  });

  it('"Skip" goes on to the passcode without uploading', async () => {
    await open();
    fireEvent.press(screen.getByText('Skip'));
    await flush();
    // The passcode screen is pushed on top, so the photo screen stays below it.
    expect(stackNames()).toEqual(['AddProfilePhoto', 'SetPasscode']);
    expect(uploads()).toHaveLength(0);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['refused with a message', { status: 413, json: { message: 'Too large' } }, 'Too large'],
    ['refused without one', { status: 500, body: 'Internal error' }, SOMETHING_WENT_WRONG],
    ['not sent at all', { error: new TypeError('Network request failed') }, NO_NETWORK_NOTICE],
  ])('a failed upload, %s, says why and stays; trying again sends again', async (_label, answer, text) => {
    await open();
    world.http.on('PATCH', 'api/user/update-image', answer);
    await pick(PHOTO);
    await proceed();
    expect(stackNames()).toEqual(['AddProfilePhoto']);
    expect(shownNotices()).toEqual([['red', text]]);
    // The status line changes only after a successful upload.
    expect(screen.getByText(INITIAL_STATUS)).toBeOnTheScreen();
    await proceed();
    // The second request shows that a failure lets go of the press guard and keeps the picked
    // photo.
    expect(uploads()).toHaveLength(2);
  });

  it('sends one upload for presses made while it is pending', async () => {
    await open();
    // The delay keeps the request pending while the second press is made.
    world.http.on('PATCH', 'api/user/update-image', { status: 200, json: { message: 'ok' }, delayMs: 50 });
    await pick(PHOTO);
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    fireEvent.press(screen.getByText('Proceed'));
    // Waits 80 ms, longer than the 50 ms answer, inside `act` so that the state updates it causes
    // are applied.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(uploads()).toHaveLength(1);
    expect(stackNames()).toEqual(['AddProfilePhoto', 'SetPasscode']);
  });

  it('sends nothing without a stored e-mail to name the account', async () => {
    // Only a token is stored, so the upload stops before any request is made.
    await open({ token: 't' });
    await pick(PHOTO);
    await proceed();
    expect(uploads()).toHaveLength(0);
    expect(stackNames()).toEqual(['AddProfilePhoto']);
  });
});
