import { defineDialogs } from '../../platform/dialogs/dialog_host';
import { lazy, type AnyComponent, type ComponentSource } from '../../platform/lazy_component';
import { definePresentations, defineScreens, type RouteTable } from '../../platform/navigation/navigation';
import * as authScreens from './page/auth/auth_area';
import { LogoutDialog, type LogoutDialogProps } from './widgets/logout_dialog';
import type { HomePageProps } from './page/home/home';
import type { BuyNowPageProps } from './page/market/buy_now_page';
import type { HotDealsItemProps } from './page/market/hot_deals_item';
import type { ChatScreenProps } from './page/messages/chat_screen';
import type { StoreEditProductProps } from './page/store/store_edit_product';
import type { StoreViewProductsProps } from './page/store/store_view_product';
import type { FeedCommentsProps } from './page/feeds/comments_sheet';
import type { SendChartProps } from './page/send/send_chart';
import type { SendCryptoPasscodeProps } from './page/send/send_crypto_passcode';
import type { SendPageProps } from './page/send/send_page';
import type { SendReceiveQRProps } from './page/send/send_receive_qr';
import type { ReceiptScreenProps } from './page/fiat_wallet/transactions_detail_screen';
import type { ConfirmPasswordProps } from './page/security/reset_password';

// The one route table: every screen the navigation helpers open, by route name (with its props type
// in `AppRoutes`), and the dialogs opened by name (`AppDialogs`). This module loads with `import()`
// while the splash shows (src/app_screens.ts), never at start-up.
//
// Adding a screen:
//   1. export it from its area file (`page/<area>/<area>_area.ts`; a new area gets a new file, a line
//      in later_areas.ts and a `const <area> = later((m) => m.<area>)` below);
//   2. add its route name and props type to `AppRoutes` (`undefined` when it takes no props,
//      `Props | undefined` when all of them are optional);
//   3. add it to `routes`: `MyScreen: market((m) => m.MyScreen)`. TypeScript checks both tables agree.
//
// Chunks on the web: the first screens (the slides and sign-in, `auth_area.ts`) are bundled with this
// table and arrive during the splash. Every other area comes from later_areas.ts, one chunk fetched
// after the first tap (or when one of its screens opens). Keep it one chunk: Expo moves what two
// lazily loaded chunks share into `__common`, which loads AT START-UP (docs/ARCHITECTURE.md, "The web
// start"), and check `npm run size` after moving a screen.

declare module '../../platform/navigation/navigation' {
  interface AppRoutes {
    Splash1: undefined;
    Splash2: undefined;
    Splash3: undefined;
    Splash4: undefined;
    Login: undefined;
    ForgotPassword: undefined;
    AuthVerifyPasswordOtp: undefined;
    SetNewPassword: undefined;
    UpdateGuardedLogin: undefined;
    SignUp: undefined;
    Verification: undefined;
    AddProfilePhoto: undefined;
    SetPasscode: undefined;
    HomePage: HomePageProps | undefined;
    UserVerificationPage: undefined;
    KYCVerification: undefined;
    Security: undefined;
    ResetPassword: undefined;
    ConfirmPassword: ConfirmPasswordProps;
    ResetPin: undefined;
    DeleteAccount: undefined;
    DeletePassoce: undefined;
    AllSearchedProducts: undefined;
    HotDealsPage: undefined;
    HotDealsItem: HotDealsItemProps;
    BuyNowPage: BuyNowPageProps;
    CartPage: undefined;
    AddressCourier: undefined;
    ProductCheckout: undefined;
    CheckoutSheet: undefined;
    PayWithWalletPasscode: undefined;
    CryptoPay: undefined;
    CryptoPayBottomSheet: undefined;
    CryptoPasscode: undefined;
    Notifications: undefined;
    Orders: undefined;
    ChatScreen: ChatScreenProps;
    SettingsProfile: undefined;
    EditProfile: undefined;
    Referral: undefined;
    StoreViewProducts: StoreViewProductsProps;
    StoreEditProduct: StoreEditProductProps;
    AddProduct: undefined;
    AddProduct2: undefined;
    ConfirmScreen: undefined;
    CreatePost: undefined;
    CreatePost2: undefined;
    UserStore: undefined;
    FeedComments: FeedCommentsProps;
    SendChart: SendChartProps;
    SendPage: SendPageProps;
    SendCryptoPasscode: SendCryptoPasscodeProps;
    SendReceiveQR: SendReceiveQRProps;
    FiatWalletHome: undefined;
    Deposit: undefined;
    FiatWithdrawal: undefined;
    ReceiptScreen: ReceiptScreenProps;
    RegisterBank: undefined;
    SendToUsers: undefined;
    BankSendPasscode: undefined;
    UserSendPasscode: undefined;
  }
}

declare module '../../platform/dialogs/dialog_host' {
  interface AppDialogs {
    LogoutDialog: LogoutDialogProps;
  }
}

type ScreenPicker<M> = (pick: (module: M) => AnyComponent) => ComponentSource;

/** A group of screens: `auth((m) => m.Login)` takes the screen from the area's module. */
function area<M>(load: () => Promise<M>): ScreenPicker<M>;
function area<M extends object>(module: M): ScreenPicker<M>;
function area<M extends object>(source: M | (() => Promise<M>)): ScreenPicker<M> {
  if (typeof source === 'function') {
    const load = source as () => Promise<M>;
    return (pick) => lazy(() => load().then(pick));
  }
  return (pick) => pick(source);
}

