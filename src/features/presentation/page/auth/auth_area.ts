// The auth area's screens; routes.ts says whether it has a web chunk of its own.
export { SetNewPassword } from './auth_set_new_password';
export { Splash2 } from './auth_spash2';
export { Splash1 } from './auth_splash1';
export { Splash3 } from './auth_splash3';
export { Splash4 } from './auth_splash4';
export { SetPasscode } from './auth_passcode';
export { AuthVerifyPasswordOtp } from './auth_verify_password_otp';
export { Verification } from './emailverification';
export { ForgotPassword } from './forgotpassword';
export { UpdateGuardedLogin } from './login_entry';
export { Login } from './sign_in_page';
export { SignUp } from './sign_up_page';
