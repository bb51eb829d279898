/*
 * Draws one coin's page as a single scrolling list whose header holds the balance, the actions and
 * the staking card, and whose rows are the CCD history. On mount it asks the shared
 * TransactionController for the history; the balance is just read from what the controller already
 * holds, and fetched again by "Try again". The screen keeps no copy of either: it observes the
 * controller, so loads started elsewhere redraw it too.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { SuccessSnackbar } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { Coin } from '../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import type { Transaction as CcdEntry } from '../../../data/models/ccd_transaction_model';
import { amountAsSent, formatAmount } from '../../../utilities/formats';
import { EntryIcon, EntryKind, HistoryWithoutRows } from '../../widgets/history_states';
import { LoadProblem, loadedText, useFailureNotice } from '../../widgets/load_view';
import { CoinHeader } from './coin_header';

// One coin's screen: its balance, send / withdraw / receive, the staking card and, for CCD, the history.

export interface SendChartProps {
  /**
   * Compared by identity with Coin.CCD, Coin.ZB and Coin.ETH, so it must be one of those shared
   * objects; a look-alike would match none of them.
   */
  coin: Coin;
}

/** The "Staking" card's chart icon. */
function ChartIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24" accessible={false}>
      <Path d="M3 20h18v1.5H3zM5 17l4-5 3.5 3L18 8l1.2 1-6.6 7.8L9 13.8 6.2 17.9z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The flexible width lets the buttons of the row share the space equally, whatever their labels.
 */
function HeaderButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      <Text style={styles.headerButtonText}>{label}</Text>
    </Pressable>
  );
}

