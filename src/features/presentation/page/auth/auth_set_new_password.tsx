/*
 * Takes a new password twice and asks the backend to reset the account of the e-mail given earlier
 * in the recovery flow. Finish runs inside a press guard: first the form's validator, then the
 * comparison of both fields, then the request. Success opens a dialog that leads to Splash4, while
 * failure shows a red notice and keeps the user here. The e-mail comes from a holder in the
 * registry, not from a route parameter.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { newPasswordValidator } from '../../../../consts/validators';
import { offAll } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { ForgotPassWordController } from '../../../controllers/auth/forgot_password_controller';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { PasswordFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { ErrorSnackbar } from '../../widgets/snackbars';
import { showSuccessDialog } from '../../widgets/success_dialog';
import { ForgotPasswordEmail } from './forgotpassword';

/**
 * Display text only. The rule itself is enforced by newPasswordValidator, so a change to one needs
 * the same change in the other.
 */
const RULES = [
  'At least one lowercase letter',
  'At least one uppercase letter',
  'At least one number',
  'At least 8 charecters long',
];

// The password is sent trimmed, so the sign-up rule is checked on the trimmed text.
const passwordCheck = (text: string) => newPasswordValidator(text.trim());

/** Recovery, last step: the new password for the e-mail typed on the first recovery screen. */
export function SetNewPassword() {
  // The initializer function makes put run on the first render only; a plain call would build and
  // register a new object on every render.
  const [emailHolder] = useState(() => put(new ForgotPasswordEmail()));
  const [controller] = useState(() => put(new ForgotPassWordController()));
  const form = useFormState();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();

  // The guard wraps the whole async body, so a second press is ignored until validation, request
  // and follow-up are finished.
  const finish = () =>
    guard(async () => {
      // A failed check shows its message at the field and ends the press before anything is sent.
      if (!form.validate()) return;
      const newPassword = password.trim();
      // The confirmation field has no validator, so a mismatch is reported here as a notice. Both
      // sides are trimmed: " Abcdef12" and "Abcdef12 " count as equal, and "Abcdef12" is what gets
      // sent.
      if (newPassword !== confirmation.trim()) {
        ErrorSnackbar.show('Passwords do not match');
        return;
      }
      const email = emailHolder.email.trim();
      // Set only after the local checks, so the early returns above have no busy state to undo.
      setBusy(true);
      // Without the e-mail of the first screen there is no account to reset.
      const changed = email !== '' && (await controller.resetPassword(email, newPassword));
      setBusy(false);
      // An empty e-mail skips the request and arrives here as false, so it gives the same notice
      // as a refusal by the backend.
      if (changed) {
        // Replaces the whole stack, so the back action cannot return to the recovery screens once
        // the password is changed.
        showSuccessDialog('Password changed successfully', () => offAll('Splash4'));
      } else {
        ErrorSnackbar.show('Email password not successfully set');
      }
    });

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Password</Text>
        <Text style={styles.text}>Fill in these details</Text>
        <View style={styles.gap15} />
        <FormScope form={form}>
          <PasswordFormText
            label="Password"
            hint="Enter your password"
            value={password}
            onChangeText={setPassword}
            validator={passwordCheck}
            toggleTestID="new-password-toggle"
            testID="new-password"
          />
          <View style={styles.rules}>
            {RULES.map((rule) => (
              <View key={rule} style={styles.rule}>
                <Text style={styles.ruleText}>•</Text>
                <View style={styles.gap10} />
                <Text style={styles.ruleText}>{rule}</Text>
              </View>
            ))}
          </View>
          <PasswordFormText
            label="Confirm password"
            hint="Confirm password"
            value={confirmation}
            onChangeText={setConfirmation}
            toggleTestID="confirm-password-toggle"
            testID="confirm-password"
          />
        </FormScope>
        <View style={styles.bottom}>
          <LongGradientButton label="Finish" onPress={finish} busy={busy} testID="new-password-finish" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The growing body and bottom styles push the button to the lower edge on tall screens, while
 * shorter ones simply scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  text: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  gap15: { height: 15 },
  gap10: { width: 10 },
  rules: { marginVertical: 12 },
  rule: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  ruleText: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
});
