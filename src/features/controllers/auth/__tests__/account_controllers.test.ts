/*
 * Drives the password, OTP and passcode controllers against a scripted backend and checks what was
 * sent, what the caller got back and which notices were shown. One table covers the requests, then
 * a group for each controller covers its answers. The groups after them cut across controllers:
 * success judged by status, time-outs, and a deletion whose answer was lost. The shared `world` is
 * rebuilt before each test with a stored token and e-mail, and some groups replace it with a
 * fuller or barer one in their own `beforeEach` or test.
 */
import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { REQUEST_TIMEOUT_MS } from '../../../../platform/http/transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { setUpWorld, storedValue, type TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { ForgotPassWordController, type ForgotPasswordResult } from '../forgot_password_controller';
import { OTPController } from '../otp_controller';
import { PasscodeController } from '../passcode_controller';

/**
 * Stands for a request that was sent and got no answer. Calls that answer true or false treat it
 * as a failure, while the account steps answer `unknown`, because the change may have been made.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };
/**
 * Takes any status, so `ok(403)` scripts a refusal. Without a second argument the body is `{}`,
 * which is readable JSON that carries no message.
 */
const ok = (status: number, json: unknown = {}): ScriptedAnswer => ({ status, json });
/** Shown where a failure has no message of the answer to show. */
const NO_NET: [string, string] = ['red', NO_NETWORK_NOTICE];
const WRONG: [string, string] = ['red', SOMETHING_WENT_WRONG];

/**
 * `result` is left open because the tables use it differently: true or false for most calls, the
 * outcome's kind for `deletePasscode`.
 */
type Row = [label: string, answer: ScriptedAnswer, result: unknown, notices: [string, string][]];

let world: TestWorld;

beforeEach(() => {
  // Fake timers let the tests of a silent backend jump over the time-out instead of waiting for
  // it. The real ones come back after each test.
  jest.useFakeTimers();
  world = setUpWorld({ token: 'tok-1', userEmail: 'ada@zubeta.test' });
});
afterEach(() => jest.useRealTimers());

/**
 * The last request's body, parsed from the text that was sent, so a key missing here was really
 * not sent. It is undefined when nothing was sent or the request had no body, as with the GET
 * calls.
 */
function body(): unknown {
  const sent = world.http.last();
  return sent?.body === undefined ? undefined : JSON.parse(sent.body);
}

