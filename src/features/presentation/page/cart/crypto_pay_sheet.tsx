/*
 * Offers the coins for a crypto payment, at present a single CCD row with its balance, and applies
 * the choice to the crypto controller. Opening the sheet starts a balance load, and the row's text
 * follows that load and the transaction controller's CCD balance. Choosing the row sets the token,
 * waits for its price and then closes the sheet, provided it is still mounted.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CcdIcon from '../../../../../assets/svgs/ccd.svg';
import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { back } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { CryptoPayController } from '../../../controllers/crypto_pay/crypto_controller';
import { Coin } from '../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { fixedDecimals, parseDecimal } from '../../../utilities/formats';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { balanceShown, ccdBalanceText, Chevron, CloseIcon, useLoadOnOpen } from './sheet_parts';

// The coin chooser of the crypto payment, a screen of the navigator drawn over the payment screen
// (a transparent modal).

/** The coin chooser's balance line: "CCD " and the balance to 3 decimals (rounded as every amount is), or "CCD 0". */
function ccdRowText(balanceText: string): string {
  // Text that cannot be parsed gives undefined, which is kept apart from a real zero until the
  // last line. With 12.3456 the row reads CCD 12.346; with unparsable text it reads CCD 0.
  const balance = parseDecimal(balanceText);
  const shown = balance === undefined ? undefined : fixedDecimals(balance, 3);
  // Testing shown instead of balance also covers the case where fixedDecimals itself yields
  // undefined.
  return shown === undefined ? 'CCD 0' : `CCD ${shown}`;
}

/** The coin chooser of the crypto payment: one row per coin that can pay. */
export const CryptoPayBottomSheet = observer(function CryptoPayBottomSheet() {
  const { height } = useWindowDimensions();
  // The balance text is logged once per mount, as it stood before the load started below has
  // finished. An unparsable value is just noted in the log: the sheet opens all the same and
  // ccdRowText supplies the fallback.
  const [crypto] = useState(() => {
    const text = ccdBalanceText();
    log(text);
    if (parseDecimal(text) === undefined) log('Invalid numeric value');
    return put(new CryptoPayController());
  });
  const mounted = useMounted();
  const guard = usePressGuard();
  const coinLoad = useLoadOnOpen(() => put(new TransactionController()).fetchCryptoBalance());
  // The text is read inside the function, at the time of formatting, and not taken from the copy
  // logged on opening, so a balance that arrives later is the one shown.
  const ccdRow = balanceShown(
    coinLoad,
    put(new TransactionController()).ccdBalance.cryptoWalletBalanceInCcd,
    () => ccdRowText(ccdBalanceText()),
  );

  // The order matters: the token is set before its price is requested, and the sheet stays up
  // until that request has settled, so going back does not happen while the quote is still
  // pending.
  const choose = () =>
    guard(async () => {
      crypto.updateTokens('CCD', 'ccd');
      await crypto.getTokenPrice(Coin.CCD);
      // Closed by hand meanwhile: going back now would leave the payment screen instead.
      if (mounted.current) back();
    });

  // The list has a fixed height of 0.55 of the window, 440 on a window 800 high, inside a sheet
  // given a share of 0.85. That leaves room for the close button and headings, and further rows
  // would scroll within the box.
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

/**
 * The texts column takes the width between icon and chevron through flex, which gives the one-line
 * balance a limit at which to cut off with an ellipsis.
 */
const styles = StyleSheet.create({
  sheetBody: { padding: 16 },
  closeRight: { alignItems: 'flex-end' },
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
