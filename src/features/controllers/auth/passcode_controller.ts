import { debugLog, log } from '../../../platform/logger';
import { getPreferences } from '../../../platform/preferences/preferences';
import { resetPinFromJson } from '../../data/models/reset_pin_model';
import type { HttpResponse } from '../../../platform/http/transport';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import {
  type ActionOutcome,
  DONE,
  type LostAnswerRule,
  noticedOutcome,
  refused,
  UNKNOWN,
} from '../action_outcome';
import type { PasscodeVerdict } from '../confirmed_action';
import { messageOfText } from '../controller_support';
import { answerOf, authGet, refusedWhatWasSent, request, type RequestResult } from '../request';
import { userSession } from '../user_session';
import { Helper } from '../../utilities/helpers';

// Answers here are logged by their "message" only: a passcode, code or password must never reach a
// log, even echoed back by the backend.

function showSuccess(message: string | undefined): void {
  if (message !== undefined) SuccessSnackbar.show(message);
}

/** How a user confirms a step: the passcode, checked by the backend, or the device's own check. */
export interface PasscodeConfirmation {
  verify(pin: string): Promise<PasscodeVerdict>;
  biometrics(): Promise<boolean>;
}

/** The passcode check of `controller` and the device's biometric check, for a confirmed step. */
export function passcodeConfirmation(controller: PasscodeController): PasscodeConfirmation {
  return {
    verify: (pin) => controller.checkPasscode(pin),
    biometrics: () => Helper.getBiometrics(),
  };
}

/**
 * A request that carries a passcode, decided by status 200 alone: its answer is logged by its
 * "message" and status only.
 */
async function passcodeRequest(
  label: string,
  send: () => Promise<HttpResponse>,
): Promise<RequestResult<undefined>> {
  const result = await request({ label, send, success: (status) => status === 200 });
  const answer = answerOf(result);
  if (answer) {
    debugLog('passcode response || ', messageOfText(answer.body) ?? null);
    log(answer.status);
  }
  return result;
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
    const result = await passcodeRequest('passcode check', () =>
      new NetworkApi().authPostData({ passcode }, 'api/profile/verify-passcode'),
    );
    if (result.ok) {
      showSuccess(messageOfText(result.response.body));
      return 'accepted';
    }
    ErrorSnackbar.show(result.failure.text);
    // The backend refused the passcode itself (not the session, the pace or the number of tries).
    return refusedWhatWasSent(result.failure) ? 'refused' : 'failed';
  }

  /**
   * Changes the signed-in user's password; status 200 alone succeeds, whatever the body holds (its
   * "message" shows in green). A lost answer is unknown: the password may have changed.
   */
  async resetPassword(email: string, password: string): Promise<ActionOutcome> {
    const result = await request({
      label: 'password change',
      send: () => new NetworkApi().authPostData({ email, password }, 'api/auth/reset-password'),
      success: (status) => status === 200,
    });
    if (result.ok) {
      const message = messageOfText(result.response.body);
      debugLog(message ?? null);
      showSuccess(message);
    }
    return noticedOutcome(result);
  }

  /**
   * Sets a new passcode with the mailed code; status 200 alone succeeds, whatever the body holds. A
   * lost answer is unknown: the passcode may have changed.
   */
  async resetPasscodeOtp(otp: string, passcode: string): Promise<ActionOutcome> {
    const result = await passcodeRequest('passcode reset', () =>
      new NetworkApi().authPostData({ otp, passcode }, 'api/profile/verify-passcode-otp'),
    );
    if (result.ok) {
      const message = messageOfText(result.response.body);
      log(message ?? null);
      showSuccess(message);
    }
    return noticedOutcome(result);
  }

  /** Asks the backend to mail a passcode-reset code; status 200 with a `ResetPin` answer succeeds. */
  async resetPin(): Promise<boolean> {
    const result = await request({
      label: 'passcode reset code',
      send: () => new NetworkApi().authGetData('api/profile/reset-passcode'),
      success: (status) => status === 200,
      decode: resetPinFromJson,
    });
    if (!result.ok) {
      ErrorSnackbar.show(result.failure.text);
      return false;
    }
    debugLog(result.value.message ?? null);
    showSuccess(result.value.message);
    return true;
  }

  /**
   * Deletes the account, proved by the passcode. Status 200 alone succeeds, whatever its body: the
   * account is gone, so what the phone stores of it is forgotten before answering. A deletion whose
   * answer was lost is unknown; `deletionLost` finds out.
   */
  async deletePasscode(passcode: string): Promise<ActionOutcome> {
    const result = await passcodeRequest('account deletion', () =>
      new NetworkApi().deleteData({ passcode }, 'api/auth/delete'),
    );
    if (result.ok) {
      await forgetAccount();
      showSuccess(messageOfText(result.response.body));
      return DONE;
    }
    // A fault of the app itself (no request could be made) stays "Unknown error".
    if (result.failure.cause === 'other') {
      ErrorSnackbar.show('Unknown error');
      return refused(result.failure.error);
    }
    return noticedOutcome(result);
  }

  /**
   * A deletion whose answer was lost asks for the user's record: a 404 or a 401 means the account
   * is gone (forgotten here as after a confirmed deletion); any other answer, or none, leaves the
   * user signed in with the unconfirmed notice.
   */
  readonly deletionLost: LostAnswerRule<undefined> = {
    unconfirmed: UNCONFIRMED_DELETION,
    findOut: async () => {
      const email = (await getPreferences()).getString('userEmail');
      if (!email) return UNKNOWN;
      // Only "not found" (or the deleted account's token refused) tells that the account is gone.
      const result = await request({
        label: 'record after deletion',
        send: authGet(`api/user/get-by-email/${encodeURIComponent(email)}`),
        success: (status) => status === 404 || status === 401,
      });
      const answer = answerOf(result);
      if (answer) log('record after deletion: ', answer.status);
      if (!result.ok) return UNKNOWN;
      await forgetAccount();
      return DONE;
    },
  };

  /** A password change whose answer was lost: the unconfirmed notice; nothing here can tell. */
  readonly passwordChangeLost: LostAnswerRule<undefined> = { unconfirmed: UNCONFIRMED_PASSWORD_CHANGE };

  /** A PIN change whose answer was lost: the unconfirmed notice; nothing here can tell. */
  readonly pinChangeLost: LostAnswerRule<undefined> = { unconfirmed: UNCONFIRMED_PIN_CHANGE };
}

/** The red notice of a deletion whose answer was lost and whose account still answers. */
const UNCONFIRMED_DELETION = 'We could not confirm the deletion. Please check before you try again.';
const UNCONFIRMED_PASSWORD_CHANGE =
  'We could not confirm the password change. Please check before you try again.';
const UNCONFIRMED_PIN_CHANGE = 'We could not confirm the PIN change. Please check before you try again.';

/**
 * Forgets the deleted account: both preference stores (the token's secure store included) are
 * emptied, a store that refused once being asked again, and the session ends.
 */
async function forgetAccount(): Promise<void> {
  const prefs = await getPreferences();
  if (!(await prefs.clear())) await prefs.clear();
  userSession.end();
}
