import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../../../consts/colors';

type Answer = string | null | undefined;
type Settled = { ok: true; value: Answer } | { ok: false; error: unknown };

/** How many answers are kept; the oldest go first past it. */
const KEPT_ANSWERS = 5000;

// Answers already known, by the key their item gave (its product id and address, see
// `sellerStateKey`): a row scrolled back into view, a recycled row showing a product seen before, or
// the same product in a reloaded list shows its state at once.
const answered = new Map<string, Settled>();

// Lookups under way, by key, so that two tiles of one product never ask twice.
const pending = new Map<string, Promise<Settled>>();

function keep(key: string | undefined, settled: Settled) {
  if (key === undefined) return;
  answered.set(key, settled);
  if (answered.size > KEPT_ANSWERS) answered.delete(answered.keys().next().value as string);
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs the lookup for `key` once. A lookup that answers at once (no promise) is settled at once, so
 * its tile never mounts a spinner; a promise settles later (a failure is an answer too).
 */
function settle(key: string | undefined, lookup: () => Answer | Promise<Answer>): Settled | Promise<Settled> {
  const known = key === undefined ? undefined : answered.get(key);
  if (known) return known;
  const running = key === undefined ? undefined : pending.get(key);
  if (running) return running;
  let answer: Answer | Promise<Answer>;
  try {
    answer = lookup();
  } catch (error) {
    const failed: Settled = { ok: false, error };
    keep(key, failed);
    return failed;
  }
  if (!isPromise(answer)) {
    const done: Settled = { ok: true, value: answer };
    keep(key, done);
    return done;
  }
  const settled = answer.then(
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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SellerStateProps {
  /** What the answer is kept under (see `sellerStateKey`); without one, nothing is kept. */
  stateKey: string | undefined;
  /** The list item the state belongs to: tells apart items that have no key. */
  item?: unknown;
  /** Answers the seller's state (at once, or as a promise), or fails (throws, or rejects). */
  lookup: () => Answer | Promise<Answer>;
  /** Cut a long state with an ellipsis. */
  ellipsize?: boolean;
  style?: TextStyle;
  testID?: string;
}

/**
 * The seller's state under a product: a spinner while a lookup runs, "Error: " and the failure when
 * it fails, otherwise the state (nothing when there is none).
 */
export function SellerState({ stateKey, item, lookup, ellipsize = false, style, testID }: SellerStateProps) {
  // What this mount asked for: a recycled row given another product (another key, or another
  // keyless item) must not show the old answer.
  const asked = stateKey ?? item;
  const [result, setResult] = useState<{ of: unknown; settled: Settled } | null>(null);
  let settled: Settled | Promise<Settled> | undefined =
    result && result.of === asked ? result.settled : undefined;
  // The lookup runs in the render: an answer known at once (the usual case) shows without a spinner.
  settled ??= settle(stateKey, lookup);
  const waiting = isPromise(settled) ? settled : null;

  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void waiting.then((done) => {
      if (live) setResult({ of: asked, settled: done });
    });
    return () => {
      live = false;
    };
  }, [waiting, asked]);

  if (isPromise(settled))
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
