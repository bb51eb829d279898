import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { log } from '../../../platform/logger';
import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import type { Order } from '../../data/models/order_model';
import { cartController } from './cart_controller';
import { cartSelection } from './cart_selection';
import type { PasscodeVerdict } from '../auth/passcode_controller';
import type { PaymentAnswer } from './order_payment';
import { reloadAfterUnknownPayment } from './payment_reload';

/**
 * Where a payment screen stands:
 *
 *   ready ──press──▶ verifying ──passcode or fingerprint accepted──▶ paying ──▶ done
 *     ▲                 │  wrong passcode ─▶ failed                     └───▶ failed
 *     └─ fingerprint cancelled ┘
 *
 * A press counts only in `ready` and `failed`: while verifying or paying, and once done, both
 * "Proceed" and the fingerprint key are ignored, so one press makes at most one payment and a paid
 * order is never paid again.
 */
export type PaymentState = 'ready' | 'verifying' | 'paying' | 'done' | 'failed';

/** What a press came to. */
export type PaymentOutcome =
  /** The payment went through: the order list is emptied and the total is 0. */
  | 'paid'
  /** The backend refused the payment (it showed why); the order list stays for another try. */
  | 'refused'
  /**
   * The payment was sent and no answer came: it may have gone through. The user was told to check
   * before trying again, and the cart, orders and balances reload.
   */
  | 'unknown'
  /** The backend refused the passcode (the verification showed why). */
  | 'wrong-passcode'
  /** The passcode could not be checked (no answer, a server fault…; the verification showed why). */
  | 'unverified'
  /** The biometric check was cancelled or failed: nothing was sent. */
  | 'cancelled'
  /** There is nothing to pay for: a red notice, nothing sent. */
  | 'empty'
  /** A payment is under way or done: the press did nothing. */
  | 'ignored';

export const EMPTY_ORDER_NOTICE = 'Your order is empty. Go back to your cart and tick the items to buy.';

export interface PaymentSteps {
  /** Checks the typed passcode (shows its own notice). */
  verify(pin: string): Promise<PasscodeVerdict>;
  /** The device's biometric check. */
  biometrics(): Promise<boolean>;
  /** Pays for the order list (shows its own notices). */
  pay(orders: readonly Order[]): Promise<PaymentAnswer>;
}

/** The answer of a step, `failed` when it failed outright. */
async function settled<T>(step: Promise<T>, failed: T): Promise<T> {
  try {
    return await step;
  } catch (error) {
    log('payment step Error=> ', error);
    return failed;
  }
}

/** One payment screen's progress from the press to the answer. */
export class PaymentFlow {
  state: PaymentState = 'ready';

  constructor(private readonly steps: PaymentSteps) {
    makeObservable<PaymentFlow, 'move'>(this, {
      state: observable,
      busy: computed,
      move: action,
    });
  }

  /** A verification or the payment is running (the button shows its spinner). */
  get busy(): boolean {
    return this.state === 'verifying' || this.state === 'paying';
  }

  private get acceptsPress(): boolean {
    return this.state === 'ready' || this.state === 'failed';
  }

  private move(next: PaymentState): void {
    this.state = next;
  }

  /** "Proceed": the passcode check, then the payment. The passcode itself is never logged. */
  async withPasscode(pin: string): Promise<PaymentOutcome> {
    const orders = this.start();
    if (typeof orders === 'string') return orders;
    const verdict = await settled(this.steps.verify(pin), 'failed' as PasscodeVerdict);
    if (verdict !== 'accepted') {
      this.move('failed');
      return verdict === 'refused' ? 'wrong-passcode' : 'unverified';
    }
    log('Correct passcode');
    return this.pay(orders);
  }

  /** The fingerprint key: the biometric check stands in for the passcode. */
  async withBiometrics(): Promise<PaymentOutcome> {
    const before = this.state;
    const orders = this.start();
    if (typeof orders === 'string') return orders;
    const accepted = await settled(this.steps.biometrics(), false);
    log('isAuthenticated: ', accepted);
    if (!accepted) {
      this.move(before);
      return 'cancelled';
    }
    return this.pay(orders);
  }

  /** Takes the press (moving to `verifying`) and answers the order list, or why the press is refused. */
  private start(): Order[] | 'ignored' | 'empty' {
    if (!this.acceptsPress) return 'ignored';
    const orders = [...cartSelection.orderList];
    if (orders.length === 0) {
      ErrorSnackbar.show(EMPTY_ORDER_NOTICE);
      return 'empty';
    }
    this.move('verifying');
    return orders;
  }

  private async pay(orders: readonly Order[]): Promise<PaymentOutcome> {
    this.move('paying');
    const answer = await settled(this.steps.pay(orders), 'refused' as PaymentAnswer);
    if (answer === 'unknown') {
      await reloadAfterUnknownPayment();
      this.move('failed');
      return 'unknown';
    }
    if (answer === 'refused') {
      this.move('failed');
      return 'refused';
    }
    runInAction(() => {
      cartController().clearPrice();
      cartSelection.clearOrderList();
    });
    this.move('done');
    return 'paid';
  }
}