describe('requests', () => {
  // The last column says whether the stored token goes along. The two `resetPassword` calls share
  // path and body and differ only in that header. `forgotPassword` sends the address with its
  // blanks untouched, and `resendOtp` sends the token in the body as well as in the header.
  it.each([
    [
      'otpVerification',
      () => new OTPController().otpVerification('5742'),
      'POST',
      'api/auth/verify-otp',
      { otp: '5742' },
      false,
    ],
    [
      'resendOtp',
      () => new OTPController().resendOtp(),
      'POST',
      'api/auth/resend-otp',
      { Bearer: 'tok-1' },
      true,
    ],
    [
      'forgotPassword',
      () => new ForgotPassWordController().forgotPassword(' ada@zubeta.test '),
      'POST',
      'api/auth/forgotten-password',
      { email: ' ada@zubeta.test ' },
      false,
    ],
    [
      'verifyOtp',
      () => new ForgotPassWordController().verifyOtp('9911'),
      'POST',
      'api/auth/VerifyPasswordOtp',
      { otp: '9911' },
      false,
    ],
    [
      'recovery resetPassword',
      () => new ForgotPassWordController().resetPassword('ada@zubeta.test', 'N3w-pass'),
      'POST',
      'api/auth/reset-password',
      { email: 'ada@zubeta.test', password: 'N3w-pass' },
      false,
    ],
    [
      'initPasswordReset',
      () => new ForgotPassWordController().initPasswordReset(),
      'GET',
      'api/auth/reset-password',
      undefined,
      true,
    ],
    [
      'createPasscode',
      () => new PasscodeController().createPasscode('1234'),
      'POST',
      'api/profile/create-passcode',
      { passcode: '1234' },
      true,
    ],
    [
      'verifyPasscode',
      () => new PasscodeController().verifyPasscode('1234'),
      'POST',
      'api/profile/verify-passcode',
      { passcode: '1234' },
      true,
    ],
    [
      'passcode resetPassword',
      () => new PasscodeController().resetPassword('ada@zubeta.test', 'N3w-pass'),
      'POST',
      'api/auth/reset-password',
      { email: 'ada@zubeta.test', password: 'N3w-pass' },
      true,
    ],
    [
      'resetPasscodeOtp',
      () => new PasscodeController().resetPasscodeOtp('8080', '4321'),
      'POST',
      'api/profile/verify-passcode-otp',
      { otp: '8080', passcode: '4321' },
      true,
    ],
    [
      'resetPin',
      () => new PasscodeController().resetPin(),
      'GET',
      'api/profile/reset-passcode',
      undefined,
      true,
    ],
    [
      'deletePasscode',
      () => new PasscodeController().deletePasscode('1234'),
      'DELETE',
      'api/auth/delete',
      { passcode: '1234' },
      true,
    ],
  ] as const)('%s sends %s %s', async (_name, call, method, path, expectedBody, withToken) => {
    // With no method and only the start of the path, this answers whichever call is made, so a
    // wrong method or path shows up in the checks below. The 200 is a refusal for
    // `createPasscode`, but only its request matters here.
    world.http.on(undefined, 'api/', ok(200));
    await call();
    // Exactly one request: a retry or a follow-up call would fail here.
    expect(world.http.requests).toHaveLength(1);
    const sent = world.http.last()!;
    expect(sent.method).toBe(method);
    // Compares the path alone, so the table does not depend on the backend's host.
    expect(new URL(sent.url).pathname).toBe(`/${path}`);
    expect(body()).toEqual(expectedBody);
    // A token is stored in every row, so undefined proves that the call leaves it out on purpose
    // and not for want of one.
    expect(sent.headers.Authorization).toBe(withToken ? 'Bearer tok-1' : undefined);
    // Body keys in the order the backend documents.
    if (expectedBody) expect(Object.keys(body() as object)).toEqual(Object.keys(expectedBody));
  });
});

describe('OTPController', () => {
  // Only 200 counts as verified: a 201 answers false and its "Created" shows in red. A success
  // without a message stays silent, while a failure without usable text falls back to the general
  // notice.
  it.each<Row>([
    ['200 with a message', ok(200, { message: 'Email verified' }), true, [['green', 'Email verified']]],
    ['200 without a message', ok(200, {}), true, []],
    ['400 with a message', ok(400, { message: 'Invalid OTP' }), false, [['red', 'Invalid OTP']]],
    ['400 without a message', ok(400, { error: 'x' }), false, [WRONG]],
    ['400 with a message that is not text', ok(400, { message: null }), false, [WRONG]],
    ['201 (not the success status)', ok(201, { message: 'Created' }), false, [['red', 'Created']]],
    ['a refusal that is not JSON', { status: 500, body: '<html>' }, false, [WRONG]],
    ['a transport failure', DOWN, false, [NO_NET]],
  ])('otpVerification answered %s', async (_label, answer, result, shown) => {
    world.http.on('POST', 'api/auth/verify-otp', answer);
    await expect(new OTPController().otpVerification('5742')).resolves.toBe(result);
    expect(shownNotices()).toEqual(shown);
  });

  // Unlike the check of the code, a resend also accepts 201, and its success message is not shown.
  // A refusal still shows its reason in red.
  it.each<Row>([
    ['200', ok(200, { message: 'OTP sent' }), true, []],
    ['201 without a message', ok(201), true, []],
    ['200 that is not JSON', { status: 200, body: 'sent' }, true, []],
    ['400 with a message', ok(400, { message: 'Too many requests' }), false, [['red', 'Too many requests']]],
    ['500 without a message', ok(500), false, [WRONG]],
    ['a transport failure', DOWN, false, [NO_NET]],
  ])('resendOtp answered %s', async (_label, answer, result, shown) => {
    world.http.on('POST', 'api/auth/resend-otp', answer);
    await expect(new OTPController().resendOtp()).resolves.toBe(result);
    expect(shownNotices()).toEqual(shown);
  });
});

