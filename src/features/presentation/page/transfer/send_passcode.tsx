import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../../../platform/logger';
import { type NavArgs, useNavArgs } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar, SuccessSnackbar } from '../../../../platform/notices/snackbars';
import { put, registry } from '../../../../platform/registry';
import { PasscodeController, passcodeConfirmation } from '../../../controllers/auth/passcode_controller';
import { BankController } from '../../../controllers/bank/bank_controller';
import type { ActionOutcome } from '../../../controllers/action_outcome';
import { ConfirmedAction, type PressOutcome } from '../../../controllers/confirmed_action';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { PinScreen } from '../../widgets/pin_screen';
import { openTransferDoneDialog } from './transfer_dialog';
import { acceptedAmount, AMOUNT_REFUSED, TRANSACTION_FAILED } from './transfer_rules';

// The two screens that confirm a naira transfer with the passcode or the fingerprint key: one
// component, configured for a withdrawal to a bank account or for a transfer to another user.

function textArg(args: NavArgs, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

interface TransferConfig {
  subtitle: string;
  testID: string;
  /** Logged when "Finish" is pressed. */
  finishLine: string;
  /** Whether the transfer can be sent as it stands; shows why not. */
  ready(args: NavArgs): boolean;
  send(args: NavArgs, wallet: TransactionController): Promise<ActionOutcome>;
  /** The screen's own red notice after a refused transfer, if any. */
  refusedNotice?: string;
}

/** The bank's holder name for exactly the pair the form handed over, if it was resolved. */
function resolvedName(args: NavArgs): string | undefined {
  return registry.maybeFind(BankController)?.accountNameFor({
    bankName: textArg(args, 'bankName'),
    accountNumber: textArg(args, 'accountNumber'),
  });
}

const BANK: TransferConfig = {
  subtitle: 'Enter you four digit password to withdraw from your account',
  testID: 'bank.passcode.page',
  finishLine: 'Proceeded',
  refusedNotice: TRANSACTION_FAILED,
  ready(args) {
    // Without the holder's name of this very account (or an amount), nothing is sent.
    if (resolvedName(args) === undefined || acceptedAmount(textArg(args, 'amount')) === undefined) {
      ErrorSnackbar.show(TRANSACTION_FAILED);
      return false;
    }
    return true;
  },
  send(args, wallet) {
    return wallet.sendBankTransfer(
      acceptedAmount(textArg(args, 'amount')) ?? 0,
      textArg(args, 'accountNumber'),
      textArg(args, 'bankName'),
      textArg(args, 'narration'),
      resolvedName(args) ?? '',
    );
  },
};

const USER: TransferConfig = {
  subtitle: 'Enter you four digit password to verify your transaction',
  testID: 'users.passcode.page',
  finishLine: 'here',
  ready(args) {
    if (acceptedAmount(textArg(args, 'amount')) === undefined) {
      ErrorSnackbar.show(AMOUNT_REFUSED);
      return false;
    }
    return true;
  },
  send(args, wallet) {
    return wallet.sendToUser(
      textArg(args, 'email'),
      acceptedAmount(textArg(args, 'amount')) ?? 0,
      textArg(args, 'narration'),
    );
  },
};

const SendPasscode = observer(function SendPasscode({ config }: { config: TransferConfig }) {
  const args = useNavArgs();
  const [transfer] = useState(() => {
    const wallet = put(new TransactionController());
    return new ConfirmedAction({
      ...passcodeConfirmation(put(new PasscodeController())),
      ...wallet.transferLost,
      ready: () => config.ready(args),
      act: () => config.send(args, wallet),
    });
  });
  const [pin, setPin] = useState('');

  const announce = (outcome: PressOutcome<undefined>) => {
    if (outcome.kind === 'done') {
      log('Successfull Transaction');
      SuccessSnackbar.show('Succesfull Transaction');
      openTransferDoneDialog(config.finishLine);
    } else if (outcome.kind === 'refused' || outcome.kind === 'unknown') {
      log('Failed Transaction');
      // An unconfirmed transfer has said so already; "failed" would invite a second one.
      if (outcome.kind === 'refused' && config.refusedNotice) ErrorSnackbar.show(config.refusedNotice);
    }
  };

  const proceed = async () => {
    const outcome = await transfer.withPasscode(pin);
    announce(outcome);
    return outcome.kind !== 'passcode-refused';
  };

  const fingerprint = async () => {
    announce(await transfer.withBiometrics());
  };

  return (
    <View style={styles.fill} testID={config.testID}>
      <PinScreen
        instruction={config.subtitle}
        pin={pin}
        onPinChange={setPin}
        obscure
        busy={transfer.busy}
        onProceed={proceed}
        onFingerprint={fingerprint}
      />
    </View>
  );
});

/** Confirms a withdrawal to the bank account chosen on `RegisterBank`. */
export function BankSendPasscode() {
  return <SendPasscode config={BANK} />;
}

/** Confirms a transfer to the user named on `SendToUsers`. */
export function UserSendPasscode() {
  return <SendPasscode config={USER} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
