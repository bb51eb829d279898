import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import FingerprintAuth from '../../../../assets/svgs/fingerprint_auth.svg';
import { colors } from '../../../consts/colors';
import { PIN_LENGTH } from './pin_field';

// The on-screen digit pad of the passcode screens: digit keys append to the text until it holds
// `maxLength` digits (four), and the delete key in the bottom-left place removes the last one.

export interface NumberButtonProps {
  digit: number;
  size: number;
  value: string;
  onChange: (next: string) => void;
  /** A press on a text this long changes nothing; no limit by default. */
  maxLength?: number;
}

export function NumberButton({ digit, size, value, onChange, maxLength }: NumberButtonProps) {
  return (
    <Pressable
      testID={`numpad-${digit}`}
      accessibilityRole="button"
      accessibilityLabel={String(digit)}
      onPress={() => {
        if (maxLength === undefined || value.length < maxLength) onChange(value + String(digit));
      }}
      style={({ pressed }) => [styles.key, { width: size, height: size }, pressed && styles.pressed]}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Pressable>
  );
}

export interface NumPadProps {
  /** Key size; every screen passes 70. */
  size: number;
  /** Runs on the fingerprint key; without it the key does nothing. */
  onFingerprint?: () => void;
  /** Accepted for the screens that pass it; the pad draws in its own colours. */
  color?: string;
  value: string;
  onChange: (next: string) => void;
  /** The most digits the keys put in the text; four by default. */
  maxLength?: number;
}

/** The delete key's backspace picture. */
function BackspaceIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/**
 * Each row's first digit is also its React key, so it must differ between rows.
 */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

export function NumPad({ size, onFingerprint, value, onChange, maxLength = PIN_LENGTH }: NumPadProps) {
  const key = (digit: number) => (
    <NumberButton
      key={digit}
      digit={digit}
      size={size}
      value={value}
      onChange={onChange}
      maxLength={maxLength}
    />
  );
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row} testID={`numpad-row-${row[0]}`}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row} testID="numpad-row-last">
        <Pressable
          testID="numpad-delete"
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={() => {
            if (value.length > 0) onChange(value.slice(0, -1));
          }}
          style={({ pressed }) => [styles.key, { width: size, height: size }, pressed && styles.pressed]}
        >
          <BackspaceIcon size={Math.round(size * 0.46)} />
        </Pressable>
        {key(0)}
        <Pressable
          testID="numpad-fingerprint"
          accessibilityRole="button"
          accessibilityLabel="Fingerprint"
          onPress={() => onFingerprint?.()}
          style={({ pressed }) => [styles.key, { width: size, height: size }, pressed && styles.pressed]}
        >
          <FingerprintAuth width={size} height={size} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * At size 70, three keys leave 90 of the 300 width, four gaps of 22.5; four rows leave 72 of the
 * 352 height, three gaps of 24.
 */
const styles = StyleSheet.create({
  pad: { width: 300, height: 352, justifyContent: 'space-between', alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  key: {
    backgroundColor: colors.padGreen,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  digit: { color: '#FFFFFF', fontSize: 36, fontFamily: 'Montserrat_600SemiBold' },
});
