import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { inputValidator } from '../../../../consts/validators';
import { useScreenPlace, useScreenPush } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { type AccountPair, BankController, isAccountNumber } from '../../../controllers/bank/bank_controller';
import { CustomDropDown } from '../../widgets/custom_drop_down';
import { FailedLoadView } from '../../widgets/failed_load_view';
import { LoadProblem } from '../../widgets/load_view';
import { useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { amountPasses, FieldGap, NarrationField, TransferFormScreen } from './transfer_form';
import type { BankTransferArgs } from './transfer_rules';

/** The pause before the bank choice shows, once, when the bank list first arrives. */
export const BANK_CHOICE_DELAY_MS = 2_000;

export const SELECT_A_BANK = 'Select a bank';
export const NOT_TEN_DIGITS = 'Account number must be 10 digits';

const accountNumberCheck = (text: string) =>
  inputValidator(text) ?? (isAccountNumber(text.trim()) ? null : NOT_TEN_DIGITS);

/**
 * "Send to bank": a bank, a ten-digit account number resolved to its holder's name, an amount and a
 * narration. Sends nothing itself: "Proceed" opens the bank passcode screen with the details.
 */
export const RegisterBank = observer(function RegisterBank() {
  const [bank] = useState(() => put(new BankController()));
  const form = useFormState();
  const [chosenBank, setChosenBank] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [narration, setNarration] = useState('');
  const [bankError, setBankError] = useState('');
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();
  const screen = useScreenPush();
  const { onTop } = useScreenPlace();

  // Busy from "Proceed" until the passcode screen shows; ready again when the user comes back.
  useEffect(() => {
    if (onTop) setBusy(false);
  }, [onTop]);

  useEffect(() => {
    void bank.fetchBank();
  }, [bank]);

  const pair: AccountPair = { bankName: chosenBank, accountNumber: accountNumber.trim() };

  // A resolution belongs to its pair: every change of the bank or the number drops it, and a new
  // one is asked for only with a bank chosen and ten digits typed.
  const resolve = (next: AccountPair) => {
    if (next.bankName && isAccountNumber(next.accountNumber)) {
      void bank.fetchAccountName(next.bankName, next.accountNumber);
    } else {
      bank.clearResolution();
    }
  };

  const chooseBank = (name: string) => {
    setChosenBank(name);
    setBankError('');
    resolve({ bankName: name, accountNumber: accountNumber.trim() });
  };

  const changeNumber = (text: string) => {
    setAccountNumber(text);
    resolve({ bankName: chosenBank, accountNumber: text.trim() });
  };

  const proceed = () =>
    guard(() => {
      setBankError(chosenBank ? '' : SELECT_A_BANK);
      if (!amountPasses(amount)) return;
      const valid = form.validate();
      if (!valid || !chosenBank) return;
      if (bank.accountNameFor(pair) === undefined) {
        // No name for this account yet: ask again, unless an enquiry is under way.
        if (!bank.isResolving(pair)) resolve(pair);
        return;
      }
      const args: BankTransferArgs = {
        bankName: chosenBank,
        accountNumber: pair.accountNumber,
        amount,
        narration,
      };
      if (screen.pushWithArgs('BankSendPasscode', undefined, args)) setBusy(true);
    });

  return (
    <TransferFormScreen
      title="Send to bank"
      text="Enter the amount and account you want to withdraw to "
      form={form}
      busy={busy}
      onProceed={proceed}
      testID="bank"
    >
      <Text style={styles.label}>Bank</Text>
      <BankChoice controller={bank} chosen={chosenBank} onChoose={chooseBank} />
      {bankError ? (
        <Text style={styles.bankError} testID="bank.choice.error">
          {bankError}
        </Text>
      ) : null}
      <FieldGap />
      <EnterFormText
        label="Account number"
        hint="Enter your account number"
        value={accountNumber}
        onChangeText={changeNumber}
        keyboardType="numeric"
        validator={accountNumberCheck}
        testID="bank.number"
      />
      <AccountNameRow controller={bank} pair={pair} />
      <EnterFormText
        label="Amount"
        hint="Enter the amount you want to transfer"
        value={amount}
        onChangeText={setAmount}
        keyboardType="numeric"
        validator={inputValidator}
        testID="bank.amount"
      />
      <FieldGap />
      <NarrationField
        label="Narration (optional)"
        value={narration}
        onChangeText={setNarration}
        testID="bank.narration"
      />
    </TransferFormScreen>
  );
});

/**
 * The bank choice: a spinner until the list arrives, the failed-load view when it could not load,
 * then, after a 2-second pause the first time a list shows, the dropdown of the banks.
 */
const BankChoice = observer(function BankChoice({
  controller,
  chosen,
  onChoose,
}: {
  controller: BankController;
  chosen: string;
  onChoose: (name: string) => void;
}) {
  const list = controller.bankList;
  const listShown = list !== undefined;
  const [waiting, setWaiting] = useState(true);
  useEffect(() => {
    if (!listShown) return undefined;
    const timer = setTimeout(() => setWaiting(false), BANK_CHOICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [listShown]);

  if (!list) {
    if (controller.bankListFailure !== undefined) {
      return (
        <View style={styles.failed}>
          <FailedLoadView
            text={controller.bankListFailure}
            onRetry={() => controller.fetchBank()}
            testID="bank.list.failed"
          />
        </View>
      );
    }
    return <ActivityIndicator color={colors.brandGreen} testID="bank.choice.loading" />;
  }
  if (waiting) return <ActivityIndicator color={colors.brandGreen} testID="bank.choice.loading" />;
  if (controller.bankNames.length === 0) return <Text testID="bank.choice.empty">No data available</Text>;
  return (
    <CustomDropDown
      initialValue={chosen}
      hint="Select your bank"
      options={controller.bankNames}
      onChanged={onChoose}
      elevation={2}
      padding={{ start: 12, top: 10, end: 15, bottom: 4 }}
      expanded
      testID="bank.choice"
    />
  );
});

/**
 * "Account Name: " and the holder's name resolved for exactly the pair on the form: a spinner while
 * it is asked for, the name, "No data available" for a number without a holder, or, when the
 * enquiry could not be made, why with "Try again" (never "No data available" for a failure).
 */
const AccountNameRow = observer(function AccountNameRow({
  controller,
  pair,
}: {
  controller: BankController;
  pair: AccountPair;
}) {
  const name = controller.accountNameFor(pair);
  let shown: React.ReactNode = null;
  if (controller.isResolving(pair)) {
    shown = <ActivityIndicator size="small" color={colors.brandGreen} testID="bank.name.loading" />;
  } else if (name !== undefined) {
    shown = (
      <Text style={styles.name} testID="bank.name">
        {name}
      </Text>
    );
  } else if (controller.isResolved(pair)) {
    shown = (
      <Text style={styles.noName} testID="bank.name.none">
        No data available
      </Text>
    );
  } else if (controller.resolutionFailure(pair) !== undefined) {
    shown = (
      <LoadProblem
        load={controller.resolution}
        onRetry={() => controller.fetchAccountName(pair.bankName, pair.accountNumber)}
        style={styles.nameProblem}
        testID="bank.name"
      />
    );
  }
  return (
    <View style={styles.nameRow}>
      <Text style={styles.nameLabel}>Account Name: </Text>
      {shown}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { padding: 4, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  bankError: {
    marginTop: 6,
    marginLeft: 12,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 12,
    color: colors.errorRed,
  },
  failed: { minHeight: 160 },
  nameRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36, marginVertical: 4 },
  nameLabel: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.brandGreen },
  name: { fontFamily: 'Montserrat_600SemiBold', fontSize: 12, color: colors.brandGreen, flexShrink: 1 },
  noName: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  nameProblem: { flex: 1, marginTop: 0 },
});
