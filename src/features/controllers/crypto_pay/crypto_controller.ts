import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { SuccessSnackbar } from '../../../platform/notices/snackbars';
import { registry } from '../../../platform/registry';
import { messageOf, parseJson } from '../../data/models/decode';
import { type Order, orderListToJson } from '../../data/models/order_model';
import { NetworkApi } from '../../utilities/network';
import { totalPriceInNaira } from '../cart/checkout_totals';
import { Coin } from '../fiat_wallet/coin';
import { TransactionController } from '../fiat_wallet/transaction_controller';

export const PAY_WITH_CCD_PATH = 'api/catalog/cart/pay-with-ccd';
export const PAY_WITH_ETH_PATH = 'api/catalog/cart/pay-with-eth';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The answer as JSON for the log and its "message", or its text when it is not JSON. */
function readAnswer(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/**
 * The crypto payment of the checkout: the chosen coin, the order's naira total converted into it,
 * and the payment itself. Registered by the crypto payment screen, so each visit starts afresh.
 */
export class CryptoPayController {
  /** The chosen coin's label as shown; it also names the coin of the payment. */
  tokenLabel = 'CCD';
  /** The chosen coin's picture key ("assets/svgs/<key>.svg"). */
  tokenIcon = 'ccd';
  /** The naira total in the chosen coin. */
  tokenPrice = 0.0;

  private readonly transactions: TransactionController | null;
  /** Counts the conversions asked for, so that only the latest one's answer is kept. */
  private priceRequests = 0;

  constructor() {
    this.transactions = registry.maybeFind(TransactionController);
    makeObservable(this, {
      tokenLabel: observable,
      tokenIcon: observable,
      tokenPrice: observable,
      updateTokens: action,
    });
  }

  updateTokens(label: string, icon: string): void {
    this.tokenLabel = label;
    this.tokenIcon = icon;
  }

  /**
   * Converts the checkout's naira total into `coin` (ETH, or CCD for any other). 0 when the
   * conversion fails. An answer that arrives after a later request was made is dropped.
   */
  async getTokenPrice(coin: Coin): Promise<void> {
    const request = ++this.priceRequests;
    const target = coin === Coin.ETH ? Coin.ETH : Coin.CCD;
    const price = this.transactions ? await this.transactions.ngnToToken(totalPriceInNaira(), target) : 0;
    if (request !== this.priceRequests) return;
    runInAction(() => {
      this.tokenPrice = price;
    });
  }

  /**
   * Pays for the order list in `coin` (ETH, or CCD for any other). Status 201 alone decides: it is a
   * success whatever the body holds (green "Successful"). Another status shows the answer's
   * "message" in red; no answer shows the no-network notice.
   */
  async cryptoPlaceOrder(orders: readonly Order[], serviceCode: string, coin: Coin): Promise<boolean> {
    try {
      const body = { orders: orderListToJson(orders), service_code: serviceCode };
      log('data: ', body);
      for (const order of orders) {
        log('Order ID: ', order.id ?? null);
        log('Units: ', order.units ?? null);
      }
      log(String(coin));
      const path = coin === Coin.ETH ? PAY_WITH_ETH_PATH : PAY_WITH_CCD_PATH;
      const response = await new NetworkApi().authPostData(body, path);
      const answer = readAnswer(response.body);
      log('got here');
      log('Message: ', messageOf(answer) ?? null);
      log('status code: ', response.status);
      if (response.status === 201) {
        SuccessSnackbar.show('Successful');
        return true;
      }
      showFailureNotice(messageOf(answer));
      return false;
    } catch (error) {
      log('checkOut Error=> ', error);
      log('checkOut Stack=> ', stackOf(error));
      showFailureNotice();
      return false;
    }
  }
}
