/*
 * Draws the seller's own products as a scrolling list with a button for adding another. On
 * mounting, Store puts the controllers it needs in the registry and asks the shared
 * ProductController for the first page; LoadView then chooses between spinner, failure and
 * content. Reaching the end of the list, or retrying in the footer, asks for the next page through
 * one callback. A tile's button opens the product view with that item, while the add button first
 * passes a gate that looks at the user's record and the stored BVN flag.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import EmptyStore from '../../../../../assets/svgs/user_product_empty.svg';
import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { push, useScreenPush } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put, registry } from '../../../../platform/registry';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { ProductController } from '../../../controllers/market/market_controllers';
import { dealSellerStateOf, dealStateKey } from '../../../controllers/market/seller_state';
import { UserController } from '../../../controllers/user/user_controller';
import type { Datum } from '../../../data/models/user_post_model';
import { useEndOfScroll } from '../../widgets/end_of_scroll';
import { LoadView, NextPageFooter } from '../../widgets/load_view';
import { Glyph } from '../../widgets/icons';
import { usePressGuard } from '../../widgets/press_guard';
import { ProductImage } from '../../widgets/product_image';
import { SellerState } from '../../widgets/seller_state';
import {
  BVN_AWAITING,
  BVN_MISSING,
  type GateRules,
  identityGate,
  recordForGate,
} from '../../../controllers/identity_gate';
import { useWarningBanner, WarningSlot } from '../../widgets/warning_widget';

/** "NGN " and the amount as the backend sent it (nothing after it when there is none). */
export function storePrice(amount: number | undefined): string {
  // Only null and undefined become blank, so an amount of 0 still reads "NGN 0", and 3001 reads
  // "NGN 3001".
  return `NGN ${amount ?? ''}`;
}

// The store holds users of every country; each is told by the red notice.
const STORE_GATE: GateRules = {
  everyCountry: true,
  // The two callbacks are the store's own way of telling the user; the decision which one applies
  // is left to identityGate.
  tellAwaiting: () => ErrorSnackbar.show(BVN_AWAITING),
  tellNotSent: (bvnSubmission) => {
    // The strict comparison matters: a flag that was never stored is not false, and then no notice
    // is shown.
    if (bvnSubmission === false) ErrorSnackbar.show(BVN_MISSING);
  },
};

/**
 * The add gate: a user with a virtual account number opens the wizard; one without (an empty
 * number counts as none) is told why not, by the stored "bvnSubmission". With no record held it is
 * asked for first (a failure says why, and nothing opens).
 */
async function addProductGate(open: () => unknown): Promise<void> {
  const user = await recordForGate(put(new UserController()));
  // Without a record nothing is known about an account, so stopping here keeps a failed request
  // from being reported as a missing BVN.
  if (!user) return;
  // Read at each press rather than at mounting, so the gate does not work with a flag captured
  // when the tab opened.
  const prefs = await getPreferences();
  const bvnSubmission = prefs.getBool('bvnSubmission');
  log(bvnSubmission);
  // Any result but 'account' leaves the wizard closed. For example, the number 9912345678 opens
  // it, while an empty number with the flag at false shows BVN_MISSING and the user stays on the
  // store.
  if (identityGate(user, bvnSubmission, STORE_GATE) === 'account') open();
}

/**
 * The test ids follow the position, not the product: once the first product is deleted, the next
 * one becomes store.tile.0. As an observer, the tile redraws when observable data it reads
 * changes.
 */
const StoreTile = observer(function StoreTile({ item, index }: { item: Datum; index: number }) {
  const id = `store.tile.${index}`;
  return (
    <View style={styles.tile} testID={id}>
      <ProductImage uri={item.images?.[0]} style={styles.thumb} failure="icon" testID={`${id}.image`} />
      <View style={styles.tileTexts}>
        <Text style={styles.tileBody} numberOfLines={2}>
          {item.body ?? ''}
        </Text>
        <Text style={styles.tilePrice} testID={`${id}.price`}>
          {storePrice(item.amount)}
        </Text>
        <SellerState
          item={item}
          stateKey={dealStateKey(item)}
          lookup={() => dealSellerStateOf(item)}
          ellipsize
          testID={`${id}.state`}
        />
      </View>
      <Pressable
        testID={`${id}.view`}
        accessibilityRole="button"
        accessibilityLabel="View"
        onPress={() => push('StoreViewProducts', { product: item, index })}
        style={styles.view}
      >
        <Text style={styles.viewLabel}>View</Text>
      </Pressable>
    </View>
  );
});

/**
 * Defined outside Store so that the list receives the same function on every render and has no
 * cause to redraw its tiles for a new one.
 */
