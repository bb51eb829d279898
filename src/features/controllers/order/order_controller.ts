import { debugLog, log } from '../../../platform/logger';
import { SuccessSnackbar } from '../../../platform/notices/snackbars';
import { isJsonObject, type JsonObject, messageOf } from '../../data/models/decode';
import { GetOrdersModel, getOrdersModelFromJson } from '../../data/models/get_orders_model';
import {
  GetOutgoingOrdersModel,
  getOutgoingOrdersModelFromJson,
} from '../../data/models/get_outgoing_orders_model';
import { NetworkApi } from '../../utilities/network';
import { type ActionOutcome, type LostAnswerRule, noticedOutcome, refused } from '../action_outcome';
import { decodedForLog, jsonOrNull } from '../controller_support';
import { cartController } from '../cart/cart_controller';
import { LoadState } from '../load_state';
import { answerOf, authGet, loadOutcome, request } from '../request';

/** A loaded order list: its size on the console, its orders (names, addresses) in the debug log only. */
function logOrders<T extends { data?: readonly unknown[]; toJson(): unknown }>(line: string, orders: T): T {
  log(line, orders.data?.length ?? 0, ' orders');
  debugLog(line, orders.toJson());
  return orders;
}

export const INCOMING_ORDERS_PATH = 'api/catalog/orders/incoming';
export const OUTGOING_ORDERS_PATH = 'api/catalog/orders/outgoing';
export const CONFIRM_SENT_PATH = 'api/catalog/orders/confirm-sent';
export const CONFIRM_RECEIVED_PATH = 'api/catalog/orders/confirm-received';
/** Where the backend records a buyer's complaint about an order that did not arrive. */
export const COMPLAIN_PATH = 'api/catalog/orders/complain';

/** What the backend answered to an order action it took (201): its object, and its text "message". */
export interface OrderActionAnswer {
  body: JsonObject | null;
  message?: string;
}

/** What a taken order action answered: its object (if it is one) and that object's text "message". */
function actionAnswerOf(text: string): OrderActionAnswer {
  const answer = jsonOrNull(text);
  const body = isJsonObject(answer) ? answer : null;
  const message = messageOf(body);
  return { body, ...(message !== undefined && { message }) };
}

/** The red notice of an order action whose answer was lost. */
export const UNCONFIRMED_ORDER_ACTION = 'We could not confirm this. Check your orders before you try again.';

const NO_INCOMING = new GetOrdersModel();
const NO_OUTGOING = new GetOutgoingOrdersModel();

/** The signed-in user's incoming (bought) and outgoing (sold) orders, and the three order actions. */
export class OrderController {
  /** The load of the orders the user bought. */
  readonly incoming = new LoadState<GetOrdersModel>();
  /** The load of the orders of the user's products that others bought. */
  readonly outgoing = new LoadState<GetOutgoingOrdersModel>();

  constructor() {
    // The cart service is the process's first registration; looking it up keeps that order.
    cartController();
  }

  /** Orders the user bought, as last loaded. */
  get incomingOrders(): GetOrdersModel {
    return this.incoming.value ?? NO_INCOMING;
  }

  /** Holds a list as if it had loaded (a screen test's starting point). */
  set incomingOrders(orders: GetOrdersModel) {
    this.incoming.replace(orders);
  }

  /** Orders of the user's products that others bought, as last loaded. */
  get outgoingOrders(): GetOutgoingOrdersModel {
    return this.outgoing.value ?? NO_OUTGOING;
  }

  set outgoingOrders(orders: GetOutgoingOrdersModel) {
    this.outgoing.replace(orders);
  }

  /**
   * Loads the incoming orders. Only a 2xx answer that reads (its "data" a list) replaces the list;
   * anything else keeps the held list, names the cause in `incoming` and answers false.
   */
  getOrders(): Promise<boolean> {
    return this.incoming.run(() =>
      loadOutcome({
        label: 'incoming orders',
        send: authGet(INCOMING_ORDERS_PATH),
        decode: (text) => logOrders('incoming orders || ', getOrdersModelFromJson(text)),
      }),
    );
  }

  /** Loads the outgoing orders, under the same rule as `getOrders`. */
  getOutGoingOrders(): Promise<boolean> {
    return this.outgoing.run(() =>
      loadOutcome({
        label: 'outgoing orders',
        send: authGet(OUTGOING_ORDERS_PATH),
        decode: (text) => logOrders('all orders || ', getOutgoingOrdersModelFromJson(text)),
      }),
    );
  }

  /** An order action whose answer was lost: the unconfirmed notice, then both lists load again. */
  readonly actionLost: LostAnswerRule<OrderActionAnswer> = {
    unconfirmed: UNCONFIRMED_ORDER_ACTION,
    reload: () => Promise.all([this.getOrders(), this.getOutGoingOrders()]),
  };

  /** The seller confirms that the order was sent; the outgoing list reloads after a success. */
  confirmOrderSent(orderId: string | null | undefined): Promise<ActionOutcome<OrderActionAnswer>> {
    return this.orderAction(CONFIRM_SENT_PATH, orderId, 'Order confirmation sent', 'outgoing');
  }

  /** The buyer confirms that the order arrived; the incoming list reloads after a success. */
  confirmOrderReceived(orderId: string | null | undefined): Promise<ActionOutcome<OrderActionAnswer>> {
    return this.orderAction(CONFIRM_RECEIVED_PATH, orderId, 'Order confirmation received', 'incoming', true);
  }

  /** The buyer complains that the order did not arrive; the incoming list reloads after a success. */
  complain(orderId: string | null | undefined): Promise<ActionOutcome<OrderActionAnswer>> {
    return this.orderAction(COMPLAIN_PATH, orderId, 'Order complain received', 'incoming');
  }

  /**
   * Posts {"orderId"}. The status decides: 201 shows the green notice and reloads the order's list
   * (so its card shows the new state), another status the failure notice (the answer's "message",
   * else the text of its cause). An action sent without an answer back is unknown (the step says it
   * could not confirm it). Without an order id nothing is sent. Never rejects.
   */
  private async orderAction(
    path: string,
    orderId: string | null | undefined,
    successText: string,
    list: 'incoming' | 'outgoing',
    logBody = false,
  ): Promise<ActionOutcome<OrderActionAnswer>> {
    if (!orderId) return refused(new Error('The order has no id'));
    const body = { orderId };
    if (logBody) log('data: ', body);
    const result = await request({
      label: 'order action',
      send: () => new NetworkApi().authPostData(body, path),
      success: (status) => status === 201,
      decode: actionAnswerOf,
    });
    const answer = answerOf(result);
    if (answer) log('order || ', decodedForLog(answer.body));
    if (result.ok) {
      SuccessSnackbar.show(successText);
      void (list === 'incoming' ? this.getOrders() : this.getOutGoingOrders());
    }
    return noticedOutcome(result);
  }
}
