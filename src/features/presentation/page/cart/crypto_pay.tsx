/*
 * Shows what the order costs in a coin and leads on to the passcode screen once that price is
 * usable. Label, icon, price and quote state are read from the crypto controller, so observer
 * redraws the page when a quote arrives or the chooser switches the coin. The page requests a CCD
 * price on opening, offers a retry when the quote has failed, and passes the courier, the naira
 * total and the coin to the next screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import CcdIcon from '../../../../../assets/svgs/ccd.svg';
import { colors } from '../../../../consts/colors';
import { pushWithArgs, useNavArgs } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { CryptoPayController } from '../../../controllers/crypto_pay/crypto_controller';
import { Coin } from '../../../controllers/fiat_wallet/coin';
import { formatAmount } from '../../../utilities/formats';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton, ShortGradientButton } from '../../widgets/buttons';
import { usePressGuard } from '../../widgets/press_guard';
import { courierOf, cryptoPayBottomSheet, type CourierArgs } from './bottomsheets';

/**
 * Both amounts are optional because the arguments come from navigation, so the page has to cope
 * with their absence.
 */
export type CryptoPayArgs = CourierArgs & { productPrice?: string; totalPriceInDollar?: string };

/** Coin pictures by their key. */
const COIN_ICONS: Record<string, typeof CcdIcon> = { ccd: CcdIcon };

function DropDownArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill="#000000" />
    </Svg>
  );
}

/** The order's naira total in the chosen coin, the coin chooser and "Pay Now". */
export const CryptoPay = observer(function CryptoPay() {
  const { width } = useWindowDimensions();
  const args = useNavArgs<CryptoPayArgs>();
  // Captured once per mount, so the courier and the naira total stay as they were on opening even
  // if the page re-renders. A productPrice that is not a string is replaced by an empty text, so
  // what goes on to the passcode screen is a string in either case.
  const [state] = useState(() => ({
    courier: courierOf(args),
    totalPrice: typeof args.productPrice === 'string' ? args.productPrice : '',
    crypto: put(new CryptoPayController()),
  }));
  const { crypto } = state;
  const guard = usePressGuard();

  // Runs on mount, as the controller kept in state does not change. The result is not awaited: the
  // page draws at once and follows the quote through the controller's observable state.
  useEffect(() => {
    void crypto.getTokenPrice(Coin.CCD);
  }, [crypto]);

  // An icon key without an entry in the table falls back to the CCD picture, so Icon is a
  // component that can be rendered whatever the key is.
  const Icon = COIN_ICONS[crypto.tokenIcon] ?? CcdIcon;
  // "Pay Now" is inactive until a price above 0 has come back for the current total: a payment never
  // goes ahead at a price the user has not seen.
  const canPay = crypto.canPay;
  // canPay is read again from the controller at the time of the press, because the constant above
  // holds the value of the last render and the price may have changed since.
  const payNow = () =>
    guard(() => {
      // This check is what stops the payment. The frame around the button just dims it and reports
      // it as disabled, while the button itself still receives its onPress.
      if (!crypto.canPay) return;
      // The coin is worked out from the label on show: CCD gives Coin.CCD, and a different label
      // gives Coin.ETH. A further coin would need its own case here and in tryAgain, or it would
      // be paid as ETH.
      pushWithArgs('CryptoPasscode', undefined, {
        courier: state.courier,
        productPrice: state.totalPrice,
        coin: crypto.tokenLabel === 'CCD' ? Coin.CCD : Coin.ETH,
      });
    });
  // Asks again for the coin currently on show, using the same mapping as payNow, so a retry does
  // not switch the user back to the coin requested on opening.
  const tryAgain = () => guard(() => crypto.getTokenPrice(crypto.tokenLabel === 'CCD' ? Coin.CCD : Coin.ETH));

  // The amount is a TextInput with editing turned off, so it looks like a field but changes
  // through the controller alone. Its base width is 0.3 of the window, 120 on a window 400 wide,
  // and flexGrow lets it take the room the coin button leaves.
  return (
    <View style={styles.page} testID="crypto.page">
      <View style={styles.bar}>
        <BackButton testID="crypto.back" />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Crypto Pay</Text>
        <Text style={styles.line}>Select your preferred crypto currency to pay with crypto</Text>
        <Text style={styles.from}>{'  From'}</Text>
        <View style={styles.box}>
          <TextInput
            testID="crypto.amount"
            style={[styles.amount, { width: width * 0.3 }]}
            editable={false}
            placeholder="Amount"
            placeholderTextColor={colors.darkGrey}
            value={`${crypto.tokenLabel} ${formatAmount(crypto.tokenPrice, 4)}`}
          />
          <View style={styles.divider} />
          <Pressable
            testID="crypto.coin"
            accessibilityRole="button"
            accessibilityLabel={`Coin ${crypto.tokenLabel}, change`}
            onPress={cryptoPayBottomSheet}
            style={styles.coin}
          >
            <Icon width={28} height={28} />
            <Text style={styles.coinLabel}>{crypto.tokenLabel}</Text>
            <DropDownArrow />
          </Pressable>
        </View>
        {crypto.quoteState === 'failed' ? (
          <View style={styles.retry}>
            <ShortGradientButton
              label="Try again"
              onPress={() => void tryAgain()}
              testID="crypto.quote.retry"
            />
          </View>
        ) : null}
      </View>
      <View
        style={[styles.bottom, !canPay && styles.inactive]}
        testID="crypto.pay.frame"
        accessibilityState={{ disabled: !canPay }}
      >
        <LongGradientButton label="Pay Now" onPress={() => void payNow()} testID="crypto.pay" />
      </View>
    </View>
  );
});

/**
 * The opacity under inactive is the visible half of the disabled state; it has no effect on
 * touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  line: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  from: {
    marginTop: 32,
    marginBottom: 8,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.deepGreen,
  },
  amount: { flexGrow: 1, fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: 10,
    marginHorizontal: 12,
    backgroundColor: '#9E9E9E',
  },
  coin: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coinLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#000000' },
  bottom: { alignItems: 'center', paddingBottom: 32 },
  inactive: { opacity: 0.45 },
  retry: { marginTop: 16, alignItems: 'center' },
});
