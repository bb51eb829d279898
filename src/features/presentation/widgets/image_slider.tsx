import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Datum as DiscountedDatum } from '../../data/models/discounted_product_model';
import type { Datum as MarketDatum } from '../../data/models/post_model';
import { ProductImage } from './product_image';

const PAGER_HEIGHT = 280;

function Arrow({ direction }: { direction: 'previous' | 'next' }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={
          direction === 'previous'
            ? 'M15.4 7.4L14 6l-6 6 6 6 1.4-1.4L10.8 12z'
            : 'M8.6 16.6L10 18l6-6-6-6-1.4 1.4 4.6 4.6z'
        }
        fill="#FFFFFF"
      />
    </Svg>
  );
}

export interface ImagePagerProps {
  /** Picture URLs, one page each. */
  images: readonly string[];
  testID?: string;
}

/**
 * A 280-high horizontal pager of pictures with "previous" and "next" buttons at its sides. The
 * buttons stop at the ends: "previous" does nothing on the first page, "next" nothing on the last.
 * Pages are built as they come into view.
 */
export function ImagePager({ images, testID = 'pager' }: ImagePagerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);
  // The page a button is animating to: scroll events on the way there do not move the index.
  const target = useRef<number | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      if (target.current !== null) {
        if (page !== target.current) return;
        target.current = null;
      }
      setIndex(Math.min(Math.max(page, 0), Math.max(images.length - 1, 0)));
    },
    [width, images.length],
  );

  const goTo = (page: number) => {
    setIndex(page);
    target.current = page;
    list.current?.scrollToOffset({ offset: page * width, animated: true });
  };
  const previous = () => {
    if (index <= 0) return;
    goTo(index - 1);
  };
  const next = () => {
    if (index >= images.length - 1) return;
    goTo(index + 1);
  };

  return (
    <View
      style={styles.block}
      onLayout={onLayout}
      testID={testID}
      aria-label="Product pictures"
      aria-valuemin={0}
      aria-valuemax={Math.max(images.length - 1, 0)}
      aria-valuenow={index}
    >
      <FlatList
        ref={list}
        data={images as string[]}
        extraData={width}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={1}
        windowSize={3}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: page }) => (
          <ProductImage uri={item} style={[styles.page, { width }]} testID={`${testID}.page.${page}`} />
        )}
      />
      <Pressable
        testID={`${testID}.previous`}
        accessibilityRole="button"
        accessibilityLabel="Previous picture"
        onPress={previous}
        style={[styles.button, styles.left]}
      >
        <Arrow direction="previous" />
      </Pressable>
      <Pressable
        testID={`${testID}.next`}
        accessibilityRole="button"
        accessibilityLabel="Next picture"
        onPress={next}
        style={[styles.button, styles.right]}
      >
        <Arrow direction="next" />
      </Pressable>
    </View>
  );
}

/** The pager of a market product: the pictures of its `product`. */
export function ImageSlider({ entry }: { entry: MarketDatum }) {
  return <ImagePager images={entry.product?.images ?? []} />;
}

/** The pager of a hot deal. */
export function ImageSliderHotDeals({ entry }: { entry: DiscountedDatum }) {
  return <ImagePager images={entry.images ?? []} />;
}

/** The pager of one of the seller's own products (any record with an "images" list). */
export function ImageSliderUserProducts({ entry }: { entry: { images?: string[] } }) {
  return <ImagePager images={entry.images ?? []} />;
}

const styles = StyleSheet.create({
  block: { height: PAGER_HEIGHT, alignSelf: 'stretch', justifyContent: 'center' },
  page: { height: PAGER_HEIGHT, borderRadius: 10 },
  button: {
    position: 'absolute',
    top: PAGER_HEIGHT / 2 - 18,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
});
