import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import CcdIcon from '../../../../../assets/svgs/ccd.svg';
import { colors, myDivider } from '../../../../consts';
import { log } from '../../../../platform/logger';
import { back, push, pushWithArgs, useNavArgs } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { dollarTotalText, nairaTotalText } from '../../../controllers/cart/checkout_totals';
import { CryptoPayController } from '../../../controllers/crypto_pay/crypto_controller';
import { Coin } from '../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { amountAsSent, formatAmount, parseDecimal } from '../../../utilities/formats';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { CheckoutButton } from './checkout_button';

// The payment sheet and the coin chooser. Each is a screen of the navigator drawn over the one that
// opened it (a transparent modal): a payment screen pushed from the sheet leaves the sheet open
// below it, so backing out of the payment returns to the open sheet.

export type CourierArgs = { courier?: string };

/** The courier service code a checkout screen was opened with. */
export function courierOf(args: CourierArgs): string {
  return typeof args.courier === 'string' ? args.courier : '';
}

/** Opens the payment sheet over the checkout summary. */
export function checkout(courier: string): void {
  pushWithArgs('CheckoutSheet', undefined, { courier });
}

/** Opens the coin chooser over the crypto payment screen. */
export function cryptoPayBottomSheet(): void {
  push('CryptoPayBottomSheet');
}

/** The CCD balance text the wallet last loaded ("0.0" when none). */
function ccdBalanceText(): string {
  return put(new TransactionController()).ccdBalance.cryptoWalletBalanceInCcd ?? '0.0';
}

/** The coin chooser's balance line: "CCD " and the balance to 3 decimals, or "CCD 0". */
function ccdRowText(balanceText: string): string {
  const balance = parseDecimal(balanceText);
  return balance === undefined ? 'CCD 0' : `CCD ${balance.toFixed(3)}`;
}

/** What a balance shows before its load has answered: never a 0 that is not the balance. */
export const BALANCE_PLACEHOLDER = '…';

type LoadState = 'loading' | 'loaded' | 'failed';

