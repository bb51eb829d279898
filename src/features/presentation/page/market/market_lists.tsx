import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import EmptyProduct from '../../../../../assets/svgs/empty_product.svg';
import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { registry } from '../../../../platform/registry';
import { ProductController } from '../../../controllers/market/market_controllers';
import { type EndOfScroll, useEndOfScroll } from '../../widgets/end_of_scroll';
import { LoadView, NextPageFooter } from '../../widgets/load_view';
import type { RoomToFoot } from '../../widgets/room_to_foot';
import { type DealEntry, GRID_ROW_HEIGHT, HotDealsCard, MarketTile, type MarketEntry } from './market_tiles';

// The market tab's two lists: the hot-deals strip and the paged grid of products.

const STRIP_HEIGHT = 190;

function ForwardArrowIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={colors.brandGreen} />
    </Svg>
  );
}

// Rows get their entry as a prop, so that a page appended to the list re-renders no tile already shown.
const renderDeal = ({ item, index }: { item: DealEntry; index: number }) => (
  <HotDealsCard index={index} entry={item} />
);
const renderTile = ({ item, index }: { item: MarketEntry; index: number }) => (
  <MarketTile index={index} entry={item} />
);
const dealKey = (item: DealEntry, index: number) => item._id ?? `deal-${index}`;
const tileKey = (item: MarketEntry, index: number) => item.product?._id ?? `tile-${index}`;
const DealGap = () => <View style={styles.dealGap} />;
const NO_DEALS: DealEntry[] = [];
const NO_PRODUCTS: MarketEntry[] = [];

/**
 * The "Hot Deals" header and the strip of every loaded hot deal; until the deals have loaded, the
 * strip holds their spinner or, when they failed, the cause and "Try again".
 */
export const HotDealsStrip = observer(function HotDealsStrip() {
  const product = registry.find(ProductController);
  return (
    <>
      <Pressable
        testID="market.deals.header"
        accessibilityRole="button"
        style={styles.dealsHeader}
        onPress={() => push('HotDealsPage')}
      >
        <Text style={styles.heading}>Hot Deals</Text>
        <ForwardArrowIcon />
      </Pressable>
      <View style={styles.strip} testID="market.deals.strip">
        <LoadView
          load={product.discountedList.first}
          onRetry={() => product.fetchDiscountedProducts()}
          testID="market.deals"
        >
          {(deals) => (
            <FlashList
              horizontal
              data={deals.data ?? NO_DEALS}
              keyExtractor={dealKey}
              renderItem={renderDeal}
              ItemSeparatorComponent={DealGap}
              showsHorizontalScrollIndicator={false}
            />
          )}
        </LoadView>
      </View>
    </>
  );
});

interface GridListProps {
  data: readonly MarketEntry[];
  endOfScroll: EndOfScroll;
}

// The grid only grows at its end, so it has no scroll position to keep when a page lands: without
// this the list looks for its first visible row and corrects the offset after every change.
const KEEP_NO_POSITION = { disabled: true };

// How far past the box the grid renders rows ahead (the list's default is 250 px): one row, so a page
// that lands and each scroll step mount as few tiles as will soon show.
const GRID_DRAW_DISTANCE = GRID_ROW_HEIGHT;

/** The grid's list; it renders again only when its products change. */
const GridList = memo(function GridList({ data, endOfScroll }: GridListProps) {
  return (
    <FlashList
      data={data}
      numColumns={3}
      keyExtractor={tileKey}
      renderItem={renderTile}
      {...endOfScroll}
      scrollEventThrottle={16}
      nestedScrollEnabled
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      drawDistance={GRID_DRAW_DISTANCE}
      testID="market.grid.list"
    />
  );
});

/**
 * "Buy now" (or the empty state) and the paged grid of the market's products. The grid takes the
 * room down to the tab bar (`room`), never less than its least height (on a short screen the page
 * scrolls).
 */
export const ProductGrid = observer(function ProductGrid({ room }: { room: RoomToFoot }) {
  const product = registry.find(ProductController);
  const { height: screenHeight } = useWindowDimensions();
  const products = product.products.data ?? NO_PRODUCTS;
  // The controller loads one next page at a time and ignores the asks that come meanwhile.
  const getMoreData = useCallback(() => product.fetchMoreProducts(), [product]);
  const endOfScroll = useEndOfScroll(getMoreData, products.length, product.productList.nextFailed);
  return (
    <>
      {products.length > 0 ? (
        <Text style={[styles.heading, styles.buyNow]}>Buy now</Text>
      ) : (
        <View style={styles.empty} testID="market.grid.empty">
          <View style={{ height: screenHeight / 10 }} />
          <EmptyProduct width={190} height={156} />
          <Text style={styles.emptyTitle}>Sorry! no product yet</Text>
          <Text style={styles.emptyLine}>All products will be visible here</Text>
        </View>
      )}
      <View style={{ height: room.height }} onLayout={room.onBoxLayout(0)} testID="market.grid">
        <View style={styles.gridBox}>
          <GridList data={products} endOfScroll={endOfScroll} />
        </View>
        <View style={styles.line} />
        {/* It floats over the grid's foot, so the grid keeps its height (a list whose height
            changes lays all its rows out again). */}
        <NextPageFooter load={product.productList.next} onRetry={getMoreData} floating testID="market.grid" />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  gridBox: { flex: 1 },
  dealsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    marginBottom: 8,
    alignSelf: 'flex-start',
  },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 18, color: '#000000', marginRight: 6 },
  buyNow: { marginTop: 12, marginBottom: 8 },
  strip: { height: STRIP_HEIGHT, marginBottom: 10 },
  dealGap: { width: 10 },
  empty: { alignItems: 'center' },
  emptyTitle: { marginTop: 12, fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  emptyLine: {
    marginTop: 4,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    textAlign: 'center',
    color: '#000000',
  },
  line: { height: 1 },
});
