/*
 * Renders a transaction given by the caller as a receipt and hands that part of the screen over as
 * a picture. `isCrypto` decides how the entry is read, and from that follow the currency sign, the
 * id and the rows shown. The layout event records the receipt's size in a ref. A press on the
 * share button goes through the press guard, which gets the share function; that passes the view,
 * the recorded size, a file name built from the id and the message to the receipt image service.
 * The outcome comes back to the user as a notice.
 */
import React, { useRef } from 'react';
import { Image, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts/colors';
import { assetImage } from '../../../../consts/images';
import { log } from '../../../../platform/logger';
import { showPlainNotice } from '../../../../platform/notices/snackbars';
import { receiptImages } from '../../../../platform/receipt_image';
import type { Transaction as CcdEntry } from '../../../data/models/ccd_transaction_model';
import type { Transactions as NairaDetail } from '../../../data/models/get_transaction_model';
import { amountInWords } from '../../../utilities/amount_words';
import { formatAmount, isoDateMinutes } from '../../../utilities/formats';
import { usePressGuard } from '../../widgets/press_guard';
import { TitleBar } from '../../widgets/title_bar';

// One wallet transaction as a receipt, which can be shared as a picture (downloaded in a browser).

export interface ReceiptScreenProps {
  /** A naira history entry's detail, or a CCD history entry. */
  transactions: NairaDetail | CcdEntry;
  /**
   * Decides which of the two shapes `transactions` is cast to, with no check at run time, so it
   * must match the entry passed: true reads `recipientWallet`, false reads `sessionId` and `time`.
   */
  isCrypto: boolean;
}

export const RECEIPT_MESSAGE = 'Here is your transaction receipt.';
/**
 * This green also tints the logo and fills the share button, so changing it alters more than the
 * amount of a credit.
 */
const RECEIPT_GREEN = '#29844B';
const RECEIPT_RED = '#E53935';

/**
 * The receipt picture's file name: "receipt_" and the wallet address or session id, reduced to
 * `[A-Za-z0-9_-]` and at most 64 characters (so no id can name a directory), then ".png". An absent
 * id, or one with nothing left, is written "null".
 */
export function receiptFileName(id: string | null | undefined): string {
  // The filter runs before the cut, so dropped characters do not use up the 64. For example,
  // `ab/../c d` loses its slashes, dots and space and becomes `abcd`.
  const safe = (id ?? '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64);
  // `||` is needed here where `??` would not do: an id such as `//` is present, yet leaves nothing
  // after the filter, and must end as `receipt_null.png` too.
  return `receipt_${safe || 'null'}.png`;
}

function errorText(error: unknown): string {
  // An `Error` without a message falls through to the next line, where it is not a string and so
  // ends as 'unknown error'. A thrown text that is not empty is shown as it is.
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'unknown error';
}

/**
 * The icon is not an accessibility element of its own, since the label beside it already says what
 * the row holds.
 */
function PersonIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
        fill="#8A8A8A"
      />
    </Svg>
  );
}

function SnippetIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M14.17 5L19 9.83V19H5V5h9.17M14 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V9.41L14 3zM7 15h10v2H7zm0-4h10v2H7zm0-4h7v2H7z"
        fill="#8A8A8A"
      />
    </Svg>
  );
}

function ShareIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

function DetailRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  value: string;
  testID: string;
}) {
  // Label and value sit in one `Text`, so they wrap together as one sentence and can be read under
  // a single test id.
  return (
    <View style={styles.detailRow}>
      {icon}
      <Text style={styles.detailText} testID={testID}>
        {label} {value}
      </Text>
    </View>
  );
}

