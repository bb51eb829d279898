/*
 * Runs the security screens against a faked world: the PIN reset confirmation, the password and
 * PIN forms, the passcode check and account deletion. Each test opens one screen on top of an
 * empty one, scripts the server's answers, presses through the form and then checks the stack, the
 * notices, the request bodies and what is still stored. Some answers are delayed on purpose, to
 * hold a request open while buttons are pressed again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstScreen } from '../../../../../my_app';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { Preferences } from '../../../../../platform/preferences/preferences';
import {
  defineScreens,
  pushWithArgs,
  type RouteName,
  stackNames,
} from '../../../../../platform/navigation/navigation';
import { setUpWorld, storedValue, type TestWorld } from '../../../../../test_support/fakes';
import { raisedNotices, shownNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { PASSWORDS_DIFFER } from '../reset_password';
import { PIN_NOT_FOUR_DIGITS } from '../reset_pin';

// The screen the user came from (the settings tab, in the app).
defineScreens({ Below: () => null });

const EMAIL = 'ada@zubeta.test';
/**
 * Four digits, to fill the four boxes of the PIN field.
 */
const PASSCODE = '2580';
const VERIFY = 'api/profile/verify-passcode';
/**
 * Used with two methods: GET asks for the mailed code and POST changes the password, so counts by
 * path alone can mix the two.
 */
const CHANGE = 'api/auth/reset-password';
/**
 * Asks for the mailed code; the new PIN itself goes to the path below.
 */
const PIN_CODE = 'api/profile/reset-passcode';
const NEW_PIN = 'api/profile/verify-passcode-otp';
const DELETE = 'api/auth/delete';

/**
 * Set anew by each `open`; the helpers below read whichever world is current.
 */
let world: TestWorld;

/**
 * Throws when the id is not on screen, so a press also checks that its target exists.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Waits in real time inside `act`, so that updates arriving meanwhile are applied. It gives an
 * unwanted request or notice the time to show up.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Builds an answer with any status, refusals included. Without a message the body is an empty
 * object.
 */
const ok = (status: number, message?: string, delayMs?: number): ScriptedAnswer => ({
  status,
  json: message === undefined ? {} : { message },
  delayMs,
});

/**
 * Filters by method as well as path, because one path can serve both GET and POST. A request
 * without a body comes back as null.
 */
function bodiesOf(method: string, path: string): unknown[] {
  return world.http.requests
    .filter((r) => r.method === method && r.url.endsWith(path))
    .map((r) => JSON.parse(r.body ?? 'null'));
}

/**
 * The code requests are scripted before the screen is pushed, because a form may send its request
 * as soon as it opens. The stored values describe a signed-in user who has finished registration.
 */
async function open(route: RouteName, props?: object) {
  world = setUpWorld({ token: 'tok-1', userEmail: EMAIL, registrationStage: 5, bvnSubmission: true });
  world.http.on('GET', CHANGE, ok(200, 'We sent a code to your e-mail'));
  world.http.on('GET', PIN_CODE, ok(200, 'We sent a passcode reset code to your e-mail'));
  // Rendered first, so each stack in these tests starts with 'Below' until a flow clears it.
  renderScreen('Below' as RouteName);
  // The casts let one helper open any route with any props; the compiler does not check that the
  // two match.
  await act(async () => pushWithArgs(route as 'ConfirmPassword', props as never, {}));
  await screen.findByTestId(`screen-${route}`);
}

/**
 * One key press per digit, so '2580' presses four keys in that order.
 */
function typePin(pin: string) {
  for (const digit of pin) press(`numpad-${digit}`);
}

/**
 * Reads the text inside the four boxes in order; an empty box gives an empty string.
 */
function pinBoxes(): string[] {
  return [0, 1, 2, 3].map((i) =>
    String(screen.getByTestId(`pin-field-box-${i}`).findByType(Text).props.children),
  );
}

