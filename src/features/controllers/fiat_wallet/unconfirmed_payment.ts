import { failureKindOf } from '../../utilities/network';
import { UNCONFIRMED_PAYMENT } from '../cart/order_payment';

// Money whose outcome is unknown: a request that moves money was sent, but no answer came back (a
// time-out, a connection lost). The backend may have taken it, so the app must not invite the user to
// send it again as if it had simply failed. The notice is the one the cart's payments show; the coin
// send then reloads the coin balances and history, a transfer the naira balance and history (an order
// payment's reload, `reloadAfterUnknownPayment`, also reloads the cart and the orders).

export const UNCONFIRMED_PAYMENT_NOTICE = UNCONFIRMED_PAYMENT;

/**
 * Whether `error` is a request that got no answer at all, so the money may or may not have moved. An
 * answer that came but could not be read is an answer: the backend refused or took it knowingly.
 */
export function isLostAnswer(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'timeout' || kind === 'cannot-connect';
}
