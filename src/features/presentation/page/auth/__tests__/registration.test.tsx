/*
 * Drives the sign-up flow through its rendered screens against a fake HTTP transport, from the
 * form to the home shell, and then checks each step's refusals and edge cases on its own. A test
 * calls open first, which rebuilds the shared world and renders one route; it then registers the
 * replies it needs and presses buttons through top(). Results are read from four places: the
 * recorded requests, the route stack, the stored values and the notices shown. Time is faked, so
 * countdowns, slow replies and the logout timer move only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LOGOUT_TIMER_MS } from '../../../../controllers/auth/sign_in_controller';
import type { RecordedRequest } from '../../../../../platform/http/fake_transport';
import { type RouteName, stackNames } from '../../../../../platform/navigation/navigation';
import { setUpWorld, storedValue, type TestWorld } from '../../../../../test_support/fakes';
import { shownNotices } from '../../../../../test_support/notices';
import { flush } from '../../../../../test_support/render_app';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { NOT_FOUR_DIGITS } from '../auth_passcode';

const ADA = { email: 'ada@zubeta.test', first_name: 'Ada' };
/**
 * Has lower case, upper case, a digit and 11 characters, so the form accepts it and the request is
 * really sent.
 */
const PASSWORD = 'S3cret-pass';
const TOKEN = 'tok-secret-7f3a';
const CODE = '4719';

/**
 * Replaced by each open call. The helpers and tests read it at call time, so nothing may touch it
 * before open has run.
 */
let world: TestWorld;

// Fake timers have to be in place before a screen mounts, because the resend countdown and the
// delayed replies start real timers otherwise.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The stored values are seeded before rendering, so a screen that reads the token or the stage on
 * mount already finds them. Only the user lookup is answered here; a test adds other replies after
 * open and before the press that triggers them.
 */
async function open(initial: RouteName, stored: Record<string, string | number | boolean> = {}) {
  world = setUpWorld(stored);
  world.http.on('GET', 'api/user/get-by-email/', { status: 200, json: ADA });
  renderScreen(initial);
  await flush();
}

/** Queries limited to the screen on top (covered screens stay rendered). */
function top() {
  // The last name in the stack is the visible route. The last match is taken as well, so that a
  // route stacked twice still resolves to its upper copy.
  const names = stackNames();
  const all = screen.getAllByTestId(`screen-${names[names.length - 1]}`);
  return within(all[all.length - 1]);
}

/**
 * The clock moves inside act so that state set by timer callbacks is rendered, and the flush
 * afterwards lets promises woken by those timers settle before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * A request that was never sent, or one without a body, gives null instead of a parse error, so
 * the comparison fails with a readable difference.
 */
function bodyOf(request: RecordedRequest | undefined): unknown {
  return JSON.parse(request?.body ?? 'null');
}

function fillSignUp({ country = true } = {}) {
  fireEvent.changeText(top().getByLabelText('First Name'), 'Ada');
  fireEvent.changeText(top().getByLabelText('Surname'), 'Obi');
  fireEvent.changeText(top().getByLabelText('Phone number'), '08012345678');
  // The spaces around the e-mail and the password are deliberate: the expected request body holds
  // both without them, which proves the trimming.
  fireEvent.changeText(top().getByLabelText('Email'), '  ada@zubeta.test ');
  fireEvent.changeText(top().getByPlaceholderText('Enter your password'), ` ${PASSWORD} `);
  if (country) {
    fireEvent.press(top().getByText('Country'));
    // The picker's search box and rows are looked up on the whole screen, since they need not sit
    // inside the top route's own view.
    fireEvent.changeText(screen.getByPlaceholderText('Search Country'), 'Nigeria');
    fireEvent.press(screen.getByText('🇳🇬    Nigeria'));
  }
}

/**
 * The flush lets a reply without delay arrive and its follow-up render, so callers can check the
 * outcome straight away.
 */
async function pressProceed() {
  fireEvent.press(top().getByText('Proceed'));
  await flush();
}

