import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../../consts';

// Four boxes over an invisible text input: the boxes show the first four characters of the text,
// the input takes keyboard entry. The digit pad may append beyond four characters; the boxes then
// keep showing the first four and the screen still sends the whole text.

export const PIN_LENGTH = 4;

export interface PinFieldProps {
  value: string;
  onChange: (next: string) => void;
  /** 52 on the passcode screens, 64 on passcode creation. */
  boxWidth?: number;
  /** Shows a dot in place of each digit. */
  obscure?: boolean;
  testID?: string;
}

export function PinField({
  value,
  onChange,
  boxWidth = 52,
  obscure = false,
  testID = 'pin-field',
}: PinFieldProps) {
  const boxes = Array.from({ length: PIN_LENGTH }, (_, i) => value.charAt(i));
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.row} pointerEvents="none">
        {boxes.map((char, i) => (
          <View key={i} style={[styles.box, { width: boxWidth }]} testID={`${testID}-box-${i}`}>
            <Text style={styles.char}>{char === '' ? '' : obscure ? '\u25CF' : char}</Text>
          </View>
        ))}
      </View>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel="Passcode"
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        contextMenuHidden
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
