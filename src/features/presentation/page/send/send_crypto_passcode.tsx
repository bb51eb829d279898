import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../../../platform/logger';
import { offAll, useNavArgs } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { PasscodeController, passcodeConfirmation } from '../../../controllers/auth/passcode_controller';
import { ConfirmedAction } from '../../../controllers/confirmed_action';
import type { Coin } from '../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { PinScreen } from '../../widgets/pin_screen';
import {
  AFTER_DIALOG_MS,
  showSuccessDialog,
  TRANSACTION_SUCCESSFUL_TEXT,
} from '../../widgets/success_dialog';

// The passcode screen of a coin send: the passcode is checked, then the coins are sent.

export interface SendCryptoPasscodeProps {
  isWithdraw: boolean;
  coin: Coin;
}

/** What the send form hands on: both texts. */
export interface SendCryptoArgs {
  amount?: unknown;
  walletAddress?: unknown;
  [key: string]: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sent dialog: not dismissible; "Proceed" closes it and, `AFTER_DIALOG_MS` later, opens a fresh wallet tab. */
function openSentDialog(): void {
  showSuccessDialog(
    TRANSACTION_SUCCESSFUL_TEXT,
    () => setTimeout(() => offAll('HomePage', { navIndex: 1 }), AFTER_DIALOG_MS),
    { dialog: 'send.sent.dialog', proceed: 'send.sent.proceed' },
  );
}

export const SendCryptoPasscode = observer(function SendCryptoPasscode({
  isWithdraw,
  coin,
}: SendCryptoPasscodeProps) {
  const args = useNavArgs<SendCryptoArgs>();
  // The passcode alone confirms a coin send: the pad's fingerprint key does nothing here.
  const [send] = useState(() => {
    const wallet = put(new TransactionController());
    return new ConfirmedAction({
      verify: passcodeConfirmation(put(new PasscodeController())).verify,
      ...wallet.coinSendLost,
      act: async () => {
        const amount = textOf(args.amount);
        const walletAddress = textOf(args.walletAddress);
        const outcome = await wallet.sendCoins(amount, walletAddress, isWithdraw, coin);
        log(amount);
        log(walletAddress);
        return outcome;
      },
    });
  });
  const [pin, setPin] = useState('');

  // Answers false when the passcode was refused (the field empties); a refused send keeps the PIN.
  const proceed = async (): Promise<boolean> => {
    const outcome = await send.withPasscode(pin);
    if (outcome.kind === 'done') openSentDialog();
    // An unconfirmed send has said so itself: "Transaction Failed" would invite a second send.
    if (outcome.kind === 'refused') {
      log('Failed Transaction');
      ErrorSnackbar.show('Transaction Failed');
    }
    return outcome.kind !== 'passcode-refused';
  };

  return (
    <View style={styles.fill} testID="send.passcode.page">
      <PinScreen
        instruction={'Enter you four digit password to confirm this\n transaction'}
        pin={pin}
        onPinChange={setPin}
        obscure
        busy={send.busy}
        onProceed={proceed}
      />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
