/*
 * The security menu leads to the password form directly and to the PIN form through a question.
 * `Security` takes the passcode controller once and lends it to `PinResetDialog`, so the request
 * for a code does not depend on the dialog staying open. The controller accessor and the style
 * sheet exported here are also used by the other security screens, so changes to them reach beyond
 * this menu.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { PasscodeController } from '../../../controllers/auth/passcode_controller';
import { BackButton } from '../../widgets/back_arrow';
import { DialogGradientButton, DialogWhiteButton, ForwardArrow } from '../../widgets/buttons';
import { DialogFrame } from '../../widgets/dialog_card';
import { CheckCircleIcon } from '../../widgets/success_dialog';

/** The passcode controller the security screens share (the registered one, if any). */
export function passcodeController(): PasscodeController {
  // The argument is evaluated before `put` runs, so a `PasscodeController` is constructed on each
  // call, even when the registered one is returned. Callers should use the returned object.
  return put(new PasscodeController());
}

/**
 * `body` and `bottom` work as a pair: both grow, and `bottom` aligns its content to the end, so on
 * a short page the button sits at the lower edge. On a page taller than the screen, `bottom`
 * simply follows the content with its 32-point margin.
 */
export const securityStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  text: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
});

/**
 * The arrow is a pressable inside a pressable, both with the same handler. React Native gives a
 * touch to the innermost one, so tapping the arrow calls `onPress` once, not twice.
 */
function SecurityRow({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      <Pressable testID={`${testID}-arrow`} accessibilityLabel={title} hitSlop={8} onPress={onPress}>
        <ForwardArrow color="#000000" />
      </Pressable>
    </Pressable>
  );
}

interface PinResetDialogProps {
  close: () => void;
  controller: PasscodeController;
}

/**
 * Asks before a PIN reset. "Yes" opens the PIN form and asks the backend to mail its code; "No, go
 * back" only closes the dialog, leaving the user on `Security`.
 */
function PinResetDialog({ close, controller }: PinResetDialogProps) {
  const [answered, setAnswered] = useState(false);
  // The form is pushed before the dialog closes, so it is already on the stack when the dialog
  // goes away. The mail request comes last and is not awaited, so a slow backend does not delay
  // the form. Once `answered` has been rendered as true, further taps return early and neither
  // push a second form nor request another code.
  const yes = () => {
    if (answered) return;
    setAnswered(true);
    push('ResetPin');
    close();
    void controller.resetPin();
  };
  return (
    <DialogFrame testID="pin-reset-card">
      <View style={styles.icon}>
        <CheckCircleIcon />
      </View>
      <Text style={styles.dialogText}>Are you sure you want to reset your pin</Text>
      <DialogGradientButton label="Yes, I want to reset my pin" onPress={yes} testID="pin-reset-yes" />
      <View style={styles.gap} />
      <DialogWhiteButton label="No, go back" onPress={close} testID="pin-reset-no" />
    </DialogFrame>
  );
}

/** Password change, PIN change. Opened from the settings tab. */
export function Security() {
  // The function itself is passed, not its result: React calls it on the first render only, so
  // re-renders do not construct further controllers.
  const [controller] = useState(passcodeController);
  // Unlike the dialog shown after an account deletion, this one is dismissible, since leaving it
  // without an answer changes nothing.
  const askPinReset = () =>
    dialogs.show((close) => <PinResetDialog close={close} controller={controller} />, {
      dismissible: true,
      testID: 'pin-reset-dialog',
    });
  return (
    <SafeAreaView style={securityStyles.screen}>
      <View style={securityStyles.appBar}>
        {/* The arrow opens the settings tab on top of the stack rather than going back. */}
        <BackButton testID="security-back" onPress={() => push('HomePage', { navIndex: 3 })} />
      </View>
      <View style={securityStyles.body}>
        <Text style={securityStyles.title}>Security</Text>
        <Text style={securityStyles.text}>Strengthen your security</Text>
        <View style={styles.rows}>
          <SecurityRow
            title="Reset Password"
            onPress={() => push('ResetPassword')}
            testID="security-password"
          />
          <View style={styles.rowGap} />
          <SecurityRow title="Reset Pin" onPress={askPinReset} testID="security-pin" />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `pressed` follows `row` in the style array, so its opacity applies on top while a finger is
 * down; otherwise the array holds `false`, which React Native skips.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 24 },
  rowGap: { height: 14 },
  row: {
    height: 56,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.8 },
  rowTitle: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  icon: { marginBottom: 16 },
  dialogText: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    marginBottom: 20,
  },
  gap: { height: 12 },
});
