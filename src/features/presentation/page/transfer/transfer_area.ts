// The naira transfers out of the wallet: the bank withdrawal and the transfer to another user, each
// a form and a passcode screen.
export { RegisterBank } from './register_bank';
export { BankSendPasscode, UserSendPasscode } from './send_passcode';
export { SendToUsers } from './send_to_users';
