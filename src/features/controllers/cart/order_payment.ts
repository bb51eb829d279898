import { log } from '../../../platform/logger';
import { SuccessSnackbar } from '../../../platform/notices/snackbars';
import { type Order, orderListToJson } from '../../data/models/order_model';
import { NetworkApi } from '../../utilities/network';
import { type ActionOutcome, noticedOutcome } from '../action_outcome';
import { decodedForLog } from '../controller_support';
import { answerOf, request } from '../request';

// What the cart's payments (from the naira wallet, in a coin) share: the order list as sent, the
// log lines and the rule that 201 alone is a paid order.

/** One pair of log lines per order: its id and its units. */
export function logOrderUnits(orders: readonly Order[]): void {
  for (const order of orders) {
    log('Order ID: ', order.id ?? null);
    log('Units: ', order.units ?? null);
  }
}

export interface OrderPaymentLog {
  /** Logged after the order lines, just before the request goes. */
  beforeSend?: () => void;
  /** What the "Message: " line shows of the answer (by default the whole decoded answer). */
  message?: (answer: unknown) => unknown;
}

/**
 * Posts the order list with the courier's service code to `path`. 201 is a success whatever its
 * body holds (the green notice "Successful"); any other status shows the answer's "message" in the
 * red notice. A payment sent without an answer coming back (a time-out, the connection lost) may
 * have gone through: it is `unknown`, and the payment step says so (never the no-network text that
 * would invite a second payment). Never throws.
 */
export async function payForOrders(
  path: string,
  orders: readonly Order[],
  serviceCode: string,
  logging: OrderPaymentLog = {},
): Promise<ActionOutcome> {
  const result = await request({
    label: 'order payment',
    send: () => {
      const body = { orders: orderListToJson(orders), service_code: serviceCode };
      log('data: ', body);
      logOrderUnits(orders);
      logging.beforeSend?.();
      return new NetworkApi().authPostData(body, path);
    },
    success: (status) => status === 201,
  });
  const answer = answerOf(result);
  if (answer) {
    const decoded = decodedForLog(answer.body);
    log('got here');
    log('Message: ', logging.message ? logging.message(decoded) : decoded);
    log('status code: ', answer.status);
  }
  if (result.ok) SuccessSnackbar.show('Successful');
  return noticedOutcome(result);
}
