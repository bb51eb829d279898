/*
 * Draws the cart from the controller that put returns and re-renders through observer as that
 * controller's load, items or total change. On opening, the tick selection is reset first and then
 * the cart is fetched; until a cart is held, a reduced page with the back button and the load view
 * stands in for the list. Once one is held, the products become cards above a fixed bottom bar
 * with the total and the check-out button, which hands over to the check-out gate. A removal
 * reported by a card starts a delayed jump to the home shell, and unmounting the page cancels it.
 */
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

import MoneyCheckoutIcon from '../../../../../assets/svgs/money_checkout.svg';
import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { back, offAll } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { BackButton } from '../../widgets/back_arrow';
import { ForwardArrow } from '../../widgets/buttons';
import { LoadView, useFailureNotice } from '../../widgets/load_view';
import { usePressGuard } from '../../widgets/press_guard';
import { SearchWidget } from '../../widgets/search_page';
import { AFTER_DIALOG_MS } from '../../widgets/success_dialog';
import { CartCard } from './cart_card';
import { checkOut } from './check_out';

/** The cart: tick items, set quantities, see the running total, remove items and check out. */
export const CartPage = observer(function CartPage() {
  const { width } = useWindowDimensions();
  // The initialiser form of useState runs once per mount, so the controllers are constructed and
  // handed to put a single time and not on each re-render. The cart instance kept here then stays
  // the same for the life of the page, which also keeps the fetch effect below from running again.
  const [cart] = useState(() => {
    put(new TransactionController());
    return put(new CartController());
  });
  const [search, setSearch] = useState('');
  const guard = usePressGuard();

  // Every opening starts with no ticks, an empty order list and a total of 0.
  useLayoutEffect(() => {
    // A layout effect runs before the passive effect that fetches, so the selection is already
    // cleared when the request for the cart starts.
    cartSelection.openCart();
  }, []);

  useEffect(() => {
    // The promise is deliberately not awaited: progress and failure reach the page through
    // cart.cart, and the log line is written once the fetch resolves.
    void cart.fetchCart().then(() => log('initState() called cart'));
  }, [cart]);

  // The home shell opens a moment after a removal; leaving the cart first cancels it.
  const afterRemoval = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount alone. Without it a timer started
  // by a removal would still fire after the user had gone elsewhere and replace that screen with
  // the home page.
  useEffect(
    () => () => {
      if (afterRemoval.current) clearTimeout(afterRemoval.current);
    },
    [],
  );
  const onRemoved = () => {
    // Dropping the earlier timer means two removals in quick succession lead to one navigation,
    // counted from the later removal.
    if (afterRemoval.current) clearTimeout(afterRemoval.current);
    afterRemoval.current = setTimeout(() => offAll('HomePage', { navIndex: 0 }), AFTER_DIALOG_MS);
  };

  // Both back buttons of this page, in the loading branch and in the loaded one, go through here
  // so that the selection is told before the page is popped.
  const leave = () => {
    cartSelection.leaveCart();
    back();
  };
  // A failed reload keeps the cart shown and says why in red.
  useFailureNotice(cart.cart);

  // Until a cart has loaded: its spinner, or why it failed with "Try again" (never "Your cart is empty").
  if (!cart.cart.held) {
    // This return must stay below the hooks above, since React needs the same hooks in the same
    // order on every render. The render child gives null because the loaded page is drawn further
    // down, not inside LoadView.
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

  // A held cart without a product list counts as an empty one, so the page shows the empty text
  // instead of failing on the missing array.
  const products = cart.cartData.products ?? [];
  const count = products.length;
  // The bottom bar is a sibling of the ScrollView, so the total and the button stay in view while
  // the items scroll. An item without an id is keyed by its position, for example position-2 for
  // the third card.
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

/**
 * The height of 56 for the back button's row is shared by the loading and loaded layouts, so the
 * button does not jump vertically when the cart arrives.
 */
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
});
