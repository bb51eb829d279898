/*
 * Starts password recovery: it collects an e-mail, asks the backend to mail a code to it and opens
 * the code screen when that succeeds. The text lives in a registered MobX holder rather than in
 * component state, which lets later recovery screens read it. The component is an observer, so
 * typing goes through the holder's action and comes back as a re-render. Proceed validates the
 * form first, then sends the trimmed text and either navigates or shows the controller's message.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../../consts/colors';
import { emailValidator } from '../../../../consts/validators';
import { debugLog } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { ForgotPassWordController } from '../../../controllers/auth/forgot_password_controller';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { ErrorSnackbar } from '../../widgets/snackbars';
import { BackBar } from './auth_widgets';

/**
 * The e-mail typed on the first recovery screen, kept for the last one. Registered by the first
 * screen, so it is dropped (and the next recovery starts empty) once that screen leaves the stack.
 */
export class ForgotPasswordEmail {
  text = '';

  constructor() {
    // The email getter is not listed here, yet an observer that reads it still follows changes,
    // because the getter reads the observable text.
    makeObservable(this, { text: observable, setText: action });
  }

  /**
   * Changes go through this action, so MobX batches them and does not warn about writes outside an
   * action.
   */
  setText(text: string): void {
    this.text = text;
  }

  /**
   * Gives the text exactly as typed, blanks included; the caller below trims it before sending.
   */
  get email(): string {
    return this.text;
  }
}

const emailCheck = (text: string) => emailValidator(text.trim());

/** Recovery, step one: the account's e-mail, to which the backend mails a code. */
export const ForgotPassword = observer(function ForgotPassword() {
  // Created and registered once, on the first render. Doing this in the render body would put in
  // an empty holder on each keystroke and lose the text.
  const [emailHolder] = useState(() => put(new ForgotPasswordEmail()));
  const [controller] = useState(() => put(new ForgotPassWordController()));
  const form = useFormState();
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();

  const proceed = () =>
    guard(async () => {
      // A failed validation ends here, before the busy state is set and before a request is made.
      if (!form.validate()) return;
      setBusy(true);
      const result = await controller.forgotPassword(emailHolder.email.trim());
      setBusy(false);
      // The result is read by position: entry 0 tells whether the request succeeded, and entry 2
      // is the text shown when it did not.
      if (result[0]) {
        debugLog('isSuccess:', result[0]);
        // A push keeps this screen on the stack, and with it the typed e-mail that the following
        // steps need.
        push('AuthVerifyPasswordOtp');
      } else {
        ErrorSnackbar.show(result[2]);
      }
    });

  return (
    <SafeAreaView style={styles.screen}>
      <BackBar color="#000000" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Forgot Password</Text>
        <Text style={styles.text}>Enter your email address and we would send you an OTP code</Text>
        <View style={styles.form}>
          <FormScope form={form}>
            <EnterFormText
              label="Email"
              hint="eg. ada.obi@example.com"
              value={emailHolder.text}
              onChangeText={(text) => emailHolder.setText(text)}
              validator={emailCheck}
              keyboardType="default"
              testID="forgot-email"
            />
          </FormScope>
        </View>
        <View style={styles.bottom}>
          <Pressable testID="forgot-create-account" accessibilityRole="link" onPress={() => push('SignUp')}>
            <Text style={styles.createAccount}>Create an account</Text>
          </Pressable>
          <View style={styles.gap10} />
          <LongGradientButton label="Proceed" onPress={proceed} busy={busy} testID="forgot-proceed" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  text: { marginTop: 10, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  form: { marginTop: 10 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
  createAccount: {
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 14,
    color: colors.brandGreen,
    textDecorationLine: 'underline',
  },
  gap10: { height: 10 },
});
