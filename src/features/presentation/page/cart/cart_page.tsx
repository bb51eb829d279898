import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Path } from 'react-native-svg';

import MoneyCheckoutIcon from '../../../../../assets/svgs/money_checkout.svg';
import { colors } from '../../../../consts';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { log } from '../../../../platform/logger';
import { back, offAll, push } from '../../../../platform/navigation/navigation';
import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { UserController } from '../../../controllers/user/user_controller';
import type { Product } from '../../../data/models/cart_model';
import { amountAsSent, parseDecimal, realText } from '../../../utilities/formats';
import { BackButton } from '../../widgets/back_arrow';
import { DialogGradientButton, DialogWhiteButton, ForwardArrow } from '../../widgets/buttons';
import { DialogFrame } from '../../widgets/dialog_card';
import { LoadView, useFailureNotice } from '../../widgets/load_view';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { ProductImage } from '../../widgets/product_image';
import { SearchWidget } from '../../widgets/search_page';
import { CheckCircleIcon } from '../../widgets/success_dialog';
import { openVerifyIdentityDialog } from '../../widgets/verify_identity_dialog';

export const BVN_AWAITING = 'Your BVN is awaiting verification';
export const BVN_MISSING =
  'Please kindly go to verifications and submit your BVN for verification to create your virtual account ';

/** A real number to 4 decimal places, halves away from zero. */
export function roundToDecimalPlaces(x: number): number {
  const scaled = Math.round(Math.abs(x) * 10000) / 10000;
  return x < 0 ? -scaled : scaled;
}

/** "$ " and the dollar amount to 4 places ("$ 2.0", "$ 1.2346"); "$" alone when there is none. */
function cartDollarText(usdAmount: unknown): string {
  const usd = parseDecimal(usdAmount);
  return usd === undefined ? '$' : `$ ${realText(roundToDecimalPlaces(usd))}`;
}

/**
 * The check-out gate. Whether the user has a virtual account is the user's record's to say: with
 * none loaded it is asked for first (a failure says why, and nothing goes on). Without a virtual
 * account a user in Nigeria (or of no stated country) is told the BVN awaits verification, or, when
 * none was submitted, that verifying the identity opens one, with the way there; with one, the
 * ticked items become the order list and the address screen opens.
 */
export async function checkOut(): Promise<void> {
  const users = put(new UserController());
  if (!users.record.held && !(await users.fetchUserByEmail())) {
    ErrorSnackbar.show(users.record.failure ?? SOMETHING_WENT_WRONG);
    return;
  }
  const prefs = await getPreferences();
  const bvnStatus = prefs.getBool('bvnSubmission');
  const user = users.user;
  const hasAccount = user.virtualAccountNumber !== undefined && user.virtualAccountNumber !== null;
  const inNigeria = !user.country || user.country.includes('Nigeria');
  if (!hasAccount && inNigeria) {
    if (bvnStatus === true) ErrorSnackbar.show(BVN_AWAITING);
    else openVerifyIdentityDialog(BVN_MISSING);
    return;
  }
  cartSelection.checkOut();
  if (cartSelection.checkedItems.length > 0 && hasAccount && bvnStatus !== null) push('AddressCourier');
}

function CheckBox({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={8}
      onPress={onPress}
      style={[styles.checkBox, checked && styles.checkBoxOn]}
    >
      {checked ? (
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#FFFFFF" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

function DeleteIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
        fill={colors.errorRed}
      />
    </Svg>
  );
}

function StepButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === '+' ? 'One more' : 'One less'}
      hitSlop={6}
      onPress={onPress}
      style={styles.step}
    >
      <Text style={styles.stepLabel}>{label}</Text>
    </Pressable>
  );
}

/** How long after a removal the home shell replaces the cart. */
export const AFTER_REMOVAL_MS = 500;

/**
 * Asks whether to take the item out of the cart. After a removal the cart reloads, the dialog
 * closes and `onRemoved` runs (the cart screen then opens the home shell). A removal the backend
 * refused, or that got no answer, shows why and leaves the dialog open.
 */
