/*
 * Walks the password recovery from Login through the e-mail, code and new-password screens against
 * scripted answers. The helpers build on one another: toNewPasswordScreen goes through
 * toCodeScreen, which goes through toEmailScreen, so a test can start at any step with the real
 * route stack beneath it. They share the world variable, which open replaces, so each answer is
 * registered after open and before the press that needs it. Outside the countdown tests the clock
 * is real, and results are awaited with findBy and waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { back, type RouteName, stackNames } from '../../../../../platform/navigation/navigation';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import { shownNotices } from '../../../../../test_support/notices';
import { flush } from '../../../../../test_support/render_app';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';

let world: TestWorld;

/**
 * Renders without waiting and without a stored token. Callers must await the first text or flush
 * before they use the screen.
 */
function open(initial: RouteName) {
  world = setUpWorld();
  renderScreen(initial);
}

/**
 * Gives the parsed bodies in the order of the recorded requests. A request without a body becomes
 * null, so it still counts in a comparison of the whole list.
 */
function bodiesOf(fragment: string): unknown[] {
  return world.http.sent(fragment).map((r) => JSON.parse(r.body ?? 'null'));
}

/**
 * Starts at Login and follows the link, which is why Login is at the bottom of the stack in the
 * expectations below.
 */
async function toEmailScreen() {
  open('Login');
  fireEvent.press(await screen.findByText('Forgot Password?'));
  await screen.findByText('Forgot Password');
}

/**
 * Returns right after the press, with the answer possibly still on its way. The caller waits for
 * the screen, message or notice it expects.
 */
async function sendEmail(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-proceed'));
}

async function toCodeScreen() {
  await toEmailScreen();
  world.http.on('POST', 'api/auth/forgotten-password', { status: 200, json: { message: 'Sent' } });
  await sendEmail(' ada@zubeta.test ');
  await screen.findByText('Enter the code that was sent to your email');
}

async function toNewPasswordScreen() {
  await toCodeScreen();
  world.http.on('POST', 'api/auth/VerifyPasswordOtp', { status: 200, json: { message: 'ok' } });
  fireEvent.changeText(screen.getByTestId('recovery-otp-input'), '1234');
  fireEvent.press(screen.getByTestId('recovery-otp-proceed'));
  // Ends with the press on the dialog and does not wait for the next screen. Whoever calls this
  // must await something on it first, as choosePassword does.
  fireEvent.press(await screen.findByTestId('success-dialog-proceed'));
}

