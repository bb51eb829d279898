import React from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '../../../consts';

// Four boxes over an invisible text input: the boxes show the first four characters of the text,
// the input takes keyboard entry. The digit pad may append beyond four characters; the boxes then
// keep showing the first four and the screen still sends the whole text.

export const PIN_LENGTH = 4;

/**
 * What the input takes: a `passcode` (the digit keyboard, no autofill, no paste menu) or a mailed
 * `code` (letters and digits without suggestions, offered for one-time-code autofill).
 */
export type PinFieldKind = 'passcode' | 'code';

const INPUT_FOR: Record<PinFieldKind, TextInputProps> = {
  passcode: {
    keyboardType: 'number-pad',
    autoComplete: 'off',
    importantForAutofill: 'no',
    contextMenuHidden: true,
  },
  code: {
    // Android's "visible password" keyboard offers letters and digits without suggestions.
    keyboardType: Platform.OS === 'android' ? 'visible-password' : 'default',
    autoCapitalize: 'none',
    autoComplete: 'one-time-code',
  },
};

export interface PinFieldProps {
  value: string;
  onChange: (next: string) => void;
  /** 52 on the passcode screens, 64 on passcode creation. */
  boxWidth?: number;
  /** Shows a dot in place of each digit. */
  obscure?: boolean;
  kind?: PinFieldKind;
  /** No limit by default: the screen decides what to do with extra characters. */
  maxLength?: number;
  accessibilityLabel?: string;
  /** Spreads the boxes over the whole width instead of spacing them evenly. */
  spread?: boolean;
  /** Names the field; its boxes and its input are named after it (`<id>-box-0`, `<id>-input`). */
  testID?: string;
}

export function PinField({
  value,
  onChange,
  boxWidth = 52,
  obscure = false,
  kind = 'passcode',
  maxLength,
  accessibilityLabel = 'Passcode',
  spread = false,
  testID = 'pin-field',
}: PinFieldProps) {
  const boxes = Array.from({ length: PIN_LENGTH }, (_, i) => value.charAt(i));
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={[styles.row, spread && styles.spread]} pointerEvents="none">
        {boxes.map((char, i) => (
          <View key={i} style={[styles.box, { width: boxWidth }]} testID={`${testID}-box-${i}`}>
            <Text style={styles.char}>{char === '' ? '' : obscure ? '\u25CF' : char}</Text>
          </View>
        ))}
      </View>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        {...INPUT_FOR[kind]}
        autoCorrect={false}
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
}

/** The PIN field with 64-wide boxes and the digits shown. */
export function PinWidget({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (next: string) => void;
  testID?: string;
}) {
  return <PinField value={value} onChange={onChange} boxWidth={64} obscure={false} testID={testID} />;
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', height: 60, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  box: {
    height: 60,
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  char: { fontSize: 20, fontFamily: 'Montserrat_600SemiBold', color: '#000000' },
  // Nearly invisible rather than hidden, so that it still takes taps and focus on every platform.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
