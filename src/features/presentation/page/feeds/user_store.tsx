/*
 * Lists the products held in PostController.sellerProducts, one HotDealsCard to a row, under a
 * heading that is part of the list. UserStore starts no load: it finds the controller in the
 * registry and draws the data that is there, so sellerProducts has to be filled from elsewhere.
 * Each card gets its seller state through marketStateKey and sellerStateOf, and its "Add to cart"
 * passes the product's id to addProductToCart.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import UserProductEmpty from '../../../../../assets/svgs/user_product_empty.svg';
import { colors } from '../../../../consts/colors';
import { registry } from '../../../../platform/registry';
import { PostController } from '../../../controllers/post/post_controller';
import type { Datum } from '../../../data/models/post_model_by_id';
import { BackButton } from '../../widgets/back_arrow';
import { CartButton } from '../../widgets/cart_button';
import { ProductImage } from '../../widgets/product_image';
import { SellerState } from '../../widgets/seller_state';
import { marketStateKey, sellerStateOf } from '../../../controllers/market/seller_state';
import { addProductToCart } from '../../widgets/add_to_cart';
import { ProductRow, productRowStyles } from '../../widgets/product_row';
import { sentText } from '../../widgets/price_text';

// Another seller's products, opened from a post's "Visit Store". It shows what the last visit loaded.

/** One product of the user store, with its "Add to cart". */
export const HotDealsCard = observer(function HotDealsCard({
  index,
  entry,
}: {
  index: number;
  entry: Datum;
}) {
  // An entry may come without a product. The row is still drawn: a blank 90 by 90 box stands where
  // the picture would be, so the text does not slide to the left, and the texts go through
  // sentText as undefined.
  const product = entry.product;
  const picture = product?.images?.[0];
  return (
    <ProductRow
      picture={
        picture ? (
          <ProductImage uri={picture} style={productRowStyles.thumb} testID={`store.row.${index}.image`} />
        ) : (
          <View style={styles.noThumb} />
        )
      }
      state={
        <SellerState
          item={entry}
          stateKey={marketStateKey(entry)}
          lookup={() => sellerStateOf(entry)}
          ellipsize
          style={productRowStyles.stateText}
          testID={`store.row.${index}.state`}
        />
      }
      onAdd={() => addProductToCart(product?._id)}
      testID={`store.row.${index}`}
    >
      <Text style={productRowStyles.body} numberOfLines={3}>
        {sentText(product?.body)}
      </Text>
      <Text style={styles.amount}>{sentText(product?.amount)}</Text>
    </ProductRow>
  );
});

/**
 * Kept outside UserStore, so the list receives the same function on each render.
 */
const renderRow = ({ item, index }: { item: Datum; index: number }) => (
  <HotDealsCard index={index} entry={item} />
);
/**
 * The product id keeps a row's identity when the list changes order, so ids must be unique within
 * the list. An entry without one falls back to its position: the third entry becomes row-2.
 */
const rowKey = (item: Datum, index: number) => item.product?._id ?? `row-${index}`;
const Divider = () => <View style={productRowStyles.divider} />;
/**
 * One shared array, so that renders without data hand the list the same reference instead of a new
 * []. It must not be changed in place.
 */
const NO_PRODUCTS: Datum[] = [];

/**
 * Passed to the list as a component type. Defined inside UserStore it would be a new type on each
 * render, and React would mount the bar and its buttons afresh.
 */
function Heading() {
  return (
    <View>
      <View style={styles.bar}>
        <BackButton testID="store.back" />
        <CartButton testID="store.cart" />
      </View>
      <Text style={styles.title}>User products</Text>
      <Text style={styles.subtitle}>These are the farmers products.</Text>
    </View>
  );
}

/**
 * Appears below the heading, which the list draws even without rows. The text sits in braces
 * because a line break in plain JSX text would collapse to a space.
 */
function EmptyStore() {
  return (
    <View style={styles.empty} testID="store.empty">
      <UserProductEmpty width={190} height={156} />
      <Text style={styles.emptyTitle}>This user has no product yet</Text>
      <Text style={styles.emptyLine}>{'Refresh your network or switch to\nyour wifi.'}</Text>
    </View>
  );
}

/** The products of the seller whose store was visited; the whole screen scrolls as one list. */
export const UserStore = observer(function UserStore() {
  // A missing sellerProducts and a missing data both end as the empty list, so the "no product
  // yet" view also shows when nothing has been loaded.
  const products = registry.find(PostController).sellerProducts?.data ?? NO_PRODUCTS;
  return (
    <View style={styles.page} testID="store.page">
      <FlashList
        data={products}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={Heading}
        ListEmptyComponent={EmptyStore}
        testID="store.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1', paddingHorizontal: 16 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginTop: 8, fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#000000' },
  subtitle: {
    marginTop: 4,
    marginBottom: 12,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: '#444444',
  },
  noThumb: { width: 90, height: 90 },
  amount: { marginTop: 4, fontFamily: 'Montserrat_600SemiBold', fontSize: 13, color: colors.brandGreen },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyTitle: { marginTop: 12, fontFamily: 'Montserrat_600SemiBold', fontSize: 18, color: '#000000' },
  emptyLine: {
    marginTop: 6,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    textAlign: 'center',
    color: '#444444',
  },
});
