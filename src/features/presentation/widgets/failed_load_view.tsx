import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ShortGradientButton } from './buttons';
import { usePressGuard } from './press_guard';
import { useMounted } from './use_mounted';

export interface FailedLoadViewProps {
  /** What did not load, over the cause (e.g. "Failed to load comments."); none by default. */
  title?: string;
  /** The failure named by its cause (`failureText`): no network, or an answer that could not be used. */
  text: string;
  /** Loads again; while its promise is pending the button shows its spinner and ignores presses. */
  onRetry: () => void | Promise<unknown>;
  testID?: string;
}

/**
 * What a screen shows in place of its list when the load failed and it held nothing: the cause and
 * "Try again". A list that failed is never shown as empty; the empty state is for an answer with no
 * items. The look is the market tab's no-network page.
 */
export function FailedLoadView({ title, text, onRetry, testID = 'failed-load' }: FailedLoadViewProps) {
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();
  const mounted = useMounted();

  const retry = () =>
    guard(async () => {
      setBusy(true);
      try {
        await onRetry();
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  return (
    <View style={styles.centred} testID={testID}>
      {title ? (
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
      ) : null}
      <Text style={styles.text} testID={`${testID}.text`}>
        {text}
      </Text>
      <View style={styles.gap} />
      <ShortGradientButton label="Try again" onPress={retry} busy={busy} testID={`${testID}.retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { marginBottom: 8, textAlign: 'center', paddingHorizontal: 24, fontSize: 14, color: '#000000' },
  text: { fontWeight: '700', textAlign: 'center', paddingHorizontal: 24, color: '#000000' },
  gap: { height: 20 },
});