describe('ForgotPassWordController', () => {
  // The result holds whether it worked, then the answer's own message or null, and on failure a
  // third entry with the text to show. A 404 saying "User not found" fills both places with it;
  // with no answer the second is null and the third is the no-network text.
  it.each<[string, ScriptedAnswer, ForgotPasswordResult]>([
    ['200 with a message', ok(200, { message: 'OTP sent to mail' }), [true, 'OTP sent to mail']],
    ['200 without a message', ok(200), [true, null]],
    [
      '404 with a message',
      ok(404, { message: 'User not found' }),
      [false, 'User not found', 'User not found'],
    ],
    [
      '404 with a message that is not text',
      ok(404, { message: ['no'] }),
      [false, null, SOMETHING_WENT_WRONG],
    ],
    ['a refusal that is not JSON', { status: 502, body: '<html>' }, [false, null, SOMETHING_WENT_WRONG]],
    ['a transport failure', DOWN, [false, null, NO_NETWORK_NOTICE]],
  ])('forgotPassword answered %s, as a pair', async (_label, answer, pair) => {
    world.http.on('POST', 'api/auth/forgotten-password', answer);
    await expect(new ForgotPassWordController().forgotPassword('ada@zubeta.test')).resolves.toEqual(pair);
    expect(shownNotices()).toEqual([]);
  });

  // Both calls reduce every ending to true or false. The reason is dropped even when the answer
  // gives one, as in the row refused with "Weak".
  it.each<[string, 'verifyOtp' | 'resetPassword', ScriptedAnswer, boolean]>([
    ['verifyOtp 200', 'verifyOtp', ok(200, { message: 'Verified' }), true],
    ['verifyOtp 400', 'verifyOtp', ok(400, { message: 'Invalid' }), false],
    ['verifyOtp 201', 'verifyOtp', ok(201), false],
    ['verifyOtp down', 'verifyOtp', DOWN, false],
    ['resetPassword 200', 'resetPassword', ok(200), true],
    ['resetPassword 400', 'resetPassword', ok(400, { message: 'Weak' }), false],
    ['resetPassword down', 'resetPassword', DOWN, false],
  ])('%s, without a notice', async (_label, op, answer, result) => {
    // One script serves both operations, since their paths share this beginning.
    world.http.on('POST', 'api/auth/', answer);
    const controller = new ForgotPassWordController();
    const call =
      op === 'verifyOtp' ? controller.verifyOtp('9911') : controller.resetPassword('a@b.co', 'N3w-pass');
    await expect(call).resolves.toBe(result);
    expect(shownNotices()).toEqual([]);
  });

  // Follows one instance through two code checks and four resets, reading the sent body after each
  // reset. The token lives in the controller, so the order of the calls is what is tested.
  it("carries the code check's reset token to the reset, which uses it up", async () => {
    const controller = new ForgotPassWordController();
    const reset = { email: 'ada@zubeta.test', password: 'N3w-pass' };
    // The answers are used in order: the first check is refused and yields no token, the second is
    // accepted and hands over `grant-1`.
    world.http.on('POST', 'api/auth/VerifyPasswordOtp', ok(400), ok(200, { resetToken: 'grant-1' }));
    // In order, these answer the reset before any token is held, the refused try with the token,
    // the accepted one, and the one made after the token was used up.
    world.http.on(
      'POST',
      'api/auth/reset-password',
      ok(400),
      ok(400, { message: 'Try again' }),
      ok(200),
      ok(400),
    );

    await controller.verifyOtp('1111');
    await controller.resetPassword(reset.email, reset.password);
    // The refused check left nothing behind, so the body holds just the e-mail and the password.
    expect(body()).toEqual(reset);
    await controller.verifyOtp('9911');
    // A refused reset keeps the token for another try; the accepted one uses it up.
    await expect(controller.resetPassword(reset.email, reset.password)).resolves.toBe(false);
    expect(body()).toEqual({ ...reset, resetToken: 'grant-1' });
    await expect(controller.resetPassword(reset.email, reset.password)).resolves.toBe(true);
    expect(body()).toEqual({ ...reset, resetToken: 'grant-1' });
    await controller.resetPassword(reset.email, reset.password);
    // The accepted reset dropped the token; sending it a second time would show here as an extra
    // key.
    expect(body()).toEqual(reset);
    // Another instance never checked a code: it has no token to send.
    await new ForgotPassWordController().resetPassword(reset.email, reset.password);
    expect(body()).toEqual(reset);
  });

  // This call has texts of its own for answers without a message, one for success and one for
  // refusal, so a 200 with an empty object still shows a green notice. A lost connection uses the
  // shared no-network notice instead.
  it.each<Row>([
    ['200 with a message', ok(200, { message: 'Check your mail' }), true, [['green', 'Check your mail']]],
    ['200 without a message', ok(200), true, [['green', 'Successful: Check your mail for otp']]],
    ['500 with a message', ok(500, { message: 'Mailer down' }), false, [['red', 'Mailer down']]],
    ['500 without a message', ok(500), false, [['red', "Failed: couldn't initiate password reset"]]],
    ['a transport failure', DOWN, false, [NO_NET]],
  ])('initPasswordReset answered %s', async (_label, answer, result, shown) => {
    world.http.on('GET', 'api/auth/reset-password', answer);
    await expect(new ForgotPassWordController().initPasswordReset()).resolves.toBe(result);
    expect(shownNotices()).toEqual(shown);
  });
});

