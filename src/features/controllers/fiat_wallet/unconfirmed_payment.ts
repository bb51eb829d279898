import { TransportError } from '../../../platform/http/transport';

// Money whose outcome is unknown: a request that moves money was sent, but no answer came back (a
// time-out, a connection lost). The backend may have taken it, so the app must not invite the user to
// send it again as if it had simply failed.

export const UNCONFIRMED_PAYMENT_NOTICE =
  'We could not confirm this payment. Check your orders or history before you try again.';

/** Whether `error` is a request that got no answer at all, so the money may or may not have moved. */
export function isLostAnswer(error: unknown): boolean {
  return error instanceof TransportError && (error.kind === 'timeout' || error.kind === 'cannot-connect');
}
