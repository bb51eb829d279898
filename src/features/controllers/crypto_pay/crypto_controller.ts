import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { log } from '../../../platform/logger';
import { SOMETHING_WENT_WRONG, showFailureNotice } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import { registry } from '../../../platform/registry';
import { messageOf } from '../../data/models/decode';
import type { Order } from '../../data/models/order_model';
import { totalPriceInNaira } from '../cart/checkout_totals';
import { payForOrders } from '../cart/order_payment';
import type { ActionOutcome } from '../action_outcome';
import { Coin } from '../fiat_wallet/coin';
import type { Conversion } from '../fiat_wallet/conversion';
import { TransactionController } from '../fiat_wallet/transaction_controller';

export const PAY_WITH_CCD_PATH = 'api/catalog/cart/pay-with-ccd';
export const PAY_WITH_ETH_PATH = 'api/catalog/cart/pay-with-eth';

/** Where the coin price of the checkout total stands. */
export type QuoteState = 'loading' | 'ready' | 'failed';

/** Shows why a conversion gave no price: the answer's message, or the failure notice by cause. */
function showConversionFailure(conversion: Exclude<Conversion, { ok: true }>): void {
  // A 201 whose amount is unusable (not a number, or not above 0): the backend said yes, but there
  // is nothing to pay by.
  if (conversion.status === 201) ErrorSnackbar.show(SOMETHING_WENT_WRONG);
  else showFailureNotice(conversion.failure);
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
  /** The naira total in the chosen coin (0 until a conversion answered, and after one failed). */
  tokenPrice = 0.0;
  /** Whether `tokenPrice` is a price that came back for the current total. */
  quoteState: QuoteState = 'loading';
  /** The naira total text that `tokenPrice` was quoted for. */
  quotedTotal: string | null = null;

  private readonly transactions: TransactionController | null;
  /** Counts the conversions asked for, so that only the latest one's answer is kept. */
  private priceRequests = 0;

  constructor() {
    this.transactions = registry.maybeFind(TransactionController);
    makeObservable(this, {
      tokenLabel: observable,
      tokenIcon: observable,
      tokenPrice: observable,
      quoteState: observable,
      quotedTotal: observable,
      canPay: computed,
      updateTokens: action,
    });
  }

  updateTokens(label: string, icon: string): void {
    this.tokenLabel = label;
    this.tokenIcon = icon;
  }

  /**
   * A payment may go ahead only at a price the user has seen: a conversion above 0 that answered
   * for the checkout's current naira total.
   */
  get canPay(): boolean {
    return this.quoteState === 'ready' && this.tokenPrice > 0 && this.quotedTotal === totalPriceInNaira();
  }

  /**
   * Converts the checkout's naira total into `coin` (ETH, or CCD for any other). A conversion that
   * fails, or answers an amount that is not above 0, shows why and leaves no price (0, `failed`):
   * "Try again" asks again. An answer that arrives after a later request was made is dropped.
   */
  async getTokenPrice(coin: Coin): Promise<void> {
    const request = ++this.priceRequests;
    const target = coin === Coin.ETH ? Coin.ETH : Coin.CCD;
    const total = totalPriceInNaira();
    runInAction(() => {
      this.quoteState = 'loading';
    });
    let conversion: Conversion = { ok: false, status: null };
    if (this.transactions) conversion = await this.transactions.convertNgn(total, target);
    if (request !== this.priceRequests) return;
    if (conversion.ok && conversion.price <= 0) conversion = { ok: false, status: 201 };
    if (!conversion.ok) showConversionFailure(conversion);
    runInAction(() => {
      this.tokenPrice = conversion.ok ? conversion.price : 0;
      this.quoteState = conversion.ok ? 'ready' : 'failed';
      this.quotedTotal = conversion.ok ? total : null;
    });
  }

  /**
   * Pays for the order list in `coin` (ETH, or CCD for any other). Status 201 alone decides: it is a
   * success whatever the body holds (green "Successful"). Another status shows the answer's
   * "message" in red; a payment whose answer never came is `unknown` (see `payForOrders`).
   */
  cryptoPlaceOrder(orders: readonly Order[], serviceCode: string, coin: Coin): Promise<ActionOutcome> {
    const path = coin === Coin.ETH ? PAY_WITH_ETH_PATH : PAY_WITH_CCD_PATH;
    return payForOrders(path, orders, serviceCode, {
      beforeSend: () => log(String(coin)),
      message: (answer) => messageOf(answer) ?? null,
    });
  }
}