describe('PasscodeController', () => {
  // The success status here is 201, so a 200 counts as a failure, the reverse of
  // `otpVerification`. No notice is shown in any row, not even for a refusal that has a message.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['201', ok(201, { message: 'Passcode created' }), true],
    ['200 (not the success status)', ok(200, { message: 'OK' }), false],
    ['400', ok(400, { message: 'Exists' }), false],
    ['a transport failure', DOWN, false],
  ])('createPasscode answered %s, silently', async (_label, answer, result) => {
    world.http.on('POST', 'api/profile/create-passcode', answer);
    await expect(new PasscodeController().createPasscode('1234')).resolves.toBe(result);
    expect(shownNotices()).toEqual([]);
  });

  // Rows shared by `verifyPasscode` and `resetPin`, which answer alike. The path only goes into
  // the labels; each test scripts its own full route.
  const messageRows = (path: string): Row[] => [
    [`${path} 200 with a message`, ok(200, { message: 'Done' }), true, [['green', 'Done']]],
    [`${path} 200 without a message`, ok(200), true, []],
    [
      `${path} 401 with a message`,
      ok(401, { message: 'Incorrect passcode' }),
      false,
      [['red', 'Incorrect passcode']],
    ],
    [`${path} 401 without a message`, ok(401), false, [WRONG]],
    [`${path} down`, DOWN, false, [NO_NET]],
  ];

  it.each(messageRows('verify-passcode'))('verifyPasscode: %s', async (_label, answer, result, shown) => {
    world.http.on('POST', 'api/profile/verify-passcode', answer);
    await expect(new PasscodeController().verifyPasscode('1234')).resolves.toBe(result);
    expect(shownNotices()).toEqual(shown);
  });

  it.each(messageRows('reset-passcode'))('resetPin: %s', async (_label, answer, result, shown) => {
    world.http.on('GET', 'api/profile/reset-passcode', answer);
    await expect(new PasscodeController().resetPin()).resolves.toBe(result);
    expect(shownNotices()).toEqual(shown);
  });

  // This success body is decoded, so the status alone is not enough: text in `success` makes the
  // call fail, and "Sent" is not shown. A bare `{}` passes in the rows above, so fields may be
  // missing but not of the wrong type.
  it('resetPin fails on a success answer that is not a ResetPin, with the failure notice', async () => {
    world.http.on('GET', 'api/profile/reset-passcode', ok(200, { success: 'yes', message: 'Sent' }));
    await expect(new PasscodeController().resetPin()).resolves.toBe(false);
    expect(shownNotices()).toEqual([WRONG]);
  });

  // The two changes of a signed-in account answer a step's outcome: done, refused with its notice,
  // or unknown when the change was sent and no answer came (the step then says it could not confirm).
  describe.each<[string, 'POST', string, () => Promise<unknown>]>([
    [
      'resetPassword',
      'POST',
      'api/auth/reset-password',
      () => new PasscodeController().resetPassword('ada@zubeta.test', 'N3w-pass'),
    ],
    [
      'resetPasscodeOtp',
      'POST',
      'api/profile/verify-passcode-otp',
      () => new PasscodeController().resetPasscodeOtp('8080', '4321'),
    ],
  ])('%s', (_name, method, path, call) => {
    it.each<[string, ScriptedAnswer, string, [string, string][]]>([
      ['200 with a message', ok(200, { message: 'Changed' }), 'done', [['green', 'Changed']]],
      ['200 without a message', ok(200), 'done', []],
      // The status decides: an unreadable success body is still a change made.
      ['200 that is not JSON', { status: 200, body: 'OK' }, 'done', []],
      ['400 with a message', ok(400, { message: 'Invalid OTP' }), 'refused', [['red', 'Invalid OTP']]],
      ['401 without a message', ok(401), 'refused', [WRONG]],
      ['a transport failure', DOWN, 'unknown', []],
    ])('answered %s', async (_label, answer, kind, shown) => {
      world.http.on(method, path, answer);
      // Compares only the kind; the value of a done step and the cause of a refusal are left out.
      await expect(call()).resolves.toMatchObject({ kind });
      expect(shownNotices()).toEqual(shown);
    });
  });

  describe('deletePasscode', () => {
    // Runs after the outer `beforeEach` and replaces its world. It stores more than the session,
    // for example the date of the last update prompt, so the tests show that a deletion empties
    // everything and not just the token.
    beforeEach(() => {
      world = setUpWorld({
        token: 'tok-1',
        userEmail: 'ada@zubeta.test',
        registrationStage: 5,
        bvnSubmission: true,
        'app-update.lastPrompt': '2024-01-01',
      });
    });

    it.each<[string, ScriptedAnswer, [string, string][]]>([
      ['with a message', ok(200, { message: 'Account deleted' }), [['green', 'Account deleted']]],
      // The status decides: the account is gone, whatever the body says.
      ['with a body that is not JSON', { status: 200, body: 'deleted' }, []],
    ])('empties both stores on 200 %s', async (_label, answer, shown) => {
      world.http.on('DELETE', 'api/auth/delete', answer);
      await expect(new PasscodeController().deletePasscode('1234')).resolves.toMatchObject({ kind: 'done' });
      expect(shownNotices()).toEqual(shown);
      // Looks at the raw keys of both stores, so an entry left behind under any name fails the
      // test.
      expect([...world.store.data.keys()]).toEqual([]);
      expect([...world.secure.data.keys()]).toEqual([]);
    });

    // One failing store must not stop the other from being emptied, nor turn a deletion the
    // backend has made into a failure: the outcome is still `done`.
    it('empties the secure store even when the plain one refuses, and asks the plain one again', async () => {
      let refusals = 1;
      // Keeps the real method, bound to its store, because the next statement overwrites `clear`
      // on that same object.
      const clearPlain = world.store.clear.bind(world.store);
      world.store.clear = async () => {
        // With `refusals` at 1, the first call sees 1 > 0 and throws, leaving 0. The second sees 0
        // > 0, which is false, and really clears. The plain store therefore ends empty only if it
        // is asked twice.
        if (refusals-- > 0) throw new Error('disk full');
        await clearPlain();
      };
      world.http.on('DELETE', 'api/auth/delete', ok(200, { message: 'Account deleted' }));
      await expect(new PasscodeController().deletePasscode('1234')).resolves.toMatchObject({ kind: 'done' });
      expect([...world.secure.data.keys()]).toEqual([]);
      expect([...world.store.data.keys()]).toEqual([]);
    });

    it.each<Row>([
      [
        '403 with a message',
        ok(403, { message: 'Incorrect passcode' }),
        'refused',
        [['red', 'Incorrect passcode']],
      ],
      ['403 without a message', ok(403), 'refused', [WRONG]],
      // Sent without an answer: the account may be gone; `deletionLost` finds out.
      ['a transport failure', DOWN, 'unknown', []],
      ['a refusal that is not JSON', { status: 500, body: '<html>down</html>' }, 'refused', [WRONG]],
    ])('keeps the stores when answered %s', async (_label, answer, kind, shown) => {
      world.http.on('DELETE', 'api/auth/delete', answer);
      await expect(new PasscodeController().deletePasscode('1234')).resolves.toMatchObject({ kind });
      expect(shownNotices()).toEqual(shown);
      // Without a 200 the user stays signed in, so the token and the registration stage must both
      // survive, even when the outcome is `unknown`.
      expect(storedValue(world, 'token')).toBe('tok-1');
      expect(storedValue(world, 'registrationStage')).toBe(5);
    });
  });
});

