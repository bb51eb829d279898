import { isSuccessStatus } from '../../../platform/http/transport';
import { debugLog, log } from '../../../platform/logger';
import { getPreferences } from '../../../platform/preferences/preferences';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import { messageOfText } from '../controller_support';
import { request } from '../request';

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
    try {
      const prefs = await getPreferences();
      const response = await new NetworkApi().authPostData(
        { Bearer: prefs.getString('token') },
        'api/auth/resend-otp',
      );
      log(response.status);
      if (isSuccessStatus(response.status)) {
        debugLog('otp response || ', messageOfText(response.body) ?? null);
        return true;
      }
      const message = messageOfText(response.body) ?? null;
      debugLog('otp response || ', message);
      // A refused resend says why (or that the network failed): the press never ends in silence.
      showFailureNotice(response);
      return false;
    } catch (error) {
      debugLog('Resend Error=> ', error);
      showFailureNotice(error);
      return false;
    }
  }
}