type LaterAreas = typeof import('./later_areas');
const laterAreas = (): Promise<LaterAreas> => import('./later_areas');

/** An area of later_areas.ts: `later((m) => m.market)`. */
function later<M extends object>(pick: (areas: LaterAreas) => M): ScreenPicker<M> {
  return area(() => laterAreas().then(pick));
}

const auth = area(authScreens);
const registration = later((m) => m.registration);
const home = later((m) => m.home);
const profilePhoto = later((m) => m.profilePhoto);
const verification = later((m) => m.verification);
const security = later((m) => m.security);
const market = later((m) => m.market);
const notification = later((m) => m.notification);
const order = later((m) => m.order);
const messages = later((m) => m.messages);
const cart = later((m) => m.cart);
const settings = later((m) => m.settings);
const store = later((m) => m.store);
const feeds = later((m) => m.feeds);
const send = later((m) => m.send);
const fiatWallet = later((m) => m.fiatWallet);
const transfer = later((m) => m.transfer);

export const routes = {
  Splash1: auth((m) => m.Splash1),
  Splash2: auth((m) => m.Splash2),
  Splash3: auth((m) => m.Splash3),
  Splash4: auth((m) => m.Splash4),
  Login: auth((m) => m.Login),
  ForgotPassword: registration((m) => m.ForgotPassword),
  AuthVerifyPasswordOtp: registration((m) => m.AuthVerifyPasswordOtp),
  SetNewPassword: registration((m) => m.SetNewPassword),
  UpdateGuardedLogin: auth((m) => m.UpdateGuardedLogin),
  SignUp: registration((m) => m.SignUp),
  Verification: registration((m) => m.Verification),
  AddProfilePhoto: profilePhoto((m) => m.AddProfilePhoto),
  SetPasscode: registration((m) => m.SetPasscode),
  HomePage: home((m) => m.HomePage),
  UserVerificationPage: verification((m) => m.UserVerificationPage),
  KYCVerification: verification((m) => m.KYCVerification),
  Security: security((m) => m.Security),
  ResetPassword: security((m) => m.ResetPassword),
  ConfirmPassword: security((m) => m.ConfirmPassword),
  ResetPin: security((m) => m.ResetPin),
  DeleteAccount: security((m) => m.DeleteAccount),
  DeletePassoce: security((m) => m.DeletePassoce),
  AllSearchedProducts: market((m) => m.AllSearchedProducts),
  HotDealsPage: market((m) => m.HotDealsPage),
  HotDealsItem: market((m) => m.HotDealsItem),
  BuyNowPage: market((m) => m.BuyNowPage),
  CartPage: cart((m) => m.CartPage),
  AddressCourier: cart((m) => m.AddressCourier),
  ProductCheckout: cart((m) => m.ProductCheckout),
  CheckoutSheet: cart((m) => m.CheckoutSheet),
  PayWithWalletPasscode: cart((m) => m.PayWithWalletPasscode),
  CryptoPay: cart((m) => m.CryptoPay),
  CryptoPayBottomSheet: cart((m) => m.CryptoPayBottomSheet),
  CryptoPasscode: cart((m) => m.CryptoPasscode),
  Notifications: notification((m) => m.Notifications),
  Orders: order((m) => m.Orders),
  ChatScreen: messages((m) => m.ChatScreen),
  SettingsProfile: settings((m) => m.SettingsProfile),
  EditProfile: settings((m) => m.EditProfile),
  Referral: settings((m) => m.Referral),
  StoreViewProducts: store((m) => m.StoreViewProducts),
  StoreEditProduct: store((m) => m.StoreEditProduct),
  AddProduct: store((m) => m.AddProduct),
  AddProduct2: store((m) => m.AddProduct2),
  ConfirmScreen: store((m) => m.ConfirmScreen),
  CreatePost: feeds((m) => m.CreatePost),
  CreatePost2: feeds((m) => m.CreatePost2),
  UserStore: feeds((m) => m.UserStore),
  FeedComments: feeds((m) => m.FeedComments),
  SendChart: send((m) => m.SendChart),
  SendPage: send((m) => m.SendPage),
  SendCryptoPasscode: send((m) => m.SendCryptoPasscode),
  SendReceiveQR: send((m) => m.SendReceiveQR),
  FiatWalletHome: fiatWallet((m) => m.FiatWalletHome),
  Deposit: fiatWallet((m) => m.Deposit),
  FiatWithdrawal: fiatWallet((m) => m.FiatWithdrawal),
  ReceiptScreen: fiatWallet((m) => m.ReceiptScreen),
  RegisterBank: transfer((m) => m.RegisterBank),
  SendToUsers: transfer((m) => m.SendToUsers),
  BankSendPasscode: transfer((m) => m.BankSendPasscode),
  UserSendPasscode: transfer((m) => m.UserSendPasscode),
} satisfies RouteTable;

defineScreens(routes);

// The payment sheets are screens drawn over the one below, which stays in view and in the stack.
definePresentations({
  CheckoutSheet: 'transparentModal',
  CryptoPayBottomSheet: 'transparentModal',
  FeedComments: 'transparentModal',
});

defineDialogs({ LogoutDialog });
