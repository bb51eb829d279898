// Sign-up, its e-mail code and passcode, and password recovery: opened from the last slide and the
// sign-in screen, so they come with the other areas after the first tap.
export { SetNewPassword } from './auth_set_new_password';
export { SetPasscode } from './auth_passcode';
export { AuthVerifyPasswordOtp } from './auth_verify_password_otp';
export { Verification } from './emailverification';
export { ForgotPassword } from './forgotpassword';
export { SignUp } from './sign_up_page';
