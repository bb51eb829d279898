// The security area's screens: password and PIN change, account deletion.
export { Security } from './security';
export { ConfirmPassword, ResetPassword } from './reset_password';
export { ResetPin } from './reset_pin';
export { DeleteAccount, DeletePassoce } from './delete_account';
