import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { SuccessSnackbar } from '../../../platform/notices/snackbars';
import { type Order, orderListToJson } from '../../data/models/order_model';
import { NetworkApi } from '../../utilities/network';
import { type ActionOutcome, DONE, outcomeOfError, refused } from '../action_outcome';
import { decodedForLog, stackOf } from '../controller_support';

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
  try {
    const body = { orders: orderListToJson(orders), service_code: serviceCode };
    log('data: ', body);
    logOrderUnits(orders);
    logging.beforeSend?.();
    const response = await new NetworkApi().authPostData(body, path);
    const answer = decodedForLog(response.body);
    log('got here');
    log('Message: ', logging.message ? logging.message(answer) : answer);
    log('status code: ', response.status);
    if (response.status === 201) {
      SuccessSnackbar.show('Successful');
      return DONE;
    }
    showFailureNotice(response);
    return refused(response);
  } catch (error) {
    log('checkOut Error=> ', error);
    log('checkOut Stack=> ', stackOf(error));
    const outcome = outcomeOfError(error);
    if (outcome.kind === 'refused') showFailureNotice(error);
    return outcome;
  }
}
