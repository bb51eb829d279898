import { failureKindOf } from '../../utilities/network';

// Money whose outcome is unknown: a payment, transfer or coin send that was sent and got no answer
// (a time-out, a lost connection) may have moved the money. The app says so, never "no network"
// (which invites a second payment), and reloads what the answer would have changed.

export const UNCONFIRMED_PAYMENT_NOTICE =
  'We could not confirm this payment. Check your orders or history before you try again.';

/** True when what a money request's `try` caught means no answer came after it was sent. */
export function answerWasLost(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'timeout' || kind === 'cannot-connect';
}
