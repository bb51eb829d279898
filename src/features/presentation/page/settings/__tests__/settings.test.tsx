/*
 * Drives the settings, profile, editor and referral screens through real navigation against a fake
 * world of HTTP answers, storage, clipboard and image picker. Each test first builds that world
 * and renders a screen, through a helper or by itself, then flushes so that pending loads settle
 * before it looks. Presses and typing go by test id, and the outcome is read from the navigation
 * stack, the stored values, the requests sent or the notices shown. Answers particular to a test
 * are registered on the world after it exists and before the press that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { defineScreens, stackNames } from '../../../../../platform/navigation/navigation';
import type { PickedImage } from '../../../../../platform/image_picker';
import { bodyOf } from '../../../../../test_support/checkout_fixtures';
import { storedValue, type TestWorld } from '../../../../../test_support/fakes';
import { shownNotices } from '../../../../../test_support/notices';
import { flush } from '../../../../../test_support/render_app';
import { renderScreen } from '../../../../../test_support/render_screen';
import { VALUE_FAILURES } from '../../../../../test_support/load_failures';
import { SELLER, storeWorld } from '../../../../../test_support/store_fixtures';
import type { RouteName } from '../../../../../platform/navigation/navigation';
import '../../../routes';

// A screen below the one under test, so that a pushed screen's back arrow has somewhere to go.
defineScreens({ Below: () => null });

/**
 * Replaced whenever a test opens a screen, so requests, stored values and copied texts do not
 * carry over from the test before.
 */
let world: TestWorld;

/**
 * getByTestId throws when the id is absent or found twice, so each press also asserts that its
 * target is there.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Index 3 is the settings tab. The world has to exist before the render, because the screens start
 * loading as they mount.
 */
async function openSettings(user: Record<string, unknown> = SELLER) {
  world = storeWorld({ user });
  renderScreen('HomePage', { navIndex: 3 });
  await flush();
}

describe('the settings tab', () => {
  it('opens the profile from its title or arrow only, and the other screens from anywhere on their row', async () => {
    await openSettings();
    // A tap where nothing reacts: the testing library finds no handler to call.
    expect(() => fireEvent.press(screen.getByText('Your details and the store dashboard'))).toThrow();
    // Gives a navigation started by mistake time to reach the stack; without it the unchanged
    // stack would prove little.
    await flush();
    expect(stackNames()).toEqual(['HomePage']);
    press('settings.row.profile.arrow');
    await flush();
    expect(stackNames()).toEqual(['HomePage', 'SettingsProfile']);
  });

  // Presses the row itself, not its title or arrow, which is how these rows differ from the
  // profile row.
  it.each([
    ['verification', 'UserVerificationPage'],
    ['security', 'Security'],
    ['referrals', 'Referral'],
  ])('the %s row opens %s', async (row, route) => {
    await openSettings();
    press(`settings.row.${row}`);
    await flush();
    expect(stackNames()).toEqual(['HomePage', route]);
  });

  // Goes through both ways of backing out before confirming, so a dialog that logs out on closing
  // would be caught.
  it('logs out on "Yes": only the token goes, and only the sign-in slide is left', async () => {
    await openSettings();
    press('settings.logout');
    press('settings.logout.no');
    expect(screen.queryByTestId('settings.logout.card')).toBeNull();
    // Declining must leave the session in place, not merely close the card.
    expect(storedValue(world, 'token')).toBe('tok');

    press('settings.logout');
    // A tap outside the card counts as a refusal as well.
    press('dialog-backdrop');
    expect(screen.queryByTestId('settings.logout.card')).toBeNull();

    press('settings.logout');
    press('settings.logout.yes');
    await flush();
    // The stack is replaced, not added to: with HomePage gone there is no way back into the
    // signed-in screens.
    expect(stackNames()).toEqual(['Splash4']);
    expect(storedValue(world, 'token')).toBeUndefined();
    // The e-mail outlives the logout; only the token is removed.
    expect(storedValue(world, 'userEmail')).toBe(SELLER.email);
    expect(screen.queryByTestId('settings.logout.card')).toBeNull();
  });
});

