import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../../../consts';

type Settled = { ok: true; value: string | null | undefined } | { ok: false; error: unknown };

// Lookups already answered, by the list item they were made for: a row scrolled back into view (or a
// recycled row showing an item seen before) shows its state at once instead of a spinner.
const answered = new WeakMap<object, Settled>();

// Lookups under way, by item, so that a prefetch and a tile never ask twice.
const pending = new WeakMap<object, Promise<Settled>>();

/** Runs the lookup for `item` once and keeps its answer (a failure is an answer too). */
function settle(item: object | null | undefined, lookup: () => Promise<string | null | undefined>) {
  const known = item ? answered.get(item) : undefined;
  if (known) return Promise.resolve(known);
  const running = item ? pending.get(item) : undefined;
  if (running) return running;
  let promise: Promise<string | null | undefined>;
  try {
    promise = lookup();
  } catch (error) {
    promise = Promise.reject(error);
  }
  const settled = promise.then(
    (value): Settled => ({ ok: true, value }),
    (error: unknown): Settled => ({ ok: false, error }),
  );
  if (item) {
    pending.set(item, settled);
    void settled.then((done) => {
      answered.set(item, done);
      pending.delete(item);
    });
  }
  return settled;
}

/**
 * Looks up the seller states of a list's items ahead of their tiles (each once), so that rows
 * scrolled into view show their state at once instead of mounting a spinner first.
 */
export function prefetchSellerStates(
  items: readonly object[],
  lookup: (index: number) => Promise<string | null | undefined>,
): void {
  items.forEach((item, index) => void settle(item, () => lookup(index)));
}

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
    void settle(item, lookup).then((done) => {
      if (live) setResult({ item, settled: done });
    });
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
