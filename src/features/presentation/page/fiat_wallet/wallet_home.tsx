/*
 * Shows the naira balance above a paged history, with ways on to withdrawal, deposit and a single
 * receipt. On mount the screen makes and registers its controllers, and an effect then loads the
 * balance and the first history page together. The screen and its history area are MobX observers
 * that read the wallet controller's state while rendering, so loaded data reaches them through the
 * controller and not through local state. The one local flag, `opening`, tells the history area
 * whether the first load is still under way. Scrolling to the end asks the same controller for the
 * next page.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import DepositIcon from '../../../../../assets/svgs/money1.svg';
import WithdrawIcon from '../../../../../assets/svgs/withdrawal.svg';
import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { UserController } from '../../../controllers/user/user_controller';
import type { Transaction as NairaEntry } from '../../../data/models/get_transaction_model';
import { amountAsSent, isoDateMinutes } from '../../../utilities/formats';
import { BackButton } from '../../widgets/back_arrow';
import { brandGradient } from '../../widgets/buttons';
import { useEndOfScroll } from '../../widgets/end_of_scroll';
import { EntryIcon, EntryKind, HistoryWithoutRows } from '../../widgets/history_states';
import { LoadProblem, loadedText, NextPageFooter, useFailureNotice } from '../../widgets/load_view';
import { useWarningBanner, WarningWidget } from '../../widgets/warning_widget';

// The naira wallet: the balance, withdraw and deposit, the identity banner and the paged history.

/** The balance as the answer gave it (text or number), or 0 when there is none. */
export function balanceText(balance: unknown): string {
  return amountAsSent(balance, '0');
}

