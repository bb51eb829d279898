import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { log } from '../../../../platform/logger';
import { offAll, useNavArgs } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { PasscodeController } from '../../../controllers/auth/passcode_controller';
import type { Coin } from '../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { PinScreen } from '../../widgets/pin_screen';
import { SuccessDialog } from '../../widgets/success_dialog';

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

export const SEND_SUCCESS_TEXT = 'Transaction Succesful';
/** The pause between closing the success dialog and the wallet tab. */
export const SEND_RETURN_DELAY_MS = 500;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sent dialog: not dismissible; "Proceed" closes it and, 500 ms later, opens a fresh wallet tab. */
function openSentDialog(): void {
  dialogs.show(
    (close) => (
      <SuccessDialog
        text={SEND_SUCCESS_TEXT}
        proceedTestID="send.sent.proceed"
        onProceed={() => {
          close();
          setTimeout(() => offAll('HomePage', { navIndex: 1 }), SEND_RETURN_DELAY_MS);
        }}
      />
    ),
    { dismissible: false, testID: 'send.sent.dialog' },
  );
}

export function SendCryptoPasscode({ isWithdraw, coin }: SendCryptoPasscodeProps) {
  const args = useNavArgs<SendCryptoArgs>();
  const [controllers] = useState(() => ({
    passcode: put(new PasscodeController()),
    wallet: put(new TransactionController()),
  }));
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // Once the coins are sent the screen takes no further press, whatever the busy flag shows.
  const sent = useRef(false);

  // Answers false when the passcode was refused (the field empties); a refused send keeps the PIN.
  const proceed = async (): Promise<boolean> => {
    if (sent.current) return true;
    setBusy(true);
    const verified = await controllers.passcode.verifyPasscode(pin);
    if (!verified) {
      setBusy(false);
      return false;
    }
    const amount = textOf(args.amount);
    const walletAddress = textOf(args.walletAddress);
    const outcome = await controllers.wallet.sendCoins(amount, walletAddress, isWithdraw, coin);
    log(amount);
    log(walletAddress);
    if (outcome === 'sent') {
      sent.current = true;
      openSentDialog();
      return true;
    }
    // An unconfirmed send has said so itself: "Transaction Failed" would invite a second send.
    if (outcome === 'refused') {
      log('Failed Transaction');
      ErrorSnackbar.show('Transaction Failed');
    }
    setBusy(false);
    return true;
  };

  return (
    <View style={styles.fill} testID="send.passcode.page">
      <PinScreen
        instruction={'Enter you four digit password to confirm this\n transaction'}
        pin={pin}
        onPinChange={setPin}
        obscure
        busy={busy}
        onProceed={proceed}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
