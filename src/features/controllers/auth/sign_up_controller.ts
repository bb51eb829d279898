import { debugLog, log } from '../../../platform/logger';
import { push } from '../../../platform/navigation/navigation';
import { getPreferences } from '../../../platform/preferences/preferences';
import { put } from '../../../platform/registry';
import { messageOf, parseJson, textOf } from '../../data/models/decode';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import { UserController } from '../user/user_controller';

/** Creating an account. */
export class SignUpController {
  token = '';
  readonly userController: UserController;

  constructor() {
    this.userController = put(new UserController());
  }

  /**
   * Only status 201 with a text "token" signs up: the token and e-mail are stored, the user is
   * loaded and the e-mail code screen opens. The notices show the answer's "message" (the word null
   * when it has none).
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
      const message = messageOf(answer) ?? 'null';
      const token = textOf(answer, 'token');
      if (response.status === 201 && token) {
        this.token = token;
        const prefs = await getPreferences();
        void prefs.setString('token', token);
        this.userController.setEmail(email);
        void prefs.setString('userEmail', email);
        log('Email ', email);
        await this.userController.fetchUserByEmail();
        push('Verification');
        SuccessSnackbar.show(message);
        return true;
      }
      ErrorSnackbar.show(message);
      // The answer itself is never logged: a sign-up answer may carry the token.
      debugLog('FAILED!!!');
      debugLog('Why: ', message);
      debugLog(response.status);
      return false;
    } catch (error) {
      debugLog('Error => ', error);
      return false;
    }
  }
}
