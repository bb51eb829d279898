import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CcdIcon from '../../../../../assets/svgs/ccd.svg';
import ZubeIcon from '../../../../../assets/svgs/zube.svg';
import ZubeLogo from '../../../../../assets/svgs/zube_logo.svg';
import { colors } from '../../../../consts';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { Coin } from '../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { formatAmount } from '../../../utilities/formats';
import { brandGradient, ForwardArrow } from '../../widgets/buttons';
import { useWarningBanner, WarningSlot } from '../../widgets/warning_widget';

// The wallet tab: the total in naira and one row per wallet (ZUBE, CCD, the naira wallet). It loads
// the balances each time the tab is shown; the rows follow the controller's values as they land.

/** The wallet tab's amounts: "#,##0.0000", "0.00" for what does not read. */
const amount4 = (value: unknown) => formatAmount(value, 4);

interface WalletRowProps {
  Icon: React.ComponentType<{ width?: number; height?: number }>;
  main: string;
  second: string;
  onPress: () => void;
  testID: string;
}

function WalletRow({ Icon, main, second, onPress, testID }: WalletRowProps) {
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
      </View>
      <ForwardArrow color={colors.brandGreen} />
    </Pressable>
  );
}

export const WalletPage = observer(function WalletPage() {
  const [controllers] = useState(() => ({
    user: put(new UserController()),
    wallet: put(new TransactionController()),
  }));
  const { wallet } = controllers;
  const banner = useWarningBanner(controllers.user.user);

  useEffect(() => {
    let live = true;
    void (async () => {
      await wallet.fetchCryptoBalance();
      if (!live) return;
      await wallet.fetchTransactions();
      if (!live) return;
      await wallet.fetchBalance();
    })();
    return () => {
      live = false;
    };
  }, [wallet]);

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
          NGN {amount4(wallet.totalBalance)}
        </Text>
      </LinearGradient>
      <View style={styles.banner}>
        <WarningSlot show={banner} />
      </View>
      <WalletRow
        Icon={ZubeIcon}
        main={`ZUBE ${amount4(wallet.tokenBalance.balance ?? 0)}`}
        second=""
        onPress={() => push('SendChart', { coin: Coin.ZB })}
        testID="wallet.row.zube"
      />
      <WalletRow
        Icon={CcdIcon}
        main={`CCD ${amount4(wallet.ccdBalance.cryptoWalletBalanceInCcd ?? 0)}`}
        second={`NGN ${amount4(wallet.ccdBalance.cryptoWalletBalanceInNgn)}`}
        onPress={() => push('SendChart', { coin: Coin.CCD })}
        testID="wallet.row.ccd"
      />
      <WalletRow
        Icon={ZubeLogo}
        main="Zubeta wallet"
        second={`NGN ${amount4(wallet.fiatBalance.balance)}`}
        onPress={() => push('FiatWalletHome')}
        testID="wallet.row.naira"
      />
    </ScrollView>
  );
});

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
