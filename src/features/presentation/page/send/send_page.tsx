/*
 * Gathers two texts and gates them behind one validation before anything moves on; no money is
 * sent from here. The texts live in local state, and the fields sit inside FormScope, so the
 * form's validate call decides for both together. The coin and the withdraw flag travel on as
 * route props, while the texts go as navigation arguments that the passcode screen reads with
 * useNavArgs. The balance line runs beside the form: it has its own load and retry, and neither
 * touches what was typed.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inputValidator } from '../../../../consts/validators';
import { pushWithArgs } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import type { Coin } from '../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { formatAmount, parseDecimal, parseWhole } from '../../../utilities/formats';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { LoadProblem, loadedText } from '../../widgets/load_view';
import { TitledScreen } from '../../widgets/title_bar';

// The send form of a coin: the recipient's address and the amount, then the passcode screen.

export interface SendPageProps {
  /**
   * Not read here beyond being handed on: the passcode screen passes it to sendCoins.
   */
  isWithdraw: boolean;
  coin: Coin;
}

export const AMOUNT_NOT_POSITIVE = 'Enter an amount above 0';
export const AMOUNT_NOT_WHOLE = 'Enter a whole number of ZUBE';

/**
 * The amount field's check: filled, a plain decimal number above 0, and for a coin sent in whole
 * units (ZUBE) a whole number. An amount the backend would refuse never reaches the passcode screen.
 */
export function amountValidator(coin: Coin) {
  // The first check that fails decides the message. For a whole-unit coin the text "0" stops at
  // AMOUNT_NOT_POSITIVE and never reaches the whole-number check.
  return (text: string): string | null => {
    const empty = inputValidator(text);
    if (empty) return empty;
    const amount = parseDecimal(text);
    // A text that is no number and a number of 0 or less share one message; undefined has to be
    // ruled out before the comparison.
    if (amount === undefined || amount <= 0) return AMOUNT_NOT_POSITIVE;
    if (coin.sendAmountWhole && parseWhole(text) === undefined) return AMOUNT_NOT_WHOLE;
    return null;
  };
}

/**
 * Trimmed before the check because sendNow trims too, so the address checked is the address handed
 * on.
 */
const addressValidator = (text: string) => inputValidator(text.trim());

export const SendPage = observer(function SendPage({ isWithdraw, coin }: SendPageProps) {
  const [wallet] = useState(() => put(new TransactionController()));
  // Built once per mount, so the field gets the same function on each render; it keeps the coin of
  // the first render.
  const [validateAmount] = useState(() => amountValidator(coin));
  const form = useFormState();
  const [walletAddress, setWalletAddress] = useState('');
  const [amount, setAmount] = useState('');
  // Read during render, so the observer redraws the balance line when the load changes.
  const balance = wallet.coinBalanceLoad(coin);

  const sendNow = () => {
    if (!form.validate()) return;
    pushWithArgs(
      'SendCryptoPasscode',
      { isWithdraw, coin },
      { amount: amount.trim(), walletAddress: walletAddress.trim() },
    );
  };

  return (
    <TitledScreen
      title="Send Token"
      testID="send.page"
      keyboardShouldPersistTaps="handled"
      footer={<LongGradientButton label="Send Now" onPress={sendNow} testID="send.submit" />}
    >
      <FormScope form={form}>
        <EnterFormText
          label="Enter Wallet Address"
          hint="Your wallet address"
          value={walletAddress}
          onChangeText={setWalletAddress}
          validator={addressValidator}
          testID="send.address"
        />
        <View style={styles.gap} />
        <EnterFormText
          label="Amount"
          hint="Enter amount to send in crypto "
          value={amount}
          onChangeText={setAmount}
          validator={validateAmount}
          testID="send.amount"
        />
      </FormScope>
      <Text style={styles.balance} testID="send.balance">
        Your balance: {coin.sendLabel}{' '}
        {loadedText(balance, () => formatAmount(wallet.coinBalance(coin) ?? 0, 2))}
      </Text>
      <LoadProblem load={balance} onRetry={() => wallet.fetchCryptoBalance()} testID="send.balance" />
    </TitledScreen>
  );
});

const styles = StyleSheet.create({
  gap: { height: 16 },
  balance: { marginTop: 20, fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
});
