import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface BadgeIconProps {
  /** The picture, drawn in a 40 by 40 box. */
  children: React.ReactNode;
  /** The number in the red badge; no badge when absent. */
  count?: number | null;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
}

/** A tappable 40 by 40 picture with a small red count badge over its bottom-right corner. */
export function BadgeIcon({ children, count, onPress, testID, accessibilityLabel }: BadgeIconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={4}
      onPress={onPress}
      style={styles.box}
    >
      {children}
      {count !== null && count !== undefined ? (
        <View style={styles.badge} testID={`${testID}.badge`} pointerEvents="none">
          <Text style={styles.count}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
});
