/*
 * Takes the code typed from the sign-up e-mail, has the controller check it and, once it is
 * accepted, leads on to the profile photo step through a success dialog. The typed code lives in
 * local state and feeds both the pin boxes and the Proceed handler. The countdown hook decides
 * whether the row under the boxes shows the remaining time or a resend link, and a resend that
 * succeeds starts it again. Both handlers wait on the controller, so they look at the mounted flag
 * before they touch the screen's state afterwards.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../../consts/colors';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { back, push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { OTPController } from '../../../controllers/auth/otp_controller';
import { LongGradientButton } from '../../widgets/buttons';
import { isCompletePin, PIN_LENGTH, PinField } from '../../widgets/pin_field';
import { usePressGuard } from '../../widgets/press_guard';
import { useResendCountdown } from '../../widgets/resend_countdown';
import { SuccessDialog } from '../../widgets/success_dialog';
import { useMounted } from '../../widgets/use_mounted';
import { useRegistrationStage } from '../../widgets/registration_stage';
import { BackArrowIcon } from '../../widgets/back_arrow';

/** The e-mail code check of sign-up, with the resend countdown. */
export function Verification() {
  // The initialiser form of useState runs on the first render alone, so re-renders keep the same
  // registered controller instead of putting a new one in its place.
  const [controller] = useState(() => put(new OTPController()));
  const { width } = useWindowDimensions();
  // Null until the boxes report a first change; the field is given an empty string in that case.
  const [otpPin, setOtpPin] = useState<string | null>(null);
  const { countdown, resend, restart } = useResendCountdown();
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  // Proceed and resend have a guard each, so a resend still waiting for its answer is not counted
  // as a press of Proceed.
  const singleVerify = usePressGuard();
  const singleResend = usePressGuard();

  useRegistrationStage(2);

  const requestAgain = () =>
    singleResend(async () => {
      const sent = await controller.resendOtp();
      // Only a code that was really sent restarts the countdown; otherwise the link stays.
      if (!sent || !mounted.current) return;
      restart();
    });

  const proceed = () =>
    singleVerify(async () => {
      // Only a whole four-digit code is checked.
      if (!isCompletePin(otpPin)) return;
      // Set after the completeness check, so a press with a partly filled code returns without the
      // button ever turning busy.
      setBusy(true);
      // The finally below also covers a refused code and a throw from the controller, so the
      // button becomes usable again in both cases.
      try {
        const verified = await controller.otpVerification(otpPin);
        if (verified) {
          // The dialog cannot be dismissed, which leaves its own button as the way on. That button
          // closes the dialog first and then pushes, so the dialog does not stay up over the photo
          // screen.
          dialogs.show(
            (close) => (
              <SuccessDialog
                text="Email Verified"
                proceedTestID="email-verified-proceed"
                onProceed={() => {
                  close();
                  push('AddProfilePhoto');
                }}
              />
            ),
            { dismissible: false, testID: 'email-verified-dialog' },
          );
        }
      } finally {
        // The answer may arrive after the screen was left; the flag is a ref, so it gives the
        // state at this moment and not that of the render the handler came from.
        if (mounted.current) setBusy(false);
      }
    });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.appBar}>
        <Pressable
          testID="verification-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={back}
        >
          <BackArrowIcon color={colors.iconGrey} size={20} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Verification</Text>
        <Text style={styles.subtitle}>Enter the code that was sent to email</Text>
        <View style={styles.codeSpacer} />
        <View style={[styles.code, { width: width * 0.88 }]}>
          {/* Digits only; the code is never logged. */}
          <PinField
            value={otpPin ?? ''}
            onChange={setOtpPin}
            kind="code"
            maxLength={PIN_LENGTH}
            accessibilityLabel="Verification code"
            boxWidth={64}
            spread
            testID="otp"
          />
        </View>
        <View style={styles.resendRow}>
          {resend ? (
            <Pressable
              testID="otp-resend"
              accessibilityRole="link"
              onPress={requestAgain}
              style={styles.resendLink}
            >
              <Text style={styles.resendText}>Not receiving OTP? click to request token again</Text>
            </Pressable>
          ) : (
            <Text style={styles.resendText} testID="otp-countdown">
              {`Resend email OTP in ${countdown}`}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.bottom}>
        <LongGradientButton label="Proceed" busy={busy} onPress={proceed} testID="otp-proceed" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  subtitle: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  codeSpacer: { height: 30 },
  code: { alignSelf: 'center' },
  resendRow: { marginTop: 20, alignItems: 'flex-end' },
  resendLink: { backgroundColor: '#FFFFFF', paddingHorizontal: 6, paddingVertical: 4 },
  resendText: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000', textAlign: 'right' },
  bottom: { alignItems: 'center', paddingVertical: 12 },
});