describe('registration, from the form to the home shell', () => {
  it('signs up, checks the code, uploads a picture, sets the passcode and lands on the market tab', async () => {
    await open('SignUp');
    world.http
      .on('POST', 'api/auth/signup', { status: 201, json: { token: TOKEN, message: 'Account created' } })
      .on('POST', 'api/auth/verify-otp', { status: 200, json: { message: 'Email verified' } })
      .on('PATCH', 'api/user/update-image', { status: 200, json: { message: 'Profile photo updated' } })
      .on('POST', 'api/profile/create-passcode', { status: 201, json: { message: 'Passcode created' } });
    world.imagePicker.results = [
      { uri: 'file:///photos/my face.jpg', fileName: 'my face.jpg', mimeType: 'image/jpeg' },
    ];

    fillSignUp();
    await pressProceed();
    // The country travels exactly as the picker shows it, flag and four spaces included, and the
    // untouched referral code goes out as an empty string.
    expect(bodyOf(world.http.sent('api/auth/signup')[0])).toEqual({
      first_name: 'Ada',
      last_name: 'Obi',
      phone: '08012345678',
      email: 'ada@zubeta.test',
      account_type: 'FARMER',
      password: PASSWORD,
      referral_code: '',
      country: '🇳🇬    Nigeria',
    });
    // Verification is pushed over the form, not swapped for it. Stage 2 is written by the newly
    // opened screen, while the token comes from the sign-up reply and is expected in the
    // Authorization header of later requests.
    expect(stackNames()).toEqual(['SignUp', 'Verification']);
    expect(storedValue(world, 'token')).toBe(TOKEN);
    expect(storedValue(world, 'registrationStage')).toBe(2);
    // The form underneath is ready again.
    const signUpBelow = screen.getByTestId('screen-SignUp', { includeHiddenElements: true });
    // A covered screen can count as hidden, and default queries might then skip it; without the
    // option the null check could pass for the wrong reason.
    expect(within(signUpBelow).queryByTestId('button-busy', { includeHiddenElements: true })).toBeNull();
    expect(within(signUpBelow).getByText('Proceed', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.changeText(top().getByLabelText('Verification code'), CODE);
    await pressProceed();
    expect(bodyOf(world.http.sent('api/auth/verify-otp')[0])).toEqual({ otp: CODE });
    const verified = within(screen.getByTestId('email-verified-dialog'));
    expect(verified.getByText('Email Verified')).toBeOnTheScreen();
    // The next route opens from the dialog's own button, not from the reply: the code check only
    // shows the dialog, and this press closes it and pushes the photo screen.
    fireEvent.press(verified.getByText('Proceed'));
    await flush();
    expect(screen.queryByTestId('email-verified-dialog')).toBeNull();
    expect(stackNames()).toEqual(['SignUp', 'Verification', 'AddProfilePhoto']);
    expect(storedValue(world, 'registrationStage')).toBe(3);

    // Until a picture is chosen the photo screen offers no "Proceed". Pressing "+" consumes the
    // picker result queued at the start of the test.
    expect(top().queryByText('Proceed')).toBeNull();
    fireEvent.press(top().getByText('+'));
    await flush();
    await pressProceed();
    const [upload] = world.http.sent('api/user/update-image', 'PATCH');
    expect(upload.kind).toBe('upload');
    expect(upload.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // The expectation on kind does not narrow the union type for TypeScript, so the form is
    // reached through a condition; the empty list is only there to satisfy the compiler.
    const parts = upload.kind === 'upload' ? upload.form.parts : [];
    expect(parts[0]).toEqual({ name: 'email', value: 'ada@zubeta.test' });
    // The upload name is digits followed by the file name with its space replaced: "my face.jpg"
    // must end as "my_face.jpg" after the number.
    expect(parts[1]).toMatchObject({
      name: 'file',
      file: {
        uri: 'file:///photos/my face.jpg',
        type: 'image/jpeg',
        name: expect.stringMatching(/^\d+my_face\.jpg$/),
      },
    });
    expect(stackNames()).toEqual(['SignUp', 'Verification', 'AddProfilePhoto', 'SetPasscode']);
    const photoBelow = screen.getByTestId('screen-AddProfilePhoto', { includeHiddenElements: true });
    expect(
      within(photoBelow).getByText('Profile picture Upload Successful !', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(storedValue(world, 'registrationStage')).toBe(4);

    // The digits are pressed on the keypad one at a time, so the body '4827' also proves that they
    // are collected in order.
    for (const digit of ['4', '8', '2', '7']) fireEvent.press(top().getByText(digit));
    await pressProceed();
    const [create] = world.http.sent('api/profile/create-passcode');
    expect(bodyOf(create)).toEqual({ passcode: '4827' });
    expect(create.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    const pinSet = within(screen.getByTestId('passcode-set-dialog'));
    expect(pinSet.getByText('Four digits pin set')).toBeOnTheScreen();
    fireEvent.press(pinSet.getByText('Proceed'));
    await flush();
    // The whole sign-up stack is gone, so going back from the home shell cannot reopen a finished
    // step.
    expect(stackNames()).toEqual(['HomePage']);
    expect(screen.getByRole('tab', { name: 'Market' })).toBeSelected();

    // The logout timer runs on after the flow, untouched by activity.
    await advance(LOGOUT_TIMER_MS - 1000);
    // One second before the limit there must be no dialog; the next 1000 ms complete exactly
    // LOGOUT_TIMER_MS, and the dialog has to appear.
    expect(screen.queryByText('Login again to continue using Zubeta')).toBeNull();
    await advance(1000);
    expect(screen.getByText('Login again to continue using Zubeta')).toBeOnTheScreen();

    const logged = world.logs.lines.join('\n');
    // Checked at the very end so that the log lines of every request in the flow are covered.
    for (const secret of [PASSWORD, TOKEN, CODE]) expect(logged).not.toContain(secret);
  });

  it.each([
    ['SignUp', 1, 'SignUp'],
    ['Verification', 2, 'Verification'],
    ['AddProfilePhoto', 3, 'AddProfilePhoto'],
    ['SetPasscode', 4, 'SetPasscode'],
  ])('%s stores stage %i as soon as it opens', async (_name, stage, Screen) => {
    // The seeded 9 matches none of the expected stages 1 to 4, so the test passes only if the
    // opened screen writes its own value.
    await open(Screen as RouteName, { token: 't', registrationStage: 9 });
    expect(storedValue(world, 'registrationStage')).toBe(stage);
  });
});

describe('sign-up form', () => {
  it('starts with the password hidden; the toggle shows it', async () => {
    await open('SignUp');
    // A function rather than a stored element, so each expectation queries the tree as it stands
    // after the latest press.
    const password = () => top().getByPlaceholderText('Enter your password');
    expect(password()).toHaveProp('secureTextEntry', true);
    fireEvent.press(top().getByTestId('signup-password-toggle'));
    expect(password()).toHaveProp('secureTextEntry', false);
  });

  it('shows a field\'s message once it is touched, every message on "Proceed", and sends nothing', async () => {
    await open('SignUp');
    fireEvent.changeText(top().getByLabelText('Email'), 'not-an-email');
    await flush();
    expect(top().getByText('Enter a valid email')).toBeOnTheScreen();
    // Only the e-mail has been touched, so the empty fields must still be silent.
    expect(top().queryByText('Field must not be empty')).toBeNull();

    await pressProceed();
    // Phone, e-mail and password have messages of their own, which leaves first name and surname
    // for the two generic ones.
    expect(top().getAllByText('Field must not be empty')).toHaveLength(2);
    expect(top().getByText('Enter valid phone number')).toBeOnTheScreen();
    expect(top().getByText('Your password must be at least 8 characters long.')).toBeOnTheScreen();
    expect(world.http.sent('api/auth/signup')).toHaveLength(0);
    expect(top().queryByTestId('button-busy')).toBeNull();
  });

  it('sends an empty country and referral code when none is given', async () => {
    await open('SignUp');
    world.http.on('POST', 'api/auth/signup', { status: 201, json: { token: TOKEN, message: 'ok' } });
    fillSignUp({ country: false });
    await pressProceed();
    expect(bodyOf(world.http.sent('api/auth/signup')[0])).toMatchObject({ country: '', referral_code: '' });
  });

  it('shows the refusal, keeps the form as typed and is ready for another try', async () => {
    await open('SignUp');
    world.http.on('POST', 'api/auth/signup', { status: 409, json: { message: 'Email already registered' } });
    fillSignUp();
    await pressProceed();
    expect(shownNotices()).toEqual([['red', 'Email already registered']]);
    expect(stackNames()).toEqual(['SignUp']);
    expect(top().getByLabelText('First Name')).toHaveProp('value', 'Ada');
    expect(top().queryByTestId('button-busy')).toBeNull();
    // The second press must reach the server again: a refusal has to release the press guard and
    // clear the busy state, or the count would stay at one.
    await pressProceed();
    expect(world.http.sent('api/auth/signup')).toHaveLength(2);
  });
});

describe('e-mail code', () => {
  it('counts down from 50, shows the link one tick after 0, and re-arms only after a resend that went through', async () => {
    await open('Verification', { token: TOKEN });
    // The two replies are served in order: the first tap gets the 500, the second the 200.
    world.http.on(
      'POST',
      'api/auth/resend-otp',
      { status: 500, json: { message: 'Mail is down' } },
      { status: 200, json: { message: 'sent' } },
    );
    expect(top().getByText('Resend email OTP in 50')).toBeOnTheScreen();
    // Fifty ticks bring 50 down to 0, and the link replaces the text only on tick 51. Tests that
    // need the link therefore advance 51 seconds.
    await advance(50_000);
    expect(top().getByText('Resend email OTP in 0')).toBeOnTheScreen();
    await advance(1000);
    const link = 'Not receiving OTP? click to request token again';
    expect(top().getByText(link)).toBeOnTheScreen();

    fireEvent.press(top().getByText(link));
    await flush();
    expect(bodyOf(world.http.sent('api/auth/resend-otp')[0])).toEqual({ Bearer: TOKEN });
    // Had the failed resend restarted the countdown, the text would now be back in place of the
    // link.
    await advance(5000);
    expect(top().getByText(link)).toBeOnTheScreen();

    fireEvent.press(top().getByText(link));
    await flush();
    expect(top().getByText('Resend email OTP in 50')).toBeOnTheScreen();
    // One more tick shows that the countdown is really running again, not merely reset to its
    // first text.
    await advance(1000);
    expect(top().getByText('Resend email OTP in 49')).toBeOnTheScreen();
    expect(world.http.sent('api/auth/resend-otp')).toHaveLength(2);
  });

  it('keeps the user on the code screen after a wrong code, with the code still typed', async () => {
    await open('Verification', { token: TOKEN });
    world.http.on('POST', 'api/auth/verify-otp', { status: 400, json: { message: 'Invalid OTP' } });
    // Four digits make a complete code, so the request goes out and the refusal comes from the 400
    // reply, not from a check on the screen.
    fireEvent.changeText(top().getByLabelText('Verification code'), '2299');
    await pressProceed();
    expect(shownNotices()).toEqual([['red', 'Invalid OTP']]);
    expect(screen.queryByTestId('email-verified-dialog')).toBeNull();
    expect(stackNames()).toEqual(['Verification']);
    expect(top().getByLabelText('Verification code')).toHaveProp('value', '2299');
    expect(top().queryByTestId('button-busy')).toBeNull();
  });

  it('sends nothing and stays ready when no code is typed', async () => {
    await open('Verification', { token: TOKEN });
    await pressProceed();
    expect(world.http.sent('api/auth/verify-otp')).toHaveLength(0);
    expect(top().queryByTestId('button-busy')).toBeNull();
  });
});

describe('passcode', () => {
  // Empty, too short, and four characters with a letter among them. The %j format puts quotes
  // around the value, so the empty case stays visible in the test title.
  it.each(['', '482', '48a7'])('does not send %j: a red notice asks for four digits', async (typed) => {
    await open('SetPasscode', { token: TOKEN });
    fireEvent.changeText(top().getByLabelText('Passcode'), typed);
    await pressProceed();
    expect(world.http.sent('api/profile/create-passcode')).toHaveLength(0);
    expect(shownNotices()).toEqual([['red', NOT_FOUR_DIGITS]]);
  });

  it('starts hidden, with dots in the boxes', async () => {
    await open('SetPasscode', { token: TOKEN });
    fireEvent.press(top().getByText('7'));
    expect(top().getByTestId('pin-field-box-0')).toHaveTextContent('\u25CF');
  });

  it('says "Unsuccessful" when refused and empties the field for another try', async () => {
    await open('SetPasscode', { token: TOKEN });
    // The status is 200, not the 201 of a created passcode, and the screen must treat it as a
    // refusal.
    world.http.on('POST', 'api/profile/create-passcode', { status: 200, json: { message: 'exists' } });
    for (const digit of ['1', '2', '3', '4']) fireEvent.press(top().getByText(digit));
    await pressProceed();
    expect(shownNotices()).toEqual([['red', 'Unsuccessful']]);
    expect(top().getByLabelText('Passcode')).toHaveProp('value', '');
    expect(stackNames()).toEqual(['SetPasscode']);
  });

  it('a tap outside the success dialog closes it and stays; a second "Proceed" sends again', async () => {
    await open('SetPasscode', { token: TOKEN });
    world.http.on('POST', 'api/profile/create-passcode', { status: 201, json: { message: 'ok' } });
    for (const digit of ['1', '2', '3', '4']) fireEvent.press(top().getByText(digit));
    await pressProceed();
    // The backdrop closes the dialog without running its "Proceed" handler, so neither the move to
    // the home shell nor the logout timer is started.
    fireEvent.press(within(screen.getByTestId('passcode-set-dialog')).getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('passcode-set-dialog')).toBeNull();
    expect(stackNames()).toEqual(['SetPasscode']);
    // No digit is typed again: success leaves the field filled, so this press sends the same
    // passcode once more.
    await pressProceed();
    expect(world.http.sent('api/profile/create-passcode')).toHaveLength(2);
  });
});

describe('one press, one request', () => {
  const SLOW = 2000;

  // The input steps are functions because the table is built while tests are being collected,
  // before any screen exists to type into.
  it.each([
    [
      'sign-up',
      'SignUp',
      'api/auth/signup',
      () => fillSignUp(),
      { status: 201, json: { token: TOKEN, message: 'ok' } },
    ],
    [
      'code check',
      'Verification',
      'api/auth/verify-otp',
      () => fireEvent.changeText(top().getByLabelText('Verification code'), CODE),
      { status: 200, json: { message: 'ok' } },
    ],
    [
      'passcode',
      'SetPasscode',
      'api/profile/create-passcode',
      () => fireEvent.changeText(top().getByLabelText('Passcode'), '4827'),
      { status: 201, json: { message: 'ok' } },
    ],
  ])(
    '%s: a second press while the first is pending sends nothing',
    async (_name, Screen, path, prepare, answer) => {
      await open(Screen as RouteName, { token: TOKEN });
      // The delay keeps the first request pending while the extra presses arrive.
      world.http.on('POST', path, { ...answer, delayMs: SLOW });
      prepare();
      // The button stays in place while busy (its label gives way to a spinner).
      const button = () => top().getByRole('button', { name: 'Proceed' });
      fireEvent.press(button());
      await flush();
      expect(top().getByTestId('button-busy')).toBeOnTheScreen();
      fireEvent.press(button());
      fireEvent.press(button());
      // Lets the slow reply land before counting, so a request that was merely queued behind the
      // first would show up too.
      await advance(SLOW);
      expect(world.http.sent(path)).toHaveLength(1);
    },
  );

  it('resend: a second tap while the first is pending sends nothing', async () => {
    await open('Verification', { token: TOKEN });
    world.http.on('POST', 'api/auth/resend-otp', { status: 200, json: { message: 'sent' }, delayMs: SLOW });
    await advance(51_000);
    const link = top().getByText('Not receiving OTP? click to request token again');
    fireEvent.press(link);
    await flush();
    fireEvent.press(link);
    await advance(SLOW);
    expect(world.http.sent('api/auth/resend-otp')).toHaveLength(1);
  });
});