export function ReceiptScreen({ transactions, isCrypto }: ReceiptScreenProps) {
  const receipt = useRef<View>(null);
  // Held in a ref and not in state: the size is needed only at the moment of sharing, so a layout
  // event need not render the screen again. Until the first layout event it is 0 by 0.
  const size = useRef({ width: 0, height: 0 });
  const guard = usePressGuard();
  // The match is exact: any type other than 'CREDIT' gives the amount in red.
  const credit = transactions.type === 'CREDIT';
  // An absent id has two outcomes further on: the file name writes "null" for it, while the row on
  // the receipt shows an empty value.
  const id = isCrypto ? (transactions as CcdEntry).recipientWallet : (transactions as NairaDetail).sessionId;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  const shareReceipt = async () => {
    try {
      // The size is read at the press, so the latest layout counts. Waiting for the hand-off keeps
      // the success notice back until it has ended, and sends a rejected one to the `catch` below.
      const handOff = await receiptImages().share(
        { view: receipt, ...size.current },
        receiptFileName(id),
        RECEIPT_MESSAGE,
      );
      // Only the result 'downloaded' gets the download wording; any other result is reported as
      // shared.
      showPlainNotice(handOff === 'downloaded' ? 'Receipt downloaded' : 'Receipt shared successfully!');
    } catch (error) {
      // The failure ends here, logged and shown but not thrown again, so the function given to the
      // guard does not reject because sharing failed.
      log(error);
      showPlainNotice(`Error sharing receipt: ${errorText(error)}`);
    }
  };

  // The `receipt.part` view is what becomes the picture; the title bar and the share button lie
  // outside it and so stay out. `collapsable={false}` keeps Android from flattening that view
  // away, which would leave the ref without a native view. A naira entry adds the amount in words
  // and the time paid, which a CCD entry goes without.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="receipt.page">
      <TitleBar title="View Transaction" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          ref={receipt}
          collapsable={false}
          onLayout={onLayout}
          style={styles.receipt}
          testID="receipt.part"
        >
          <Image
            source={assetImage('assets/images/whit1.png')}
            style={styles.logo}
            tintColor={RECEIPT_GREEN}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.gap20} />
          <Text
            style={[styles.amount, { color: credit ? RECEIPT_GREEN : RECEIPT_RED }]}
            testID="receipt.amount"
          >
            {` ${isCrypto ? 'CCD ' : '₦ '}${formatAmount(transactions.amountSettled, 2)}`}
          </Text>
          <View style={styles.gap4} />
          {isCrypto ? null : (
            <>
              <Text style={styles.words} testID="receipt.words">
                In words: {amountInWords(transactions.amountSettled)}
              </Text>
              <View style={styles.gap20} />
              <DetailRow
                icon={<PersonIcon />}
                label="Paid On:"
                value={isoDateMinutes((transactions as NairaDetail).time)}
                testID="receipt.paid"
              />
            </>
          )}
          <DetailRow
            icon={<SnippetIcon />}
            label={isCrypto ? 'Wallet address:' : 'Session id:'}
            value={id ?? ''}
            testID="receipt.id"
          />
        </View>
        <View style={styles.actions}>
          <Pressable
            testID="receipt.share"
            accessibilityRole="button"
            onPress={() => void guard(shareReceipt)}
            style={({ pressed }) => [styles.share, pressed && styles.pressed]}
          >
            <ShareIcon />
            <Text style={styles.shareText}>Share Receipt</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `receipt` sets its own white background although the screen is white as well, so the view
 * carries its ground with it when it is captured alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  receipt: { backgroundColor: '#FFFFFF', padding: 16 },
  logo: { width: 120, height: 60, alignSelf: 'center' },
  gap20: { height: 20 },
  gap4: { height: 4 },
  amount: { fontSize: 32, fontWeight: '700', fontFamily: 'Montserrat_700Bold', textAlign: 'center' },
  words: { fontSize: 14, color: '#8A8A8A', fontFamily: 'Montserrat_400Regular', textAlign: 'center' },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  detailText: {
    marginLeft: 8,
    flexShrink: 1,
    fontSize: 16,
    color: colors.darkGrey,
    fontFamily: 'Montserrat_400Regular',
  },
  actions: { margin: 30 },
  share: {
    height: 48,
    borderRadius: 10,
    backgroundColor: RECEIPT_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  shareText: { color: '#FFFFFF', fontFamily: 'Montserrat_600SemiBold', fontSize: 16 },
});
