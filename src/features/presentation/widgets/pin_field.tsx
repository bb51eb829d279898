import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '../../../consts/colors';

// Four boxes over an invisible text input: the boxes show the first four digits of the text, the
// input takes keyboard entry. The field holds digits only, and it behaves as a row of digits typed
// one after another: whatever the caret's position, new digits join the end and Backspace removes
// the last one. The digit pad may append beyond four digits; the boxes then keep showing the first
// four and the screen still sends the whole text.

export const PIN_LENGTH = 4;

/** Whether `text` is a whole code or passcode: exactly four digits. */
export function isCompletePin(text: string | null | undefined): text is string {
  return text != null && /^\d{4}$/.test(text);
}

/**
 * The field's next text after the input reported `typed` over `current`: digits only, typed digits
 * joining the end, a deletion removing as many digits from the end, and at most `maxLength` digits.
 */
export function nextPinText(current: string, typed: string, maxLength?: number): string {
  const digits = typed.replace(/\D/g, '');
  let next: string;
  if (digits.length < current.length) {
    next = current.slice(0, digits.length);
  } else if (digits.startsWith(current)) {
    next = digits;
  } else {
    // Typed somewhere in the middle: the new digits are the ones where the texts part.
    let at = 0;
    while (at < current.length && digits[at] === current[at]) at += 1;
    const added = digits.length - current.length;
    next = added > 0 ? current + digits.slice(at, at + added) : digits;
  }
  return maxLength === undefined ? next : next.slice(0, maxLength);
}

/**
 * What the input is: a `passcode` (the digit keyboard, no autofill, no paste menu) or a mailed
 * `code` (the digit keyboard, offered for one-time-code autofill and paste).
 */
export type PinFieldKind = 'passcode' | 'code';

const INPUT_FOR: Record<PinFieldKind, TextInputProps> = {
  passcode: {
    keyboardType: 'number-pad',
    inputMode: 'numeric',
    autoComplete: 'off',
    importantForAutofill: 'no',
    contextMenuHidden: true,
  },
  code: {
    keyboardType: 'number-pad',
    inputMode: 'numeric',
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
  /** No limit by default: the screen decides what to do with extra digits. */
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
  // While the input has the focus its caret stays at the end (so Backspace removes the last digit);
  // a tap that moves it elsewhere redraws the field, which puts it back.
  const [focused, setFocused] = useState(false);
  const [, redraw] = useState(0);
  const end = focused ? { start: value.length, end: value.length } : undefined;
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
        onChangeText={(typed) => {
          const next = nextPinText(value, typed, maxLength);
          if (next !== value) onChange(next);
          // The input may already show what was typed: draw the field's own text back.
          else redraw((n) => n + 1);
        }}
        selection={end}
        onSelectionChange={({ nativeEvent: { selection } }) => {
          if (focused && (selection.start !== value.length || selection.end !== value.length)) {
            redraw((n) => n + 1);
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={maxLength}
        {...INPUT_FOR[kind]}
        autoCorrect={false}
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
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