/** Starts `load` when the sheet opens and answers where it stands. */
function useLoadOnOpen(load: () => Promise<boolean>): LoadState {
  const [state, setState] = useState<LoadState>('loading');
  const mounted = useMounted();
  useEffect(() => {
    void load().then((ok) => {
      if (mounted.current) setState(ok ? 'loaded' : 'failed');
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/**
 * A balance as the sheet shows it: the loaded one once this opening's load answered; after a failed
 * load the one held from before, when there is one; otherwise the placeholder.
 */
function balanceShown(state: LoadState, held: unknown, show: () => string): string {
  if (state === 'loaded' || (state === 'failed' && held !== undefined)) return show();
  return BALANCE_PLACEHOLDER;
}

function CloseIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#000000"
      />
    </Svg>
  );
}

function Chevron() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={colors.darkGrey} />
    </Svg>
  );
}

type PaymentOption = '' | 'Option 1' | 'Option 2';

function OptionTile({
  value,
  chosen,
  title,
  subtitle,
  onChoose,
  testID,
}: {
  value: PaymentOption;
  chosen: boolean;
  title: string;
  subtitle: string;
  onChoose: (value: PaymentOption) => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={title}
      onPress={() => onChoose(value)}
      style={styles.option}
    >
      <View style={[styles.radio, chosen && styles.radioOn]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionSubtitle} testID={`${testID}.balance`}>
          {subtitle}
        </Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

/** The payment sheet: the order total and a choice between crypto and the naira wallet. */
export const CheckoutSheet = observer(function CheckoutSheet() {
  const args = useNavArgs<CourierArgs>();
  const [setUp] = useState(() => {
    const transactions = put(new TransactionController());
    put(new UserController());
    const rates = put(new CartController()).ratesData;
    const dollars = dollarTotalText(rates);
    // The totals are fixed when the sheet opens.
    return {
      transactions,
      courier: courierOf(args),
      hasRates: rates !== null,
      naira: nairaTotalText(rates),
      dollar: dollars,
      dollarShown: formatAmount(dollars, 4),
    };
  });
  const [selectedOption, setSelectedOption] = useState<PaymentOption>('');
  const guard = usePressGuard();
  const { transactions } = setUp;
  const nairaLoad = useLoadOnOpen(() => transactions.fetchBalance());
  const coinLoad = useLoadOnOpen(() => transactions.fetchCryptoBalance());
  const naira = balanceShown(nairaLoad, transactions.fiatBalance.balance, () =>
    amountAsSent(transactions.fiatBalance.balance, '0'),
  );
  const ccd = balanceShown(coinLoad, transactions.ccdBalance.cryptoWalletBalanceInCcd, () =>
    formatAmount(parseDecimal(ccdBalanceText()) ?? 0, 4),
  );

  const payNow = () =>
    guard(() => {
      if (selectedOption === 'Option 1') {
        pushWithArgs('CryptoPay', undefined, {
          courier: setUp.courier,
          productPrice: setUp.naira,
          totalPriceInDollar: setUp.dollar,
        });
      } else if (selectedOption === 'Option 2') {
        pushWithArgs('PayWithWalletPasscode', undefined, { courier: setUp.courier });
      } else {
        ErrorSnackbar.show('Select a means of payment');
      }
    });

  return (
    <BottomSheet heightShare={0.6} handle={false} testID="sheet">
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <Pressable
          testID="sheet.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => setTimeout(back, 0)}
          style={styles.close}
        >
          <CloseIcon />
        </Pressable>
        <View style={styles.totals} testID="sheet.totals">
          {setUp.hasRates ? (
            <>
              <Text style={styles.totalNaira}>NGN {setUp.naira}</Text>
              <Text style={styles.totalDollar}>$ {setUp.dollarShown}</Text>
            </>
          ) : null}
        </View>
        {myDivider()}
        <View style={styles.typeBox}>
          <Text style={styles.typeHeading}>Payment Type</Text>
          <OptionTile
            value="Option 1"
            chosen={selectedOption === 'Option 1'}
            title="Pay with crypto"
            subtitle={`Crypto balance: ${ccd}`}
            onChoose={setSelectedOption}
            testID="sheet.option.crypto"
          />
          <OptionTile
            value="Option 2"
            chosen={selectedOption === 'Option 2'}
            title="Pay with Zubbeta Wallet"
            subtitle={`Available balance: NGN ${naira}`}
            onChoose={setSelectedOption}
            testID="sheet.option.wallet"
          />
        </View>
        {myDivider()}
        <View style={styles.payNow}>
          <CheckoutButton onPress={() => void payNow()} testID="sheet.pay" />
        </View>
      </ScrollView>
    </BottomSheet>
  );
});

/** The coin chooser of the crypto payment: one row per coin that can pay. */
export const CryptoPayBottomSheet = observer(function CryptoPayBottomSheet() {
  const { height } = useWindowDimensions();
  const [crypto] = useState(() => {
    const text = ccdBalanceText();
    log(text);
    if (parseDecimal(text) === undefined) log('Invalid numeric value');
    return put(new CryptoPayController());
  });
  const mounted = useMounted();
  const guard = usePressGuard();
  const coinLoad = useLoadOnOpen(() => put(new TransactionController()).fetchCryptoBalance());
  const ccdRow = balanceShown(
    coinLoad,
    put(new TransactionController()).ccdBalance.cryptoWalletBalanceInCcd,
    () => ccdRowText(ccdBalanceText()),
  );

  const choose = () =>
    guard(async () => {
      crypto.updateTokens('CCD', 'ccd');
      await crypto.getTokenPrice(Coin.CCD);
      // Closed by hand meanwhile: going back now would leave the payment screen instead.
      if (mounted.current) back();
    });

  return (
    <BottomSheet heightShare={0.85} handle={false} testID="coins">
      <View style={styles.sheetBody}>
        <View style={styles.closeRight}>
          <Pressable
            testID="coins.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={back}
          >
            <CloseIcon />
          </Pressable>
        </View>
        <Text style={styles.chooserHeading}>Payment Option</Text>
        <Text style={styles.chooserLine}>Select a payment option.</Text>
        <View style={{ height: height * 0.55 }}>
          <ScrollView>
            <Pressable
              testID="coins.row.ccd"
              accessibilityRole="button"
              accessibilityLabel="CCD"
              onPress={() => void choose()}
              style={styles.coinRow}
            >
              <CcdIcon width={36} height={36} />
              <View style={styles.coinTexts}>
                <Text style={styles.coinLabel}>CCD</Text>
                <Text style={styles.coinBalance} numberOfLines={1} ellipsizeMode="tail">
                  {ccdRow}
                </Text>
              </View>
              <Chevron />
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheetBody: { padding: 16 },
  close: { alignSelf: 'flex-start' },
  closeRight: { alignItems: 'flex-end' },
  totals: { alignItems: 'center', minHeight: 56, justifyContent: 'center', marginVertical: 8 },
  totalNaira: { fontFamily: 'Montserrat_600SemiBold', fontSize: 22, color: '#000000' },
  totalDollar: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 15, color: colors.darkGrey },
  typeBox: { marginVertical: 12, padding: 12, borderRadius: 10, backgroundColor: '#FFFFFF' },
  typeHeading: { marginBottom: 6, fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#000000' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.brandGreen },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brandGreen },
  optionTexts: { flex: 1, marginHorizontal: 12 },
  optionTitle: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  optionSubtitle: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  payNow: { marginTop: 12 },
  chooserHeading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#000000' },
  chooserLine: {
    marginTop: 4,
    marginBottom: 16,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: colors.darkGrey,
  },
  coinRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  coinTexts: { flex: 1, marginHorizontal: 12 },
  coinLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#000000' },
  coinBalance: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
});
