/*
 * Shows the outcome of a product search that was run before the screen opened and handed over in
 * the navigation arguments. AllSearchedProducts turns those arguments into one of three states,
 * and the render picks the list, the failed-load view or the "no product" text from that state
 * alone. A retry goes through the screen's own ProductController and replaces the state with its
 * outcome. Each result is drawn by a ResultRow, which sends its id to the cart when its button is
 * pressed.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { debugLog } from '../../../../platform/logger';
import { useNavArgs } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { ProductController } from '../../../controllers/market/market_controllers';
import type { SearchProduct } from '../../../data/models/search_product_model';
import { BackButton } from '../../widgets/back_arrow';
import { FailedLoadView } from '../../widgets/failed_load_view';
import { useMounted } from '../../widgets/use_mounted';
import { usePressGuard } from '../../widgets/press_guard';
import { ProductImage } from '../../widgets/product_image';
import { addProductToCart } from '../../widgets/add_to_cart';
import { sentText } from '../../widgets/price_text';

interface SearchArgs {
  /**
   * Further keys are accepted but arrive as unknown, so they must be checked before use.
   */
  [key: string]: unknown;
  /** The results of this screen's search. */
  searchData?: SearchProduct[];
  /**
   * Serves both as the text of the heading and as the text searched for on a retry; when missing,
   * both use an empty string.
   */
  searchQuery?: string;
  /** Why the search failed (opened with no results then): the screen offers "Try again". */
  searchFailure?: string;
}

/** What the screen lists: results, the failure of its search, or an answer without results. */
type Shown = { results: SearchProduct[] } | { failure: string } | { none: true };

/**
 * The row tolerates a result without product details: the square for the image stays, left blank,
 * and the title and body read "null", so the columns keep their places.
 */
function ResultRow({
  result,
  index,
  rowHeight,
}: {
  result: SearchProduct;
  index: number;
  /**
   * Side of the image square and the least height of the row; a row with taller text may grow
   * beyond it.
   */
  rowHeight: number;
}) {
  // Every row holds a guard of its own, so presses on different rows go through different guards.
  const guard = usePressGuard();
  const detail = result.product;
  return (
    <View style={[styles.row, { minHeight: rowHeight }]} testID={`search.results.row.${index}`}>
      <View style={{ width: rowHeight, height: rowHeight }}>
        {detail?.images?.[0] ? (
          <ProductImage uri={detail.images[0]} contentFit="contain" style={styles.fill} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {detail?.title ?? 'null'}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {detail?.body ?? 'null'}
        </Text>
        <Text style={styles.price}>₦{sentText(detail?.amount)}</Text>
      </View>
      <Pressable
        testID={`search.results.row.${index}.add`}
        accessibilityRole="button"
        style={styles.add}
        onPress={() => guard(() => addProductToCart(result._id))}
      >
        <Text style={styles.addLabel}>Add to cart</Text>
      </Pressable>
    </View>
  );
}

/**
 * The search results. It lists the results of its own search (the "searchData" it was opened with),
 * so a search left by the back gesture never shows up under the next one; leaving empties the
 * controller's result list however the screen was left. Opened for a failed search, it shows the
 * failed-load view, whose "Try again" searches again for the same text.
 */
export function AllSearchedProducts() {
  const { height } = useWindowDimensions();
  const args = useNavArgs<SearchArgs>();
  // The initializer function runs once per mount. Creating the controller directly in the body
  // would register a new one on each render, and the cleanup below would then keep changing its
  // target.
  const [product] = useState(() => put(new ProductController()));
  // An array of results wins over a failure text, even when it is empty: a failure with no array
  // starts as the failure, a failure with an array starts as that array, and neither of them
  // starts as an empty list.
  const [shown, setShown] = useState<Shown>(() =>
    typeof args.searchFailure === 'string' && !Array.isArray(args.searchData)
      ? { failure: args.searchFailure }
      : { results: Array.isArray(args.searchData) ? args.searchData : [] },
  );
  const mounted = useMounted();
  // Empty in the two states without results, where the list isn't rendered. A result without an id
  // is keyed by its position there, such as "row-2".
  const results = 'results' in shown ? shown.results : [];
  // In a window 800 high a row is at least 80 and the list 640, so somewhat fewer than eight rows
  // fit once padding and gaps are counted.
  const rowHeight = height / 10;

  const searchAgain = async () => {
    const found = await product.searchProduct(args.searchQuery ?? '');
    // The user may leave while the search runs; its outcome is then dropped instead of being set
    // on a screen that is gone.
    if (!mounted.current) return;
    // Read after the await, because it has to describe the search that just ended.
    const failure = product.searchFailure;
    // The order decides the case: found products come first, then a failure, and an empty answer
    // counts as "nothing matches" when no failure was recorded.
    if (found.length > 0) setShown({ results: found });
    else if (failure !== null) setShown({ failure });
    else setShown({ none: true });
  };

  // Does nothing on mount; the inner function is the cleanup. As product keeps its identity, the
  // cleanup waits until the screen unmounts.
  useEffect(() => () => product.clearList(), [product]);

  return (
    <View style={styles.page} testID="search.results">
      <View style={styles.bar}>
        <BackButton testID="search.results.back" />
      </View>
      <Text style={styles.heading}>Results for: {args.searchQuery ?? ''}</Text>
      {'failure' in shown ? (
        <FailedLoadView text={shown.failure} onRetry={searchAgain} testID="search.results.failed" />
      ) : 'none' in shown ? (
        <Text style={styles.none} testID="search.results.none">
          Sorry, no product matching your search
        </Text>
      ) : (
        <View style={{ height: height * 0.8 }}>
          <FlashList
            data={results}
            keyExtractor={(result, i) => result._id ?? `row-${i}`}
            renderItem={({ item, index }) => {
              debugLog('no, of widgets: ', results.length);
              return <ResultRow result={item} index={index} rowHeight={rowHeight} />;
            }}
            ItemSeparatorComponent={RowGap}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Kept outside the component so that its identity is stable. Written inline, it would be a new
 * component type on each render and the separators would be remounted.
 */
const RowGap = () => <View style={styles.gap} />;

/**
 * The texts take the width left between the image and the button, so long titles are cut to their
 * line limit instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F1F1F1', paddingHorizontal: 16 },
  bar: { height: 56, justifyContent: 'center' },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 18, color: '#000000', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 8,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  body: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: '#444444' },
  price: { fontFamily: 'Montserrat_600SemiBold', fontSize: 13, color: '#000000' },
  add: { backgroundColor: colors.brandGreen, borderRadius: 15, paddingHorizontal: 10, paddingVertical: 8 },
  addLabel: { color: '#FFFFFF', fontSize: 12, fontFamily: 'Montserrat_600SemiBold' },
  gap: { height: 10 },
  none: {
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
    marginTop: 40,
  },
});
