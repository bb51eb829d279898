/*
 * Drives password sign-in, biometric sign-in, sign-up, the logout dialog and the logout timer
 * through their controllers, with the navigator, dialog host and notice host mounted over fake
 * storage and scripted HTTP. A test mounts the app first, scripts the backend's answer, runs the
 * operation inside act, and then reads the outcome from the stores, the navigation stack and the
 * notices. The fake world is shared through one variable that is replaced before each test, and
 * the logout groups replace it again with a signed-in one. Timers are fake throughout, so the
 * logout delay passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../../../../platform/dialogs/dialog_host';
import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { AppNavigator, navigationRef } from '../../../../platform/navigation/app_navigator';
import { defineScreens, stackNames } from '../../../../platform/navigation/navigation';
import { NoticeHost } from '../../../../platform/notices/notice_host';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { find, put } from '../../../../platform/registry';
import { setUpWorld, storedValue, type TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { flush } from '../../../../test_support/render_app';
import '../../../presentation/routes';
import { UserController } from '../../user/user_controller';
import { LOGOUT_TIMER_MS, SignInController } from '../sign_in_controller';
import { SignUpController } from '../sign_up_controller';

const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };
const ADA = { email: 'ada@zubeta.test', first_name: 'Ada' };
const LOGOUT_TEXT = 'Login again to continue using Zubeta';
/**
 * Notices are compared as pairs of colour and text. This one is expected when no answer arrives at
 * all, the next when an answer arrives but offers no usable message or token.
 */
const NO_NET: [string, string] = ['red', NO_NETWORK_NOTICE];
const WRONG: [string, string] = ['red', SOMETHING_WENT_WRONG];

// The screen the operations start from; the screens they open are the app's own.
function Start() {
  return null;
}
defineScreens({ Start });

/**
 * The helpers read this variable when they are called, so they see the world a nested beforeEach
 * has put in place.
 */
let world: TestWorld;

beforeEach(() => {
  jest.useFakeTimers();
  // No token is seeded, so finding none after a failure shows that nothing was stored. The old
  // address does the same for the e-mail: a failed attempt must leave it as it was.
  world = setUpWorld({ userEmail: 'old@zubeta.test', registrationStage: 5 });
  // A successful sign-in goes on to fetch the user, so this answer is scripted for the whole file.
  // A group that replaces the world loses it and must script it again if its tests sign in.
  world.http.on('GET', 'api/user/get-by-email/', { status: 200, json: ADA });
});
afterEach(() => {
  // Some tests make storage methods reject through spies; restoring them keeps those failures out
  // of the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Must be awaited before an operation runs, since the screens, dialogs and notices it opens need
 * their hosts mounted.
 */
async function open() {
  render(
    <>
      <AppNavigator initialRoute="Start" />
      <DialogHost />
      <NoticeHost />
    </>,
  );
  await flush();
}

/**
 * Runs the operation inside act so that its state updates are applied, then flushes what is still
 * pending before handing back the result. A rejection of the call passes through to the test. The
 * "!" is there because the compiler cannot see that the callback assigns the result before it is
 * returned.
 */
async function run<T>(call: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await call();
  });
  await flush();
  return result;
}

/**
 * The async form of act also lets promise work started by a firing timer settle before the test
 * looks at the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The user controller is registered first, so it is in place when a sign-in loads the user, and a
 * test can find that same instance afterwards. Calling this again registers a new pair, so a test
 * that inspects state keeps the returned controller.
 */
function controllers() {
  put(new UserController());
  return put(new SignInController());
}

/**
 * Values are stored as JSON, so tok-new is held with its quotes, as "tok-new". The second check
 * fails if a copy of the token also lands in the ordinary store.
 */
function tokenInSecureStoreOnly(token: string) {
  expect(world.secure.data.get('token')).toBe(JSON.stringify(token));
  expect(world.store.data.has('token')).toBe(false);
}

/**
 * Reads the props handed to the screen on top of the stack, or undefined when there is no current
 * route or it has no params.
 */
function topProps(): unknown {
  return (navigationRef.getCurrentRoute()?.params as { props?: unknown } | undefined)?.props;
}

