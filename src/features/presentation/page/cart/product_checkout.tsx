/*
 * Shows what an order costs and takes the payment for it from the naira wallet. The rates held by
 * the cart controller pass through `priceRows`, which turns them into finished text for the three
 * rows. "Pay" hands the courier read from the navigation arguments to the `checkout` sheet. The
 * wallet screen reads the same kind of arguments, builds its payment once per mount, and at the
 * press sends a copy of the selected orders. Passcode and fingerprint both end in
 * `afterWalletPayment`, which announces the order only for a `done` outcome.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { back, useNavArgs } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import { dollarTotalText, nairaTotalText } from '../../../controllers/cart/checkout_totals';
import type { PressOutcome } from '../../../controllers/confirmed_action';
import type { SuccesfullTransactionModel } from '../../../data/models/succesful_transaction_model';
import { formatAmount, realText } from '../../../utilities/formats';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { PinScreen } from '../../widgets/pin_screen';
import { usePressGuard } from '../../widgets/press_guard';
import { checkout, courierOf, type CourierArgs } from './bottomsheets';
import { announceOrderPlaced } from './order_dialogs';
import { ordersNow, usePayment } from './payment_flow_hook';

/**
 * Both texts already carry their currency prefix, so the row prints them unchanged.
 */
interface PriceLines {
  naira: string;
  dollar: string;
}

/** The three price rows of a rates answer: product, delivery and total, each in naira and dollars. */
export function priceRows(
  rates: SuccesfullTransactionModel | null,
): Record<'product' | 'delivery' | 'total', PriceLines> {
  // Without rates the cells stay blank instead of reading "NGN 0", which would look like a real
  // price. The three rows can share one object because nothing here writes to it.
  if (!rates) {
    const empty = { naira: '', dollar: '' };
    return { product: empty, delivery: empty, total: empty };
  }
  // Once rates exist, a missing amount counts as zero: a `productCost` of 5000 gives "NGN 5000",
  // an undefined one "NGN 0". The dollar texts go through `formatAmount` and the naira ones do
  // not.
  return {
    product: {
      naira: `NGN ${rates.productCost ?? 0}`,
      dollar: `$ ${formatAmount(rates.productCostInUsd ?? '0')}`,
    },
    delivery: {
      naira: `NGN ${rates.totalShippingCost === undefined ? '0' : realText(rates.totalShippingCost)}`,
      dollar: `$ ${formatAmount(rates.totalShippingCostInUsd ?? '0')}`,
    },
    total: {
      naira: `NGN ${nairaTotalText(rates)}`,
      dollar: `$ ${formatAmount(dollarTotalText(rates))}`,
    },
  };
}

/**
 * The two amounts get test IDs derived from the row's own: `summary.total` yields
 * `summary.total.naira` and `summary.total.dollar`.
 */
function PriceRow({ label, lines, testID }: { label: string; lines: PriceLines; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValues}>
        <Text style={styles.naira} testID={`${testID}.naira`}>
          {lines.naira}
        </Text>
        <Text style={styles.dollar} testID={`${testID}.dollar`}>
          {lines.dollar}
        </Text>
      </View>
    </View>
  );
}

/** The checkout summary: product, delivery and total prices, and "Pay". */
export const ProductCheckout = observer(function ProductCheckout() {
  // The initializer form runs `put` on the first render only, so redraws keep the same controller.
  const [cart] = useState(() => put(new CartController()));
  const args = useNavArgs<CourierArgs>();
  const guard = usePressGuard();
  // Computed while the observer renders, so a change to the rates that MobX tracks redraws the
  // rows.
  const rows = priceRows(cart.ratesData);

  // Going back keeps the order list: the address screen below may ask for rates again.
  const leave = () => {
    log(cartSelection.orderList.map((o) => o.toJson()));
    back();
    log(cartSelection.orderList.map((o) => o.toJson()));
  };

  return (
    <View style={styles.page} testID="summary.page">
      <View style={styles.bar}>
        <BackButton testID="summary.back" onPress={leave} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>The Product</Text>
        <Text style={styles.line}>This is the total cost you&apos;re to pay</Text>
        <View style={styles.box}>
          <PriceRow label="Price of product" lines={rows.product} testID="summary.product" />
          <PriceRow label="Price of delivery" lines={rows.delivery} testID="summary.delivery" />
          <PriceRow label="Total Price" lines={rows.total} testID="summary.total" />
        </View>
        <View style={styles.box}>
          <Text style={styles.note}>
            <Text style={styles.noteHead}>{'NOTE:  '}</Text>
            Once payment is made processing of package will begin
          </Text>
          <View style={styles.pay}>
            <LongGradientButton
              label="Pay"
              onPress={() => void guard(() => checkout(courierOf(args)))}
              testID="summary.pay"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

/** What a wallet payment shows once the payment went through. */
function afterWalletPayment(outcome: PressOutcome<undefined>): void {
  // Other outcomes, a refused passcode among them, pass through here without any notice.
  if (outcome.kind === 'done') announceOrderPlaced();
}

/** Pays for the order from the naira wallet, confirmed by the passcode or the fingerprint key. */
export const PayWithWalletPasscode = observer(function PayWithWalletPasscode() {
  const args = useNavArgs<CourierArgs>();
  // Fixed at the first render. The payment below captures this value, so it has to stay the same
  // for as long as the screen is mounted.
  const [courier] = useState(() => courierOf(args));
  const [cart] = useState(() => put(new CartController()));
  // `usePayment` keeps the callback from the first render and ignores later ones. That works
  // because `cart` and `courier` never change during a mount; a value that does change must be
  // passed in at the press, as the orders are.
  const payment = usePayment((orders) => cart.placeOrder(orders, courier));
  const [pinController, setPin] = useState('');

  const proceed = async () => {
    // `ordersNow()` copies the list at this moment, so orders added to or removed from the
    // selection while the passcode is being checked do not alter what is paid for.
    const outcome = await payment.withPasscode(pinController, ordersNow());
    if (outcome.kind === 'passcode-refused') {
      log('Passcode Invalid');
      ErrorSnackbar.show('Passcode Invalid');
    }
    afterWalletPayment(outcome);
    // False only for a refused passcode. A payment that fails after the passcode was accepted
    // still answers true, so the result tells about the passcode, not about the payment.
    return outcome.kind !== 'passcode-refused';
  };

  // Shows no "Passcode Invalid" notice, since no typed passcode is involved; anything but `done`
  // ends silently here.
  const fingerprint = async () => afterWalletPayment(await payment.withBiometrics(ordersNow()));

  return (
    <View style={styles.fill} testID="wallet.pay.page">
      <PinScreen
        instruction="Enter you four digit password to verify your transaction"
        pin={pinController}
        onPinChange={setPin}
        obscure
        busy={payment.busy}
        onProceed={proceed}
        onFingerprint={fingerprint}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 22, color: '#000000' },
  line: { marginTop: 6, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: colors.darkGrey },
  box: { marginTop: 20, padding: 16, borderRadius: 10, backgroundColor: '#E8F5EC' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  rowLabel: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  rowValues: { alignItems: 'flex-end' },
  naira: { fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#000000' },
  dollar: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: colors.darkGrey },
  note: { fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
  noteHead: { fontFamily: 'Montserrat_600SemiBold' },
  pay: { marginTop: 20, alignItems: 'center' },
});
