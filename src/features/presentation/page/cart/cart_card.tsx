/*
 * Draws one item of the cart and sends its taps to the shared cartSelection, keyed by the item's
 * id. Texts, picture and prices come from the item passed in, while the tick and the quantity are
 * read from cartSelection during render. The card holds no state of its own: a tap changes the
 * selection, and the observer wrapper redraws the card from the observable values it read. Removal
 * takes another path, through a dialog that receives the id and the parent's callback.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts/colors';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import type { Product } from '../../../data/models/cart_model';
import { amountAsSent } from '../../../utilities/formats';
import { ProductImage } from '../../widgets/product_image';
import { cartDollarText } from './cart_amounts';
import { successDialog } from './remove_item_dialog';

/**
 * Keeps no tick of its own: a press only calls onPress, and the box changes once the parent passes
 * a new `checked`.
 */
function CheckBox({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID: string }) {
  // The box is 22 wide, and a hitSlop of 8 on each side widens the touch area to 38 without moving
  // the layout.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={8}
      onPress={onPress}
      style={[styles.checkBox, checked && styles.checkBoxOn]}
    >
      {checked ? (
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#FFFFFF" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/**
 * Only the picture: the press, its larger touch area and the accessibility label belong to the
 * Pressable wrapped around it.
 */
function DeleteIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
        fill={colors.errorRed}
      />
    </Svg>
  );
}

/**
 * The label is both the visible sign and the choice of the spoken name. '+' is read as "One more"
 * and any other label as "One less", so a third kind of button would need its own name here.
 */
function StepButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === '+' ? 'One more' : 'One less'}
      hitSlop={6}
      onPress={onPress}
      style={styles.step}
    >
      <Text style={styles.stepLabel}>{label}</Text>
    </Pressable>
  );
}

/** One cart item: tick, title, picture, description, prices and quantity. */
export const CartCard = observer(function CartCard({
  item,
  index,
  onRemoved,
}: {
  /**
   * Optional fields have fallbacks: a missing title or body becomes an empty text, and a missing
   * picture list gives ProductImage an undefined uri. The dollar line is rounded to four places,
   * so 1.23456 shows as "$ 1.2346", and an amount that cannot be parsed leaves a bare "$".
   */
  item: Product;
  /**
   * Used for the test ids alone; ticking, quantity and removal go by item.id, so a card that moves
   * in the list keeps its own selection.
   */
  index: number;
  /**
   * Handed unchanged to successDialog together with the id; the card itself never calls it.
   */
  onRemoved: () => void;
}) {
  // Read inside the observer's render so that MobX tracks it; a value read outside and passed in
  // would not make this card follow a toggle.
  const checked = cartSelection.isChecked(item.id);
  // Prefix for the test ids of the card's parts: index 0 gives "cart.card.0", and its tick box
  // "cart.card.0.check".
  const id = `cart.card.${index}`;
  return (
    <View style={styles.card} testID={id}>
      <CheckBox checked={checked} onPress={() => cartSelection.toggle(item.id)} testID={`${id}.check`} />
      <View style={styles.cardBody}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
        <Text style={styles.from} numberOfLines={1}>
          {item.from ? `from ${item.from}` : ''}
        </Text>
        <View style={styles.cardRow}>
          <ProductImage uri={item.image?.[0]} style={styles.picture} failure="icon" testID={`${id}.image`} />
          <View style={styles.cardTexts}>
            <View style={styles.bodyLine}>
              <Text style={styles.body} numberOfLines={3}>
                {item.body ?? ''}
              </Text>
              <Pressable
                testID={`${id}.delete`}
                accessibilityRole="button"
                accessibilityLabel="Remove from cart"
                hitSlop={8}
                onPress={() => successDialog(item.id, onRemoved)}
              >
                <DeleteIcon />
              </Pressable>
            </View>
            <Text style={styles.naira} testID={`${id}.naira`}>
              {`NGN ${amountAsSent(item.amount, '0')}`}
            </Text>
            <Text style={styles.dollar} testID={`${id}.dollar`}>
              {cartDollarText(item.usdAmount)}
            </Text>
            <View style={styles.quantityRow}>
              <StepButton label="+" onPress={() => cartSelection.plus(item.id)} testID={`${id}.plus`} />
              <Text style={styles.quantity} testID={`${id}.quantity`}>
                {cartSelection.cardQuantity(item.id)}
              </Text>
              <StepButton label="-" onPress={() => cartSelection.minus(item.id)} testID={`${id}.minus`} />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * checkBoxOn comes after checkBox in the style array, so its green border replaces the grey one.
 * The minimum width of the quantity keeps the minus button from shifting when the number goes from
 * 9 to 10. In bodyLine, flex: 1 on the description makes it wrap beside the delete icon instead of
 * pushing it out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: 12 },
  checkBox: {
    width: 22,
    height: 22,
    marginTop: 2,
    marginRight: 10,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  cardBody: { flex: 1 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#000000' },
  from: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  cardRow: { flexDirection: 'row', marginTop: 8 },
  picture: { width: 90, height: 90, borderRadius: 10, backgroundColor: '#E6E6E6' },
  cardTexts: { flex: 1, marginLeft: 12 },
  bodyLine: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginRight: 8, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: '#000000' },
  naira: { marginTop: 6, fontFamily: 'Montserrat_600SemiBold', fontSize: 13, color: colors.brandGreen },
  dollar: { marginTop: 2, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: colors.brandGreen },
  quantity: {
    minWidth: 36,
    textAlign: 'center',
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 15,
    color: '#000000',
  },
});