describe('Security', () => {
  it('"No, go back" closes the confirmation only: Security stays, nothing is sent', async () => {
    await open('Security');
    press('security-pin');
    await screen.findByText('Are you sure you want to reset your pin');
    press('pin-reset-no');
    await waitFor(() => expect(screen.queryByTestId('pin-reset-dialog')).toBeNull());
    expect(stackNames()).toEqual(['Below', 'Security']);
    // The code is asked for only after "Yes", so backing out leaves no request.
    expect(world.http.sent(PIN_CODE)).toHaveLength(0);
  });

  it('a tap outside closes the confirmation and sends nothing', async () => {
    await open('Security');
    // The arrow opens the same confirmation as the row it belongs to.
    press('security-pin-arrow');
    await screen.findByTestId('dialog-backdrop');
    press('dialog-backdrop');
    await waitFor(() => expect(screen.queryByTestId('pin-reset-dialog')).toBeNull());
    expect(stackNames()).toEqual(['Below', 'Security']);
    // Counts requests of every kind, so merely opening the confirmation must not send one either.
    expect(world.http.requests).toHaveLength(0);
  });

  it('"Yes" opens the PIN form and asks for the mailed code', async () => {
    await open('Security');
    press('security-pin');
    await screen.findByTestId('pin-reset-yes');
    press('pin-reset-yes');
    await screen.findByText('Change pin');
    // The notice comes with the server's answer, which may arrive after the form is already shown.
    await waitFor(() =>
      expect(shownNotices()).toEqual([['green', 'We sent a passcode reset code to your e-mail']]),
    );
    // The form lies directly on Security; the dialog leaves no entry in the stack.
    expect(stackNames()).toEqual(['Below', 'Security', 'ResetPin']);
    expect(screen.queryByTestId('pin-reset-dialog')).toBeNull();
    expect(world.http.sent(PIN_CODE)).toHaveLength(1);
  });

  it('the back arrow opens the settings tab on top', async () => {
    await open('Security');
    press('security-back');
    // The arrow pushes HomePage and does not pop, so Security stays beneath it.
    await waitFor(() => expect(stackNames()).toEqual(['Below', 'Security', 'HomePage']));
  });
});

describe('ResetPassword', () => {
  // Opens the form, fills both fields and presses the button, so a test calls it in place of
  // `open`.
  async function finish(password: string, confirmation: string) {
    await open('ResetPassword');
    fireEvent.changeText(screen.getByTestId('reset-password-new'), password);
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), confirmation);
    press('reset-password-finish');
  }

  it('asks for the mailed code when it opens', async () => {
    await open('ResetPassword');
    await waitFor(() => expect(world.http.sent(CHANGE)).toHaveLength(1));
    // The method tells the request for the code apart from the change itself, which uses the same
    // path.
    expect(world.http.sent(CHANGE)[0].method).toBe('GET');
  });

  // The second row is 10 characters as typed but 6 once trimmed, so it would pass a length check
  // made before trimming.
  it.each([
    ['two empty fields', '', '', 'Your password must be at least 8 characters long.'],
    [
      'a password short once trimmed',
      '  seven7  ',
      '  seven7  ',
      'Your password must be at least 8 characters long.',
    ],
  ])('refuses %s under the field and stays', async (_label, password, confirmation, message) => {
    await finish(password, confirmation);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Below', 'ResetPassword']);
  });

  it('refuses passwords that differ', async () => {
    // Both are long enough, so the only rule they break is the one about being equal.
    await finish('harvest-2026', 'harvest-2027');
    // Looks for the notice among all those raised, because opening the form can raise one of its
    // own about the mailed code.
    await waitFor(() => expect(raisedNotices()).toContainEqual(['red', PASSWORDS_DIFFER]));
    expect(stackNames()).toEqual(['Below', 'ResetPassword']);
  });

  it('opens the passcode check with the trimmed password', async () => {
    // The two entries differ only in the spaces around the first, so they match once trimmed.
    await finish('  harvest-2026 ', 'harvest-2026');
    await screen.findByText('Enter your four digit password to confirm your new password');
    expect(stackNames()).toEqual(['Below', 'ResetPassword', 'ConfirmPassword']);
    // These answers can be scripted this late because nothing is posted before the passcode is
    // confirmed.
    world.http.on('POST', VERIFY, ok(200, 'Passcode verified'));
    world.http.on('POST', CHANGE, ok(200, 'Password changed successfully'));
    typePin(PASSCODE);
    press('pin-proceed');
    // Success clears the whole stack, including the screen the user came from.
    await waitFor(() => expect(stackNames()).toEqual(['Security']));
    // The body carries the trimmed password and the e-mail from the stored preferences.
    expect(bodiesOf('POST', CHANGE)).toEqual([{ email: EMAIL, password: 'harvest-2026' }]);
  });
});

