// The coin screens, as the route table takes them.
export { SendChart } from './send_chart';
export { SendCryptoPasscode } from './send_crypto_passcode';
export { SendPage } from './send_page';
export { SendReceiveQR } from './send_receive_qr';
