import { debugLog } from '../../../platform/logger';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { textOf } from '../../data/models/decode';
import { NetworkApi } from '../../utilities/network';
import { jsonOrNull, messageOfText } from '../controller_support';
import { request, type RequestFailure } from '../request';

// Answers here are logged by their "message" only: a recovery code, reset token or password must
// never reach a log, even echoed back by the backend.

/**
 * Whether the request succeeded, the answer's "message" (null when it has none), and on a failure
 * the red notice's text named by its cause.
 */
export type ForgotPasswordResult =
  readonly [ok: true, message: string | null] | readonly [ok: false, message: string | null, failure: string];

/** The answer's "message" of a failure, when an answer came and has one. */
function failureMessage(failure: RequestFailure): string | null {
  return failure.response ? (messageOfText(failure.response.body) ?? null) : null;
}

/**
 * Password recovery (no token) and the start of a signed-in user's password change. The status
 * decides each: the body is read only for its "message" (and the code check's reset token), so a
 * success whose body is empty or not JSON is still a success (the backend did its part, and the user
 * must not be sent to do it again). The three recovery screens share one instance, which keeps what
 * the code check answered ("resetToken") for the reset: the backend takes the new password only
 * from the client that checked the code.
 */
export class ForgotPassWordController {
  private resetToken: string | null = null;

  /**
   * Asks for a recovery code by e-mail (status 200); always answers the pair, with the failure's
   * text third when it failed (the answer's "message" second, null when it has none). The screen
   * shows that text in red.
   */
  async forgotPassword(email: string): Promise<ForgotPasswordResult> {
    const result = await request({
      label: 'forgotten password',
      send: () => new NetworkApi().postData({ email }, 'api/auth/forgotten-password'),
      success: (status) => status === 200,
    });
    if (result.ok) {
      debugLog('Success ', result.response.status);
      return [true, result.message ?? null];
    }
    debugLog('Failed ', result.failure.response?.status ?? null);
    return [false, failureMessage(result.failure), result.failure.text];
  }

  /** Checks the recovery code; status 200 alone succeeds. */
  async verifyOtp(otp: string): Promise<boolean> {
    const result = await request({
      label: 'recovery code',
      send: () => new NetworkApi().postData({ otp }, 'api/auth/VerifyPasswordOtp'),
      success: (status) => status === 200,
    });
    debugLog(
      result.ok ? 'Success ' : 'Failed ',
      result.ok ? (result.message ?? null) : failureMessage(result.failure),
    );
    if (result.ok) this.resetToken = textOf(jsonOrNull(result.response.body), 'resetToken') ?? null;
    return result.ok;
  }

  /**
   * Sets the new password of a recovered account, with the reset token of the last right code
   * check when one came; status 200 alone succeeds and uses the token up.
   */
  async resetPassword(email: string, password: string): Promise<boolean> {
    const token = this.resetToken;
    const body = token === null ? { email, password } : { email, password, resetToken: token };
    const result = await request({
      label: 'reset password',
      send: () => new NetworkApi().postData(body, 'api/auth/reset-password'),
      success: (status) => status === 200,
    });
    debugLog(
      result.ok ? 'Success ' : 'Failed ',
      result.ok ? result.response.status : (result.failure.response?.status ?? null),
    );
    if (result.ok) this.resetToken = null;
    return result.ok;
  }

  /** Asks the backend to mail a code to the signed-in user; status 200 alone succeeds. */
  async initPasswordReset(): Promise<boolean> {
    const result = await request({
      label: 'password change code',
      send: () => new NetworkApi().authGetData('api/auth/reset-password'),
      success: (status) => status === 200,
    });
    if (result.ok) {
      debugLog('result: ', result.message ?? null);
      SuccessSnackbar.show(result.message ?? 'Successful: Check your mail for otp');
      return true;
    }
    if (result.failure.cause === 'refused') {
      ErrorSnackbar.show(failureMessage(result.failure) ?? "Failed: couldn't initiate password reset");
    } else ErrorSnackbar.show(result.failure.text);
    return false;
  }
}