describe('ConfirmPassword', () => {
  // Opens the check directly with the password that the form would have handed over.
  const openConfirm = () => open('ConfirmPassword', { newPassword: 'harvest-2026' });

  it('masks the digits and spins until the change request has answered', async () => {
    await openConfirm();
    typePin('25');
    // Two of the four digits are typed, so two boxes show a dot and two are empty.
    expect(pinBoxes()).toEqual(['\u25CF', '\u25CF', '', '']);
    typePin('80');
    world.http.on('POST', VERIFY, ok(200, 'Passcode verified'));
    // The 200 ms delay leaves a window in which the passcode is accepted but the password is not
    // yet changed.
    world.http.on('POST', CHANGE, ok(200, 'Password changed successfully', 200));
    press('pin-proceed');
    await waitFor(() => expect(world.http.sent(CHANGE)).toHaveLength(1));
    // The passcode has been accepted; the change is still on its way.
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    // Pressed while the change is pending; the counts below show that it sends neither request
    // again.
    press('pin-proceed');
    await waitFor(() => expect(stackNames()).toEqual(['Security']));
    expect(world.http.sent(VERIFY)).toHaveLength(1);
    expect(world.http.sent(CHANGE)).toHaveLength(1);
    expect(bodiesOf('POST', VERIFY)).toEqual([{ passcode: PASSCODE }]);
  });

  // Each row gives the answer to the passcode check, the answer to the change or null when it is
  // never reached, the notices, and the number of change requests expected.
  it.each<[string, ScriptedAnswer, ScriptedAnswer | null, [string, string][], number]>([
    ['a wrong passcode', ok(400, 'Passcode Invalid'), null, [['red', 'Passcode Invalid']], 0],
    [
      'a refused change',
      ok(200, 'Passcode verified'),
      ok(400, 'Password too weak'),
      [
        ['green', 'Passcode verified'],
        ['red', 'Password too weak'],
      ],
      1,
    ],
  ])('after %s stays, ready again with an empty field', async (_label, verify, change, notices, changes) => {
    await openConfirm();
    world.http.on('POST', VERIFY, verify);
    // With a wrong passcode no change may be sent, so no answer is scripted for one.
    if (change) world.http.on('POST', CHANGE, change);
    typePin(PASSCODE);
    press('pin-proceed');
    // The emptied boxes mark the end of the attempt; the checks after this rely on it.
    await waitFor(() => expect(pinBoxes()).toEqual(['', '', '', '']));
    expect(screen.queryByTestId('button-busy')).toBeNull();
    expect(stackNames()).toEqual(['Below', 'ConfirmPassword']);
    // Zero after a wrong passcode, one after a refused change: the change is sent only once the
    // passcode is accepted.
    expect(world.http.sent(CHANGE).filter((r) => r.method === 'POST')).toHaveLength(changes);
    await settle(10);
    const seen = [...shownNotices()];
    expect(seen[0]).toEqual(notices[0]);
  });

  it('a confirmed fingerprint changes the password without the passcode check; a cancelled one sends nothing', async () => {
    await openConfirm();
    // Each check offers three prompts: the first press's check is cancelled every time.
    world.biometrics.results = [false, false, false, true];
    world.http.on('POST', CHANGE, ok(200, 'Password changed successfully'));
    press('numpad-fingerprint');
    // The first press uses up the three false results.
    await waitFor(() => expect(world.biometrics.prompts).toBe(3));
    // Gives a request sent after the last cancelled prompt time to appear before the count is
    // taken.
    await settle(10);
    expect(world.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // The second press starts a new check, whose first prompt takes the fourth result, true.
    press('numpad-fingerprint');
    await waitFor(() => expect(stackNames()).toEqual(['Security']));
    // The fingerprint replaces the passcode check, so the change goes out without it.
    expect(world.http.sent(VERIFY)).toHaveLength(0);
    expect(bodiesOf('POST', CHANGE)).toEqual([{ email: EMAIL, password: 'harvest-2026' }]);
  });
});

describe('ResetPin', () => {
  // Opens the form, fills in the code and the PIN and confirms; the tests that need a scripted
  // answer do these steps themselves.
  async function confirm(otp: string, pin: string) {
    await open('ResetPin');
    fireEvent.changeText(screen.getByTestId('reset-pin-otp'), otp);
    fireEvent.changeText(screen.getByTestId('reset-pin-new'), pin);
    press('reset-pin-confirm');
  }

  // Each row breaks one rule and leaves the other field valid, so the message can only come from
  // the field under test.
  it.each([
    ['the new PIN empty', '4821', '', 'Field must not be empty'],
    ['the code empty', '', '1357', 'Field must not be empty'],
    ['three digits', '4821', '135', PIN_NOT_FOUR_DIGITS],
    ['letters among digits', '4821', '13a5', PIN_NOT_FOUR_DIGITS],
  ])('with %s shows the rule and sends nothing', async (_label, otp, pin, message) => {
    await confirm(otp, pin);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Only posts are counted, since the request for the mailed code is a GET.
    expect(world.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });

  it('takes digits only, at most four, on the number keyboard, hidden', async () => {
    await open('ResetPin');
    const field = screen.getByTestId('reset-pin-new');
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.maxLength).toBe(4);
    // The text goes straight to the field's handler, past any keyboard, so this checks that the
    // handler itself drops the 'a' and the '-': '1a3-5' becomes '135'.
    fireEvent.changeText(field, '1a3-5');
    expect(screen.getByTestId('reset-pin-new').props.value).toBe('135');
  });

  it('sets the new PIN with the code once, then leaves Security alone on the stack', async () => {
    await open('ResetPin');
    // The 50 ms delay keeps the first request open while the second press is made.
    world.http.on('POST', NEW_PIN, ok(200, 'Passcode reset successfully', 50));
    // The spaces around the code must be gone in the request: ' 4821 ' is sent as '4821'.
    fireEvent.changeText(screen.getByTestId('reset-pin-otp'), ' 4821 ');
    fireEvent.changeText(screen.getByTestId('reset-pin-new'), '1357');
    press('reset-pin-confirm');
    press('reset-pin-confirm');
    await waitFor(() => expect(stackNames()).toEqual(['Security']));
    // Comparing the whole list proves both the content and that the two presses sent one request.
    expect(bodiesOf('POST', NEW_PIN)).toEqual([{ otp: '4821', passcode: '1357' }]);
  });

  it('a refused code keeps the form, ready again', async () => {
    await open('ResetPin');
    world.http.on('POST', NEW_PIN, ok(400, 'Invalid or expired code'));
    fireEvent.changeText(screen.getByTestId('reset-pin-otp'), '0000');
    fireEvent.changeText(screen.getByTestId('reset-pin-new'), '1357');
    press('reset-pin-confirm');
    await waitFor(() => expect(shownNotices()).toEqual([['red', 'Invalid or expired code']]));
    expect(screen.queryByTestId('button-busy')).toBeNull();
    expect(stackNames()).toEqual(['Below', 'ResetPin']);
    // The typed code stays in the field, so the user can correct it instead of typing it again.
    expect(screen.getByTestId('reset-pin-otp').props.value).toBe('0000');
  });
});

describe('account deletion', () => {
  it('chooses a reason, then the passcode screen; the reason is not sent', async () => {
    await open('DeleteAccount');
    // One reason is already chosen when the screen opens.
    expect(screen.getByTestId('delete-reason-anotherAccount').props.accessibilityState).toEqual({
      checked: true,
    });
    press('delete-reason-logisticsIssue');
    expect(screen.getByTestId('delete-reason-logisticsIssue').props.accessibilityState).toEqual({
      checked: true,
    });
    // Choosing another reason clears the first, so the choice is exclusive.
    expect(screen.getByTestId('delete-reason-anotherAccount').props.accessibilityState).toEqual({
      checked: false,
    });
    press('delete-account-proceed');
    await screen.findByText('Enter you four digit password to delete your account');
    // A refusal is enough here, since the test is only about what was sent.
    world.http.on('DELETE', DELETE, ok(400, 'Passcode Invalid'));
    typePin(PASSCODE);
    press('pin-proceed');
    // The body must equal the passcode alone; a reason sent along with it would fail the
    // comparison.
    await waitFor(() => expect(bodiesOf('DELETE', DELETE)).toEqual([{ passcode: PASSCODE }]));
  });

  it('the fingerprint key does nothing', async () => {
    await open('DeletePassoce');
    // A success is ready, so a prompt shown by mistake would go through and be noticed.
    world.biometrics.results = [true];
    typePin(PASSCODE);
    press('numpad-fingerprint');
    // Time for a prompt or a request to appear before both are counted as zero.
    await settle(20);
    expect(world.biometrics.prompts).toBe(0);
    expect(world.http.requests).toHaveLength(0);
    expect(screen.queryByTestId('account-deleted-dialog')).toBeNull();
  });

  it('a refusal keeps the token and the screen, with the reason in red', async () => {
    await open('DeletePassoce');
    world.http.on(
      'DELETE',
      DELETE,
      ok(409, 'Your wallet still holds money. Withdraw or spend it before you delete your account'),
    );
    typePin(PASSCODE);
    press('pin-proceed');
    await waitFor(() =>
      expect(shownNotices()).toEqual([
        ['red', 'Your wallet still holds money. Withdraw or spend it before you delete your account'],
      ]),
    );
    // The boxes are emptied, so the next attempt starts from the first digit.
    expect(pinBoxes()).toEqual(['', '', '', '']);
    // The user stays signed in after a refusal: the stored token is unchanged.
    expect(storedValue(world, 'token')).toBe('tok-1');
    expect(stackNames()).toEqual(['Below', 'DeletePassoce']);
    expect(screen.queryByTestId('account-deleted-dialog')).toBeNull();
  });
});

describe('after the account is deleted', () => {
  it('one request however often "Proceed" is pressed; nothing stays, and the next start shows the first slide', async () => {
    await open('DeletePassoce');
    // The 100 ms delay covers all three presses: two at once and one about 30 ms later.
    world.http.on('DELETE', DELETE, ok(200, 'Your account has been deleted', 100));
    typePin(PASSCODE);
    press('pin-proceed');
    press('pin-proceed');
    await settle(30);
    press('pin-proceed');
    expect(await screen.findByText('Account Succesfully deleted')).toBeOnTheScreen();
    expect(world.http.sent(DELETE)).toHaveLength(1);
    // Both the ordinary and the secure store must be empty, not just without a token.
    expect([...world.store.data.keys(), ...world.secure.data.keys()]).toEqual([]);

    press('account-deleted-proceed');
    // The first slide stands alone, so no signed-in screen is left to go back to.
    await waitFor(() => expect(stackNames()).toEqual(['Splash1']));
    expect(screen.queryByTestId('account-deleted-dialog')).toBeNull();

    // A new start reads what the device kept.
    const kept = await Preferences.load(world.store, world.secure);
    // Without a token and a registration stage, the start falls back to the first slide.
    expect(firstScreen(kept.getString('token'), kept.getInt('registrationStage'))).toBe('Splash1');
    expect(kept.getString('userEmail')).toBeNull();
    expect(kept.getBool('bvnSubmission')).toBeNull();
  });
});

describe('a deletion whose answer was lost', () => {
  // The e-mail is part of the path, so its @ is sent encoded as %40.
  const RECORD = 'api/user/get-by-email/ada%40zubeta.test';

  // Either status counts as proof that the account no longer exists.
  it.each<[string, ScriptedAnswer]>([
    ['404', ok(404, 'User not found')],
    ['401', ok(401)],
  ])(
    'asks for the record: a %s means the account is gone, as after a confirmed deletion',
    async (_l, record) => {
      await open('DeletePassoce');
      // The transport fails without an answer, so the app cannot know whether the deletion took
      // place.
      world.http.on('DELETE', DELETE, { error: new TypeError('Network request failed') });
      world.http.on('GET', RECORD, record);
      typePin(PASSCODE);
      press('pin-proceed');
      expect(await screen.findByText('Account Succesfully deleted')).toBeOnTheScreen();
      expect([...world.store.data.keys(), ...world.secure.data.keys()]).toEqual([]);
      // The lost answer is settled by the record, so the user is shown no error.
      expect(raisedNotices()).toEqual([]);
      press('account-deleted-proceed');
      await waitFor(() => expect(stackNames()).toEqual(['Splash1']));
    },
  );

  // None of these answers proves that the account is gone: a found record, no connection, or a
  // fault on the server.
  it.each<[string, ScriptedAnswer]>([
    ['the record still answers', ok(200)],
    ['the record cannot be asked for either', { error: new TypeError('Network request failed') }],
    ['a server fault', ok(500, 'Server error')],
  ])('says it could not confirm the deletion when %s, and keeps the user signed in', async (_l, record) => {
    await open('DeletePassoce');
    // Two answers in order: the lost one for the first attempt and a refusal for the retry at the
    // end.
    world.http.on(
      'DELETE',
      DELETE,
      { error: new TypeError('Network request failed') },
      ok(409, 'Orders open'),
    );
    world.http.on('GET', RECORD, record);
    typePin(PASSCODE);
    press('pin-proceed');
    await waitFor(() =>
      expect(raisedNotices()).toEqual([
        ['red', 'We could not confirm the deletion. Please check before you try again.'],
      ]),
    );
    // The token must survive, because the account may still exist.
    expect(storedValue(world, 'token')).toBe('tok-1');
    expect(stackNames()).toEqual(['Below', 'DeletePassoce']);
    expect(screen.queryByTestId('account-deleted-dialog')).toBeNull();
    // The button is free again, which the second attempt depends on.
    expect(screen.queryByTestId('button-busy')).toBeNull();
    // The user may check and try again.
    press('pin-proceed');
    // The digits are not typed again before this press, so the passcode from the first attempt
    // must still be in the field. The count of two includes that first request.
    await waitFor(() => expect(world.http.sent(DELETE)).toHaveLength(2));
  });
});
