import { debugLog } from '../../../platform/logger';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import { messageOfText } from '../controller_support';
import { request, type RequestFailure } from '../request';

// Answers here are logged by their "message" only: a recovery code or password must never reach a
// log, even echoed back by the backend.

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
 * decides each: the body is read only for its "message", so a success whose body is empty or not
 * JSON is still a success (the backend did its part, and the user must not be sent to do it again).
 */
export class ForgotPassWordController {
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
    return result.ok;
  }

  /** Sets the new password of a recovered account; status 200 alone succeeds. */
  async resetPassword(email: string, password: string): Promise<boolean> {
    const result = await request({
      label: 'reset password',
      send: () => new NetworkApi().postData({ email, password }, 'api/auth/reset-password'),
      success: (status) => status === 200,
    });
    debugLog(
      result.ok ? 'Success ' : 'Failed ',
      result.ok ? result.response.status : (result.failure.response?.status ?? null),
    );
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
