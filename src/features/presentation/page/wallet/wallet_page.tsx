/*
 * Shows the wallet balances and opens each wallet's own screen. The page registers its controllers
 * once and starts a load; as an observer it redraws when the balances it reads change. Each row
 * gets finished texts and a problem element, so the row itself knows nothing of loading. The ZUBE
 * and CCD rows retry through the same request, while the naira row has its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CcdIcon from '../../../../../assets/svgs/ccd.svg';
import ZubeIcon from '../../../../../assets/svgs/zube.svg';
import ZubeLogo from '../../../../../assets/svgs/zube_logo.svg';
import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { Coin } from '../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { formatAmount } from '../../../utilities/formats';
import { brandGradient, ForwardArrow } from '../../widgets/buttons';
import { LoadProblem, loadedText, NOT_LOADED, useFailureNotice } from '../../widgets/load_view';
import { useWarningBanner, WarningSlot } from '../../widgets/warning_widget';

// The wallet tab: the total in naira and one row per wallet (ZUBE, CCD, the naira wallet). It loads
// the balances each time the tab is shown, all at once; each row follows its own balance's load as
// it lands: "…" until it loaded, with the cause and "Try again" when it failed.

/** The wallet tab's amounts: "#,##0.0000", "0.00" for what does not read. */
const amount4 = (value: unknown) => formatAmount(value, 4);

interface WalletRowProps {
  Icon: React.ComponentType<{ width?: number; height?: number }>;
  /**
   * Finished text, with the loading or failure state already worked into it by the page.
   */
  main: string;
  /**
   * An empty text leaves the second line out altogether, as the ZUBE row does.
   */
  second: string;
  /** Under the texts: why the row's balance did not load, with "Try again". */
  problem: React.ReactNode;
  onPress: () => void;
  testID: string;
}

/**
 * The whole row is one pressable, and `problem` is drawn inside it. A touchable within `problem`
 * takes its own presses, since React Native lets the innermost one respond first.
 */
function WalletRow({ Icon, main, second, problem, onPress, testID }: WalletRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Icon width={40} height={40} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowMain} testID={`${testID}.main`} numberOfLines={1}>
          {main}
        </Text>
        {second ? (
          <Text style={styles.rowSecond} testID={`${testID}.second`} numberOfLines={1}>
            {second}
          </Text>
        ) : null}
        {problem}
      </View>
      <ForwardArrow color={colors.brandGreen} />
    </Pressable>
  );
}

export const WalletPage = observer(function WalletPage() {
  // The function form of useState runs once per mount. Calling `put` directly in the body would
  // create and register new controllers on every redraw.
  const [controllers] = useState(() => ({
    user: put(new UserController()),
    wallet: put(new TransactionController()),
  }));
  const { wallet } = controllers;
  // Reads the user's record during the render, so the banner is worked out again when the record
  // changes.
  const banner = useWarningBanner(controllers.user.record.value);

  // `wallet` keeps its identity for the life of the page, so this runs once per mount and not
  // after each balance lands.
  useEffect(() => {
    void wallet.loadWallet();
  }, [wallet]);

  const { naira, ccd, token } = wallet.balances;
  // A reload that fails while a balance is shown keeps it and says why in red.
  useFailureNotice(naira);
  // One call per balance, made on every render whatever the state: hooks have to run in the same
  // order each time, so these cannot move into a condition.
  useFailureNotice(ccd);
  useFailureNotice(token);
  // Used by two rows: "Try again" on either ZUBE or CCD repeats the one crypto request.
  const retryCoins = () => wallet.fetchCryptoBalance();
  const retryNaira = () => wallet.fetchBalance();
  // Undefined means there is no total to show yet. The header tests for exactly that and not for a
  // falsy value, so a real total of 0 appears as "0.0000" and not as the loading mark.
  const total = wallet.totalBalance;

  // A loaded ZUBE or CCD balance whose amount is missing is shown as 0, through the `?? 0` in its
  // text. The naira amounts have no such fallback and go to the formatter as they came.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="wallet.page">
      <LinearGradient
        colors={brandGradient as [string, string]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Text style={styles.totalLabel}>Total balance</Text>
        <Text style={styles.total} testID="wallet.total">
          NGN {total === undefined ? NOT_LOADED : amount4(total)}
        </Text>
      </LinearGradient>
      <View style={styles.banner}>
        <WarningSlot show={banner} />
      </View>
      <WalletRow
        Icon={ZubeIcon}
        main={`ZUBE ${loadedText(token, (t) => amount4(t.balance ?? 0))}`}
        second=""
        problem={<LoadProblem load={token} onRetry={retryCoins} testID="wallet.balance.zube" />}
        onPress={() => push('SendChart', { coin: Coin.ZB })}
        testID="wallet.row.zube"
      />
      <WalletRow
        Icon={CcdIcon}
        main={`CCD ${loadedText(ccd, (c) => amount4(c.cryptoWalletBalanceInCcd ?? 0))}`}
        second={`NGN ${loadedText(ccd, (c) => amount4(c.cryptoWalletBalanceInNgn))}`}
        problem={<LoadProblem load={ccd} onRetry={retryCoins} testID="wallet.balance.ccd" />}
        onPress={() => push('SendChart', { coin: Coin.CCD })}
        testID="wallet.row.ccd"
      />
      <WalletRow
        Icon={ZubeLogo}
        main="Zubeta wallet"
        second={`NGN ${loadedText(naira, (n) => amount4(n.balance))}`}
        problem={<LoadProblem load={naira} onRetry={retryNaira} testID="wallet.balance.naira" />}
        onPress={() => push('FiatWalletHome')}
        testID="wallet.row.naira"
      />
    </ScrollView>
  );
});

/**
 * `rowTexts` takes the width left between the icon and the arrow. With the one-line limit on both
 * texts, a long amount is cut short instead of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  content: { padding: 16, paddingBottom: 32 },
  header: { borderRadius: 16, paddingVertical: 28, paddingHorizontal: 20 },
  totalLabel: { color: '#FFFFFF', fontFamily: 'Montserrat_400Regular', fontSize: 14 },
  total: { marginTop: 8, color: '#FFFFFF', fontFamily: 'Montserrat_700Bold', fontSize: 26 },
  banner: { marginVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  rowMain: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#000000' },
  rowSecond: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: colors.darkGrey },
});
