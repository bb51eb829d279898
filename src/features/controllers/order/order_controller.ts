import { makeObservable, observableRef, runInAction } from 'mobx';

import { type HttpResponse, isSuccessStatus } from '../../../platform/http/transport';
import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { SuccessSnackbar } from '../../../platform/notices/snackbars';
import { isJsonObject, type JsonObject, messageOf } from '../../data/models/decode';
import { GetOrdersModel, getOrdersModelFromJson } from '../../data/models/get_orders_model';
import {
  GetOutgoingOrdersModel,
  getOutgoingOrdersModelFromJson,
} from '../../data/models/get_outgoing_orders_model';
import { NetworkApi } from '../../utilities/network';
import { decodedForLog } from '../controller_support';
import { cartController } from '../cart/cart_controller';

export const INCOMING_ORDERS_PATH = 'api/catalog/orders/incoming';
export const OUTGOING_ORDERS_PATH = 'api/catalog/orders/outgoing';
export const CONFIRM_SENT_PATH = 'api/catalog/orders/confirm-sent';
export const CONFIRM_RECEIVED_PATH = 'api/catalog/orders/confirm-received';
/** Where the backend records a buyer's complaint about an order that did not arrive. */
export const COMPLAIN_PATH = 'api/catalog/orders/complain';

/**
 * What an order action came to. `ok` is status 201. `status` is the answer's status, or null when
 * there was no answer (or nothing was sent); `body` the answer's object when it was one; `message`
 * its text "message", when it has one.
 */
export interface OrderActionResult {
  ok: boolean;
  status: number | null;
  body: JsonObject | null;
  message?: string;
}

/** The signed-in user's incoming (bought) and outgoing (sold) orders, and the three order actions. */
export class OrderController {
  /** Orders the user bought. */
  incomingOrders: GetOrdersModel = new GetOrdersModel();
  /** Orders of the user's products that others bought. */
  outgoingOrders: GetOutgoingOrdersModel = new GetOutgoingOrdersModel();

  constructor() {
    // The cart service is the process's first registration; looking it up keeps that order.
    cartController();
    makeObservable(this, { incomingOrders: observableRef, outgoingOrders: observableRef });
  }

  /**
   * Loads the incoming orders. Only a 2xx answer that reads replaces the list; anything else keeps
   * the held list and answers false.
   */
  async getOrders(): Promise<boolean> {
    try {
      const response = await new NetworkApi().authGetData(INCOMING_ORDERS_PATH);
      const answer = decodedForLog(response.body);
      if (!isSuccessStatus(response.status)) {
        log('incoming orders || ', answer);
        return false;
      }
      const orders = getOrdersModelFromJson(response.body);
      runInAction(() => {
        this.incomingOrders = orders;
      });
      log('incoming orders || ', answer);
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  }

  /** Loads the outgoing orders, under the same rule as `getOrders`. */
  async getOutGoingOrders(): Promise<boolean> {
    try {
      const response = await new NetworkApi().authGetData(OUTGOING_ORDERS_PATH);
      const answer = decodedForLog(response.body);
      if (!isSuccessStatus(response.status)) {
        log('all orders || ', answer);
        return false;
      }
      const orders = getOutgoingOrdersModelFromJson(response.body);
      runInAction(() => {
        this.outgoingOrders = orders;
      });
      log('all orders || ', answer);
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  }

  /** The seller confirms that the order was sent. */
  confirmOrderSent(orderId: string | null | undefined): Promise<OrderActionResult> {
    return this.orderAction(CONFIRM_SENT_PATH, orderId, 'Order confirmation sent');
  }

  /** The buyer confirms that the order arrived. */
  confirmOrderReceived(orderId: string | null | undefined): Promise<OrderActionResult> {
    return this.orderAction(CONFIRM_RECEIVED_PATH, orderId, 'Order confirmation received', true);
  }

  /** The buyer complains that the order did not arrive. */
  complain(orderId: string | null | undefined): Promise<OrderActionResult> {
    return this.orderAction(COMPLAIN_PATH, orderId, 'Order complain received');
  }

  /**
   * Posts {"orderId"}. The status decides: 201 shows the green notice, another status the answer's
   * "message" in the red notice (the no-network notice when it has none to show), and so does no
   * answer at all. Never rejects.
   */
  private async orderAction(
    path: string,
    orderId: string | null | undefined,
    successText: string,
    logBody = false,
  ): Promise<OrderActionResult> {
    if (!orderId) return { ok: false, status: null, body: null };
    const body = { orderId };
    if (logBody) log('data: ', body);
    let response: HttpResponse;
    try {
      response = await new NetworkApi().authPostData(body, path);
    } catch (error) {
      log(error);
      showFailureNotice(error);
      return { ok: false, status: null, body: null };
    }
    const answer = decodedForLog(response.body);
    log('order || ', answer);
    const object = isJsonObject(answer) ? answer : null;
    const message = messageOf(object);
    const ok = response.status === 201;
    if (ok) SuccessSnackbar.show(successText);
    else showFailureNotice(response);
    return { ok, status: response.status, body: object, ...(message !== undefined && { message }) };
  }
}
