import { runInAction } from 'mobx';

import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import type { Order } from '../../data/models/order_model';
import type { PasscodeConfirmation } from '../auth/passcode_controller';
import type { ActionOutcome } from '../action_outcome';
import type { ConfirmedSteps } from '../confirmed_action';
import { UNCONFIRMED_PAYMENT } from '../controller_support';
import { cartController } from './cart_controller';
import { cartSelection } from './cart_selection';
import { reloadAfterUnknownPayment } from './payment_reload';

export const EMPTY_ORDER_NOTICE = 'Your order is empty. Go back to your cart and tick the items to buy.';

/**
 * A cart payment (from the naira wallet or in a coin) as a confirmed step. Its input is the order
 * list at the press: an empty one is refused with a red notice before anything is sent. A paid order
 * empties the order list and zeroes the total; a payment whose answer was lost says so and reloads
 * the cart, the orders and the balances.
 */
export function paymentStep(
  confirmation: PasscodeConfirmation,
  pay: (orders: readonly Order[]) => Promise<ActionOutcome>,
): ConfirmedSteps<undefined, readonly Order[]> {
  return {
    ...confirmation,
    unconfirmed: UNCONFIRMED_PAYMENT,
    reload: reloadAfterUnknownPayment,
    ready: (orders) => {
      if (orders.length > 0) return true;
      ErrorSnackbar.show(EMPTY_ORDER_NOTICE);
      return false;
    },
    act: async (orders) => {
      const outcome = await pay(orders);
      if (outcome.kind === 'done') {
        runInAction(() => {
          cartController().clearPrice();
          cartSelection.clearOrderList();
        });
      }
      return outcome;
    },
  };
}
