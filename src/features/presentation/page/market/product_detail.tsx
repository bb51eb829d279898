/*
 * Lays out a product detail page from values its caller has already prepared: the price texts, the
 * pager, the seller's state and the action that adds to the cart. ProductDetail loads nothing
 * itself and puts these parts in a fixed order. The related strip is the exception to the props:
 * RelatedItems reads the product list of the registered ProductController and passes each
 * BuyNowCard just a position in it. As an observer of its own, the strip can redraw on a change of
 * that list without redrawing the page around it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts/colors';
import { registry } from '../../../../platform/registry';
import { ProductController } from '../../../controllers/market/market_controllers';
import { BackButton } from '../../widgets/back_arrow';
import { CartButton } from '../../widgets/cart_button';
import { usePressGuard } from '../../widgets/press_guard';
import { BuyNowCard } from './market_tiles';

// The layout shared by the two product detail screens.

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The outline takes its colour from the stroke, since the fill is "none". It is hidden from screen
 * readers because the label beside it already names the button.
 */
function GreenCartIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" accessible={false}>
      <Path
        d="M2 3h2.2l2.3 11.2a1.5 1.5 0 0 0 1.5 1.2h9.4a1.5 1.5 0 0 0 1.5-1.1L21 7H5.6M9 21a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm8 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z"
        stroke={colors.brandGreen}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Up to three tiles of the market list, the same list that the tiles show. */
export const RelatedItems = observer(function RelatedItems() {
  // Five products give 3 tiles, two give 2, and a list without data yet gives 0, which leaves the
  // strip empty. Reading the length during render is what lets MobX track it. The position serves
  // as the key too, as a tile is given nothing but its index.
  const count = Math.min(3, registry.find(ProductController).products.data?.length ?? 0);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.related}
      testID="detail.related"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.relatedTile}>
          <BuyNowCard index={i} />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * Texts are shown as passed, so formatting is the caller's job.
 */
export interface ProductDetailProps {
  pager: React.ReactNode;
  /**
   * Needs its currency sign already in it: the layout adds nothing but "/Piece" after it. The same
   * goes for the dollar text.
   */
  naira: string;
  dollar: string;
  sellerState: React.ReactNode;
  title?: string | null;
  body?: string | null;
  /**
   * Put in front of "Pieces available", so "12" reads "12 Pieces available".
   */
  quantity: string;
  onAdd: () => Promise<void>;
  /**
   * Prefix for the ids on this page: "item" gives "item.back", "item.cart" and "item.add". The
   * related strip keeps its fixed id "detail.related" whatever the prefix is.
   */
  testID: string;
}

export function ProductDetail(props: ProductDetailProps) {
  // Taken at the top of the component, as hooks must be, and shared by all renders of the page;
  // the add button passes onAdd to it rather than calling onAdd directly.
  const guard = usePressGuard();
  const { testID } = props;
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.bar}>
        <BackButton testID={`${testID}.back`} />
        <CartButton testID={`${testID}.cart`} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {props.pager}
        <Text style={styles.priceLine}>
          <Text style={styles.price}>{props.naira}</Text>
          <Text style={styles.unit}>/Piece</Text>
        </Text>
        <Text style={styles.priceLine}>
          <Text style={styles.price}>{props.dollar}</Text>
          <Text style={styles.unit}>/Piece</Text>
        </Text>
        <View style={styles.right}>{props.sellerState}</View>
        <Divider />
        {props.title ? <Text style={styles.title}>{props.title}</Text> : <View style={styles.emptyLine} />}
        {props.body ? <Text style={styles.body}>{props.body}</Text> : <View style={styles.emptyLine} />}
        <Text style={[styles.right, styles.quantity]}>{props.quantity} Pieces available</Text>
        <Divider />
        <Text style={styles.relatedHeading}>Related Items</Text>
        <RelatedItems />
        <Pressable
          testID={`${testID}.add`}
          accessibilityRole="button"
          style={styles.add}
          onPress={() => guard(props.onAdd)}
        >
          <Text style={styles.addLabel}>Add to Cart</Text>
          <GreenCartIcon />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The related strip sets flexGrow to 0 because a ScrollView grows into free space by default; with
 * it the strip keeps its height of 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  priceLine: { marginTop: 10 },
  price: { fontFamily: 'Montserrat_700Bold', fontSize: 22, color: colors.brandGreen },
  unit: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: '#000000' },
  right: { alignSelf: 'flex-end', marginVertical: 6 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.098)', marginVertical: 8 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#000000' },
  body: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: '#000000' },
  emptyLine: { height: 16 },
  quantity: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: '#000000' },
  relatedHeading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#000000', marginBottom: 8 },
  related: { height: 200, flexGrow: 0 },
  relatedTile: { marginRight: 10 },
  add: {
    marginTop: 16,
    height: 56,
    borderWidth: 1,
    borderColor: colors.brandGreen,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { color: colors.brandGreen, fontFamily: 'Montserrat_600SemiBold', fontSize: 16, marginRight: 10 },
});
