// The bare grid of `npm run bench:market`: the market's products as plain views in the same list
// library (FlashList, three columns), paged as the app pages them (15 a page, the next page when the
// user scrolls to the end). The benchmark bundles it on its own, beside the app's export, as the
// yardstick for the app's grid: same items, same box, same pages, none of the app's pieces.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppRegistry,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

/**
 * Each field is optional because the reply is cast, not checked; the tile falls back for whatever
 * is absent.
 */
interface Product {
  _id?: string;
  title?: string;
  amount?: number;
  usd_price?: number;
  images?: string[];
  address?: { address?: string }[];
}
interface Item {
  product?: Product;
}

const PAGE_SIZE = 15;
const query = new URLSearchParams(window.location.search);
const api = query.get('api') ?? '';
const token = query.get('token') ?? '';
const boxHeight = Number(query.get('height') ?? 262);

/**
 * fetch does not reject on an HTTP error status, so the check turns one into a rejection the
 * caller can act on. A reply without data counts as an empty page, which the grid takes as nothing
 * more to add.
 */
async function fetchPage(page: number): Promise<Item[]> {
  const response = await fetch(`${api}/api/catalog/posts?page=${page}&limit=${PAGE_SIZE}&type=product`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`page ${page} answered ${response.status}`);
  const body = (await response.json()) as { data?: Item[] };
  return body.data ?? [];
}

/** The last ", "-separated part of the product's first address: the bare grid's stand-in for a state. */
const stateOf = (item: Item) => item.product?.address?.[0]?.address?.split(', ').at(-1) ?? '';

function Tile({ item, index }: { item: Item; index: number }) {
  const product = item.product;
  const picture = product?.images?.[0];
  return (
    <View style={styles.cell}>
      <View style={styles.tile} testID={`market.grid.tile.${index}`}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <Text style={styles.title} numberOfLines={1}>
          {product?.title ?? ''}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          NGN {String(product?.amount ?? '')}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          $ {String(product?.usd_price ?? '')}
        </Text>
        <Text style={styles.state} numberOfLines={1}>
          {stateOf(item)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const renderTile = ({ item, index }: { item: Item; index: number }) => <Tile item={item} index={index} />;
/**
 * A product without an id is keyed by its position, which stays put because pages are only
 * appended.
 */
const keyOf = (item: Item, index: number) => item.product?._id ?? String(index);

function BareGrid() {
  const [items, setItems] = useState<Item[]>([]);
  // Refs, not state: more is created once and must still read the current page number and flag,
  // and changing them needs no render.
  const next = useRef(1);
  const loading = useRef(false);
  const more = useCallback(() => {
    // Scroll events keep coming while a page loads; without this guard the same page could be
    // fetched and appended twice.
    if (loading.current) return;
    loading.current = true;
    const page = next.current;
    fetchPage(page).then(
      (data) => {
        loading.current = false;
        // An empty page adds nothing and leaves next as it is: with 40 products, pages 1 to 3
        // bring 15, 15 and 10, page 4 brings none, and a later scroll near the end asks for page 4
        // again.
        if (data.length === 0) return;
        next.current = page + 1;
        setItems((shown) => [...shown, ...data]);
      },
      () => {
        // A failed page is dropped silently; next is unchanged, so the following scroll near the
        // end asks for it again.
        loading.current = false;
      },
    );
  }, []);
  useEffect(more, [more]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const viewport = layoutMeasurement.height;
      if (contentSize.height <= viewport || contentOffset.y <= 0) return;
      // Loads when at most a fifth of the box's height is left below: with a box of 262 and
      // content of 1000, from an offset of 685.6.
      if (contentOffset.y + viewport >= contentSize.height - viewport * 0.2) more();
    },
    [more],
  );
  return (
    <View style={styles.page}>
      <View style={{ height: boxHeight }} testID="market.grid">
        <FlashList
          data={items}
          numColumns={3}
          keyExtractor={keyOf}
          renderItem={renderTile}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 12, paddingTop: 12, backgroundColor: '#F1F1F1' },
  cell: { alignItems: 'center' },
  tile: { width: 115, height: 160, marginBottom: 10 },
  picture: { width: 115, height: 103, borderRadius: 10, backgroundColor: '#E6E6E6' },
  title: { marginTop: 4, fontSize: 12, fontWeight: '600', color: '#000000' },
  price: { fontSize: 11, fontWeight: '600', color: '#1B8E3E' },
  state: { fontSize: 11, color: '#000000' },
});

AppRegistry.registerComponent('BareGrid', () => BareGrid);
AppRegistry.runApplication('BareGrid', { rootTag: document.getElementById('root') });
