/*
 * Shows the order total beside two ways to pay, and sends the user on to the screen of the chosen
 * one. On opening it takes the courier from the navigation arguments, fixes the totals from the
 * cart's rates and starts loading both balances. The choice lives in local state, which the tiles
 * set and display and which the pay button reads to pick the next screen. The balances are for
 * display: no comparison with the total is made here before moving on.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { myDivider } from '../../../../consts/layout';
import { back, pushWithArgs, useNavArgs } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { dollarTotalText, nairaTotalText } from '../../../controllers/cart/checkout_totals';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { amountAsSent, formatAmount, parseDecimal } from '../../../utilities/formats';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { usePressGuard } from '../../widgets/press_guard';
import { courierOf, type CourierArgs } from './bottomsheets';
import { CheckoutButton } from './checkout_button';
import { balanceShown, ccdBalanceText, Chevron, CloseIcon, useLoadOnOpen } from './sheet_parts';

// The payment sheet: the order total and a choice between crypto and the naira wallet. It is a screen
// of the navigator drawn over the checkout summary (a transparent modal): a payment screen pushed
// from the sheet leaves the sheet open below it, so backing out of the payment returns to it.

type PaymentOption = '' | 'Option 1' | 'Option 2';

/**
 * A controlled radio row: it holds no selection itself, but reports its own value through onChoose
 * and is drawn as ticked when the parent passes chosen.
 */
function OptionTile({
  value,
  chosen,
  title,
  subtitle,
  onChoose,
  testID,
}: {
  /**
   * The type also admits the empty value, which the sheet uses for "nothing chosen yet"; the two
   * tiles pass the other two.
   */
  value: PaymentOption;
  chosen: boolean;
  title: string;
  subtitle: string;
  onChoose: (value: PaymentOption) => void;
  /**
   * The balance line derives its own id from this one, as in sheet.option.wallet.balance, so
   * renaming a tile's id renames both.
   */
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
  // Runs once per mount, so a later change of the cart's rates does not alter the amounts on an
  // open sheet, and the naira and dollar figures stay a matching pair taken from the same rates.
  const [setUp] = useState(() => {
    const transactions = put(new TransactionController());
    put(new UserController());
    // Null rates are remembered as hasRates false, which leaves the totals area blank while its
    // minimum height keeps the layout in place.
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
  // Starts with neither tile ticked, so the user has to make a choice before a payment screen can
  // open.
  const [selectedOption, setSelectedOption] = useState<PaymentOption>('');
  const guard = usePressGuard();
  const { transactions } = setUp;
  // The two balances load separately, so a slow or failed request for one has its own load state
  // and does not decide what the other tile shows.
  const nairaLoad = useLoadOnOpen(() => transactions.fetchBalance());
  const coinLoad = useLoadOnOpen(() => transactions.fetchCryptoBalance());
  // The raw balance goes in beside the load state, and the formatting goes in as a function, so
  // balanceShown has what it needs to choose between the amount and another text.
  const naira = balanceShown(nairaLoad, transactions.fiatBalance.balance, () =>
    amountAsSent(transactions.fiatBalance.balance, '0'),
  );
  // Text that does not parse as a number is formatted as 0 here instead of passing undefined to
  // formatAmount.
  const ccd = balanceShown(coinLoad, transactions.ccdBalance.cryptoWalletBalanceInCcd, () =>
    formatAmount(parseDecimal(ccdBalanceText()) ?? 0, 4),
  );

  const payNow = () =>
    guard(() => {
      // The crypto route carries the unrounded dollar text, not the four-decimal one drawn on the
      // sheet, together with the naira total as productPrice.
      if (selectedOption === 'Option 1') {
        pushWithArgs('CryptoPay', undefined, {
          courier: setUp.courier,
          productPrice: setUp.naira,
          totalPriceInDollar: setUp.dollar,
        });
      } else if (selectedOption === 'Option 2') {
        // The wallet route receives the courier alone; no amount is handed over with it.
        pushWithArgs('PayWithWalletPasscode', undefined, { courier: setUp.courier });
      } else {
        // Reached while selectedOption still has its initial value: the user is told to choose and
        // the sheet stays open.
        ErrorSnackbar.show('Select a means of payment');
      }
    });

  // The close button defers back with a zero timeout, so navigation starts after the current press
  // handler has finished.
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

/**
 * The radio circle is 20 wide with a border of 2 on both sides, which leaves 16 inside; the dot of
 * 10 is centred there with 3 around it. Changing one of these sizes means adjusting the others.
 */
const styles = StyleSheet.create({
  sheetBody: { padding: 16 },
  close: { alignSelf: 'flex-start' },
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
});
