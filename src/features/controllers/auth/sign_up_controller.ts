import { debugLog, log } from '../../../platform/logger';
import { push } from '../../../platform/navigation/navigation';
import { getPreferences } from '../../../platform/preferences/preferences';
import { put } from '../../../platform/registry';
import { messageOf, parseJson, textOf } from '../../data/models/decode';
import { showFailureNotice, SOMETHING_WENT_WRONG } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import { UserController } from '../user/user_controller';
import { userSession } from '../user_session';

/** Creating an account. */
export class SignUpController {
  token = '';
  readonly userController: UserController;

  constructor() {
    this.userController = put(new UserController());
  }

  /**
   * Only status 201 with a text "token" signs up: the token and e-mail are stored, the user is
   * loaded and the e-mail code screen opens, with the answer's "message" in green when it has one.
   * A refusal shows the answer's "message" in red (the no-network notice when there is none to show);
   * a 201 without a token shows `SOMETHING_WENT_WRONG`.
   */
  async signUp(
    firstName: string,
    lastName: string,
    phone: string,
    email: string,
    password: string,
    referralCode: string,
    country: string,
  ): Promise<boolean> {
    try {
      const response = await new NetworkApi().postData(
        {
          first_name: firstName,
          last_name: lastName,
          phone,
          email,
          account_type: 'FARMER',
          password,
          referral_code: referralCode,
          country,
        },
        'api/auth/signup',
      );
      const answer = parseJson(response.body);
      const message = messageOf(answer);
      const token = textOf(answer, 'token');
      if (response.status === 201 && token) {
        this.token = token;
        const prefs = await getPreferences();
        void prefs.setString('token', token);
        this.userController.setEmail(email);
        void prefs.setString('userEmail', email);
        userSession.begin();
        log('Email ', email);
        await this.userController.fetchUserByEmail();
        push('Verification');
        if (message) SuccessSnackbar.show(message);
        return true;
      }
      if (response.status === 201) ErrorSnackbar.show(SOMETHING_WENT_WRONG);
      else showFailureNotice(response);
      // The answer itself is never logged: a sign-up answer may carry the token.
      debugLog('FAILED!!!');
      debugLog('Why: ', message ?? null);
      debugLog(response.status);
      return false;
    } catch (error) {
      debugLog('Error => ', error);
      showFailureNotice(error);
      return false;
    }
  }
}