/** A CCD history row: debit or credit by "Type" (exactly "DEBIT" is a debit), the wallet and the amount. */
function CcdHistoryRow({ entry, index }: { entry: CcdEntry | undefined; index: number }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const { width } = useWindowDimensions();
  if (!entry) return <View style={styles.historyRow} testID={`coin.history.row.${index}`} />;
  // The wallet text is held to half the window, so 400 points leave it 200 and a long address is
  // cut at its end instead of pushing out the amount. A missing wallet is drawn as empty text. The
  // isCrypto flag makes the receipt treat the entry as a coin entry.
  return (
    <Pressable
      testID={`coin.history.row.${index}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.historyRow, pressed && styles.pressed]}
      onPress={() => push('ReceiptScreen', { transactions: entry, isCrypto: true })}
    >
      <EntryIcon type={entry.type} size={36} />
      <Text style={[styles.wallet, { maxWidth: width / 2 }]} numberOfLines={1} ellipsizeMode="tail">
        {entry.recipientWallet ?? ''}
      </Text>
      <View style={styles.amountBox}>
        <EntryKind type={entry.type} style={styles.kind} />
        <Text style={styles.amount} testID={`coin.history.row.${index}.amount`}>
          CCD {amountAsSent(entry.amountSettled)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderRow = ({ item, index }: { item: CcdEntry; index: number }) => (
  <View style={styles.rowBox}>
    <CcdHistoryRow entry={item} index={index} />
  </View>
);
/**
 * An entry without an id takes its position as key. As the newest entry is drawn first, such a key
 * passes to another entry when the history grows.
 */
const rowKey = (item: CcdEntry, index: number) => item.id ?? `ccd-${index}`;
/**
 * One shared empty array, so the list's data keeps its identity between renders when there is
 * nothing to show.
 */
const NO_ROWS: CcdEntry[] = [];

export const SendChart = observer(function SendChart({ coin }: SendChartProps) {
  // The initializer form runs on mounting and not at each redraw. The screen works with what put
  // returns, so it shares the registered controller and its lists.
  const [wallet] = useState(() => put(new TransactionController()));
  // True until the first load ends. It lets the view without rows tell "not answered yet" from
  // "answered with no entries".
  const [opening, setOpening] = useState(true);

  // Keeps its identity while the controller is the same, so the effect below does not start a load
  // at each render. "Try again" uses it as well.
  const loadHistory = useCallback(() => wallet.ccdTransactions(), [wallet]);
  // A failed reload of a history already shown keeps it and says why.
  useFailureNotice(wallet.ccdHistoryList.first);

  // Runs for every coin, although the history is drawn for CCD alone. The flag is cleared in
  // finally, so a failed load ends the opening state too and the failure view can show. After
  // unmounting, live is false and no state is set.
  useEffect(() => {
    let live = true;
    void loadHistory().finally(() => {
      if (live) setOpening(false);
    });
    return () => {
      live = false;
    };
  }, [loadHistory]);

  // The balance the wallet tab last loaded: "…" with the cause and "Try again" when it did not load.
  const balance = wallet.coinBalanceLoad(coin);
  // Decides on three things: the "Withdraw" button, the history title and the rows with their
  // empty or failed view.
  const isCcd = coin === Coin.CCD;
  // The history follows the controller's list: the last entry of the answer first.
  const held = wallet.ccdHistory.transactions;
  // Copied before reversing, because reverse works in place and would change the controller's own
  // list during a render, flipping the order each time. An answer of a, b, c is drawn as c, b, a.
  // Nothing held yet gives no rows.
  const rows = isCcd && held ? [...held].reverse() : NO_ROWS;
  // ETH is received at its own address; CCD and ZUBE both open the CCD one.
  const receiveAs = coin === Coin.ETH ? Coin.ETH : Coin.CCD;

  // The heading shows the balance with four decimals once it is loaded, so 350 reads 350.0000 and
  // a loaded but missing value reads 0.0000; before that it shows "…". "Transfer" and "Withdraw"
  // open the same form and differ in isWithdraw. Coins without "Withdraw" get an empty slot there,
  // which keeps the outer buttons at their usual width.
  const header = (
    <>
      <CoinHeader
        heading={`${coin.headingPrefix}${loadedText(balance, () => formatAmount(wallet.coinBalance(coin) ?? 0, 4))}`}
        headingTestID="coin.heading"
      >
        <LoadProblem
          load={balance}
          onRetry={() => wallet.fetchCryptoBalance()}
          light
          style={styles.balanceProblem}
          testID="coin.balance"
        />
        <View style={styles.buttons}>
          <HeaderButton
            label={coin === Coin.ZB ? 'Send' : 'Transfer'}
            onPress={() => push('SendPage', { isWithdraw: false, coin })}
            testID="coin.send"
          />
          {isCcd ? (
            <HeaderButton
              label="Withdraw"
              onPress={() => push('SendPage', { isWithdraw: true, coin })}
              testID="coin.withdraw"
            />
          ) : (
            <View style={styles.emptySlot} testID="coin.slot.empty" />
          )}
          <HeaderButton
            label="Receive"
            onPress={() => push('SendReceiveQR', { coin: receiveAs })}
            testID="coin.receive"
          />
        </View>
      </CoinHeader>
      <View style={styles.body}>
        <Text style={styles.sectionTitle}>Staking</Text>
        <Pressable
          testID="coin.staking"
          accessibilityRole="button"
          onPress={() => SuccessSnackbar.show('Not available now. Coming soon...')}
        >
          <LinearGradient
            colors={[colors.brandGreen, '#0B5A3A']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.staking}
          >
            <ChartIcon />
            <View style={styles.stakingTexts}>
              <Text style={styles.stakingLine}>{coin.stakingLine}</Text>
              <Text style={styles.stakingNote}>Stake tokens and earn rewards</Text>
            </View>
          </LinearGradient>
        </Pressable>
        {isCcd ? <Text style={styles.sectionTitle}>Transaction History</Text> : null}
      </View>
    </>
  );

  // The whole page scrolls as the list, so the header moves with the rows. For other coins the
  // data is empty and the empty view is null, which leaves the header alone on the page.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="coin.page">
      <FlashList
        testID="coin.history.list"
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        // Rows carry their position in their test ids: a longer list renders them again.
        extraData={rows.length}
        ListHeaderComponent={header}
        ListEmptyComponent={
          isCcd ? (
            <HistoryWithoutRows
              list={wallet.ccdHistoryList}
              opening={opening}
              onRetry={loadHistory}
              failedStyle={styles.failedBox}
              testID="coin.history"
            />
          ) : null
        }
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
});

/**
 * The headerButton and emptySlot styles must keep the same flex and side margin, or the buttons
 * would change width between coins.
 */
const styles = StyleSheet.create({
  balanceProblem: { justifyContent: 'center', marginBottom: 8 },
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  content: { paddingBottom: 32 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  headerButton: {
    flex: 1,
    marginHorizontal: 6,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerButtonText: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: colors.deepGreen },
  emptySlot: { flex: 1, marginHorizontal: 6 },
  pressed: { opacity: 0.8 },
  body: { paddingHorizontal: 16 },
  rowBox: { paddingHorizontal: 16 },
  failedBox: {
    marginHorizontal: 16,
    borderRadius: 10,
    overflow: 'hidden',
    paddingVertical: 16,
    backgroundColor: '#FFFFFF',
  },
  sectionTitle: {
    marginTop: 24,
    marginBottom: 12,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 18,
    color: '#000000',
  },
  staking: { borderRadius: 14, padding: 16, flexDirection: 'row', alignItems: 'center' },
  stakingTexts: { marginLeft: 12, flex: 1 },
  stakingLine: { color: '#FFFFFF', fontFamily: 'Montserrat_600SemiBold', fontSize: 16 },
  stakingNote: { marginTop: 4, color: '#FFFFFF', fontFamily: 'Montserrat_400Regular', fontSize: 12 },
  historyRow: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  wallet: {
    marginLeft: 10,
    flexShrink: 1,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: '#000000',
  },
  amountBox: { marginLeft: 'auto', alignItems: 'flex-end', paddingLeft: 8 },
  kind: { fontFamily: 'Montserrat_600SemiBold', fontSize: 13 },
  amount: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
});
