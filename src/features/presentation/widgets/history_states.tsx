import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import CreditIcon from '../../../../assets/svgs/credit_icon.svg';
import DebitIcon from '../../../../assets/svgs/debit_icon.svg';
import EmptyProduct from '../../../../assets/svgs/empty_product.svg';
import { colors } from '../../../consts/colors';
import { SOMETHING_WENT_WRONG } from '../../../platform/notices/failure_notice';
import { FailedLoadView } from './failed_load_view';

// What a wallet history shows when it has no rows: loading, or a loaded history without entries. A
// failed load shows the shared failed-load view instead (failed_load_view.tsx), never the empty state.

export function HistoryLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator size="large" color={colors.brandGreen} />
    </View>
  );
}

export function HistoryEmpty({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <EmptyProduct width={189.71} height={156.03} />
      <Text style={styles.title}>Sorry! no transaction yet</Text>
      <Text style={styles.body}>All transactions would show here</Text>
    </View>
  );
}

/** A history entry is a debit when its "Type" is exactly "DEBIT", else a credit. */
export function isDebit(type: string | null | undefined): boolean {
  return type === 'DEBIT';
}

/** The debit or credit icon of a history row. */
export function EntryIcon({ type, size }: { type: string | null | undefined; size: number }) {
  const Icon = isDebit(type) ? DebitIcon : CreditIcon;
  return <Icon width={size} height={size} />;
}

/** "Debit" in red or "Credit" in green, in the row's own text style. */
export function EntryKind({ type, style }: { type: string | null | undefined; style: TextStyle }) {
  const debit = isDebit(type);
  return (
    <Text style={[style, { color: debit ? colors.errorRed : colors.brandGreen }]}>
      {debit ? 'Debit' : 'Credit'}
    </Text>
  );
}

/** How far a history's load has come, as a paged list keeps it. */
export interface HistoryLoad {
  loadingFirst: boolean;
  failed: boolean;
  failure: string | null;
}

/**
 * A history without rows: loading while the screen opens or page 1 loads, the failed-load view (in
 * `failedStyle`'s box, if given) when the load failed, else the empty state. Test ids are
 * `<testID>.loading`, `.failed` and `.empty`.
 */
export const HistoryWithoutRows = observer(function HistoryWithoutRows({
  list,
  opening,
  onRetry,
  failedStyle,
  testID,
}: {
  list: HistoryLoad;
  /** True until the screen's own first load has ended. */
  opening: boolean;
  onRetry: () => Promise<unknown>;
  failedStyle?: ViewStyle;
  testID: string;
}) {
  if (opening || list.loadingFirst) return <HistoryLoading testID={`${testID}.loading`} />;
  if (list.failed) {
    const failed = (
      <FailedLoadView
        text={list.failure ?? SOMETHING_WENT_WRONG}
        onRetry={onRetry}
        testID={`${testID}.failed`}
      />
    );
    return failedStyle ? <View style={failedStyle}>{failed}</View> : failed;
  }
  return <HistoryEmpty testID={`${testID}.empty`} />;
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: {
    marginTop: 16,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
  },
  body: {
    marginTop: 6,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: colors.darkGrey,
    textAlign: 'center',
  },
});
