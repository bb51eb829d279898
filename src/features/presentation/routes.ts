import { defineScreens } from '../../platform/navigation/navigation';
import { Splash1 } from './page/auth/auth_splash1';
import { Splash4 } from './page/auth/auth_splash4';
import { SetPasscode } from './page/auth/auth_passcode';
import { Verification } from './page/auth/emailverification';
import { Login, UpdateGuardedLogin } from './page/auth/login_entry';
import { SignUp } from './page/auth/sign_up_page';
import { HomePage } from './page/home/home';
import { AddProfilePhoto } from './page/profile_photo/add_profile_photo1';
import { UserVerificationPage } from './page/verification/user_verification_page';

// Every screen the navigation helpers can open, by route name. Adding a screen means adding it here.
defineScreens({
  Splash1,
  Splash4,
  Login,
  UpdateGuardedLogin,
  SignUp,
  Verification,
  AddProfilePhoto,
  SetPasscode,
  HomePage,
  UserVerificationPage,
});
