import { inputValidator, type Validator } from '../../../../consts/validators';
import { parseDecimal, parseWhole } from '../../../utilities/formats';

// The checks of the add-product steps: every field must be filled, price and quantity must be
// positive whole numbers and the weight a positive number, so that the product sent is the one typed.

export const positiveWholeOf = (text: string): number | undefined => {
  const n = parseWhole(text);
  return n !== undefined && n > 0 ? n : undefined;
};

export const positiveNumberOf = (text: string): number | undefined => {
  const n = parseDecimal(text.trim());
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
};

const numberRule =
  (read: (text: string) => number | undefined, message: string): Validator =>
  (text) =>
    inputValidator(text) ?? (read(text ?? '') === undefined ? message : null);

export const filledRule: Validator = (text) => inputValidator((text ?? '').trim() === '' ? '' : text);
export const priceRule = numberRule(positiveWholeOf, 'Enter a valid price');
export const quantityRule = numberRule(positiveWholeOf, 'Enter a valid quantity');
export const weightRule = numberRule(positiveNumberOf, 'Enter a valid weight');
