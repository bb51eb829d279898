/*
 * Draws a grid of digit keys, with a fingerprint key in its last row. The pad keeps no text of its
 * own: the caller passes the current text in, a digit press hands back a longer one, and the
 * caller must render again with it. The fingerprint key leaves the text alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import FingerprintAuth from '../../../../assets/svgs/fingerprint_auth.svg';
import { colors } from '../../../consts';

// The on-screen digit pad of the passcode screens. Keys only ever append: no length limit, no delete.

export interface NumberButtonProps {
  digit: number;
  size: number;
  value: string;
  onChange: (next: string) => void;
}

/**
 * The digit is joined as text, so leading zeros survive: "0" and 7 give "07".
 */
export function NumberButton({ digit, size, value, onChange }: NumberButtonProps) {
  return (
    <Pressable
      testID={`numpad-${digit}`}
      accessibilityRole="button"
      accessibilityLabel={String(digit)}
      onPress={() => onChange(value + String(digit))}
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
}

/**
 * Each row's first digit is also its React key, so it must differ between rows.
 */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

export function NumPad({ size, onFingerprint, value, onChange }: NumPadProps) {
  const key = (digit: number) => (
    <NumberButton key={digit} digit={digit} size={size} value={value} onChange={onChange} />
  );
  // The empty view is as wide as a key, which keeps 0 centred under 8.
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row}>
        <View style={{ width: size, height: size }} />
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