describe('signIn', () => {
  it('posts the e-mail, the password and the account type', async () => {
    await open();
    // The 401 ends the attempt at the login request, which is all this test looks at.
    world.http.on('POST', 'api/auth/login', { status: 401, json: {} });
    await run(() => controllers().signIn('ada@zubeta.test', 'Pw-1'));
    const sent = world.http.sent('api/auth/login')[0];
    expect(sent.headers.Authorization).toBeUndefined();
    // Comparing the raw string pins the key order and rules out extra fields.
    expect(sent.body).toBe('{"email":"ada@zubeta.test","password":"Pw-1","account_type":"FARMER"}');
  });

  it('on 201 with a token stores the session, loads the user and opens the market tab alone', async () => {
    await open();
    world.http.on('POST', 'api/auth/login', { status: 201, json: { token: 'tok-new', message: 'Welcome' } });
    const signIn = controllers();
    await expect(run(() => signIn.signIn('ada@zubeta.test', 'Pw-1'))).resolves.toBe(true);
    tokenInSecureStoreOnly('tok-new');
    expect(storedValue(world, 'userEmail')).toBe('ada@zubeta.test');
    expect(signIn).toMatchObject({ token: 'tok-new', email: 'ada@zubeta.test', isLoggedIn: true });
    const users = find(UserController);
    expect(users.email).toBe('ada@zubeta.test');
    expect(users.user.firstName).toBe('Ada');
    // The user is fetched with the new token already stored.
    expect(world.http.sent('api/user/get-by-email/')[0].headers.Authorization).toBe('Bearer tok-new');
    // The start screen is gone from the stack, so there is no sign-in screen to go back to.
    expect(stackNames()).toEqual(['HomePage']);
    expect(topProps()).toEqual({ navIndex: 0 });
    expect(shownNotices()).toEqual([]);
  });

  // Success takes both status 201 and a token that is non-empty text; missing either, the sign-in
  // fails. The backend's message is shown in red when the status is wrong and the message is text.
  // With a 201 but no usable token, a message such as "Logged in" is passed over for the general
  // failure text.
  it.each<[string, ScriptedAnswer, [string, string][]]>([
    [
      '200 with a token (not the success status)',
      { status: 200, json: { token: 't', message: 'OK' } },
      [['red', 'OK']],
    ],
    [
      '401 with a message',
      { status: 401, json: { message: 'Invalid credentials' } },
      [['red', 'Invalid credentials']],
    ],
    ['401 without a message', { status: 401, json: { error: 'Unauthorized' } }, [WRONG]],
    ['401 with a message that is not text', { status: 401, json: { message: 404 } }, [WRONG]],
    ['401 that is not JSON', { status: 401, body: '<html>Unauthorized</html>' }, [WRONG]],
    ['201 without a token', { status: 201, json: { message: 'Logged in' } }, [WRONG]],
    ['201 with an empty token', { status: 201, json: { token: '' } }, [WRONG]],
    ['201 with a token that is not text', { status: 201, json: { token: { jwt: 'x' } } }, [WRONG]],
    ['201 that is not JSON', { status: 201, body: 'token=abc' }, [WRONG]],
    ['a transport failure', DOWN, [NO_NET]],
  ])('fails on %s: nothing stored, nothing opened', async (_label, answer, shown) => {
    await open();
    world.http.on('POST', 'api/auth/login', answer);
    const signIn = controllers();
    await expect(run(() => signIn.signIn('ada@zubeta.test', 'Pw-1'))).resolves.toBe(false);
    expect(shownNotices()).toEqual(shown);
    expect(storedValue(world, 'token')).toBeUndefined();
    expect(storedValue(world, 'userEmail')).toBe('old@zubeta.test');
    expect(signIn.isLoggedIn).toBe(false);
    // The user is requested only after a session is stored, so a failed login must not reach this
    // endpoint.
    expect(world.http.sent('api/user/get-by-email/')).toHaveLength(0);
    expect(stackNames()).toEqual(['Start']);
  });
});

