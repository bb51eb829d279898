import type { JsonValue } from '../../data/models/decode';
import { amountAsSent, fixedDecimals } from '../../utilities/formats';

// Price lines of the product tiles and detail screens.

/** A value as the backend sent it, as text; an absent one reads "null". */
export function sentText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "NGN " and the amount as sent; "NGN null" when there is none. */
export function nairaText(amount: JsonValue | undefined): string {
  return `NGN ${amountAsSent(amount, 'null')}`;
}

/**
 * "$ " and the dollar price with exactly three decimals, rounded as every other amount is
 * (`fixedDecimals`: half away from zero as the number is written, never in exponent form); "$ "
 * alone when it is absent. A price that is not a number (text or any other value) shows as it was sent.
 */
export function dollarText(usdPrice: JsonValue | undefined): string {
  if (usdPrice === undefined || usdPrice === null) return '$ ';
  if (typeof usdPrice === 'number' && Number.isFinite(usdPrice)) return `$ ${fixedDecimals(usdPrice, 3)}`;
  return `$ ${sentText(usdPrice)}`;
}