export function successDialog(id: string | undefined, onRemoved: () => void): void {
  dialogs.show((close) => <RemoveItemDialog id={id} close={close} onRemoved={onRemoved} />, {
    dismissible: true,
    testID: 'cart.remove.dialog',
  });
}

function RemoveItemDialog({
  id,
  close,
  onRemoved,
}: {
  id: string | undefined;
  close: () => void;
  onRemoved: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const guard = usePressGuard(busy);
  const remove = () =>
    guard(async () => {
      const cart = put(new CartController());
      setBusy(true);
      const removed = await cart.removeItem(id);
      if (!removed) {
        if (mounted.current) setBusy(false);
        return;
      }
      cartSelection.forget(id);
      cart.updateCartItems();
      await cart.fetchCart();
      close();
      onRemoved();
    });
  return (
    <DialogFrame>
      <CheckCircleIcon />
      <Text style={styles.dialogText}>Are you sure you want to remove this item</Text>
      <View style={styles.dialogButtons}>
        <DialogWhiteButton label="No, Keep the item" onPress={close} testID="cart.remove.keep" />
        <DialogGradientButton
          label="Yes, remove it"
          busy={busy}
          onPress={() => void remove()}
          testID="cart.remove.yes"
        />
      </View>
    </DialogFrame>
  );
}

/** One cart item: tick, title, picture, description, prices and quantity. */
export const CartCard = observer(function CartCard({
  item,
  index,
  onRemoved,
}: {
  item: Product;
  index: number;
  onRemoved: () => void;
}) {
  const checked = cartSelection.isChecked(item.id);
  const id = `cart.card.${index}`;
  return (
    <View style={styles.card} testID={id}>
      <CheckBox checked={checked} onPress={() => cartSelection.toggle(item.id)} testID={`${id}.check`} />
      <View style={styles.cardBody}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
        <Text style={styles.from} numberOfLines={1}>
          {item.from ? `from ${item.from}` : ''}
        </Text>
        <View style={styles.cardRow}>
          <ProductImage uri={item.image?.[0]} style={styles.picture} failure="icon" testID={`${id}.image`} />
          <View style={styles.cardTexts}>
            <View style={styles.bodyLine}>
              <Text style={styles.body} numberOfLines={3}>
                {item.body ?? ''}
              </Text>
              <Pressable
                testID={`${id}.delete`}
                accessibilityRole="button"
                accessibilityLabel="Remove from cart"
                hitSlop={8}
                onPress={() => successDialog(item.id, onRemoved)}
              >
                <DeleteIcon />
              </Pressable>
            </View>
            <Text style={styles.naira} testID={`${id}.naira`}>
              {`NGN ${amountAsSent(item.amount, '0')}`}
            </Text>
            <Text style={styles.dollar} testID={`${id}.dollar`}>
              {cartDollarText(item.usdAmount)}
            </Text>
            <View style={styles.quantityRow}>
              <StepButton label="+" onPress={() => cartSelection.plus(item.id)} testID={`${id}.plus`} />
              <Text style={styles.quantity} testID={`${id}.quantity`}>
                {cartSelection.cardQuantity(item.id)}
              </Text>
              <StepButton label="-" onPress={() => cartSelection.minus(item.id)} testID={`${id}.minus`} />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/** The cart: tick items, set quantities, see the running total, remove items and check out. */
export const CartPage = observer(function CartPage() {
  const { width } = useWindowDimensions();
  const [cart] = useState(() => {
    put(new TransactionController());
    return put(new CartController());
  });
  const [search, setSearch] = useState('');
  const guard = usePressGuard();

  // Every opening starts with no ticks, an empty order list and a total of 0.
  useLayoutEffect(() => {
    cartSelection.openCart();
  }, []);

  useEffect(() => {
    void cart.fetchCart().then(() => log('initState() called cart'));
  }, [cart]);

  // The home shell opens a moment after a removal; leaving the cart first cancels it.
  const afterRemoval = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (afterRemoval.current) clearTimeout(afterRemoval.current);
    },
    [],
  );
  const onRemoved = () => {
    if (afterRemoval.current) clearTimeout(afterRemoval.current);
    afterRemoval.current = setTimeout(() => offAll('HomePage', { navIndex: 0 }), AFTER_REMOVAL_MS);
  };

  const leave = () => {
    cartSelection.leaveCart();
    back();
  };
  // A failed reload keeps the cart shown and says why in red.
  useFailureNotice(cart.cart);

  // Until a cart has loaded: its spinner, or why it failed with "Try again" (never "Your cart is empty").
  if (!cart.cart.held) {
    return (
      <View style={styles.page}>
        <View style={[styles.bar, styles.scroll]}>
          <BackButton testID="cart.back" onPress={leave} />
        </View>
        <LoadView
          load={cart.cart}
          onRetry={() => cart.fetchCart()}
          failedTitle="Your cart could not be loaded."
          loading={
            <View style={styles.loading} testID="cart.loading">
              <ActivityIndicator color={colors.brandGreen} size="large" />
            </View>
          }
          testID="cart"
        >
          {() => null}
        </LoadView>
      </View>
    );
  }

  const products = cart.cartData.products ?? [];
  const count = products.length;
  return (
    <View style={styles.page} testID="cart.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.bar}>
          <BackButton testID="cart.back" onPress={leave} />
        </View>
        {/* Searching is the market tab's: here the field does nothing on submit. */}
        <SearchWidget
          value={search}
          onChangeText={setSearch}
          onSubmit={() => undefined}
          testID="cart.search"
        />
        <View style={styles.list} testID="cart.list">
          {products.map((item, i) => (
            <View key={item.id ?? `position-${i}`}>
              <CartCard item={item} index={i} onRemoved={onRemoved} />
              <View style={styles.divider} />
            </View>
          ))}
          {count === 0 ? <Text style={styles.empty}>Your cart is empty</Text> : null}
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <MoneyCheckoutIcon width={36} height={36} />
        <View style={styles.totalTexts}>
          <Text style={styles.totalLabel}>Total estimate</Text>
          <Text style={styles.total} testID="cart.total">
            NGN {String(cart.cartTotal)}
          </Text>
        </View>
        <Pressable
          testID="cart.checkout"
          accessibilityRole="button"
          accessibilityLabel="CheckOut"
          onPress={() => void guard(checkOut)}
          style={{ width: width * 0.4, height: 50 }}
        >
          <LinearGradient
            colors={[colors.brandGreen, colors.deepGreen]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.checkout}
          >
            <Text style={styles.checkoutLabel}>CheckOut</Text>
            <ForwardArrow color="#FFFFFF" size={20} />
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  bar: { height: 56, justifyContent: 'center' },
  list: { marginTop: 12 },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: colors.darkGrey,
  },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  card: { flexDirection: 'row', paddingVertical: 12 },
  checkBox: {
    width: 22,
    height: 22,
    marginTop: 2,
    marginRight: 10,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  cardBody: { flex: 1 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#000000' },
  from: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  cardRow: { flexDirection: 'row', marginTop: 8 },
  picture: { width: 90, height: 90, borderRadius: 10, backgroundColor: '#E6E6E6' },
  cardTexts: { flex: 1, marginLeft: 12 },
  bodyLine: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginRight: 8, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: '#000000' },
  naira: { marginTop: 6, fontFamily: 'Montserrat_600SemiBold', fontSize: 13, color: colors.brandGreen },
  dollar: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: colors.brandGreen },
  quantity: {
    minWidth: 36,
    textAlign: 'center',
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 15,
    color: '#000000',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  totalTexts: { flex: 1, marginLeft: 10 },
  totalLabel: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  total: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#000000' },
  checkout: {
    flex: 1,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkoutLabel: { marginRight: 8, fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#FFFFFF' },
  dialogText: {
    marginVertical: 16,
    textAlign: 'center',
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
  },
  dialogButtons: { alignSelf: 'stretch', gap: 12, alignItems: 'center' },
});
