import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { back } from '../../../../platform/navigation/navigation';
import { SuccessDialog } from '../../widgets/success_dialog';

// Small pieces shared by the sign-in and password-recovery screens.

/**
 * One press, one request. `guard(action)` ignores calls while an earlier action is still running;
 * the flag is set synchronously on the press, so a quick second press is refused before any render.
 * `busy` is only what the button shows; `setBusy` is safe after the screen has gone.
 */
export function useRequestGuard() {
  const pending = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusyState] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = useCallback((value: boolean) => {
    if (mounted.current) setBusyState(value);
  }, []);

  const guard = useCallback(async (action: () => Promise<void> | void) => {
    if (pending.current) return;
    pending.current = true;
    try {
      await action();
    } finally {
      pending.current = false;
    }
  }, []);

  return { busy, setBusy, guard };
}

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

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const EYE_OFF =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

/** The visibility toggle at the end of a password field: an open eye while hidden, struck out while shown. */
export function VisibilityToggle({
  hidden,
  onPress,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={onPress}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false}>
        <Path d={hidden ? EYE : EYE_OFF} fill={colors.iconGrey} />
      </Svg>
    </Pressable>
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
