import { debugLog } from '../../../platform/logger';
import { push } from '../../../platform/navigation/navigation';
import { put } from '../../../platform/registry';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { NetworkApi } from '../../utilities/network';
import { afterAcceptance, messageOfText, tokenOf } from '../controller_support';
import { request } from '../request';
import { UserController } from '../user/user_controller';
import { startSession } from './session_start';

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
   * A refusal shows the answer's "message" in red (the text of its cause when there is none to show);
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
    const result = await request({
      label: 'sign-up',
      send: () =>
        new NetworkApi().postData(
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
        ),
      success: (status) => status === 201,
      decode: tokenOf,
    });
    if (!result.ok) {
      ErrorSnackbar.show(result.failure.text);
      // The answer itself is never logged: a sign-up answer may carry the token.
      const answer = result.failure.response;
      if (answer) {
        debugLog('FAILED!!!');
        debugLog('Why: ', messageOfText(answer.body) ?? null);
        debugLog(answer.status);
      }
      return false;
    }
    const token = result.value;
    const message = messageOfText(result.response.body);
    return afterAcceptance(async () => {
      this.token = token;
      await startSession(this.userController, token, email);
      push('Verification');
      if (message) SuccessSnackbar.show(message);
    });
  }
}
