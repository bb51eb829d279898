/*
 * Shows the menu that leads to the KYC form and holds the layout styles that the form's screen
 * also uses. It keeps no state and sends no requests: each press only pushes another screen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '../../../../platform/navigation/navigation';
import { BackButton } from '../../widgets/back_arrow';
import { ForwardArrow } from '../../widgets/buttons';

/** The identity menu: one row, "KYC", which opens the form. */
export function UserVerificationPage() {
  // Both presses push, so this page stays on the stack below the screen they open.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.appBar}>
        {/* The arrow opens the settings tab on top of the stack rather than going back. */}
        <BackButton testID="verification-back" onPress={() => push('HomePage', { navIndex: 3 })} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Verification</Text>
        <Text style={styles.text}>Verify yourself to be able to enjoy the best of Zubeta .</Text>
        <Pressable
          testID="verification-kyc"
          accessibilityRole="button"
          onPress={() => push('KYCVerification')}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.rowTitle}>KYC</Text>
          <ForwardArrow color="#000000" />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Shared with the KYC form, so a change here moves or recolours both screens.
 */
export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  text: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
});

/**
 * The shared styles are spread in first, so a key added below under the same name would override
 * them for this page alone. The row is 342 wide but never wider than its container: on a 360-wide
 * screen the side padding of 20 leaves 320, and the row takes that.
 */
const styles = StyleSheet.create({
  ...screenStyles,
  row: {
    marginTop: 24,
    width: 342,
    maxWidth: '100%',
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
});