describe('signInWithBiometrics', () => {
  it('on 200 with a token stores the session and pushes the market tab over the sign-in screen', async () => {
    await open();
    world.http.on('GET', 'api/user/generate-token/', { status: 200, json: { token: 'tok-bio' } });
    const signIn = controllers();
    await expect(run(() => signIn.signInWithBiometrics('ada+1@zubeta.test'))).resolves.toBe(true);
    expect(new URL(world.http.sent('generate-token')[0].url).pathname).toBe(
      '/api/user/generate-token/ada%2B1%40zubeta.test',
    );
    expect(world.http.sent('generate-token')[0].headers.Authorization).toBeUndefined();
    tokenInSecureStoreOnly('tok-bio');
    expect(storedValue(world, 'userEmail')).toBe('ada+1@zubeta.test');
    expect(find(UserController).email).toBe('ada+1@zubeta.test');
    // Unlike the password sign-in, this one leaves the flag false, and it keeps the start screen
    // beneath the market tab.
    expect(signIn.isLoggedIn).toBe(false);
    expect(stackNames()).toEqual(['Start', 'HomePage']);
    expect(topProps()).toEqual({ navIndex: 0 });
  });

  // The success status here is 200, so a 201 with a token fails, the reverse of the password
  // sign-in. For a JSON answer the backend's own wording is not used: "No such user" still shows
  // as "User not found".
  it.each<[string, ScriptedAnswer, [string, string][]]>([
    [
      '201 with a token (not the success status)',
      { status: 201, json: { token: 't' } },
      [['red', 'User not found']],
    ],
    ['404 with a message', { status: 404, json: { message: 'No such user' } }, [['red', 'User not found']]],
    [
      '200 without a token',
      { status: 200, json: { message: 'Token generated' } },
      [['red', 'User not found']],
    ],
    // An answer that is not JSON (an error page) says nothing of the user.
    ['500 that is not JSON', { status: 500, body: '<html>Bad gateway</html>' }, [WRONG]],
    ['200 that is not JSON', { status: 200, body: 'token=abc' }, [WRONG]],
    ['a transport failure', DOWN, [NO_NET]],
  ])('fails on %s', async (_label, answer, shown) => {
    await open();
    world.http.on('GET', 'api/user/generate-token/', answer);
    await expect(run(() => controllers().signInWithBiometrics('ada@zubeta.test'))).resolves.toBe(false);
    expect(shownNotices()).toEqual(shown);
    expect(storedValue(world, 'token')).toBeUndefined();
    expect(stackNames()).toEqual(['Start']);
  });

  it('sends nothing without a saved e-mail', async () => {
    await open();
    await expect(run(() => controllers().signInWithBiometrics(''))).resolves.toBe(false);
    // The empty address is turned down before any request, yet the user still gets the notice.
    expect(world.http.requests).toHaveLength(0);
    expect(shownNotices()).toEqual([['red', 'User not found']]);
  });
});

describe('signUp', () => {
  // As a constant tuple the form can be spread straight into the seven parameters of the call.
  const form = ['Ada', 'Obi', '08031234567', 'ada@zubeta.test', 'Pw-1', '', ''] as const;

  it('posts the form fields in order, with empty referral code and country', async () => {
    await open();
    world.http.on('POST', 'api/auth/signup', { status: 400, json: {} });
    await run(() => put(new SignUpController()).signUp(...form));
    // The body's order is not the argument order: the password is the fifth argument but follows
    // the account type here.
    expect(world.http.sent('api/auth/signup')[0].body).toBe(
      '{"first_name":"Ada","last_name":"Obi","phone":"08031234567","email":"ada@zubeta.test",' +
        '"account_type":"FARMER","password":"Pw-1","referral_code":"","country":""}',
    );
  });

  // The message decides only whether a green notice appears. Without one the sign-up still
  // succeeds, silently.
  it.each<[string, ScriptedAnswer, [string, string][]]>([
    [
      'a message',
      { status: 201, json: { token: 'tok-up', message: 'Account created' } },
      [['green', 'Account created']],
    ],
    ['no message', { status: 201, json: { token: 'tok-up' } }, []],
  ])('on 201 with a token and %s stores the session and opens the code screen', async (_l, answer, shown) => {
    await open();
    world.http.on('POST', 'api/auth/signup', answer);
    const signUp = put(new SignUpController());
    await expect(run(() => signUp.signUp(...form))).resolves.toBe(true);
    tokenInSecureStoreOnly('tok-up');
    expect(signUp.token).toBe('tok-up');
    expect(storedValue(world, 'userEmail')).toBe('ada@zubeta.test');
    expect(find(UserController).user.firstName).toBe('Ada');
    // The code screen is pushed, so the start screen stays beneath it.
    expect(stackNames()).toEqual(['Start', 'Verification']);
    expect(shownNotices()).toEqual(shown);
  });

  // The rule matches the password sign-in: status 201 and a token are both required. A 201 saying
  // "Account created" but carrying no token therefore counts as a failure and shows the general
  // text, not that message.
  it.each<[string, ScriptedAnswer, [string, string][]]>([
    [
      '409 with a message',
      { status: 409, json: { message: 'Email already exists' } },
      [['red', 'Email already exists']],
    ],
    ['409 without a message', { status: 409, json: {} }, [WRONG]],
    ['409 that is not JSON', { status: 409, body: 'Conflict' }, [WRONG]],
    [
      '200 with a token (not the success status)',
      { status: 200, json: { token: 't', message: 'OK' } },
      [['red', 'OK']],
    ],
    ['201 without a token', { status: 201, json: { message: 'Account created' } }, [WRONG]],
    ['a transport failure', DOWN, [NO_NET]],
  ])('fails on %s: nothing stored, nothing opened', async (_label, answer, shown) => {
    await open();
    world.http.on('POST', 'api/auth/signup', answer);
    await expect(run(() => put(new SignUpController()).signUp(...form))).resolves.toBe(false);
    expect(shownNotices()).toEqual(shown);
    expect(storedValue(world, 'token')).toBeUndefined();
    expect(storedValue(world, 'userEmail')).toBe('old@zubeta.test');
    expect(stackNames()).toEqual(['Start']);
  });
});