describe('the profile', () => {
  // The whole result the fake picker hands back for a successful pick.
  const PHOTO: PickedImage = { uri: 'file:///cache/face.png', fileName: 'face.png', mimeType: 'image/png' };

  // Goes in through the row's title, while the first settings test uses the arrow, so both ways
  // are exercised.
  async function openProfile(user: Record<string, unknown> = SELLER) {
    await openSettings(user);
    press('settings.row.profile.title');
    await flush();
  }

  // The record has first name Ada and last name Obi, so "Obi Ada" proves the order. The second
  // opening builds a new world whose last name is null, and the line must vanish rather than show
  // half a name.
  it('shows the last name before the first name, and no name line while either is missing', async () => {
    await openProfile();
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Obi Ada');
    expect(screen.getByTestId('profile.avatar.placeholder')).toBeOnTheScreen();
    await openProfile({ ...SELLER, last_name: null });
    expect(screen.queryByTestId('profile.name')).toBeNull();
  });

  // The details values are found although tab 1 is the selected one, so the details page has to
  // stay mounted while it is not the chosen tab.
  it('shows the details tab values, and the store tab first', async () => {
    await openProfile();
    expect(screen.getByTestId('profile.tab.1')).toBeSelected();
    expect(screen.getByTestId('profile.details.phone')).toHaveTextContent('08031234567');
    expect(screen.getByTestId('profile.details.email')).toHaveTextContent(SELLER.email);
  });

  it('keeps the chosen tab when the pager is laid out after the press, by the handler of an older render', async () => {
    // Spied on the prototype before the screen renders, so calls made by the pager's own
    // ScrollView instance are recorded.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openProfile();
    // Taken before the press, so this handler belongs to the render in which tab 1 was still
    // selected.
    const staleLayout = screen.getByTestId('profile.pager').props.onLayout;
    press('profile.tab.0');
    expect(screen.getByTestId('profile.tab.0')).toBeSelected();
    // The layout event arrives late, through the old handler. It must scroll to the tab chosen
    // now, index 0 at x 0, and not return to the tab of its own render.
    act(() => staleLayout({ nativeEvent: { layout: { x: 0, y: 200, width: 390, height: 500 } } }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    scrollTo.mockRestore();
  });

  it.each(VALUE_FAILURES)(
    'a record answered with %s shows the failed-load view in the details, then "Try again" the details',
    async (_l, failure, text) => {
      // The answers are used in order: the first request fails and the retry gets the record. The
      // profile is rendered directly so that no other screen can use up the failure.
      world = storeWorld({ recordAnswers: [failure, { status: 200, json: SELLER }] });
      renderScreen('SettingsProfile');
      await flush();
      expect(screen.getByTestId('profile.details.failed.text')).toHaveTextContent(text);
      // A failed load replaces the details; it does not show them with empty values.
      expect(screen.queryByTestId('profile.details.email')).toBeNull();
      press('profile.details.failed.retry');
      await flush();
      expect(screen.getByTestId('profile.details.email')).toHaveTextContent(SELLER.email);
      expect(screen.getByTestId('profile.details.phone')).toHaveTextContent('08031234567');
    },
  );

  it('uploads the picture picked earlier in the visit again when a later pick is cancelled', async () => {
    await openProfile();
    world.http.on('PATCH', 'api/user/update-image', { status: 200, json: { message: 'ok' } });
    // The picker's answers in order: the first press gets the photo, the second gets null, which
    // stands for a cancelled pick.
    world.imagePicker.results.push(PHOTO, null);
    press('profile.camera');
    await flush();
    press('profile.camera');
    await flush();
    // One PATCH per press: the cancelled pick sends the earlier photo once more.
    expect(world.http.sent('api/user/update-image', 'PATCH')).toHaveLength(2);
  });
});

describe('editing the profile', () => {
  // Starts from a plain screen and pushes the editor over it, so the stack shows what saving adds.
  // The last flush lets the editor's own record request settle before a test types.
  async function openEditor(user: Record<string, unknown> = SELLER) {
    world = storeWorld({ user });
    renderScreen('Below' as RouteName);
    await flush();
    const { push } = await import('../../../../../platform/navigation/navigation');
    await act(async () => push('EditProfile'));
    await flush();
  }
  // Counts only profile updates, leaving out the record requests that the editor also makes.
  const puts = () => world.http.sent('api/profile/update-profile', 'PUT');

  // Different values in each field reveal a swapped pair, and a null phone must become an empty
  // text.
  it('fills each field from its own value, also for a user without a phone number', async () => {
    await openEditor({ ...SELLER, phone: null });
    expect(screen.getByTestId('edit-profile.first')).toHaveProp('value', 'Ada');
    expect(screen.getByTestId('edit-profile.last')).toHaveProp('value', 'Obi');
    expect(screen.getByTestId('edit-profile.email')).toHaveProp('value', SELLER.email);
    expect(screen.getByTestId('edit-profile.phone')).toHaveProp('value', '');
  });

  // The lengths 9 and 16 are both refused, while the 13 digits after a plus in the sending test
  // pass. The e-mail with words around it contains a valid address, so the rule must match the
  // whole text and not a part of it.
  it.each([
    ['an empty first name', 'edit-profile.first', '', 'Field must not be empty'],
    ['a blank last name', 'edit-profile.last', '   ', 'Field must not be empty'],
    ['an empty e-mail', 'edit-profile.email', '', 'Field must not be empty'],
    [
      'an e-mail with words around it',
      'edit-profile.email',
      'mail ada@zubeta.test now',
      'Enter a valid email',
    ],
    ['a phone with letters', 'edit-profile.phone', 'call me', 'Enter valid phone number'],
    ['a phone of 9 digits', 'edit-profile.phone', '080312345', 'Enter valid phone number'],
    ['a phone of 16 digits', 'edit-profile.phone', '0803123456789012', 'Enter valid phone number'],
  ])('does not send %s', async (_, field, text, message) => {
    await openEditor();
    type(field, text);
    press('edit-profile.save');
    await flush();
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    // The message alone is not enough: the request must not have left.
    expect(puts()).toHaveLength(0);
  });

  it('a refused update shows the server message in red and keeps the typed texts', async () => {
    await openEditor();
    // Registered after openEditor, because that helper creates the world the answer belongs to.
    world.http.on('PUT', 'api/profile/update-profile', {
      status: 409,
      json: { message: 'This e-mail address is already in use' },
    });
    type('edit-profile.email', 'taken@zubeta.test');
    press('edit-profile.save');
    await flush();
    expect(shownNotices()).toEqual([['red', 'This e-mail address is already in use']]);
    // A refusal leaves the editor on top, with the typed e-mail still there to correct.
    expect(stackNames().at(-1)).toBe('EditProfile');
    expect(screen.getByTestId('edit-profile.email')).toHaveProp('value', 'taken@zubeta.test');
  });

  it('sends the four texts once and opens the settings tab', async () => {
    await openEditor();
    // The 20 ms delay keeps the first request under way while the second press arrives; an instant
    // answer might hide a double send.
    world.http.on('PUT', 'api/profile/update-profile', { status: 200, json: { message: 'ok' }, delayMs: 20 });
    type('edit-profile.phone', '+2348031234567');
    press('edit-profile.save');
    press('edit-profile.save');
    // Waits 40 ms, past the 20 ms answer, so that the update and what follows it can finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    await flush();
    expect(puts()).toHaveLength(1);
    // The account type has no field on this screen, yet it must go out with the four texts.
    expect(bodyOf(puts()[0])).toEqual({
      first_name: 'Ada',
      last_name: 'Obi',
      phone: '+2348031234567',
      email: SELLER.email,
      account_type: 'FARMER',
    });
    // The home screen is pushed on top, so the editor remains below it in the stack.
    expect(stackNames()).toEqual(['Below', 'EditProfile', 'HomePage']);
  });

  // The update succeeds in both rows; only the lookup by the new address differs. With 200 the
  // stored e-mail becomes the new one, with 404 the old one stays.
  it.each([
    ['answers', 200, 'new@zubeta.test'],
    ['is not found', 404, SELLER.email],
  ])('keeps a changed e-mail only when the user by it %s', async (_, status, kept) => {
    await openEditor();
    world.http.on('PUT', 'api/profile/update-profile', { status: 200, json: { message: 'ok' } });
    // The address is part of the path, so its @ appears encoded as %40.
    world.http.on('GET', 'api/user/get-by-email/new%40zubeta.test', {
      status,
      json: status === 200 ? { ...SELLER, email: 'new@zubeta.test' } : { message: 'User not found' },
    });
    type('edit-profile.email', 'new@zubeta.test');
    press('edit-profile.save');
    await flush();
    // The lookup starts only after the update has answered, so the chain gets a second round to
    // settle.
    await flush();
    expect(storedValue(world, 'userEmail')).toBe(kept);
  });
});

describe('the referral screen', () => {
  it('shows the code and copies it', async () => {
    await openSettings();
    press('settings.row.referrals');
    await flush();
    expect(screen.getByTestId('referral.code')).toHaveTextContent('ADA123');
    press('referral.copy');
    await flush();
    // Checks the clipboard as well as the notice, since a notice alone would not prove that
    // anything was copied.
    expect(world.clipboard.copied).toEqual(['ADA123']);
    expect(shownNotices()).toEqual([['plain', 'Referral code copied']]);
  });

  it.each(VALUE_FAILURES)(
    'a record answered with %s shows "…" with the cause, then "Try again" the code',
    async (_l, failure, text) => {
      // The same two-step queue as in the profile test: a failure for the opening, the record for
      // the retry.
      world = storeWorld({ recordAnswers: [failure, { status: 200, json: SELLER }] });
      renderScreen('Referral');
      await flush();
      expect(screen.getByTestId('referral.code')).toHaveTextContent('…');
      expect(screen.getByTestId('referral.code.failed')).toHaveTextContent(text);
      // Without a code there is nothing to copy, so the button must be absent until the retry
      // succeeds.
      expect(screen.queryByTestId('referral.copy')).toBeNull();
      press('referral.code.retry');
      await flush();
      expect(screen.getByTestId('referral.code')).toHaveTextContent('ADA123');
      expect(screen.getByTestId('referral.copy')).toBeOnTheScreen();
    },
  );

  // A loaded record with a null code is not a failure: the line stays empty, the word "null" must
  // not appear, and there is no copy button.
  it('shows and copies nothing for a user without a code', async () => {
    await openSettings({ ...SELLER, referral_code: null });
    press('settings.row.referrals');
    await flush();
    expect(screen.getByTestId('referral.code')).toHaveTextContent('');
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.queryByTestId('referral.copy')).toBeNull();
    expect(world.clipboard.copied).toEqual([]);
  });
});
