/*
 * Checks the mailed recovery code and, once the backend accepts it, leads on to the new-password
 * screen. The typed digits live in this component, and a press guard keeps a second tap from
 * sending the code twice. A countdown runs alongside and only decides which line of text appears
 * below the boxes.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { ForgotPassWordController } from '../../../controllers/auth/forgot_password_controller';
import { LongGradientButton } from '../../widgets/buttons';
import { isCompletePin, PIN_LENGTH, PinField } from '../../widgets/pin_field';
import { usePressGuard } from '../../widgets/press_guard';
import { useResendCountdown } from '../../widgets/resend_countdown';
import { ErrorSnackbar } from '../../widgets/snackbars';
import { showSuccessDialog } from '../../widgets/success_dialog';
import { BackBar } from './auth_widgets';

/** Recovery, step two: the code the backend mailed. */
export function AuthVerifyPasswordOtp() {
  // Registered through an initializer function, so it happens on the first render and not on every
  // keystroke.
  const [controller] = useState(() => put(new ForgotPassWordController()));
  const { width } = useWindowDimensions();
  const [otp, setOtp] = useState('');
  // Here resend serves only as a flag: while it is false the remaining count is shown, afterwards
  // the other text.
  const { countdown, resend } = useResendCountdown();
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();

  // An incomplete code such as "482" ends the press silently, with no notice and no request.
  const proceed = () =>
    guard(async () => {
      // Only a whole four-digit code is checked.
      if (!isCompletePin(otp)) return;
      // Comes after the completeness check, so the spinner appears only when a request is really
      // under way.
      setBusy(true);
      const verified = await controller.verifyOtp(otp);
      setBusy(false);
      if (verified) {
        // The next screen is pushed from the dialog's callback, not directly on the reply, and
        // this screen stays below it in the stack.
        showSuccessDialog('Otp Verified, Proceed to set new password', () => push('SetNewPassword'));
      } else {
        // The typed code is left in the boxes after a refusal, so the user can correct a single
        // digit.
        ErrorSnackbar.show('Unsuccessful');
      }
    });

  return (
    <SafeAreaView style={styles.screen}>
      <BackBar color={colors.iconGrey} size={20} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Verification</Text>
        <Text style={styles.text}>Enter the code that was sent to your email</Text>
        <View style={[styles.code, { width: width * 0.88 }]}>
          <PinField
            value={otp}
            onChange={setOtp}
            maxLength={PIN_LENGTH}
            boxWidth={64}
            obscure={false}
            testID="recovery-otp"
          />
        </View>
        <View style={styles.resend}>
          {resend ? (
            // The backend offers no way to mail a recovery code again without starting over.
            <Text style={[styles.resendText, styles.link]} testID="recovery-resend-link">
              Not receiving OTP? click to request token again
            </Text>
          ) : (
            <Text style={styles.resendText} testID="recovery-countdown">
              {`Resend email OTP in ${countdown}`}
            </Text>
          )}
        </View>
        <View style={styles.bottom}>
          <LongGradientButton label="Proceed" onPress={proceed} busy={busy} testID="recovery-otp-proceed" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The code row gets its width inline because it depends on the window: 88 percent, for example 352
 * on a window 400 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  text: { marginTop: 10, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  code: { marginTop: 30, alignSelf: 'center' },
  resend: { marginTop: 20, alignItems: 'flex-end' },
  resendText: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  link: { backgroundColor: '#FFFFFF', color: colors.brandGreen },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
});
