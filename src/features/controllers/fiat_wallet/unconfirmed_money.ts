import { failureKindOf } from '../../utilities/network';
import { UNCONFIRMED_PAYMENT } from '../cart/order_payment';

// Money whose outcome is unknown: a transfer that was sent and got no answer (a time-out, a lost
// connection) may have moved the money. It shows the same red notice as an order payment, never
// "no network" (which invites a second transfer); the wallet then reloads the naira balance and
// history, which is all a transfer changes (an order payment's reload, `reloadAfterUnknownPayment`,
// also reloads the cart and the orders).

export const UNCONFIRMED_PAYMENT_NOTICE = UNCONFIRMED_PAYMENT;

/** True when what a money request's `try` caught means no answer came after it was sent. */
export function answerWasLost(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'timeout' || kind === 'cannot-connect';
}
