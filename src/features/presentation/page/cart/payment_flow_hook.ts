import { useState } from 'react';

import { put } from '../../../../platform/registry';
import { PasscodeController, passcodeConfirmation } from '../../../controllers/auth/passcode_controller';
import { paymentStep } from '../../../controllers/cart/payment_step';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import type { ActionOutcome } from '../../../controllers/action_outcome';
import { ConfirmedAction } from '../../../controllers/confirmed_action';
import type { Order } from '../../../data/models/order_model';

export type Payment = ConfirmedAction<undefined, readonly Order[]>;

/** The screen's payment: the passcode check of the registered `PasscodeController`, then `pay`. */
export function usePayment(pay: (orders: readonly Order[]) => Promise<ActionOutcome>): Payment {
  const [payment] = useState(
    () => new ConfirmedAction(paymentStep(passcodeConfirmation(put(new PasscodeController())), pay)),
  );
  return payment;
}

/** The order list as it stands at the press: what the payment sends. */
export const ordersNow = (): readonly Order[] => [...cartSelection.orderList];
