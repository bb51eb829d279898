/*
 * Lets a seller enter a new price for one existing product and sends it through updatePrice. The
 * form rule runs first, then the text is turned into a number, and only a successful update leaves
 * the screen. The seller is taken back to SettingsProfile before the lists reload, through the
 * helper shared with product deletion. A failed update keeps the screen and the typed text for
 * another try.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { backTo } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { ProductController } from '../../../controllers/market/market_controllers';
import type { Datum } from '../../../data/models/user_post_model';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { positiveWholeOf, priceRule } from './new_product_rules';
import { reloadAfterProductChange } from './store_view_product';

export interface StoreEditProductProps {
  product: Datum;
}

/**
 * Shown as plain text only; nothing in this component counts how often a price was changed.
 */
export const PRICE_NOTE =
  'You can only change the price of a product up to three times a month. Each time you reduce the price of your product, it is then added to the \u201CHot Deals\u201D page and it attracts more buyers.';

/** Changes the price of one of the seller's products. */
export function StoreEditProduct({ product: item }: StoreEditProductProps) {
  const [product] = useState(() => put(new ProductController()));
  // Starts empty rather than with the current price, which is shown separately below the field.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard(busy);
  const form = useFormState();
  const mounted = useMounted();

  const save = () =>
    guard(async () => {
      Keyboard.dismiss();
      if (!form.validate()) return;
      // Converted only after priceRule has accepted the text, so refused input never reaches
      // updatePrice.
      const amount = positiveWholeOf(text);
      setBusy(true);
      const updated = await product.updatePrice(item._id ?? '', amount);
      if (!updated) {
        // Guarded because the request may end after the seller has left. On success busy is not
        // cleared, as the screen is being left.
        if (mounted.current) setBusy(false);
        return;
      }
      // Navigation comes first so the seller does not wait for the reloads. The guarded action
      // itself ends only when they are done.
      backTo('SettingsProfile');
      await reloadAfterProductChange(product);
    });

  // The whole page is pressable so that a tap outside the field closes the keyboard. With
  // accessible set to false it does not merge its children into one element for screen readers.
  // Further down, an undefined amount prints as "₦ 0.0", while a real 0 prints as "₦0".
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="store-edit.page">
      <View style={styles.bar}>
        <BackButton testID="store-edit.back" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Change Price</Text>
        <Text style={styles.line}>Change the price of your product here</Text>
        <FormScope form={form}>
          <EnterFormText
            label="New Price"
            hint={'\u20A60.00'}
            value={text}
            onChangeText={setText}
            validator={priceRule}
            testID="store-edit.price"
          />
        </FormScope>
        <Text style={styles.label}>Current Price</Text>
        <View style={styles.current}>
          <Text style={styles.currentText} testID="store-edit.current">
            {item.amount === undefined ? '\u20A6 0.0' : `\u20A6${item.amount}`}
          </Text>
        </View>
        <View style={styles.note}>
          <Text style={styles.noteHead}>Note:</Text>
          <Text style={styles.noteText}>{PRICE_NOTE}</Text>
        </View>
        <View style={styles.save}>
          <LongGradientButton label="Save Changes" onPress={() => void save()} testID="store-edit.save" />
        </View>
      </ScrollView>
    </Pressable>
  );
}

/**
 * These styles are written out here instead of spreading wizardStyles, so a change to the look of
 * the add-product steps does not reach this screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  line: {
    marginTop: 6,
    marginBottom: 20,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  label: { marginTop: 20, padding: 4, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  current: { backgroundColor: '#F1F1F1', borderRadius: 4, padding: 14 },
  currentText: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  note: { marginTop: 24, borderWidth: 1, borderColor: colors.errorRed, borderRadius: 6, padding: 14 },
  noteHead: { fontFamily: 'Montserrat_700Bold', fontSize: 14, color: '#000000' },
  noteText: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
  save: { marginTop: 32, alignItems: 'center' },
});