describe('a sign-in the backend took, whose session cannot be stored', () => {
  it.each<[string, string, ScriptedAnswer, () => Promise<boolean>]>([
    [
      'signIn',
      'api/auth/login',
      { status: 201, json: { token: 'tok-new' } },
      () => controllers().signIn('ada@zubeta.test', 'Pw-1'),
    ],
    [
      'signInWithBiometrics',
      'api/user/generate-token/',
      { status: 200, json: { token: 'tok-bio' } },
      () => controllers().signInWithBiometrics('ada@zubeta.test'),
    ],
    [
      'signUp',
      'api/auth/signup',
      { status: 201, json: { token: 'tok-up' } },
      () => put(new SignUpController()).signUp('Ada', 'Obi', '0803', 'ada@zubeta.test', 'Pw-1', '', ''),
    ],
  ])('%s says so in red and answers false, opening nothing', async (_name, path, answer, call) => {
    await open();
    // The spy is set after the app has mounted, so only the operation meets the failing store. It
    // rejects on every read, so a repeated attempt within the operation would not get through
    // either.
    jest.spyOn(world.store, 'readAll').mockRejectedValue(new Error('store locked'));
    // Of the three paths only the biometric one starts with api/user, and it is fetched with GET;
    // the other two are posted.
    world.http.on(path.startsWith('api/user') ? 'GET' : 'POST', path, answer);
    // The storage error must be turned into a false answer; if it escaped, the call would reject
    // and this line would fail.
    await expect(run(call)).resolves.toBe(false);
    expect(shownNotices()).toEqual([WRONG]);
    expect(stackNames()).toEqual(['Start']);
  });
});

