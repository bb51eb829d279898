import { debugLog, log } from '../../../platform/logger';
import { getPreferences } from '../../../platform/preferences/preferences';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import { messageOfText } from '../controller_support';
import { answerOf, request } from '../request';

// Answers here are logged by their "message" only: a code must never reach a log, even echoed back.

/** The e-mail code of sign-up. */
export class OTPController {
  /**
   * Checks the code; status 200 alone succeeds, with the answer's "message" in green when it has one.
   * A refusal shows the "message" in red, or the no-network notice when there is none to show.
   */
  async otpVerification(otp: string): Promise<boolean> {
    // The status decides: a 200 whose body is empty or not JSON still verified the e-mail.
    const result = await request({
      label: 'e-mail code',
      send: () => new NetworkApi().postData({ otp }, 'api/auth/verify-otp'),
      success: (status) => status === 200,
    });
    if (result.ok) {
      debugLog('otp response || ', result.message ?? null);
      log(result.response.status);
      if (result.message !== undefined) SuccessSnackbar.show(result.message);
      return true;
    }
    ErrorSnackbar.show(result.failure.text);
    return false;
  }

  /** Asks for a new code; true on a 2xx answer that decodes. */
  async resendOtp(): Promise<boolean> {
    const result = await request({
      label: 'new e-mail code',
      send: async () => {
        const prefs = await getPreferences();
        return new NetworkApi().authPostData({ Bearer: prefs.getString('token') }, 'api/auth/resend-otp');
      },
    });
    const answer = answerOf(result);
    if (answer) {
      log(answer.status);
      debugLog('otp response || ', messageOfText(answer.body) ?? null);
    }
    // A refused resend says why (or that the network failed): the press never ends in silence.
    if (!result.ok) ErrorSnackbar.show(result.failure.text);
    return result.ok;
  }
}
