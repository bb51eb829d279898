/*
 * Draws a labelled gradient button that passes presses straight to its caller and keeps no state
 * of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../../consts/colors';
import { ForwardArrow } from '../../widgets/buttons';

/** The full-width "Pay Now" bar of the payment sheet. */
export function CheckoutButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // Nothing here holds back a second press, so a caller that must not act twice has to guard its
  // own onPress. The style is a function so that it can dim while pressed.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Pay Now"
      onPress={onPress}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[colors.brandGreen, colors.deepGreen]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={styles.fill}
      >
        <Text style={styles.label}>Pay Now</Text>
        <ForwardArrow color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fixed height sits on the pressable; the gradient fills it through flex.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', height: 60 },
  pressed: { opacity: 0.85 },
  fill: {
    flex: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginRight: 10, fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#FFFFFF' },
});
