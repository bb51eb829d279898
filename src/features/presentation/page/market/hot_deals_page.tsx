/*
 * Lists the hot deals held by the shared ProductController, with a cart button and a search field
 * above them. The list's data is just positions: each row takes its index and reads its own entry
 * from the controller. Reaching the end of the list and pressing retry in the footer both run the
 * same `getMoreData`, which asks the controller for the next page. The page starts no first load
 * itself, so it depends on deals loaded elsewhere.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { registry } from '../../../../platform/registry';
import { ProductController } from '../../../controllers/market/market_controllers';
import { dealSellerStateOf, dealStateKey } from '../../../controllers/market/seller_state';
import { BackButton } from '../../widgets/back_arrow';
import { CartButton } from '../../widgets/cart_button';
import { useEndOfScroll } from '../../widgets/end_of_scroll';
import { NextPageFooter } from '../../widgets/load_view';
import { ProductImage } from '../../widgets/product_image';
import { SearchWidget } from '../../widgets/search_page';
import { SellerState } from '../../widgets/seller_state';
import { addProductToCart } from '../../widgets/add_to_cart';
import { sentText } from '../../widgets/price_text';
import { ProductRow, productRowStyles } from '../../widgets/product_row';

/** One row of the hot-deals list, with its "Add to cart". */
export const HotDealsCard = observer(function HotDealsCard({ index }: { index: number }) {
  const product = registry.find(ProductController);
  // Undefined while no deals are held or when the index is past the end, so each later read of
  // `entry` has to allow for that.
  const entry = product.discountedProducts?.data?.[index];
  return (
    <ProductRow
      picture={<ProductImage uri={entry?.images?.[0]} style={productRowStyles.thumb} />}
      state={
        <SellerState
          stateKey={dealStateKey(entry)}
          item={entry}
          lookup={() => dealSellerStateOf(entry)}
          ellipsize
          style={productRowStyles.stateText}
          testID={`deals.list.row.${index}.state`}
        />
      }
      onAdd={() => addProductToCart(entry?._id)}
      testID={`deals.list.row.${index}`}
    >
      <Text style={productRowStyles.body} numberOfLines={2}>
        {sentText(entry?.body)}
      </Text>
      <Text style={styles.price}>NGN {sentText(entry?.amount)}</Text>
      <Text style={styles.price}>$ {sentText(entry?.usdPrice)}</Text>
    </ProductRow>
  );
});

/**
 * The key is the position, so index 3 gives "3". An appended page leaves the earlier keys as they
 * were, but a key does not follow a deal that moves to another position.
 */
const keyOfIndex = (index: number) => String(index);
/**
 * Kept at module level so that the list gets the same function on each render of the page.
 */
const renderRow = ({ item }: { item: number }) => <HotDealsCard index={item} />;
const Divider = () => <View style={productRowStyles.divider} />;

/** Every hot deal, paged as the list reaches its end. It shows what the market tab loaded. */
export const HotDealsPage = observer(function HotDealsPage() {
  // Follows the window, so the list's box is resized when the device rotates.
  const { height } = useWindowDimensions();
  const product = registry.find(ProductController);
  const [text, setText] = useState('');
  // Zero until deals are held, which gives an empty list. With 20 deals the list's data is 0 to
  // 19, and an appended page of 10 extends it to 29.
  const count = product.discountedProducts?.data?.length ?? 0;

  // The controller loads one next page at a time and ignores the asks that come meanwhile.
  const getMoreData = useCallback(() => {
    // Logged before the fetch, so it shows whether a page was already loading when this ask came.
    log(product.loadingMoreDiscounted);
    return product.fetchMoreDiscountedProducts();
  }, [product]);
  // Besides the callback, the hook takes the current count and whether the last next-page load
  // failed. Its result is spread onto the list as props.
  const endOfScroll = useEndOfScroll(getMoreData, count, product.discountedList.nextFailed);

  // The list's box is 60% of the window height, so 480 on a window 800 high. The list sits in a
  // `flex: 1` view inside it because FlashList needs a bounded height to render only the rows near
  // the visible part.
  return (
    <View style={styles.page} testID="deals.page">
      <View style={styles.bar}>
        <BackButton testID="deals.back" />
        <CartButton testID="deals.cart" />
      </View>
      {/* Searching is the market tab's: here the field does nothing on submit. */}
      <SearchWidget value={text} onChangeText={setText} onSubmit={() => undefined} testID="deals.search" />
      <Text style={styles.title}>Hot Deals</Text>
      <Text style={styles.subtitle}>These are rare deals, buy them quick because the done last.</Text>
      <View style={{ height: height * 0.6 }} testID="deals.list">
        <View style={styles.fill}>
          <FlashList
            data={Array.from({ length: count }, (_, i) => i)}
            keyExtractor={keyOfIndex}
            renderItem={renderRow}
            ItemSeparatorComponent={Divider}
            {...endOfScroll}
            scrollEventThrottle={16}
          />
        </View>
        <NextPageFooter load={product.discountedList.next} onRetry={getMoreData} testID="deals.list" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F1F1F1', paddingHorizontal: 16 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginTop: 16, fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#000000' },
  subtitle: {
    marginTop: 4,
    marginBottom: 12,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: '#444444',
  },
  price: { marginTop: 2, fontFamily: 'Montserrat_600SemiBold', fontSize: 12, color: colors.brandGreen },
});