describe('the status decides', () => {
  // The backend did the change: an empty or unreadable body must not send the user to do it again.
  const CALLS: [string, string, number, () => Promise<unknown>, unknown][] = [
    [
      'createPasscode',
      'api/profile/create-passcode',
      201,
      () => new PasscodeController().createPasscode('1234'),
      true,
    ],
    ['otpVerification', 'api/auth/verify-otp', 200, () => new OTPController().otpVerification('5742'), true],
    [
      'verifyOtp',
      'api/auth/VerifyPasswordOtp',
      200,
      () => new ForgotPassWordController().verifyOtp('9911'),
      true,
    ],
    [
      'resetPassword',
      'api/auth/reset-password',
      200,
      () => new ForgotPassWordController().resetPassword('a@b.co', 'N3w-pass'),
      true,
    ],
    [
      'forgotPassword',
      'api/auth/forgotten-password',
      200,
      () => new ForgotPassWordController().forgotPassword('ada@zubeta.test'),
      [true, null],
    ],
    [
      'initPasswordReset',
      'api/auth/reset-password',
      200,
      () => new ForgotPassWordController().initPasswordReset(),
      true,
    ],
  ];
  // None of these bodies carries a message, and only the last can be parsed to an object.
  const BODIES: [string, string][] = [
    ['an empty body', ''],
    ['a body that is not JSON', '<html>OK</html>'],
    ['JSON without a message', '{"success":true}'],
  ];

  // Crosses the six calls with the three bodies, which makes 18 tests. Each call is answered with
  // its own success status, 201 for `createPasscode` and 200 for the others.
  describe.each(CALLS)('%s', (_name, path, status, call, success) => {
    it.each(BODIES)(`succeeds on ${status} with %s`, async (_label, text) => {
      world.http.on(undefined, path, { status, body: text });
      await expect(call()).resolves.toEqual(success);
      // Only red notices are ruled out, because `initPasswordReset` shows its own green text when
      // the answer has no message.
      expect(shownNotices().filter(([colour]) => colour === 'red')).toEqual([]);
    });
  });
});