describe('logout dialog', () => {
  // Runs after the file-level beforeEach and replaces its world with a signed-in one. The extra
  // keys are there to show that logging out leaves them alone.
  beforeEach(() => {
    world = setUpWorld({
      token: 'tok-1',
      userEmail: 'ada@zubeta.test',
      registrationStage: 5,
      bvnSubmission: true,
    });
  });

  it('ends the session as it opens: only the token goes, at once; "Login" then lands on Splash4 alone', async () => {
    await open();
    const signIn = controllers();
    // Opening the dialog starts the removal of the token, which is asynchronous; the flush that
    // follows lets it finish before the stores are checked.
    act(() => signIn.logout());
    await flush();
    expect(screen.getByText(LOGOUT_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('logout-icon')).toBeOnTheScreen();
    // Gone before any press: a reload or a restart now would find no session to resume.
    expect(world.secure.data.has('token')).toBe(false);
    expect(storedValue(world, 'token')).toBeUndefined();
    expect(signIn.isLoggedIn).toBe(false);
    expect(storedValue(world, 'userEmail')).toBe('ada@zubeta.test');
    expect(storedValue(world, 'registrationStage')).toBe(5);
    expect(storedValue(world, 'bvnSubmission')).toBe(true);
    expect(stackNames()).toEqual(['Start']);

    // Spying starts only now, after the first removal, so the spy counts just what the press
    // causes.
    const removals = jest.spyOn(world.secure, 'remove');
    fireEvent.press(screen.getByTestId('logout-login'));
    await flush();
    // "Login" only navigates once the removal has succeeded.
    expect(removals).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Splash4']);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('retries a removal that failed when "Login" is pressed, and stays open while it keeps failing', async () => {
    await open();
    const signIn = controllers();
    // Two failures are queued: the first meets the removal made as the dialog opens, the second
    // the retry on the first press. The third call, on the second press, reaches the fake store's
    // own method and removes the token.
    jest
      .spyOn(world.secure, 'remove')
      .mockRejectedValueOnce(new Error('keystore locked'))
      .mockRejectedValueOnce(new Error('keystore locked'));
    act(() => signIn.logout());
    await flush();
    expect(world.secure.data.has('token')).toBe(true);
    fireEvent.press(screen.getByTestId('logout-login'));
    await flush();
    // Leaving while the token is still stored would keep a session that could be resumed, so the
    // dialog stays and the stack does not move.
    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
    expect(world.secure.data.has('token')).toBe(true);
    expect(stackNames()).toEqual(['Start']);
    // Ready for another try, which now succeeds.
    fireEvent.press(screen.getByTestId('logout-login'));
    await flush();
    expect(world.secure.data.has('token')).toBe(false);
    expect(stackNames()).toEqual(['Splash4']);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('opens one dialog however often it is asked while one is open', async () => {
    await open();
    const signIn = controllers();
    // Both calls fall in one act, so the second comes before the dialog has been rendered. The
    // guard against duplicates therefore cannot rely on what is on screen.
    act(() => {
      signIn.logout();
      signIn.logout();
    });
    expect(screen.getAllByTestId('logout-dialog')).toHaveLength(1);
  });
});

describe('logout timer', () => {
  beforeEach(() => {
    world = setUpWorld({ token: 'tok-1', userEmail: 'ada@zubeta.test' });
    // The replaced world has no scripted answers, and the sign-in tests in this group fetch the
    // user.
    world.http.on('GET', 'api/user/get-by-email/', { status: 200, json: ADA });
  });

  it('shows the logout dialog 300 seconds after it starts; a restart replaces the running timer', async () => {
    await open();
    const signIn = controllers();
    act(() => signIn.startLogoutTimer());
    await wait(200_000);
    // Restarted at 200 s, the timer is due at 500 s. The next wait ends 1 ms before that, well
    // past the 300 s at which the first timer would have fired, so an empty screen proves that the
    // first was dropped.
    act(() => signIn.startLogoutTimer());
    await wait(LOGOUT_TIMER_MS - 1);
    expect(screen.queryByText(LOGOUT_TEXT)).toBeNull();
    await wait(1);
    expect(screen.getAllByText(LOGOUT_TEXT)).toHaveLength(1);
    // Two more full periods pass without a second dialog, so the timer does not repeat.
    await wait(LOGOUT_TIMER_MS * 2);
    expect(screen.getAllByText(LOGOUT_TEXT)).toHaveLength(1);
  });

  it('is cancelled by logging out', async () => {
    await open();
    const signIn = controllers();
    act(() => signIn.startLogoutTimer());
    act(() => signIn.logout());
    fireEvent.press(screen.getByTestId('logout-login'));
    await flush();
    expect(stackNames()).toEqual(['Splash4']);
    // The dialog has been closed by now, so its text could return only if the old timer were still
    // running.
    await wait(LOGOUT_TIMER_MS);
    expect(screen.queryByText(LOGOUT_TEXT)).toBeNull();
  });

  it('is cancelled by the settings logout, which ends the session the same way', async () => {
    await open();
    const signIn = controllers();
    act(() => signIn.startLogoutTimer());
    // This path opens no dialog of its own, so any logout text after the wait would come from the
    // timer.
    await expect(run(() => signIn.clearSession())).resolves.toBe(true);
    expect(world.secure.data.has('token')).toBe(false);
    await wait(LOGOUT_TIMER_MS);
    expect(screen.queryByText(LOGOUT_TEXT)).toBeNull();
  });

  it.each([
    ['password', (s: SignInController) => s.signIn('ada@zubeta.test', 'Pw-1')],
    ['biometric', (s: SignInController) => s.signInWithBiometrics('ada@zubeta.test')],
  ])('is cancelled by a new %s sign-in', async (_label, signInAgain) => {
    await open();
    // Both endpoints are scripted so that one test body serves either row; the statuses differ
    // because each sign-in has its own success status.
    world.http.on('POST', 'api/auth/login', { status: 201, json: { token: 'tok-2' } });
    world.http.on('GET', 'api/user/generate-token/', { status: 200, json: { token: 'tok-2' } });
    const signIn = controllers();
    act(() => signIn.startLogoutTimer());
    await wait(100_000);
    await expect(run(() => signInAgain(signIn))).resolves.toBe(true);
    // 100 s had already passed, so the old timer would fire 200 s into this wait. As the logout
    // dialog removes the token when it opens, a surviving timer would also cost the user the new
    // session, which the last check rules out.
    await wait(LOGOUT_TIMER_MS);
    expect(screen.queryByText(LOGOUT_TEXT)).toBeNull();
    expect(storedValue(world, 'token')).toBe('tok-2');
  });
});
