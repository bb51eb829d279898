import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '../../../consts/colors';
import type { Load } from '../../controllers/load_state';
import { FailedLoadView } from './failed_load_view';
import { usePressGuard } from './press_guard';
import { ErrorSnackbar } from './snackbars';

// The one way a screen draws a load (controllers/load_state.ts):
// - loading with nothing held: the screen's spinner;
// - failed with nothing held: the failed-load view with the cause and "Try again"; for a single value
//   in a row, "…" in its place with the cause and "Try again" under it (`LoadProblem`);
// - a value held: the value, also while it reloads; a reload that fails shows the red notice with
//   its cause over it (`useFailureNotice`).
// Never a zero, an empty list or a blank field for something that did not load.

/** What a single value shows while it has not loaded. */
export const NOT_LOADED = '…';

/** The loads whose failures a screen has already shown, with the count it showed up to. */
const noticed = new WeakMap<object, number>();

/**
 * Shows the red notice with the cause when a load fails while a value is held (the screen keeps
 * showing the value). Each failure is shown once, by whichever mounted screen sees it first; a
 * failure from before the screen opened is not shown again.
 */
export function useFailureNotice(load: Load<unknown>): void {
  // Read while rendering, so that an observer re-renders when another failure is counted.
  const { failures, phase, failure, value } = load;
  const opened = useRef(failures);
  useEffect(() => {
    if (phase !== 'failed' || value === undefined || failures <= opened.current) return;
    if ((noticed.get(load) ?? 0) >= failures) return;
    noticed.set(load, failures);
    ErrorSnackbar.show(failure ?? '');
  }, [load, failures, phase, failure, value]);
}

export interface LoadViewProps<T> {
  load: Load<T>;
  /** Loads again ("Try again"). */
  onRetry: () => Promise<unknown>;
  /** Draws the value held. */
  children: (value: T) => React.ReactNode;
  /** What shows while the first value loads; a centred green spinner unless given. */
  loading?: React.ReactNode;
  /** The box of the failed-load view, where the screen gives it a size of its own. */
  failedStyle?: ViewStyle;
  /** What did not load, over the cause in the failed-load view. */
  failedTitle?: string;
  /** `<testID>.loading` is the default spinner, `<testID>.failed` the failed-load view. */
  testID: string;
}

/** A load drawn in place of what it loads: its spinner, its failed-load view, or its value. */
export const LoadView = observer(function LoadView<T>({
  load,
  onRetry,
  children,
  loading,
  failedStyle,
  failedTitle,
  testID,
}: LoadViewProps<T>) {
  useFailureNotice(load);
  if (load.value !== undefined) return <>{children(load.value)}</>;
  if (load.phase === 'failed') {
    const failed = (
      <FailedLoadView
        title={failedTitle}
        text={load.failure ?? ''}
        onRetry={onRetry}
        testID={`${testID}.failed`}
      />
    );
    return failedStyle ? <View style={failedStyle}>{failed}</View> : failed;
  }
  return (
    <>
      {loading ?? (
        <View style={styles.centred} testID={`${testID}.loading`}>
          <ActivityIndicator size="large" color={colors.brandGreen} />
        </View>
      )}
    </>
  );
}) as <T>(props: LoadViewProps<T>) => React.ReactElement;

/** The value's text once it has loaded, else "…" (never a zero or a blank for what did not load). */
export function loadedText<T>(load: Load<T>, show: (value: T) => string): string {
  return load.value === undefined ? NOT_LOADED : show(load.value);
}

/** "Try again" under a failed load: one load per press, until it has ended. */
function RetryLink({
  onRetry,
  light = false,
  testID,
}: {
  onRetry: () => Promise<unknown>;
  light?: boolean;
  testID: string;
}) {
  const guard = usePressGuard();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => void guard(async () => void (await onRetry()))}
    >
      <Text style={[styles.retry, light && styles.light]}>Try again</Text>
    </Pressable>
  );
}

/**
 * Under a single value that shows "…": the cause and "Try again" when its load failed with nothing
 * held; nothing otherwise. Test ids `<testID>.failed` (the cause) and `<testID>.retry`.
 */
export const LoadProblem = observer(function LoadProblem({
  load,
  onRetry,
  light = false,
  style,
  testID,
}: {
  load: Load<unknown>;
  onRetry: () => Promise<unknown>;
  /** Light texts, on a dark or coloured background. */
  light?: boolean;
  style?: ViewStyle;
  testID: string;
}) {
  if (load.phase !== 'failed' || load.value !== undefined) return null;
  return (
    <View style={[styles.problem, style]}>
      <Text style={[styles.cause, light && styles.light]} testID={`${testID}.failed`}>
        {load.failure}
      </Text>
      <RetryLink onRetry={onRetry} light={light} testID={`${testID}.retry`} />
    </View>
  );
});

/** How long a next page loads before its spinner shows (a quick page shows none). */
const NEXT_PAGE_SPINNER_DELAY_MS = 300;

/**
 * The foot of a paged list, mounted once for the list's life (it never comes and goes per page): a
 * spinner once a next page has been loading for a moment, or the cause and "Try again" when a next
 * page failed. `floating` lays it over the list's last line instead of under it, so the list keeps
 * its height (a list whose height changes lays all its rows out again). Test ids `<testID>.foot`,
 * `<testID>.loading`, `<testID>.more.failed` and `<testID>.more.retry`.
 */
export const NextPageFooter = observer(function NextPageFooter({
  load,
  onRetry,
  floating = false,
  testID,
}: {
  /** The next page's load (`PagedList.next`). */
  load: Load<unknown>;
  onRetry: () => Promise<unknown>;
  floating?: boolean;
  testID: string;
}) {
  const loading = load.phase === 'loading';
  const [spinning, setSpinning] = useState(false);
  useEffect(() => {
    if (!loading) {
      setSpinning(false);
      return undefined;
    }
    const timer = setTimeout(() => setSpinning(true), NEXT_PAGE_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  let content: React.ReactNode = null;
  if (load.phase === 'failed') {
    content = (
      <View style={[styles.footFailed, floating && styles.footFailedFloating]}>
        <Text style={styles.footCause} numberOfLines={1} testID={`${testID}.more.failed`}>
          {load.failure}
        </Text>
        <RetryLink onRetry={onRetry} testID={`${testID}.more.retry`} />
      </View>
    );
  } else if (loading && spinning) {
    content = (
      <ActivityIndicator style={styles.spinner} color={colors.brandGreen} testID={`${testID}.loading`} />
    );
  }
  return (
    <View
      style={floating ? styles.floating : styles.foot}
      pointerEvents={floating && load.phase !== 'failed' ? 'none' : 'box-none'}
      testID={`${testID}.foot`}
    >
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  problem: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  cause: { flexShrink: 1, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.errorRed },
  retry: { fontFamily: 'Montserrat_600SemiBold', fontSize: 13, color: colors.brandGreen },
  light: { color: '#FFFFFF' },
  foot: { height: 56, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 1, alignItems: 'center' },
  spinner: { width: 30, height: 30 },
  // Cause over "Try again", centred: clear of a button floating at the screen's corner.
  footFailed: { alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  footFailedFloating: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  footCause: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 12,
    color: colors.errorRed,
  },
});