describe('a backend that never answers', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['otpVerification', () => new OTPController().otpVerification('5742'), false],
    [
      'forgotPassword',
      () => new ForgotPassWordController().forgotPassword('ada@zubeta.test'),
      [false, null, NO_NETWORK_NOTICE],
    ],
    ['initPasswordReset', () => new ForgotPassWordController().initPasswordReset(), false],
    ['verifyPasscode', () => new PasscodeController().verifyPasscode('1234'), false],
    ['resetPin', () => new PasscodeController().resetPin(), false],
  ])('%s gives up after the time-out and answers its failure', async (name, call, result) => {
    world.http.handle(() => ({ hang: true }));
    // Started but not awaited: the request hangs, so awaiting it before the clock moves would
    // block the test.
    const outcome = call();
    // The async form also lets waiting promises run while the clock moves, which the request needs
    // to get from its time-out to its result.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(outcome).resolves.toEqual(result);
    // The recovery screen shows the pair's message itself; the others show the notice.
    expect(shownNotices()).toEqual(name === 'forgotPassword' ? [] : [NO_NET]);
  });
});
describe('account steps whose backend never answers', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['resetPassword', () => new PasscodeController().resetPassword('ada@zubeta.test', 'N3w-pass')],
    ['resetPasscodeOtp', () => new PasscodeController().resetPasscodeOtp('8080', '4321')],
    ['deletePasscode', () => new PasscodeController().deletePasscode('1234')],
  ])('%s gives up after the time-out as unknown, without the no-network notice', async (_name, call) => {
    world.http.handle(() => ({ hang: true }));
    const outcome = call();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // An exact match: the time-out comes after the request was sent, so the step claims neither
    // success nor refusal.
    await expect(outcome).resolves.toEqual({ kind: 'unknown' });
    // The notice is left to the rule for lost answers. The no-network text would suggest that
    // nothing had happened.
    expect(shownNotices()).toEqual([]);
  });
});

