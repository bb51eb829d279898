/*
 * One form changes the PIN with a mailed code. The fields live in component state, the validators
 * guard them through the shared form, and pressing "Confirm" passes both values to a
 * `ConfirmedAction` that calls the passcode controller. Success replaces the stack with
 * `Security`; after any other outcome the form stays as typed.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inputValidator } from '../../../../consts/validators';
import { offAll } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { PasscodeController } from '../../../controllers/auth/passcode_controller';
import { ConfirmedAction } from '../../../controllers/confirmed_action';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { isCompletePin } from '../../widgets/pin_field';
import { securityStyles } from './security';

export const PIN_NOT_FOUR_DIGITS = 'Your pin must be exactly four digits';

/** A new PIN is exactly four digits. */
export function newPinValidator(text: string | null | undefined): string | null {
  // `inputValidator` has the first word, and its message wins if it has one. Only when it returns
  // null is the length judged: "12" then gives `PIN_NOT_FOUR_DIGITS`, while "1234" gives null,
  // meaning valid.
  return inputValidator(text) ?? (isCompletePin(text) ? null : PIN_NOT_FOUR_DIGITS);
}

/** The PIN change: the mailed code and the new PIN. */
export const ResetPin = observer(function ResetPin() {
  const form = useFormState();
  const [otp, setOtp] = useState('');
  // Holds digits only, because the field strips everything else on each change: a pasted "12a4" is
  // stored as "124" and then fails the four-digit rule.
  const [pin, setPin] = useState('');
  // The mailed code and the new PIN confirm the change themselves: "Confirm" acts at once.
  const [change] = useState(() => {
    // This initialiser runs once and reads `form`, so `useFormState` has to be called above it.
    // The typed values are not read here, since the closure would see them as they were on the
    // first render, both empty; `press` delivers them as `typed` instead.
    const controller = put(new PasscodeController());
    return new ConfirmedAction<undefined, { otp: string; pin: string }>({
      ...controller.pinChangeLost,
      ready: () => form.validate(),
      act: (typed) => controller.resetPasscodeOtp(typed.otp, typed.pin),
    });
  });

  const confirm = async () => {
    // The code is trimmed because spaces easily slip in when it is copied from a mail. The PIN
    // needs no trimming, as its field has already removed them.
    const outcome = await change.press({ otp: otp.trim(), pin });
    if (outcome.kind === 'done') offAll('Security');
  };

  return (
    <SafeAreaView style={securityStyles.screen}>
      <View style={securityStyles.appBar}>
        <BackButton testID="reset-pin-back" />
      </View>
      <ScrollView contentContainerStyle={securityStyles.body} keyboardShouldPersistTaps="handled">
        <Text style={securityStyles.title}>Change pin</Text>
        <View style={{ height: 20 }} />
        <FormScope form={form}>
          <EnterFormText
            label="OTP"
            hint="Enter the otp sent to your email"
            value={otp}
            onChangeText={setOtp}
            validator={inputValidator}
            testID="reset-pin-otp"
          />
          <View style={{ height: 16 }} />
          <EnterFormText
            label="New Pin"
            hint="Enter your new Pin"
            value={pin}
            onChangeText={(text) => setPin(text.replace(/\D/g, ''))}
            validator={newPinValidator}
            keyboardType="number-pad"
            secureTextEntry
            maxLength={4}
            testID="reset-pin-new"
          />
        </FormScope>
        <View style={securityStyles.bottom}>
          <LongGradientButton
            label="Confirm"
            onPress={() => void confirm()}
            busy={change.busy}
            testID="reset-pin-confirm"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});
