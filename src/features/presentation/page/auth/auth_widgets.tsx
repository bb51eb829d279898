import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { back } from '../../../../platform/navigation/navigation';
import { SuccessDialog } from '../../widgets/success_dialog';
import { BackArrowIcon } from '../../widgets/back_arrow';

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
        <BackArrowIcon color={color} size={size} />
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
