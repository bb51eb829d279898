/*
 * Derives everything shown from one user record and the chosen coin. The coin picks the record
 * field that holds the address, and that single text feeds the QR code, the selectable line and
 * the copy button, so the three cannot disagree. The record's load state steers the rest: a
 * spinner while there is neither a value nor a failure, and a retry that fetches the record again.
 * The component observes the record, so a late answer redraws the screen without local state.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CopyIcon from '../../../../../assets/svgs/content_edit.svg';
import { colors } from '../../../../consts/colors';
import { Coin } from '../../../controllers/fiat_wallet/coin';
import { UserController } from '../../../controllers/user/user_controller';
import { put } from '../../../../platform/registry';
import { copyText } from '../../widgets/copy_text';
import { LoadProblem, loadedText, useFailureNotice } from '../../widgets/load_view';
import { QrCode } from '../../widgets/qr_code';
import { useUserOnOpen } from '../../widgets/user_record';
import { TitleBar } from '../../widgets/title_bar';

// The receive screen: the user's address as a QR code and as text, with a copy button. ETH is
// received at the Arbitrum address, every other coin at the CCD address.

export interface SendReceiveQRProps {
  /**
   * Decides both which address is shown and which coin the warning names.
   */
  coin: Coin;
}

/**
 * The address is the user's record's, asked for when the screen opens: until it has loaded the
 * address shows "…" (with the cause and "Try again" when the load failed) and there is no QR code.
 */
export const SendReceiveQR = observer(function SendReceiveQR({ coin }: SendReceiveQRProps) {
  // The initializer runs once per mount, so re-renders do not register another controller.
  const [users] = useState(() => put(new UserController()));
  // Follows rotation and window resizing. The QR box is at least a quarter of this height: 880
  // gives 220, enough for the 200 code, while 640 gives 160 and the box grows once the code
  // appears.
  const { height } = useWindowDimensions();
  useUserOnOpen(users);
  useFailureNotice(users.record);
  const { record } = users;
  // An unloaded record and a null or absent address field both become an empty text, so the lines
  // below need only one test for "no address".
  const address = record.value?.[coin.receiveAddressField] ?? '';
  // Used in the warning text alone. Every coin other than ETH is named CCD there, matching the
  // address it is received at.
  const named = coin === Coin.ETH ? 'ETH' : 'CCD';
  // A blank address counts as none: no QR code is drawn and the copy button is dimmed and
  // disabled, so spaces can never be copied as an address.
  const hasAddress = address.trim() !== '';

  // The spinner depends on the record and not on the address. A record that loaded without an
  // address therefore shows an empty box instead of spinning for ever, and a failed load leaves
  // the box empty while the cause stands beside the address line.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="receive.page">
      <TitleBar title="Receive Token" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.qrBox, { minHeight: height / 4 }]} testID="receive.qr.box">
          {hasAddress ? <QrCode value={address} size={200} testID="receive.qr" /> : null}
          {record.value === undefined && record.phase !== 'failed' ? (
            <ActivityIndicator color={colors.brandGreen} testID="receive.loading" />
          ) : null}
        </View>
        <View style={styles.card}>
          <View style={styles.addressBox}>
            <Text style={styles.address} testID="receive.address" selectable>
              {loadedText(record, () => address)}
            </Text>
            <LoadProblem load={record} onRetry={() => users.fetchUserByEmail()} testID="receive.address" />
          </View>
          <Pressable
            testID="receive.copy"
            accessibilityRole="button"
            accessibilityLabel="Copy wallet address"
            accessibilityState={{ disabled: !hasAddress }}
            disabled={!hasAddress}
            hitSlop={8}
            style={!hasAddress && styles.disabled}
            onPress={() => void copyText(address, 'Wallet address copied to clipboard')}
          >
            <CopyIcon width={24} height={24} />
          </Pressable>
        </View>
        <View style={styles.warning}>
          <Text style={styles.warningText} testID="receive.warning">
            {`Warning !!!\n please send only ${named} to this address, sending any other\n token to this address would result in permanent loss`}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * In the card, the address box takes the free width and minWidth 0 lets it shrink below its text,
 * so a long address wraps instead of pushing the copy icon out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  qrBox: { alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  addressBox: { flex: 1, minWidth: 0, marginRight: 12 },
  address: {
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: '#000000',
    // An address is one long word: a browser breaks it anywhere rather than widening the card.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {}),
  },
  disabled: { opacity: 0.3 },
  warning: {
    marginTop: 24,
    borderWidth: 1,
    borderColor: colors.errorRed,
    borderRadius: 10,
    padding: 14,
  },
  warningText: {
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: colors.errorRed,
    textAlign: 'center',
  },
});
