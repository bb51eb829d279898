import { parseDecimal, realText } from '../../../utilities/formats';

// The cart's dollar amounts, to four places.

/** A real number to 4 decimal places, halves away from zero. */
export function roundToDecimalPlaces(x: number): number {
  const scaled = Math.round(Math.abs(x) * 10000) / 10000;
  return x < 0 ? -scaled : scaled;
}

/** "$ " and the dollar amount to 4 places ("$ 2.0", "$ 1.2346"); "$" alone when there is none. */
export function cartDollarText(usdAmount: unknown): string {
  const usd = parseDecimal(usdAmount);
  return usd === undefined ? '$' : `$ ${realText(roundToDecimalPlaces(usd))}`;
}
