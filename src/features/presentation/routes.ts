import { defineScreens } from '../../platform/navigation/navigation';
import { SetNewPassword } from './page/auth/auth_set_new_password';
import { Splash2 } from './page/auth/auth_spash2';
import { Splash1 } from './page/auth/auth_splash1';
import { Splash3 } from './page/auth/auth_splash3';
import { Splash4 } from './page/auth/auth_splash4';
import { SetPasscode } from './page/auth/auth_passcode';
import { AuthVerifyPasswordOtp } from './page/auth/auth_verify_password_otp';
import { Verification } from './page/auth/emailverification';
import { ForgotPassword } from './page/auth/forgotpassword';
import { Login, UpdateGuardedLogin } from './page/auth/login_entry';
import { SignUp } from './page/auth/sign_up_page';
import { HomePage } from './page/home/home';
import { AddProfilePhoto } from './page/profile_photo/add_profile_photo1';
import { UserVerificationPage } from './page/verification/user_verification_page';

// Every screen the navigation helpers can open, by route name. Adding a screen means adding it here.
defineScreens({
  Splash1,
  Splash2,
  Splash3,
  Splash4,
  Login,
  ForgotPassword,
  AuthVerifyPasswordOtp,
  SetNewPassword,
  UpdateGuardedLogin,
  SignUp,
  Verification,
  AddProfilePhoto,
  SetPasscode,
  HomePage,
  UserVerificationPage,
});
