/*
 * Runs sign-in, sign-up, recovery, passcode and profile operations against a scripted backend and
 * checks the log lines they leave behind. An operation meets the five answers in turn, with a
 * fresh fake world for each, and the lines from those worlds are pooled. The pool must be
 * non-empty and free of the listed secrets, which come from three places: the call's arguments,
 * the stored session and the answers themselves.
 */
import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { put } from '../../../../platform/registry';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { UserController } from '../../user/user_controller';
import { ForgotPassWordController } from '../forgot_password_controller';
import { OTPController } from '../otp_controller';
import { PasscodeController } from '../passcode_controller';
import { SignInController } from '../sign_in_controller';
import { SignUpController } from '../sign_up_controller';

const EMAIL = 'ada@zubeta.test';
const PASSWORD = 'Pw-S3cret-77';
const NEW_PASSWORD = 'N3w-S3cret-88';
const PASSCODE = '9137';
const NEW_PASSCODE = '8264';
const OTP = '574203';
const STORED_TOKEN = 'tok-STORED-xyz';
const ISSUED_TOKEN = 'tok-ISSUED-abc';
const RESET_TOKEN = 'reset-GRANT-789';
/**
 * Only values listed here are searched for, so a new secret in an operation or in the echoed
 * answer must be added as well. The e-mail address is not among them, so a line may contain it.
 */
const SECRETS = [
  PASSWORD,
  NEW_PASSWORD,
  PASSCODE,
  NEW_PASSCODE,
  OTP,
  STORED_TOKEN,
  ISSUED_TOKEN,
  RESET_TOKEN,
];

// A careless backend that echoes every secret back, in every answer, beside a harmless message.
const ECHO = {
  message: 'Done',
  token: ISSUED_TOKEN,
  resetToken: RESET_TOKEN,
  otp: OTP,
  passcode: PASSCODE,
  password: PASSWORD,
  data: { token: STORED_TOKEN, newPassword: NEW_PASSWORD, newPasscode: NEW_PASSCODE },
};

/**
 * Both 200 and 201 are needed because operations differ in their success status: password sign-in
 * takes 201, the biometric one 200. The broken body lacks its closing brace, so parsing fails
 * while the raw text still holds secrets.
 */
const ANSWERS: [string, ScriptedAnswer][] = [
  ['200', { status: 200, json: ECHO }],
  ['201', { status: 201, json: ECHO }],
  ['400', { status: 400, json: ECHO }],
  [
    'broken JSON',
    { status: 201, body: `{"token":"${ISSUED_TOKEN}","otp":"${OTP}","password":"${PASSWORD}"` },
  ],
  ['a transport failure', { error: new TypeError('Network request failed') }],
];

const picked = { uri: 'file:///cache/photo.png' };

/**
 * Controllers are built inside the functions, so construction happens after the world for that
 * answer is set up.
 */
const OPERATIONS: [string, () => Promise<unknown>][] = [
  ['signIn', () => put(new SignInController()).signIn(EMAIL, PASSWORD)],
  ['signInWithBiometrics', () => put(new SignInController()).signInWithBiometrics(EMAIL)],
  ['signUp', () => put(new SignUpController()).signUp('Ada', 'Obi', '0803', EMAIL, PASSWORD, '', '')],
  ['otpVerification', () => new OTPController().otpVerification(OTP)],
  ['resendOtp', () => new OTPController().resendOtp()],
  ['forgotPassword', () => new ForgotPassWordController().forgotPassword(EMAIL)],
  ['verifyOtp', () => new ForgotPassWordController().verifyOtp(OTP)],
  ['recovery resetPassword', () => new ForgotPassWordController().resetPassword(EMAIL, NEW_PASSWORD)],
  [
    'recovery code check, then the reset that carries its token',
    async () => {
      // One instance serves both steps, so what the code check keeps on the controller is there
      // for the reset.
      const controller = new ForgotPassWordController();
      await controller.verifyOtp(OTP);
      await controller.resetPassword(EMAIL, NEW_PASSWORD);
    },
  ],
  ['initPasswordReset', () => new ForgotPassWordController().initPasswordReset()],
  ['createPasscode', () => new PasscodeController().createPasscode(PASSCODE)],
  ['verifyPasscode', () => new PasscodeController().verifyPasscode(PASSCODE)],
  ['passcode resetPassword', () => new PasscodeController().resetPassword(EMAIL, NEW_PASSWORD)],
  ['resetPasscodeOtp', () => new PasscodeController().resetPasscodeOtp(OTP, NEW_PASSCODE)],
  ['resetPin', () => new PasscodeController().resetPin()],
  ['deletePasscode', () => new PasscodeController().deletePasscode(PASSCODE)],
  ['fetchUserByEmail', () => put(new UserController()).fetchUserByEmail()],
  ['updateProfile', () => put(new UserController()).updateProfile('Ada', 'Obi', '0803', EMAIL)],
  ['uploadProfilePhoto', () => put(new UserController()).uploadProfilePhoto(EMAIL, picked)],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('no secret reaches a log line', () => {
  it.each(OPERATIONS)('%s', async (_name, call) => {
    const lines: string[] = [];
    for (const [, answer] of ANSWERS) {
      const world: TestWorld = setUpWorld({ token: STORED_TOKEN, userEmail: EMAIL });
      // The same answer goes to whatever request is made, follow-up requests included.
      world.http.handle(() => answer);
      await call();
      lines.push(...world.logs.lines);
    }
    // The operations do log (statuses, messages, errors); none of those lines holds a secret.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of SECRETS) {
      // Comparing the matching lines with an empty list makes a failure print the offending lines.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
