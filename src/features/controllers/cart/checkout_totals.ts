import type { SuccesfullTransactionModel } from '../../data/models/succesful_transaction_model';
import { parseDecimal, realText, sumNaira } from '../../utilities/formats';
import { cartController } from './cart_controller';

// The checkout's totals, worked out from a shipping-rates answer. Sums go through whole kobo (cents
// for dollars), so 0.1 + 0.2 stays 0.3.

/**
 * The naira total: the product cost alone while the answer has no shipping cost, otherwise the
 * shipping cost plus the product cost. Undefined when the answer carries neither.
 */
export function nairaTotal(rates: SuccesfullTransactionModel | null | undefined): number | undefined {
  if (!rates) return undefined;
  if (rates.totalShippingCost === undefined) return rates.productCost;
  return sumNaira([rates.totalShippingCost, rates.productCost ?? 0]);
}

/**
 * The naira total as text: a product cost alone prints as the whole number it is ("15000"), a sum
 * with the shipping cost as a real ("17500.0"); "0" when the answer carries neither.
 */
export function nairaTotalText(rates: SuccesfullTransactionModel | null | undefined): string {
  if (!rates) return '';
  if (rates.totalShippingCost === undefined) return String(rates.productCost ?? 0);
  return realText(nairaTotal(rates) ?? 0);
}

/** The dollar total: both dollar texts read as decimals; one that is absent or not a number counts 0. */
export function dollarTotal(rates: SuccesfullTransactionModel | null | undefined): number {
  if (!rates) return 0;
  return sumNaira([
    parseDecimal(rates.productCostInUsd) ?? 0,
    parseDecimal(rates.totalShippingCostInUsd) ?? 0,
  ]);
}

/** The naira total of the cart service's current rates, as the crypto payment converts it. */
export function totalPriceInNaira(): string {
  return nairaTotalText(cartController().ratesData) || '0';
}
