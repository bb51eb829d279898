/*
 * Collects a PIN or a fingerprint and passes the current orders to the payment flow, which places
 * them through the crypto controller with the courier and coin fixed on opening. The two ways of
 * confirming share one payment object, and so one busy flag, but announce success differently.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavArgs } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { CryptoPayController } from '../../../controllers/crypto_pay/crypto_controller';
import { Coin } from '../../../controllers/fiat_wallet/coin';
import { PinScreen } from '../../widgets/pin_screen';
import { courierOf, type CourierArgs } from './bottomsheets';
import { TRANSACTION_SUCCESSFUL_TEXT } from '../../widgets/success_dialog';
import { announceOrderPlaced, openPaidDialog } from './order_dialogs';
import { ordersNow, usePayment } from './payment_flow_hook';

export type CryptoPasscodeArgs = CourierArgs & { productPrice?: string; coin?: Coin };

/** Pays for the order in the chosen coin, confirmed by the passcode or the fingerprint key. */
export const CryptoPasscode = observer(function CryptoPasscode() {
  const args = useNavArgs<CryptoPasscodeArgs>();
  // Navigation arguments are checked at run time: a coin that is missing or not a Coin instance
  // becomes Coin.CCD.
  const [state] = useState(() => ({
    courier: courierOf(args),
    coin: args.coin instanceof Coin ? args.coin : Coin.CCD,
    crypto: put(new CryptoPayController()),
  }));
  const payment = usePayment((orders) => state.crypto.cryptoPlaceOrder(orders, state.courier, state.coin));
  const [pinController, setPin] = useState('');

  // Returns false for a refused passcode alone; other outcomes return true, even those that did
  // not end in a payment. The dialog opens just for done.
  const proceed = async () => {
    const outcome = await payment.withPasscode(pinController, ordersNow());
    if (outcome.kind === 'done') openPaidDialog(TRANSACTION_SUCCESSFUL_TEXT);
    return outcome.kind !== 'passcode-refused';
  };

  // Orders are read at the moment of the press, not when the screen opened.
  const fingerprint = async () => {
    if ((await payment.withBiometrics(ordersNow())).kind === 'done') announceOrderPlaced();
  };

  return (
    <View style={styles.fill} testID="crypto.passcode.page">
      <PinScreen
        instruction={'Enter you four digit password to confirm this\n transaction'}
        pin={pinController}
        onPinChange={setPin}
        obscure
        busy={payment.busy}
        onProceed={proceed}
        onFingerprint={fingerprint}
      />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