const renderTile = ({ item, index }: { item: Datum; index: number }) => (
  <StoreTile item={item} index={index} />
);
/**
 * The id keeps a tile tied to its product when others are added or removed. The index fallback
 * cannot do that: such a key shifts when an earlier item goes.
 */
const tileKey = (item: Datum, index: number) => item._id ?? `product-${index}`;

/**
 * Appears only after a successful load that brought no products; a failed load is shown by
 * LoadView instead.
 */
function EmptyState() {
  return (
    <View style={styles.empty} testID="store.empty">
      <EmptyStore width={190} height={156} />
      <Text style={styles.emptyTitle}>{'Product you Post will\nappear here'}</Text>
      <Text style={styles.emptyLine}>{'Refresh your network or switch to\nyour wifi.'}</Text>
    </View>
  );
}

/**
 * The seller's own products, with "Add Product"; the content of the profile's store tab. The list
 * takes the room the tab gives it, down to the foot of the screen.
 */
export const Store = observer(function Store() {
  // The initialiser runs while mounting and not on later renders, so the controllers are
  // registered before the effect below fetches and the same product controller is used throughout.
  const [product] = useState(() => {
    // The check leaves a TransactionController that is already registered in place.
    if (!registry.isRegistered(TransactionController)) put(new TransactionController());
    put(new UserController());
    return put(new ProductController());
  });
  const showBanner = useWarningBanner();
  // "Add Product" opens one wizard per press.
  const guard = usePressGuard();
  const screen = useScreenPush();

  useEffect(() => {
    // The promise is not awaited; the outcome reaches the screen through the controller's list.
    // Each new mounting of the tab fetches the first page again.
    void product.fetchUserProduct();
  }, [product]);

  // The controller does not change during the life of the component, so this function stays the
  // same across renders. Both the scroll handler and the footer's retry use it.
  const getMoreData = useCallback(() => product.fetchMoreUserProducts(), [product]);
  // Read during render, inside the observer, so that changes to the list's observable state redraw
  // the component.
  const list = product.userProductList;
  // Before the first page has arrived there are no items, and the count passed is 0.
  const endOfScroll = useEndOfScroll(getMoreData, list.items?.length ?? 0, list.nextFailed);
  // The first page decides the whole area, later pages only the footer. A failed next page
  // therefore leaves the loaded tiles in place, and its retry asks for that page, whereas the
  // retry here starts again from the first.
  const area = (
    <LoadView
      load={list.first}
      onRetry={() => product.fetchUserProduct()}
      loading={<ActivityIndicator style={styles.spinner} color={colors.brandGreen} testID="store.loading" />}
      failedStyle={styles.failed}
      testID="store"
    >
      {(model) =>
        (model.data ?? []).length > 0 ? (
          <View style={styles.list} testID="store.list">
            <View style={styles.fill}>
              <FlashList
                data={model.data}
                keyExtractor={tileKey}
                renderItem={renderTile}
                {...endOfScroll}
                scrollEventThrottle={16}
                nestedScrollEnabled
              />
            </View>
            <NextPageFooter load={list.next} onRetry={getMoreData} testID="store.list" />
          </View>
        ) : (
          <EmptyState />
        )
      }
    </LoadView>
  );

  // The guard is handed the promise of the whole gate, including the wait for the record and the
  // preferences, not just the final push. The banner slot and the list follow below the button.
  return (
    <View style={styles.page} testID="store.page">
      <Pressable
        testID="store.add"
        accessibilityRole="button"
        accessibilityLabel="Add Product"
        onPress={() => void guard(() => addProductGate(() => screen.push('AddProduct')))}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Text style={styles.addLabel}>Add Product</Text>
        <Glyph name="add" size={20} color={colors.brandGreen} />
      </Pressable>
      <WarningSlot show={showBanner} />
      {area}
    </View>
  );
});

/**
 * The flex: 1 chain from page through list to fill gives FlashList a bounded height, which it
 * needs to draw only the visible tiles, and leaves room for the footer beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  list: { flex: 1 },
  fill: { flex: 1 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 12,
    gap: 6,
  },
  pressed: { opacity: 0.85 },
  addLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: colors.brandGreen },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 10,
    marginVertical: 5,
  },
  thumb: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#F1F1F1' },
  tileTexts: { flex: 1, marginHorizontal: 10, gap: 4 },
  tileBody: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: '#000000' },
  tilePrice: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  view: { backgroundColor: colors.brandGreen, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8 },
  viewLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 12, color: '#FFFFFF' },
  empty: { alignItems: 'center', paddingTop: 30 },
  emptyTitle: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
  },
  emptyLine: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: colors.darkGrey,
  },
  spinner: { marginTop: 40 },
  failed: { height: 280 },
});