/** A naira history row: debit or credit by "Type" (exactly "DEBIT" is a debit), the time, the amount. */
function NairaHistoryRow({ entry, index }: { entry: NairaEntry; index: number }) {
  const detail = entry.transactions;
  // An entry without detail still takes a row of the usual height, so positions and test ids stay
  // in step with the list. It is a plain view, since there is no receipt to open.
  if (!detail) return <View style={styles.row} testID={`fiat.history.row.${index}`} />;
  const settled = detail.amountSettled;
  return (
    <Pressable
      testID={`fiat.history.row.${index}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => push('ReceiptScreen', { transactions: detail, isCrypto: false })}
    >
      <EntryIcon type={detail.type} size={32} />
      <View style={styles.rowTexts}>
        <EntryKind type={detail.type} style={styles.kind} />
        <Text style={styles.time}>{isoDateMinutes(detail.time).toLowerCase()}</Text>
      </View>
      <Text style={styles.amount} testID={`fiat.history.row.${index}.amount`}>
        ₦ {amountAsSent(settled)}
      </Text>
    </Pressable>
  );
}

/**
 * Like the two helpers below, this stands outside the components so that it stays the same between
 * renders. A `RowGap` made inside a component would be a new component type at each render, and
 * its separators would be mounted afresh.
 */
const renderRow = ({ item, index }: { item: NairaEntry; index: number }) => (
  <NairaHistoryRow entry={item} index={index} />
);
/**
 * An entry without an id is keyed by its position in the reversed list, so the third row would get
 * `naira-2`. That key belongs to the place and not to the entry.
 */
const rowKey = (item: NairaEntry, index: number) => item.id ?? `naira-${index}`;
const RowGap = () => <View style={styles.rowGap} />;

/**
 * The history area. It follows the controller's list (newest, the last held, first): a page that
 * lands shows at once, whatever the list held when the screen opened.
 */
const NairaHistory = observer(function NairaHistory({
  wallet,
  opening,
  onRetry,
}: {
  wallet: TransactionController;
  /** True until the screen's own first load has ended. */
  opening: boolean;
  /**
   * The screen passes its whole first load here, so a retry from the history area without rows
   * fetches the balance again too.
   */
  onRetry: () => Promise<unknown>;
}) {
  // These reads happen during the observer's render, which is what ties the component to the
  // controller's observable state. Reading the items in the parent and passing them down would
  // move that tie to the parent.
  const list = wallet.nairaHistory;
  const held = list.items;
  // Kept the same as long as the wallet is the same. The scroll hook and the retry in the footer
  // share it, so both ask for the next page in the same way.
  const getMoreData = useCallback(() => wallet.fetchMoreTransactions(), [wallet]);
  // This hook has to stay above the early return. React needs the same hooks at each render, and
  // the area goes from no rows to some when the first page lands. The count passes 0 while nothing
  // is held.
  const endOfScroll = useEndOfScroll(getMoreData, held?.length ?? 0, list.nextFailed);
  if (!held || held.length === 0) {
    return <HistoryWithoutRows list={list} opening={opening} onRetry={onRetry} testID="fiat.history" />;
  }
  // `reverse` works in place, so without the copy a render would turn round the controller's own
  // array. Held entries a, b, c are shown as c, b, a.
  const rows = [...held].reverse();
  return (
    <View style={styles.fill}>
      <View style={styles.fill} testID="fiat.history.list">
        <FlashList
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          // Rows carry their position in their test ids: a longer list renders them again.
          extraData={rows.length}
          ItemSeparatorComponent={RowGap}
          {...endOfScroll}
          scrollEventThrottle={100}
          contentContainerStyle={styles.listContent}
        />
      </View>
      <NextPageFooter load={list.next} onRetry={getMoreData} testID="fiat.history.list" />
    </View>
  );
});

function HeaderButton({
  label,
  Icon,
  onPress,
  testID,
}: {
  label: string;
  Icon: React.ComponentType<{ width?: number; height?: number }>;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      <Icon width={22} height={22} />
      <Text style={styles.headerButtonText}>{label}</Text>
    </Pressable>
  );
}

export const FiatWalletHome = observer(function FiatWalletHome() {
  // The initializer runs as the screen mounts and not at later renders, so the same pair of
  // controllers is kept for the screen's life. It also runs before the effect below, which needs
  // the wallet.
  const [controllers] = useState(() => ({
    wallet: put(new TransactionController()),
    user: put(new UserController()),
  }));
  const { wallet } = controllers;
  const { height } = useWindowDimensions();
  const banner = useWarningBanner(controllers.user.record.value);
  // Goes from true to false when the first load settles. Nothing sets it back, so later retries do
  // not count as opening.
  const [opening, setOpening] = useState(true);

  // The balance and page 1 of the history. A failed reload of what is shown keeps it and says why;
  // with nothing shown, the balance shows "…" and the history area the failed-load view.
  const getBalance = useCallback(async () => {
    // Both requests start at once, so neither waits for the other, and the joint promise fulfils
    // only when both have. This function also serves as the history area's retry.
    await Promise.all([wallet.fetchBalance(), wallet.fetchTransactions()]);
  }, [wallet]);
  const naira = wallet.balances.naira;
  // The balance and the first history page are watched separately, so a failure of one is not
  // hidden by the other's success.
  useFailureNotice(naira);
  useFailureNotice(wallet.nairaHistory.first);

  useEffect(() => {
    log('InitState called, fetching balance once');
    // Belongs to this run of the effect. The cleanup clears it, so a load that ends after the
    // screen has gone no longer touches its state; the requests themselves go on.
    let live = true;
    // `finally` ends the opening phase after a failure as well; with `then` alone a rejected load
    // would leave the history area opening for good.
    void getBalance().finally(() => {
      if (live) setOpening(false);
    });
    return () => {
      live = false;
    };
  }, [getBalance]);

  // The outer safe area leaves out the top edge so that the gradient reaches behind the status
  // bar, and the inner one moves the header's content below it. The header takes at least 35% of
  // the window, 280 of 800 for instance, and grows if its content needs more. The retry beside the
  // balance reloads the balance alone.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="fiat.page">
      <LinearGradient
        colors={brandGradient as [string, string]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { minHeight: height * 0.35 }]}
      >
        <SafeAreaView edges={['top']}>
          <BackButton testID="fiat.back" color="#FFFFFF" />
          <Text style={styles.title}>Fiat Wallet</Text>
          <Text style={styles.balance} testID="fiat.balance" numberOfLines={1} adjustsFontSizeToFit>
            NGN {loadedText(naira, (b) => balanceText(b.balance))}
          </Text>
          <LoadProblem
            load={naira}
            onRetry={() => wallet.fetchBalance()}
            light
            style={styles.balanceProblem}
            testID="fiat.balance"
          />
          <View style={styles.headerButtons}>
            <HeaderButton
              label="Withdraw"
              Icon={WithdrawIcon}
              onPress={() => push('FiatWithdrawal')}
              testID="fiat.withdraw"
            />
            <HeaderButton
              label="Deposit"
              Icon={DepositIcon}
              onPress={() => push('Deposit')}
              testID="fiat.deposit"
            />
          </View>
        </SafeAreaView>
      </LinearGradient>
      {banner ? (
        <View style={styles.banner}>
          <WarningWidget />
        </View>
      ) : null}
      <View style={styles.history}>
        <NairaHistory wallet={wallet} opening={opening} onRetry={getBalance} />
      </View>
    </SafeAreaView>
  );
});

/**
 * A row is 56 high and the gap 8, so each further entry moves the list down by 64. `EntryKind`,
 * the time and the amount have to fit into that fixed height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  fill: { flex: 1 },
  header: {
    paddingHorizontal: 16,
    paddingBottom: 24,
    paddingTop: 12,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'center',
  },
  title: {
    marginTop: 8,
    color: '#FFFFFF',
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 18,
    textAlign: 'center',
  },
  balance: {
    marginTop: 16,
    color: '#FFFFFF',
    fontFamily: 'Montserrat_700Bold',
    fontSize: 28,
    textAlign: 'center',
  },
  headerButtons: { marginTop: 24, flexDirection: 'row', justifyContent: 'center' },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 18,
    height: 44,
    marginHorizontal: 8,
  },
  headerButtonText: {
    marginLeft: 8,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 14,
    color: colors.deepGreen,
  },
  pressed: { opacity: 0.8 },
  banner: { marginVertical: 20 },
  history: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  listContent: { paddingBottom: 16 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  rowGap: { height: 8 },
  rowTexts: { flex: 1, marginLeft: 10 },
  kind: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14 },
  time: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 11, color: '#8A8A8A' },
  amount: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  balanceProblem: { justifyContent: 'center' },
});
