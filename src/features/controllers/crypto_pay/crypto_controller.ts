import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '../../../platform/logger';
import { registry } from '../../../platform/registry';
import { messageOf } from '../../data/models/decode';
import type { Order } from '../../data/models/order_model';
import { totalPriceInNaira } from '../cart/checkout_totals';
import { payForOrders } from '../cart/order_payment';
import { Coin } from '../fiat_wallet/coin';
import { TransactionController } from '../fiat_wallet/transaction_controller';

export const PAY_WITH_CCD_PATH = 'api/catalog/cart/pay-with-ccd';
export const PAY_WITH_ETH_PATH = 'api/catalog/cart/pay-with-eth';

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
  cryptoPlaceOrder(orders: readonly Order[], serviceCode: string, coin: Coin): Promise<boolean> {
    const path = coin === Coin.ETH ? PAY_WITH_ETH_PATH : PAY_WITH_CCD_PATH;
    return payForOrders(path, orders, serviceCode, {
      beforeSend: () => log(String(coin)),
      message: (answer) => messageOf(answer) ?? null,
    });
  }
}
