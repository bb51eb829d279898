import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { back } from '../../../../platform/navigation/navigation';
import { SuccessDialog } from '../../widgets/success_dialog';

// Small pieces shared by the sign-in and password-recovery screens.

/** A bar without elevation holding the back arrow. */
export function BackBar({ color = '#000000', size = 24 }: { color?: string; size?: number }) {
  return (
    <View style={styles.appBar}>
      <Pressable
        testID="back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={back}
      >
        <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
          <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
        </Svg>
      </Pressable>
    </View>
  );
}

/** A success dialog that only its "Proceed" closes; `onProceed` runs once, after the dialog closed. */
export function showSuccessDialog(text: string, onProceed: () => void): void {
  dialogs.show(
    (close) => (
      <SuccessDialog
        text={text}
        proceedTestID="success-dialog-proceed"
        onProceed={() => {
          close();
          onProceed();
        }}
      />
    ),
    { dismissible: false, testID: 'success-dialog' },
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: 'transparent' },
});
