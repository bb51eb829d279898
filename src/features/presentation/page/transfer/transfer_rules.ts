import type { NavArgs } from '../../../../platform/navigation/navigation';
import { parseWhole } from '../../../utilities/formats';

// What the transfer forms and their passcode screens agree on.

export const AMOUNT_REFUSED = "You can't withdraw this amount";
export const TRANSACTION_FAILED = 'Transaction Failed';

/** The amount both forms accept: a whole number of naira above 0 ("12.0" reads as 12). */
export function acceptedAmount(text: string): number | undefined {
  const whole = parseWhole(text.trim());
  return whole !== undefined && whole > 0 ? whole : undefined;
}

/** What the bank form hands its passcode screen. */
export interface BankTransferArgs extends NavArgs {
  bankName: string;
  accountNumber: string;
  amount: string;
  narration: string;
}

/** What the user form hands its passcode screen; the texts as typed. */
export interface UserTransferArgs extends NavArgs {
  email: string;
  amount: string;
  narration: string;
}
