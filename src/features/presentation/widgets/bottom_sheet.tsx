import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { back } from '../../../platform/navigation/navigation';

export interface BottomSheetProps {
  /** The sheet's height as a share of the screen's. */
  heightShare: number;
  /** Whether the drag handle shows at the top; it does unless told otherwise. */
  handle?: boolean;
  testID: string;
  children: React.ReactNode;
}

/**
 * A sheet at the foot of the screen with rounded top corners (and a drag handle unless `handle` is
 * false), over a dimmed backdrop; a tap on the backdrop closes it. For a route shown as a
 * transparent modal.
 */
export function BottomSheet({ heightShare, handle = true, testID, children }: BottomSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.overlay} testID={testID}>
      <Pressable
        style={styles.backdrop}
        testID={`${testID}.backdrop`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={back}
      />
      <View style={[styles.sheet, { height: height * heightShare }]}>
        {handle ? <View style={styles.handle} /> : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  sheet: {
    backgroundColor: '#F5F5F5',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 6,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
});
