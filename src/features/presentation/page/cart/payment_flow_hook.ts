import { useState } from 'react';

import { put } from '../../../../platform/registry';
import { PasscodeController } from '../../../controllers/auth/passcode_controller';
import type { PaymentAnswer } from '../../../controllers/cart/order_payment';
import { PaymentFlow } from '../../../controllers/cart/payment_flow';
import type { Order } from '../../../data/models/order_model';
import { Helper } from '../../../utilities/helpers';

/** The screen's payment flow: the passcode check of the registered `PasscodeController`, then `pay`. */
export function usePaymentFlow(pay: (orders: readonly Order[]) => Promise<PaymentAnswer>): PaymentFlow {
  const [flow] = useState(() => {
    const passcode = put(new PasscodeController());
    return new PaymentFlow({
      verify: (pin) => passcode.checkPasscode(pin),
      biometrics: () => Helper.getBiometrics(),
      pay,
    });
  });
  return flow;
}