async function choosePassword(password: string, confirmation: string) {
  // This first lookup waits for the new-password screen to appear. The two lines after it can then
  // query at once.
  fireEvent.changeText(await screen.findByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
  fireEvent.press(screen.getByTestId('new-password-finish'));
}

describe('password recovery', () => {
  it('walks e-mail, code and new password, then lands on the last slide', async () => {
    await toCodeScreen();
    expect(shownNotices()).toEqual([]);
    expect(stackNames()).toEqual(['Login', 'ForgotPassword', 'AuthVerifyPasswordOtp']);

    world.http.on('POST', 'api/auth/VerifyPasswordOtp', { status: 200, json: { message: 'ok' } });
    fireEvent.changeText(screen.getByTestId('recovery-otp-input'), '4821');
    fireEvent.press(screen.getByTestId('recovery-otp-proceed'));
    expect(await screen.findByText('Otp Verified, Proceed to set new password')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('success-dialog-proceed'));
    await screen.findByText('Fill in these details');

    world.http.on('POST', 'api/auth/reset-password', { status: 200, json: { message: 'done' } });
    // The texts differ in their blanks and still count as equal, so they are compared trimmed. The
    // request below carries 'NewPass123' without blanks.
    await choosePassword(' NewPass123 ', 'NewPass123');
    expect(await screen.findByText('Password changed successfully')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('success-dialog-proceed'));
    // The whole recovery stack has been replaced by one route, so there is no way back into the
    // finished steps.
    await waitFor(() => expect(stackNames()).toEqual(['Splash4']));
    expect(screen.queryByTestId('success-dialog')).toBeNull();

    expect(bodiesOf('api/auth/forgotten-password')).toEqual([{ email: 'ada@zubeta.test' }]);
    expect(bodiesOf('api/auth/VerifyPasswordOtp')).toEqual([{ otp: '4821' }]);
    // The address typed on the first screen comes back here beside the password, so it has to
    // survive two screen changes.
    expect(bodiesOf('api/auth/reset-password')).toEqual([
      { email: 'ada@zubeta.test', password: 'NewPass123' },
    ]);
    // Looks at every request of the flow: a user who is recovering a password is not signed in, so
    // no header may carry a token.
    expect(world.http.requests.every((r) => !('Authorization' in r.headers))).toBe(true);
  });

  it("shows the server's message for a refused e-mail and stays", async () => {
    await toEmailScreen();
    world.http.on('POST', 'api/auth/forgotten-password', { status: 404, json: { message: 'No such user' } });
    await sendEmail('ada@zubeta.test');
    await waitFor(() => expect(shownNotices()).toEqual([['red', 'No such user']]));
    expect(stackNames()).toEqual(['Login', 'ForgotPassword']);
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });

  it('refuses a malformed e-mail under the field and sends nothing', async () => {
    await toEmailScreen();
    // The address has no @ sign. The check below looks at the whole request list, so a call to any
    // endpoint would fail the test.
    await sendEmail('ada.zubeta.test');
    expect(await screen.findByText('Enter a valid email')).toBeOnTheScreen();
    expect(world.http.requests).toHaveLength(0);
  });

  it('sends one e-mail request for a double press', async () => {
    await toEmailScreen();
    // The delay of 20 ms keeps the first request pending while the second press arrives. An
    // immediate answer could free the button in between and hide a missing guard.
    world.http.on('POST', 'api/auth/forgotten-password', {
      status: 500,
      json: { message: 'Down' },
      delayMs: 20,
    });
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ada@zubeta.test');
    fireEvent.press(screen.getByTestId('forgot-proceed'));
    fireEvent.press(screen.getByTestId('forgot-proceed'));
    // Waiting for the notice means the first answer has come in, so the count below is taken after
    // both presses had their effect.
    await waitFor(() => expect(shownNotices()).toHaveLength(1));
    expect(world.http.sent('api/auth/forgotten-password')).toHaveLength(1);
  });

  it('keeps the user on the code screen after a wrong code', async () => {
    await toCodeScreen();
    world.http.on('POST', 'api/auth/VerifyPasswordOtp', { status: 400, json: { message: 'Bad code' } });
    // '0000' has four digits, so it passes the screen's own length check and the refusal comes
    // from the backend.
    fireEvent.changeText(screen.getByTestId('recovery-otp-input'), '0000');
    fireEvent.press(screen.getByTestId('recovery-otp-proceed'));
    fireEvent.press(screen.getByTestId('recovery-otp-proceed'));
    // The notice is the screen's fixed text; the backend's 'Bad code' is not shown.
    await waitFor(() => expect(shownNotices()).toEqual([['red', 'Unsuccessful']]));
    expect(stackNames()).toEqual(['Login', 'ForgotPassword', 'AuthVerifyPasswordOtp']);
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(world.http.sent('api/auth/VerifyPasswordOtp')).toHaveLength(1);
  });

  it('sends no code before one is typed', async () => {
    await toCodeScreen();
    fireEvent.press(screen.getByTestId('recovery-otp-proceed'));
    // Nothing is expected to appear that could be awaited, so pending work is flushed before the
    // absence of a request is checked.
    await flush();
    expect(world.http.sent('api/auth/VerifyPasswordOtp')).toHaveLength(0);
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });

  it('starts a new recovery with an empty e-mail once the first screen has left the stack', async () => {
    await toEmailScreen();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ada@zubeta.test');
    // back is called outside any rendered event, so act is needed to apply the navigation before
    // the next query.
    act(() => back());
    fireEvent.press(await screen.findByText('Forgot Password?'));
    await waitFor(() => expect(screen.getByTestId('forgot-email')).toHaveProp('value', ''));
  });
});

describe('new password', () => {
  it('starts with both fields hidden; each toggle shows its own field', async () => {
    await toNewPasswordScreen();
    expect(await screen.findByTestId('new-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('confirm-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('confirm-password-toggle'));
    expect(screen.getByTestId('confirm-password')).toHaveProp('secureTextEntry', false);
    // Checks the other field as well, which would fail if both toggles shared one state.
    expect(screen.getByTestId('new-password')).toHaveProp('secureTextEntry', true);
  });

  // The first row uses two passwords of ten characters, so both pass the length rule and the
  // mismatch is what gets reported. The rows after it hold equal texts, so there the length rule
  // has to refuse.
  it.each([
    ['differing texts', 'NewPass123', 'NewPass124', 'Passwords do not match'],
    [
      'a password shorter than the sign-up rule',
      'short',
      'short',
      'Your password must be at least 8 characters long.',
    ],
    ['two empty fields', '', '', 'Your password must be at least 8 characters long.'],
    [
      'eight characters only counting the blanks',
      '  abc  ',
      '  abc  ',
      'Your password must be at least 8 characters long.',
    ],
  ])('refuses %s and sends nothing', async (_case, password, confirmation, message) => {
    await toNewPasswordScreen();
    await choosePassword(password, confirmation);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(world.http.sent('api/auth/reset-password')).toHaveLength(0);
    // All four routes are still stacked, so the refusal left the user where the fields can be
    // corrected.
    expect(stackNames()).toEqual(['Login', 'ForgotPassword', 'AuthVerifyPasswordOtp', 'SetNewPassword']);
  });

  it('keeps the screen after a refused reset and sends one request for a double press', async () => {
    await toNewPasswordScreen();
    world.http.on('POST', 'api/auth/reset-password', { status: 400, json: { message: 'No' }, delayMs: 20 });
    await choosePassword('NewPass123', 'NewPass123');
    // choosePassword has already pressed the button once. This is the second press, made while the
    // delayed answer is pending.
    fireEvent.press(screen.getByTestId('new-password-finish'));
    await waitFor(() => expect(shownNotices()).toEqual([['red', 'Email password not successfully set']]));
    expect(world.http.sent('api/auth/reset-password')).toHaveLength(1);
    expect(stackNames()).toEqual(['Login', 'ForgotPassword', 'AuthVerifyPasswordOtp', 'SetNewPassword']);
  });
});

describe('recovery code countdown', () => {
  // Fake timers are limited to this group, since the other tests wait on real time for their
  // delayed answers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reaches 0 after 50 seconds and shows the inert link one second later', async () => {
    open('AuthVerifyPasswordOtp');
    await flush();
    expect(screen.getByText('Resend email OTP in 50')).toBeOnTheScreen();
    // Fifty ticks of one second take the text from 50 down to 0. The link replaces it at the next
    // tick, so it appears 51 seconds after opening.
    await act(async () => {
      jest.advanceTimersByTime(50_000);
    });
    expect(screen.getByText('Resend email OTP in 0')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Not receiving OTP? click to request token again')).toBeOnTheScreen();
    // The countdown does not start again by itself.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId('recovery-countdown')).toBeNull();
    // Letting the countdown run out must not ask for a new code by itself.
    expect(world.http.requests).toHaveLength(0);
  });
});
