import React, { useState } from 'react';

import { emailValidator, inputValidator } from '../../../../consts/validators';
import { useScreenPush } from '../../../../platform/navigation/navigation';
import { useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { amountPasses, FieldGap, NarrationField, TransferFormScreen } from './transfer_form';
import type { UserTransferArgs } from './transfer_rules';

/**
 * "Send to zubeta user": the e-mail of another user, an amount and a narration, checked as the user
 * edits. Sends nothing itself: "Proceed" opens the user passcode screen with the details as typed.
 */
export function SendToUsers() {
  const form = useFormState();
  const [email, setEmail] = useState('');
  const [amount, setAmount] = useState('');
  const [narration, setNarration] = useState('');
  const guard = usePressGuard();
  // One passcode screen per press: a second tap after the first opened it opens nothing.
  const screen = useScreenPush();

  const proceed = () =>
    guard(() => {
      if (!amountPasses(amount)) return;
      if (!form.validate()) return;
      const args: UserTransferArgs = { email, amount, narration };
      screen.pushWithArgs('UserSendPasscode', undefined, args);
    });

  return (
    <TransferFormScreen
      title="Send to zubeta user"
      text="Enter the amount you want to send"
      form={form}
      busy={false}
      onProceed={proceed}
      testID="users"
    >
      <EnterFormText
        label="Email"
        hint="Enter the email of the account you want to transfer to"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        validator={(text) => emailValidator(text)}
        validateOnEdit
        testID="users.email"
      />
      <FieldGap />
      <EnterFormText
        label="Amount"
        hint="Enter the amount you want to send"
        value={amount}
        onChangeText={setAmount}
        keyboardType="numeric"
        validator={inputValidator}
        validateOnEdit
        testID="users.amount"
      />
      <FieldGap />
      <NarrationField
        label="Narration(optional)"
        value={narration}
        onChangeText={setNarration}
        testID="users.narration"
      />
    </TransferFormScreen>
  );
}
