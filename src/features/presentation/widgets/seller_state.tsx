import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../../../consts';

type Settled = { ok: true; value: string | null | undefined } | { ok: false; error: unknown };

/** How many answers are kept; the oldest go first past it. */
const KEPT_ANSWERS = 5000;

// Lookups already answered, by the key their item gave (its product id and address, see
// `sellerStateKey`): a row scrolled back into view, a recycled row showing a product seen before, or
// the same product in a reloaded list shows its state at once instead of a spinner.
const answered = new Map<string, Settled>();

// Lookups under way, by key, so that a prefetch and a tile never ask twice.
const pending = new Map<string, Promise<Settled>>();

function keep(key: string, settled: Settled) {
  answered.set(key, settled);
  if (answered.size > KEPT_ANSWERS) answered.delete(answered.keys().next().value as string);
}

/** Runs the lookup for `key` once and keeps its answer (a failure is an answer too). */
function settle(key: string | undefined, lookup: () => Promise<string | null | undefined>) {
  const known = key === undefined ? undefined : answered.get(key);
  if (known) return Promise.resolve(known);
  const running = key === undefined ? undefined : pending.get(key);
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
  if (key !== undefined) {
    pending.set(key, settled);
    void settled.then((done) => {
      keep(key, done);
      pending.delete(key);
    });
  }
  return settled;
}

/**
 * Looks up the seller states of a list's items ahead of their tiles (each key once), so that rows
 * scrolled into view show their state at once instead of mounting a spinner first.
 */
export function prefetchSellerStates<T>(
  items: readonly T[],
  keyOf: (item: T) => string | undefined,
  lookup: (item: T) => Promise<string | null | undefined>,
): void {
  for (const item of items) {
    const key = keyOf(item);
    if (key !== undefined && !answered.has(key)) void settle(key, () => lookup(item));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SellerStateProps {
  /** What the answer is kept under (see `sellerStateKey`); without one, nothing is kept. */
  stateKey: string | undefined;
  /** The list item the state belongs to: tells apart items that have no key. */
  item?: unknown;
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
export function SellerState({ stateKey, item, lookup, ellipsize = false, style, testID }: SellerStateProps) {
  const cached = stateKey === undefined ? undefined : answered.get(stateKey);
  // The answer of this mount's own lookup, with what it was asked for: a recycled row given another
  // product (another key, or another keyless item) must not show the old answer.
  const [result, setResult] = useState<{ of: unknown; settled: Settled } | null>(null);
  const asked = stateKey ?? item;
  const settled = cached ?? (result && result.of === asked ? result.settled : undefined);

  useEffect(() => {
    if (stateKey !== undefined && answered.has(stateKey)) return;
    let live = true;
    void settle(stateKey, lookup).then((done) => {
      if (live) setResult({ of: asked, settled: done });
    });
    return () => {
      live = false;
    };
    // A keyed lookup is asked once per key: a new closure for the same key asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);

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
