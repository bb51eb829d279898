import { debugLog } from '../../../platform/logger';
import { messageOf, parseJson, textOf } from '../../data/models/decode';
import { failureText, showFailureNotice } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import { stackOf } from '../controller_support';

// Answers here are logged by their "message" only: a recovery code, reset token or password must
// never reach a log, even echoed back by the backend.

/**
 * Whether the request succeeded, the answer's "message" (null when it has none), and on a failure
 * the red notice's text named by its cause.
 */
export type ForgotPasswordResult =
  readonly [ok: true, message: string | null] | readonly [ok: false, message: string | null, failure: string];

/**
 * Password recovery (no token) and the start of a signed-in user's password change. The three
 * recovery screens share one instance, which keeps what the code check answered ("resetToken") for
 * the reset: the backend takes the new password only from the client that checked the code.
 */
export class ForgotPassWordController {
  private resetToken: string | null = null;

  /**
   * Asks for a recovery code by e-mail; always answers the pair, (false, null) on a failure without
   * an answer, with the failure's text third. The screen shows that text in red.
   */
  async forgotPassword(email: string): Promise<ForgotPasswordResult> {
    try {
      const response = await new NetworkApi().postData({ email }, 'api/auth/forgotten-password');
      const message = messageOf(parseJson(response.body)) ?? null;
      debugLog(message);
      if (response.status === 200) {
        debugLog('Success ', response.status);
        return [true, message];
      }
      debugLog('Failed ', response.status);
      return [false, message, failureText(response)];
    } catch (error) {
      debugLog('forgotpassword Error=> ', error);
      debugLog('forgotpassword Stack=> ', stackOf(error));
      return [false, null, failureText(error)];
    }
  }

  /** Checks the recovery code; status 200 alone succeeds. */
  async verifyOtp(otp: string): Promise<boolean> {
    try {
      const response = await new NetworkApi().postData({ otp }, 'api/auth/VerifyPasswordOtp');
      const answer = parseJson(response.body);
      const message = messageOf(answer) ?? null;
      if (response.status === 200) {
        this.resetToken = textOf(answer, 'resetToken') ?? null;
        debugLog('Success ', message);
        return true;
      }
      debugLog('Failed ', message);
      return false;
    } catch (error) {
      debugLog('error: ', error);
      debugLog('stack: ', stackOf(error));
      return false;
    }
  }

  /**
   * Sets the new password of a recovered account, with the reset token of the last right code
   * check when one came; status 200 alone succeeds and uses the token up.
   */
  async resetPassword(email: string, password: string): Promise<boolean> {
    try {
      const body =
        this.resetToken === null ? { email, password } : { email, password, resetToken: this.resetToken };
      const response = await new NetworkApi().postData(body, 'api/auth/reset-password');
      const message = messageOf(parseJson(response.body)) ?? null;
      if (response.status === 200) {
        this.resetToken = null;
        debugLog(message);
        debugLog('Success ', response.status);
        return true;
      }
      debugLog('Failed ', response.status);
      return false;
    } catch (error) {
      debugLog('resetPassword Error=> ', error);
      debugLog('resetpasswordStak: ', stackOf(error));
      return false;
    }
  }

  /** Asks the backend to mail a code to the signed-in user; status 200 alone succeeds. */
  async initPasswordReset(): Promise<boolean> {
    try {
      const response = await new NetworkApi().authGetData('api/auth/reset-password');
      const message = messageOf(parseJson(response.body));
      if (response.status === 200) {
        debugLog('result: ', message ?? null);
        SuccessSnackbar.show(message ?? 'Successful: Check your mail for otp');
        return true;
      }
      ErrorSnackbar.show(message ?? "Failed: couldn't initiate password reset");
      return false;
    } catch (error) {
      debugLog('initpasser: ', error);
      debugLog('initpassStack: ', stackOf(error));
      showFailureNotice(error);
      return false;
    }
  }
}
