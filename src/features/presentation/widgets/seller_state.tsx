import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../../../consts';

type Settled = { ok: true; value: string | null | undefined } | { ok: false; error: unknown };

// Lookups already answered, by the list item they were made for: a row scrolled back into view (or a
// recycled row showing an item seen before) shows its state at once instead of a spinner.
const answered = new WeakMap<object, Settled>();

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SellerStateProps {
  /** The list item the state belongs to (the cache key). */
  item: object | null | undefined;
  /** Answers the seller's state, or fails. */
  lookup: () => Promise<string | null | undefined>;
  /** Cut a long state with an ellipsis. */
  ellipsize?: boolean;
  style?: TextStyle;
  testID?: string;
}

/**
 * The seller's state under a product: a spinner while the lookup runs, "Error: " and the failure when
 * it fails, otherwise the state (nothing when there is none).
 */
export function SellerState({ item, lookup, ellipsize = false, style, testID }: SellerStateProps) {
  const cached = item ? answered.get(item) : undefined;
  const [result, setResult] = useState<{ item: object | null | undefined; settled: Settled } | null>(null);
  const settled = cached ?? (result && result.item === item ? result.settled : undefined);

  useEffect(() => {
    if (item && answered.has(item)) return;
    let live = true;
    let promise: Promise<string | null | undefined>;
    try {
      promise = lookup();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => {
        const done: Settled = { ok: true, value };
        if (item) answered.set(item, done);
        if (live) setResult({ item, settled: done });
      },
      (error: unknown) => {
        const failed: Settled = { ok: false, error };
        if (item) answered.set(item, failed);
        if (live) setResult({ item, settled: failed });
      },
    );
    return () => {
      live = false;
    };
    // The lookup is keyed by its item: a new closure for the same item asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item]);

  if (!settled)
    return (
      <ActivityIndicator size="small" color={colors.brandGreen} testID={testID && `${testID}.pending`} />
    );
  if (!settled.ok)
    return (
      <Text style={styles.error} testID={testID}>
        Error: {errorText(settled.error)}
      </Text>
    );
  if (!settled.value) return null;
  return (
    <Text style={[styles.state, style]} numberOfLines={ellipsize ? 1 : undefined} testID={testID}>
      {settled.value}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: '#000000', fontWeight: '700', fontSize: 11 },
  state: { color: '#000000', fontFamily: 'Montserrat_400Regular', fontSize: 11 },
});