describe('a deletion whose answer was lost', () => {
  beforeEach(() => {
    // The plus sign in the address tests the encoding: inside the path it must become `%2B`, and
    // the at sign `%40`.
    world = setUpWorld({ token: 'tok-1', userEmail: 'ada+1@zubeta.test', registrationStage: 5 });
  });

  // Only 404 and 401 count as proof that the account is gone. A 200 proves that the record still
  // answered, yet the outcome stays `unknown` rather than `refused`, as it does for a 500 or
  // silence.
  it.each<[string, ScriptedAnswer, string]>([
    ['404: the account is gone', ok(404, { message: 'User not found' }), 'done'],
    ['401: the token is no longer known', ok(401), 'done'],
    ['200: the record still answers', ok(200, { email: 'ada+1@zubeta.test' }), 'unknown'],
    ['500', ok(500), 'unknown'],
    ['no answer either', DOWN, 'unknown'],
  ])('asks for the record: %s', async (_label, answer, kind) => {
    world.http.on('GET', 'api/user/get-by-email/ada%2B1%40zubeta.test', answer);
    const passcodes = new PasscodeController();
    await expect(passcodes.deletionLost.findOut!()).resolves.toMatchObject({ kind });
    // Checks two things at once: exactly one request was made, and it carried the token. The
    // stores may therefore be emptied only after the record has been asked for.
    expect(world.http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1']);
    // Gone: nothing of it stays on the phone; otherwise the user stays signed in.
    expect(storedValue(world, 'token')).toBe(kind === 'done' ? undefined : 'tok-1');
    expect(storedValue(world, 'userEmail')).toBe(kind === 'done' ? undefined : 'ada+1@zubeta.test');
  });

  // The address is part of the path, so without it there is no record to ask for. The answer is
  // `unknown` at once, with no request sent.
  it('asks for nothing without a stored e-mail', async () => {
    world = setUpWorld({ token: 'tok-1' });
    await expect(new PasscodeController().deletionLost.findOut!()).resolves.toEqual({ kind: 'unknown' });
    expect(world.http.requests).toHaveLength(0);
  });
});
