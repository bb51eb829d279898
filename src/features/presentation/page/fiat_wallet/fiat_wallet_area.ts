// The naira wallet's screens and the receipt, as the route table takes them.
export { Deposit } from './deposit';
export { FiatWithdrawal } from './fiat_withdrawal';
export { ReceiptScreen } from './transactions_detail_screen';
export { FiatWalletHome } from './wallet_home';
