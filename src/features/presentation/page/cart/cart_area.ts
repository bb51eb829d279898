// The cart and checkout screens: the cart, the delivery address, the summary, the payment sheets and
// the wallet and crypto payments.
export { AddressCourier } from './address_courier';
export { CheckoutSheet } from './checkout_sheet';
export { CryptoPayBottomSheet } from './crypto_pay_sheet';
export { CartPage } from './cart_page';
export { CryptoPasscode } from './crypto_passcode';
export { CryptoPay } from './crypto_pay';
export { PayWithWalletPasscode, ProductCheckout } from './product_checkout';
