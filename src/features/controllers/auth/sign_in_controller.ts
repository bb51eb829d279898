import { action, makeObservable, observable } from 'mobx';

import { dialogs, type DialogHandle } from '../../../platform/dialogs/dialog_host';
import { debugLog, log } from '../../../platform/logger';
import { offAll, push } from '../../../platform/navigation/navigation';
import { put } from '../../../platform/registry';
import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import {
  afterAcceptance,
  messageOfText,
  preferencesOrNull,
  readsAsJson,
  tokenOf,
} from '../controller_support';
import { request, type RequestFailure } from '../request';
import { UserController } from '../user/user_controller';
import { userSession } from '../user_session';
import { startSession } from './session_start';

/** The logout timer started at the end of sign-up; touches do not restart it. */
export const LOGOUT_TIMER_MS = 300_000;

/** A refused sign-in's debug lines: the answer's "message" and status only (it may carry the token). */
function logRefusal(failure: RequestFailure): void {
  if (!failure.response) return;
  debugLog('message: ', messageOfText(failure.response.body) ?? null);
  debugLog('Failed ', failure.response.status);
}

/** Sign-in by password or biometrics, the logout dialog and the logout timer. */
export class SignInController {
  token = '';
  email = '';
  isLoggedIn = false;
  logoutTimer: ReturnType<typeof setTimeout> | null = null;
  readonly userController: UserController;
  private logoutDialog: DialogHandle | null = null;

  constructor() {
    this.userController = put(new UserController());
    makeObservable(this, { isLoggedIn: observable, setLoggedIn: action });
  }

  setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
  }

  /**
   * Password sign-in. Only status 201 with a text "token" signs in: the token and e-mail are stored,
   * the user is loaded and the home shell opens on the market tab with the stack cleared. A refusal
   * shows the answer's "message" (the text of its cause when there is none); a 201 without a token
   * shows `SOMETHING_WENT_WRONG`.
   */
  async signIn(email: string, password: string): Promise<boolean> {
    const result = await request({
      label: 'sign-in',
      send: () => new NetworkApi().postData({ email, password, account_type: 'FARMER' }, 'api/auth/login'),
      success: (status) => status === 201,
      decode: tokenOf,
    });
    if (!result.ok) {
      ErrorSnackbar.show(result.failure.text);
      logRefusal(result.failure);
      return false;
    }
    const token = result.value;
    return afterAcceptance(async () => {
      await this.startSession(token, email);
      this.setLoggedIn(true);
      log(this.isLoggedIn);
      offAll('HomePage', { navIndex: 0 });
    });
  }

  /**
   * Sign-in with the saved e-mail after the device's biometric check. Status 200 with a text
   * "token" signs in and pushes the home shell; any other answer shows "User not found" (an answer
   * that is not JSON, such as an error page, says nothing of the user: it shows the text of its
   * cause, as no answer does).
   */
  async signInWithBiometrics(email: string): Promise<boolean> {
    if (!email) {
      ErrorSnackbar.show('User not found');
      debugLog('Failed ', 'no saved e-mail');
      return false;
    }
    const result = await request({
      label: 'biometric sign-in',
      send: () => new NetworkApi().getData(`api/user/generate-token/${encodeURIComponent(email)}`),
      success: (status) => status === 200,
      decode: tokenOf,
    });
    if (!result.ok) {
      const answer = result.failure.response;
      ErrorSnackbar.show(answer && readsAsJson(answer.body) ? 'User not found' : result.failure.text);
      logRefusal(result.failure);
      return false;
    }
    const token = result.value;
    return afterAcceptance(async () => {
      await this.startSession(token, email);
      push('HomePage', { navIndex: 0 });
    });
  }

  /** Stores the new session; a logout timer of an earlier session never ends this one. */
  private async startSession(token: string, email: string): Promise<void> {
    this.cancelLogoutTimer();
    this.token = token;
    this.email = email;
    await startSession(this.userController, token, email);
    log('model email: ', this.userController.user.email);
  }

  /**
   * Ends the session: removes the stored token ("userEmail" and the other entries stay) and stops
   * the logout timer. Answers whether the store removed the token. The settings tab's logout uses it too.
   */
  async clearSession(): Promise<boolean> {
    const prefs = await preferencesOrNull();
    if (!prefs || !(await prefs.remove('token'))) return false;
    this.cancelLogoutTimer();
    this.token = '';
    this.setLoggedIn(false);
    userSession.end();
    return true;
  }

  /**
   * Ends the session at once (the token is removed now, so a reload or a restart while the dialog
   * shows cannot resume it) and shows the blocking session-end dialog, whose "Login" only leads to
   * the last slide, retrying the removal first when it failed.
   */
  logout(): void {
    // One dialog is enough: a second time-out while it is open adds nothing.
    if (this.logoutDialog?.isOpen) return;
    let ended = this.clearSession();
    // Opened by name: the dialog's widget is registered by the presentation side (routes.ts).
    const handle = dialogs.open(
      'LogoutDialog',
      {
        onLogin: async () => {
          if (!(await ended)) ended = this.clearSession();
          if (!(await ended)) return false;
          log('cleared');
          offAll('Splash4');
          handle.close();
          return true;
        },
      },
      { dismissible: false, testID: 'logout-dialog' },
    );
    this.logoutDialog = handle;
  }

  /** Shows the logout dialog after 300 seconds, replacing a timer that is already running. */
  startLogoutTimer(): void {
    this.cancelLogoutTimer();
    this.logoutTimer = setTimeout(() => {
      this.logoutTimer = null;
      this.logout();
    }, LOGOUT_TIMER_MS);
  }

  cancelLogoutTimer(): void {
    if (this.logoutTimer !== null) clearTimeout(this.logoutTimer);
    this.logoutTimer = null;
  }
}
