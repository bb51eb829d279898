import { debugLog, log } from '../../../platform/logger';
import { getPreferences } from '../../../platform/preferences/preferences';
import { messageOf, parseJson } from '../../data/models/decode';
import { resetPinFromJson } from '../../data/models/reset_pin_model';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { failureKindOf, NetworkApi } from '../../utilities/network';
import { messageOfText } from '../controller_support';
import { request } from '../request';

// Answers here are logged by their "message" only: a passcode, code or password must never reach a
// log, even echoed back by the backend.

function showSuccess(message: string | undefined): void {
  if (message !== undefined) SuccessSnackbar.show(message);
}

/** What a passcode check came to. */
export type PasscodeVerdict = 'accepted' | 'refused' | 'failed';

/**
 * The backend refused the passcode itself: a 4xx answer, except 401 (the session is not known),
 * 408 (too slow) and 429 (too many attempts), which say nothing about the passcode.
 */
function isPasscodeRefusal(status: number): boolean {
  return status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}

/** The four-digit passcode, the signed-in user's password change, and account deletion. */
export class PasscodeController {
  /**
   * Sets the passcode at the end of sign-up; status 201 alone succeeds, whatever its body (an empty
   * or unreadable 201 still set the passcode). No notice.
   */
  async createPasscode(passcode: string): Promise<boolean> {
    const result = await request({
      label: 'create passcode',
      send: () => new NetworkApi().authPostData({ passcode }, 'api/profile/create-passcode'),
      success: (status) => status === 201,
    });
    if (result.ok) {
      debugLog('passcode response || ', result.message ?? null);
      log(result.response.status);
    }
    return result.ok;
  }

  /** Checks the passcode before a payment, transfer or password change; status 200 alone succeeds. */
  async verifyPasscode(passcode: string): Promise<boolean> {
    return (await this.checkPasscode(passcode)) === 'accepted';
  }

  /**
   * `verifyPasscode`, telling a refused passcode (the backend answered it is wrong) from a check
   * that could not be made (no answer, a server fault, a session the backend no longer knows, a
   * limit on attempts). Each shows its own notice: the backend's message, or the failure notice.
   */
  async checkPasscode(passcode: string): Promise<PasscodeVerdict> {
    try {
      const response = await new NetworkApi().authPostData({ passcode }, 'api/profile/verify-passcode');
      // Read without throwing: an answer that is not JSON still has a status that says why.
      const message = messageOfText(response.body);
      debugLog('passcode response || ', message ?? null);
      log(response.status);
      if (response.status === 200) {
        showSuccess(message);
        return 'accepted';
      }
      showFailureNotice(response);
      return isPasscodeRefusal(response.status) ? 'refused' : 'failed';
    } catch (error) {
      debugLog('verify passcode Error=> ', error);
      showFailureNotice(error);
      return 'failed';
    }
  }

  /** Changes the signed-in user's password; status 200 alone succeeds. */
  async resetPassword(email: string, password: string): Promise<boolean> {
    try {
      const response = await new NetworkApi().authPostData({ email, password }, 'api/auth/reset-password');
      const message = messageOf(parseJson(response.body));
      if (response.status === 200) {
        debugLog(message ?? null);
        showSuccess(message);
        return true;
      }
      showFailureNotice(response);
      return false;
    } catch (error) {
      log(error);
      showFailureNotice(error);
      return false;
    }
  }

  /** Sets a new passcode with the mailed code; status 200 alone succeeds. */
  async resetPasscodeOtp(otp: string, passcode: string): Promise<boolean> {
    try {
      const response = await new NetworkApi().authPostData(
        { otp, passcode },
        'api/profile/verify-passcode-otp',
      );
      const message = messageOf(parseJson(response.body));
      debugLog('passcode response || ', message ?? null);
      log(response.status);
      if (response.status === 200) {
        log(message ?? null);
        showSuccess(message);
        return true;
      }
      showFailureNotice(response);
      return false;
    } catch (error) {
      debugLog('verify passcode Error=> ', error);
      showFailureNotice(error);
      return false;
    }
  }

  /** Asks the backend to mail a passcode-reset code; status 200 with a `ResetPin` answer succeeds. */
  async resetPin(): Promise<boolean> {
    try {
      const response = await new NetworkApi().authGetData('api/profile/reset-passcode');
      if (response.status === 200) {
        const answer = resetPinFromJson(response.body);
        debugLog(answer.message ?? null);
        showSuccess(answer.message);
        return true;
      }
      showFailureNotice(response);
      return false;
    } catch (error) {
      log(error);
      showFailureNotice(error);
      return false;
    }
  }

  /**
   * Deletes the account, proved by the passcode. Status 200 alone succeeds, whatever its body: the
   * account is gone, so both preference stores (the token's secure store included) are emptied
   * before answering, a store that refused once being asked again.
   */
  async deletePasscode(passcode: string): Promise<boolean> {
    try {
      const response = await new NetworkApi().deleteData({ passcode }, 'api/auth/delete');
      const message = messageOfText(response.body);
      debugLog('passcode response || ', message ?? null);
      log(response.status);
      if (response.status === 200) {
        const prefs = await getPreferences();
        if (!(await prefs.clear())) await prefs.clear();
        showSuccess(message);
        return true;
      }
      showFailureNotice(response);
      return false;
    } catch (error) {
      debugLog('verify passcode Error=> ', error);
      // No answer, or none to read, is the no-network notice; any other fault stays "Unknown error".
      if (failureKindOf(error) === 'other') ErrorSnackbar.show('Unknown error');
      else showFailureNotice(error);
      return false;
    }
  }
}
