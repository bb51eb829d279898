import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { back } from '../../../../platform/navigation/navigation';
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

const styles = StyleSheet.create({
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: 'transparent' },
});
