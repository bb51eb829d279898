import { push, pushWithArgs } from '../../../../platform/navigation/navigation';

// Opening the payment sheet and the coin chooser (checkout_sheet.tsx, crypto_pay_sheet.tsx). Each is
// a screen of the navigator drawn over the one that opened it (a transparent modal): a payment screen
// pushed from the sheet leaves the sheet open below it, so backing out of the payment returns to the
// open sheet.

export type CourierArgs = { courier?: string };

/** The courier service code a checkout screen was opened with. */
export function courierOf(args: CourierArgs): string {
  // Navigation arguments carry no type check at run time, so the value is tested here. A missing
  // or non-string courier becomes an empty string, which is then passed on like any other code.
  return typeof args.courier === 'string' ? args.courier : '';
}

/** Opens the payment sheet over the checkout summary. */
export function checkout(courier: string): void {
  // The key `courier` must match the one `courierOf` reads, because the sheet receives its
  // arguments under that name.
  pushWithArgs('CheckoutSheet', undefined, { courier });
}

/** Opens the coin chooser over the crypto payment screen. */
export function cryptoPayBottomSheet(): void {
  push('CryptoPayBottomSheet');
}
