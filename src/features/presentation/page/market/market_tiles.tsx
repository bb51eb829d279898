import { observer } from 'mobx-react-lite';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { registry } from '../../../../platform/registry';
import { ProductController } from '../../../controllers/market/market_controllers';
import {
  dealSellerStateOf,
  dealStateKey,
  marketStateKey,
  sellerStateOf,
} from '../../../controllers/market/seller_state';
import type { DiscountedProductModel } from '../../../data/models/discounted_product_model';
import type { PostModel } from '../../../data/models/post_model';
import { dollarText, nairaText } from '../../widgets/price_text';
import { ProductImage } from '../../widgets/product_image';
import { SellerState } from '../../widgets/seller_state';

// The product tiles of the market tab: the grid's `BuyNowCard` and the hot-deals strip's `HotDealsCard`.

/** The height of a grid row: a tile and the gap under it. */
export const GRID_ROW_HEIGHT = 170;

export type MarketEntry = NonNullable<PostModel['data']>[number];
export type DealEntry = NonNullable<DiscountedProductModel['data']>[number];

interface BuyNowCardProps {
  /** The tile's position in the market list. */
  index: number;
  /** The product at that position; read from the market list when not given. */
  entry?: MarketEntry;
}

/**
 * The tile itself: its picture, title, prices and seller state, in one pressable box (the grid's cells
 * hold nothing else). Memoised: a cell re-renders only when its product or position changes.
 */
export const MarketTile = memo(function MarketTile({
  index,
  entry,
}: {
  index: number;
  entry: MarketEntry | undefined;
}) {
  const item = entry?.product;
  return (
    <Pressable
      testID={`market.grid.tile.${index}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => {
        if (entry) push('BuyNowPage', { entry, index });
      }}
    >
      <ProductImage
        uri={item?.images?.[0]}
        style={styles.tilePicture}
        testID={`market.grid.tile.${index}.image`}
      />
      <Text style={styles.tileTitle} numberOfLines={1}>
        {item?.title ?? 'null'}
      </Text>
      <Text style={styles.tilePrice} numberOfLines={1}>
        {nairaText(item?.amount)}
      </Text>
      <Text style={styles.tilePrice} numberOfLines={1}>
        {dollarText(item?.usdPrice)}
      </Text>
      <SellerState
        stateKey={marketStateKey(entry)}
        item={entry}
        lookup={() => sellerStateOf(entry)}
        ellipsize
        testID={`market.grid.tile.${index}.state`}
      />
    </Pressable>
  );
});

/**
 * A product tile of the market grid (also the "Related Items" row of the detail screens). Given its
 * entry it observes nothing, so a page appended to the grid re-renders no tile already shown.
 */
export const BuyNowCard = memo(function BuyNowCard({ index, entry }: BuyNowCardProps) {
  return entry ? <MarketTile index={index} entry={entry} /> : <ListedTile index={index} />;
});

/** The tile of the product at `index` of the market list, following the list. */
const ListedTile = observer(function ListedTile({ index }: { index: number }) {
  return <MarketTile index={index} entry={registry.find(ProductController).products.data?.[index]} />;
});

interface HotDealsCardProps {
  /** The tile's position in the hot-deals list. */
  index: number;
  entry?: DealEntry;
}

/** A hot-deal tile of the market's strip. */
export const HotDealsCard = observer(function HotDealsCard({ index, entry: given }: HotDealsCardProps) {
  const product = registry.find(ProductController);
  const entry = given ?? product.discountedProducts?.data?.[index];
  return (
    <Pressable
      testID={`market.deals.tile.${index}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => {
        if (entry) push('HotDealsItem', { entry, index });
      }}
    >
      <ProductImage
        uri={entry?.images?.[0]}
        style={styles.tilePicture}
        failure="icon"
        testID={`market.deals.tile.${index}.image`}
      />
      <Text style={styles.tileTitle} numberOfLines={1}>
        {entry?.title ?? 'null'}
      </Text>
      <Text style={styles.tilePrice} numberOfLines={1}>
        {nairaText(entry?.amount)}
      </Text>
      <Text style={styles.tilePrice} numberOfLines={1}>
        {dollarText(entry?.usdPrice)}
      </Text>
      <SellerState
        stateKey={dealStateKey(entry)}
        item={entry}
        lookup={() => dealSellerStateOf(entry)}
        ellipsize
        testID={`market.deals.tile.${index}.state`}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: 115, height: GRID_ROW_HEIGHT - 10, marginBottom: 10, alignSelf: 'center' },
  tilePicture: { width: 115, height: 103, borderRadius: 10, backgroundColor: '#E6E6E6' },
  tileTitle: { marginTop: 4, fontFamily: 'Montserrat_600SemiBold', fontSize: 12, color: '#000000' },
  tilePrice: { fontFamily: 'Montserrat_600SemiBold', fontSize: 11, color: colors.brandGreen },
});
