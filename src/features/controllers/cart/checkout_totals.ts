import type { SuccesfullTransactionModel } from '../../data/models/succesful_transaction_model';
import { koboText, sumDecimalText, sumKobo } from '../../utilities/formats';
import { cartController } from './cart_controller';

// The checkout's totals, worked out from a shipping-rates answer. Naira are summed in whole kobo
// (BigInt, so no size of amount loses a kobo or becomes "Infinity"), dollars at full precision; a
// figure is rounded only where a screen shows it.

/**
 * The naira total as text: a product cost alone prints as the whole number it is ("15000"), a sum
 * with the shipping cost as a real ("17500.0"); "" without an answer.
 */
export function nairaTotalText(rates: SuccesfullTransactionModel | null | undefined): string {
  if (!rates) return '';
  if (rates.totalShippingCost === undefined) return String(rates.productCost ?? 0);
  return koboText(sumKobo([rates.totalShippingCost, rates.productCost ?? 0]));
}

/**
 * The dollar total as text in the real-number form, summed exactly ("9.5" + "1.25" → "10.75",
 * "9.505" + "1.2525" → "10.7575"): a dollar text that is absent or not a number counts 0.
 */
export function dollarTotalText(rates: SuccesfullTransactionModel | null | undefined): string {
  if (!rates) return '0.0';
  return sumDecimalText([rates.productCostInUsd, rates.totalShippingCostInUsd]);
}

/** The naira total of the cart service's current rates, as the crypto payment converts it. */
export function totalPriceInNaira(): string {
  return nairaTotalText(cartController().ratesData) || '0';
}
