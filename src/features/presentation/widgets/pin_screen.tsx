import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LongGradientButton } from './buttons';
import { NumPad } from './num_pad';
import { isCompletePin, PIN_LENGTH, PinField } from './pin_field';
import { type PressAction, usePressGuard } from './press_guard';
import { BackButton } from './back_arrow';
import { ErrorSnackbar } from './snackbars';

// The frame shared by every passcode screen: the screen owns the text, the busy flag and the actions.
// The field and the pad hold four digits at most. "Proceed" calls the screen's action only with four
// digits in the field (a stray tap, such as the second tap of a double tap on the screen before,
// sends nothing); when the action answers that the passcode was refused, the field is emptied so the
// next try starts afresh.

export const NOT_FOUR_DIGITS = 'Your passcode must be exactly four digits';

export interface PinScreenProps {
  title?: string;
  instruction: string;
  pin: string;
  onPinChange: (next: string) => void;
  /** Dots in place of the digits. */
  obscure?: boolean;
  /** 52 by default; 64 on passcode creation. */
  boxWidth?: number;
  busy: boolean;
  /** Runs with four digits in the field; answers false when the passcode was refused. */
  onProceed: () => boolean | Promise<boolean>;
  /** The pad's fingerprint key; without it the key does nothing. */
  onFingerprint?: () => unknown;
  proceedLabel?: string;
}

export function PinScreen({
  title = 'Four Digit Passcode',
  instruction,
  pin,
  onPinChange,
  obscure = false,
  boxWidth = 52,
  busy,
  onProceed,
  onFingerprint,
  proceedLabel = 'Proceed',
}: PinScreenProps) {
  // "Proceed" and the fingerprint key share one guard: while `busy`, or until the press's action has
  // settled, a second press of either is ignored. A failed action only releases the guard.
  const guard = usePressGuard(busy);
  const guarded = (action: PressAction) => {
    guard(action).catch(() => undefined);
  };
  const proceed = async () => {
    if ((await onProceed()) === false) onPinChange('');
  };
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.appBar}>
        <BackButton testID="pin-screen-back" />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.instruction}>{instruction}</Text>
        <View style={styles.pin}>
          <PinField
            value={pin}
            onChange={onPinChange}
            boxWidth={boxWidth}
            obscure={obscure}
            maxLength={PIN_LENGTH}
          />
        </View>
        <NumPad
          size={70}
          maxLength={PIN_LENGTH}
          value={pin}
          onChange={onPinChange}
          onFingerprint={
            onFingerprint
              ? () =>
                  guarded(async () => {
                    await onFingerprint();
                  })
              : undefined
          }
        />
        <View style={styles.bottom}>
          <LongGradientButton
            label={proceedLabel}
            busy={busy}
            onPress={() => {
              if (busy) return;
              if (!isCompletePin(pin)) ErrorSnackbar.show(NOT_FOUR_DIGITS);
              else guarded(proceed);
            }}
            testID="pin-proceed"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: 'transparent' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  instruction: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  pin: { marginVertical: 32 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
});
