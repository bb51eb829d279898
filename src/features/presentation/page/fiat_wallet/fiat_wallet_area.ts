// The naira wallet's screens and the receipt, as the route table takes them.
import { placeholderScreen } from '../../widgets/placeholder_screen';

export { Deposit } from './deposit';
export { FiatWithdrawal } from './fiat_withdrawal';
export { ReceiptScreen } from './transactions_detail_screen';
export { FiatWalletHome } from './wallet_home';

// The transfer forms the withdrawal menu opens are built separately.
export const SendToUsers = placeholderScreen('SendToUsers');
export const RegisterBank = placeholderScreen('RegisterBank');
