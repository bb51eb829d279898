import { debugLog, log } from '../../../platform/logger';
import { getPreferences } from '../../../platform/preferences/preferences';
import { messageOf, parseJson } from '../../data/models/decode';
import { resetPinFromJson } from '../../data/models/reset_pin_model';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { failureKindOf, NetworkApi } from '../../utilities/network';

// Answers here are logged by their "message" only: a passcode, code or password must never reach a
// log, even echoed back by the backend.

function showSuccess(message: string | undefined): void {
  if (message !== undefined) SuccessSnackbar.show(message);
}

/** The four-digit passcode, the signed-in user's password change, and account deletion. */
export class PasscodeController {
  /** Sets the passcode at the end of sign-up; status 201 alone succeeds. No notice. */
  async createPasscode(passcode: string): Promise<boolean> {
    try {
      const response = await new NetworkApi().authPostData({ passcode }, 'api/profile/create-passcode');
      const message = messageOf(parseJson(response.body));
      debugLog('passcode response || ', message ?? null);
      log(response.status);
      return response.status === 201;
    } catch (error) {
      debugLog('create passcode Error=> ', error);
      return false;
    }
  }

  /** Checks the passcode before a payment, transfer or password change; status 200 alone succeeds. */
  async verifyPasscode(passcode: string): Promise<boolean> {
    try {
      const response = await new NetworkApi().authPostData({ passcode }, 'api/profile/verify-passcode');
      const message = messageOf(parseJson(response.body));
      debugLog('passcode response || ', message ?? null);
      log(response.status);
      if (response.status === 200) {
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
   * Deletes the account, proved by the passcode. Status 200 alone succeeds and empties both
   * preference stores (the token's secure store included) before answering.
   */
  async deletePasscode(passcode: string): Promise<boolean> {
    try {
      const response = await new NetworkApi().deleteData({ passcode }, 'api/auth/delete');
      const message = messageOf(parseJson(response.body));
      debugLog('passcode response || ', message ?? null);
      log(response.status);
      if (response.status === 200) {
        showSuccess(message);
        const prefs = await getPreferences();
        await prefs.clear();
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
