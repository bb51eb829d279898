/*
 * A password change runs over two screens. `ResetPassword` starts the reset on mount, validates
 * and compares the two entries, then hands the trimmed password to `ConfirmPassword` as a route
 * parameter. That screen sends the change through a `ConfirmedAction`, started either by the
 * passcode or by the fingerprint key. Both ways end on a fresh `Security` stack, and only when the
 * outcome is `done`.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { newPasswordValidator } from '../../../../consts/validators';
import { offAll, push } from '../../../../platform/navigation/navigation';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { ForgotPassWordController } from '../../../controllers/auth/forgot_password_controller';
import { passcodeConfirmation } from '../../../controllers/auth/passcode_controller';
import { ConfirmedAction } from '../../../controllers/confirmed_action';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { PasswordFormText } from '../../widgets/inputs';
import { PinScreen } from '../../widgets/pin_screen';
import { ErrorSnackbar } from '../../widgets/snackbars';
import { passcodeController, securityStyles } from './security';

export const PASSWORDS_DIFFER = 'Please make sure your passwords match';

// The password is sent trimmed, so the sign-up rule is checked on the trimmed text.
const passwordCheck = (text: string) => newPasswordValidator(text.trim());

/** The new password, twice; "Finish" opens the passcode check. */
export function ResetPassword() {
  // Created once per mounted screen, so the effect below, which depends on `controller`, does not
  // run again on each keystroke.
  const [controller] = useState(() => put(new ForgotPassWordController()));
  const form = useFormState();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  useEffect(() => {
    // The promise is not awaited: the form can be filled in while this call is still running.
    void controller.initPasswordReset();
  }, [controller]);

  // Validation comes first, so a password that breaks the rule shows its field error before the
  // two entries are compared. The confirmation field has no validator of its own; this comparison
  // is its check. Both sides are trimmed, so "abc " and "abc" count as equal.
  const finish = () => {
    if (!form.validate()) return;
    const newPassword = password.trim();
    if (newPassword !== confirmation.trim()) {
      ErrorSnackbar.show(PASSWORDS_DIFFER);
      return;
    }
    // Passes on the trimmed text, the same string that was validated and compared, so the next
    // screen need not trim again.
    push('ConfirmPassword', { newPassword });
  };

  return (
    <SafeAreaView style={securityStyles.screen}>
      <View style={securityStyles.appBar}>
        <BackButton testID="reset-password-back" />
      </View>
      <ScrollView contentContainerStyle={securityStyles.body} keyboardShouldPersistTaps="handled">
        <Text style={securityStyles.title}>Reset Password</Text>
        <Text style={securityStyles.text}>Enter your new password</Text>
        <View style={{ height: 20 }} />
        <FormScope form={form}>
          <PasswordFormText
            label="New password"
            hint="Enter your new  password"
            value={password}
            onChangeText={setPassword}
            validator={passwordCheck}
            toggleTestID="reset-password-toggle"
            testID="reset-password-new"
          />
          <View style={{ height: 16 }} />
          <PasswordFormText
            label="Confirm new password"
            hint="Confirm password"
            value={confirmation}
            onChangeText={setConfirmation}
            onSubmitEditing={finish}
            toggleTestID="reset-password-confirm-toggle"
            testID="reset-password-confirm"
          />
        </FormScope>
        <View style={securityStyles.bottom}>
          <LongGradientButton label="Finish" onPress={finish} testID="reset-password-finish" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export interface ConfirmPasswordProps {
  newPassword: string;
}

/**
 * The passcode check before the password change. The spinner runs from the press until the change
 * request has answered; a refused passcode empties the field. The fingerprint key changes the
 * password after the device's check, without the passcode check.
 */
export const ConfirmPassword = observer(function ConfirmPassword({ newPassword }: ConfirmPasswordProps) {
  // Built on the first render, so `act` keeps the `newPassword` the screen was opened with. The
  // order of the spreads matters: on a shared key `passwordChangeLost` wins over the confirmation
  // settings, and `act` wins over both.
  const [change] = useState(
    () =>
      new ConfirmedAction({
        ...passcodeConfirmation(passcodeController()),
        ...passcodeController().passwordChangeLost,
        // The email is read from the preferences when the change is sent, not when the screen
        // opens. If `userEmail` is not stored, the fallback keeps the argument a string.
        act: async () => {
          const email = (await getPreferences()).getString('userEmail') ?? '';
          return passcodeController().resetPassword(email, newPassword);
        },
      }),
  );
  const [passCode, setPassCode] = useState('');

  // Two different refusals end in false: `passcode-refused` for the check and `refused` for the
  // change after it. Any other outcome returns true, which leaves the digits in place.
  const proceed = async () => {
    const outcome = await change.withPasscode(passCode);
    if (outcome.kind === 'done') offAll('Security');
    // A refused passcode or change empties the field for the next try.
    return outcome.kind !== 'passcode-refused' && outcome.kind !== 'refused';
  };

  // Leaves `passCode` alone and reports nothing back to `PinScreen`; an outcome other than `done`
  // simply keeps the user here.
  const fingerprint = async () => {
    if ((await change.withBiometrics()).kind === 'done') offAll('Security');
  };

  return (
    <PinScreen
      title="Four Digit passcode"
      instruction="Enter your four digit password to confirm your new password"
      pin={passCode}
      onPinChange={setPassCode}
      obscure
      busy={change.busy}
      onProceed={proceed}
      onFingerprint={fingerprint}
    />
  );
});
