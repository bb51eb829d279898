// Every area but the first screens (routes.ts): one web chunk, fetched once the user has touched the
// first screen, or when a screen of it opens. One module for all of them, because Expo moves what two
// lazily loaded chunks share into a chunk that loads at start-up (docs/ARCHITECTURE.md, "The web start").
export * as registration from './page/auth/registration_area';
export * as home from './page/home/home_area';
export * as profilePhoto from './page/profile_photo/profile_photo_area';
export * as verification from './page/verification/verification_area';
export * as security from './page/security/security_area';
export * as market from './page/market/market_area';
export * as notification from './page/notification/notification_area';
export * as order from './page/order/order_area';
export * as messages from './page/messages/messages_area';
export * as cart from './page/cart/cart_area';
export * as settings from './page/settings/settings_area';
export * as store from './page/store/store_area';
export * as feeds from './page/feeds/feeds_area';
export * as send from './page/send/send_area';
export * as fiatWallet from './page/fiat_wallet/fiat_wallet_area';
export * as transfer from './page/transfer/transfer_area';
