/*
 * Shows one of the seller's products and offers to delete it or to change its price. Edit Price
 * pushes StoreEditProduct with the same item, while Delete opens a dialog that runs the deletion
 * itself. After a successful deletion the dialog reloads the lists, closes, and goes back to
 * SettingsProfile. The reload helper is exported because the price screen uses it as well.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { myDivider } from '../../../../consts/layout';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { backTo, push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { ProductController } from '../../../controllers/market/market_controllers';
import { dealSellerStateOf, dealStateKey } from '../../../controllers/market/seller_state';
import type { Datum } from '../../../data/models/user_post_model';
import { BackButton } from '../../widgets/back_arrow';
import {
  DialogGradientButton,
  DialogWhiteButton,
  ShortBorderButton,
  ShortGradientButton,
} from '../../widgets/buttons';
import { DialogFrame } from '../../widgets/dialog_card';
import { Glyph } from '../../widgets/icons';
import { ImageSliderUserProducts } from '../../widgets/image_slider';
import { usePressGuard } from '../../widgets/press_guard';
import { SellerState } from '../../widgets/seller_state';
import { useMounted } from '../../widgets/use_mounted';

export interface StoreViewProductsProps {
  product: Datum;
  /** Its position in the seller's list, for the seller state. */
  index: number;
}

/** Reloads what a changed or deleted product appears in: the seller's list, the market, the hot deals. */
export async function reloadAfterProductChange(product: ProductController): Promise<void> {
  // The three requests run in sequence, so a rejection in one keeps the later ones from starting
  // and reaches the caller.
  await product.fetchUserProduct();
  await product.fetchProduct();
  await product.fetchDiscountedProducts();
}

/** Asks whether to delete `item` (the product of the view that opened it); a tap outside closes it. */
export function deleteDialog(item: Datum): void {
  // The content is a component of its own, so it can hold busy state and a press guard while the
  // dialog is open. It gets close handed in, to end the dialog itself.
  dialogs.show((close) => <DeleteConfirmation item={item} close={close} />, {
    dismissible: true,
    testID: 'store.delete.dialog',
  });
}

function DeleteConfirmation({ item, close }: { item: Datum; close: () => void }) {
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard(busy);
  const remove = () =>
    guard(async () => {
      // Obtained at the press rather than on render; the same instance then serves both the
      // deletion and the reloads.
      const product = put(new ProductController());
      setBusy(true);
      // The result decides what follows: only a truthy answer lets the dialog close and the view
      // be left.
      const deleted = await product.deleteProductItem(item._id ?? '');
      if (!deleted) {
        // The red notice says why; the dialog stays for another try.
        setBusy(false);
        return;
      }
      // The dialog stays up and busy until the reloads are done, so the profile screen is returned
      // to with the lists already requested again. The price screen works the other way round and
      // leaves first.
      await reloadAfterProductChange(product);
      // Closed before navigating, so the dialog does not remain over the profile screen.
      close();
      backTo('SettingsProfile');
    });
  return (
    <DialogFrame testID="store.delete.card">
      <Glyph name="checkCircleOutline" size={60} color={colors.brandGreen} />
      <Text style={styles.dialogText}>Are you sure you want to delete this item</Text>
      <DialogGradientButton
        label="Yes, delete this item"
        busy={busy}
        onPress={() => void remove()}
        testID="store.delete.yes"
      />
      <View style={styles.gap12} />
      <DialogWhiteButton label="No, Keep this item" onPress={close} testID="store.delete.keep" />
    </DialogFrame>
  );
}

/** One of the seller's products, with "Delete" and "Edit Price". */
export function StoreViewProducts({ product: item, index }: StoreViewProductsProps) {
  // The screen's own registration of the product controller, which its dialogs find.
  useState(() => put(new ProductController()));
  useMounted();
  // Missing values are handled one by one: no amount leaves "NGN" without a number, an empty body
  // drops its line, and an undefined quantity prints nothing, whereas a quantity of 0 prints "0
  // pieces available". SellerState receives its lookup as a function, so this render does not run
  // it, and key and lookup are built from the same item.
  return (
    <View style={styles.page} testID="store-view.page">
      <View style={styles.bar}>
        <BackButton testID="store-view.back" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ImageSliderUserProducts entry={item} />
        <View style={styles.priceRow}>
          <Text style={styles.price} testID="store-view.price">
            {`NGN ${item.amount ?? ''}`}
            <Text style={styles.piece}>/Piece</Text>
          </Text>
          <SellerState
            item={item}
            stateKey={dealStateKey(item)}
            lookup={() => dealSellerStateOf(item)}
            testID="store-view.state"
          />
        </View>
        {myDivider()}
        <Text style={styles.title} testID="store-view.title">
          {item.title ?? ''}
        </Text>
        {item.body ? <Text style={styles.body}>{`  ${item.body}`}</Text> : null}
        <Text style={styles.quantity} testID="store-view.quantity">
          {item.quantity === undefined ? '' : `${item.quantity} pieces available`}
        </Text>
        {myDivider()}
        <View style={styles.buttons}>
          <ShortBorderButton
            label="Delete"
            icon={<Glyph name="close" size={20} color={colors.brandGreen} />}
            onPress={() => deleteDialog(item)}
            testID="store-view.delete"
          />
          <ShortGradientButton
            label="Edit Price"
            onPress={() => push('StoreEditProduct', { product: item })}
            testID="store-view.edit-price"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The title reserves a height of 20 even when its text is empty, so the lines below keep their
 * distance. gap12 is the spacer between the two dialog buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 14,
  },
  price: { fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#000000' },
  piece: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  title: {
    marginTop: 12,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
    minHeight: 20,
  },
  body: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
  quantity: {
    alignSelf: 'flex-end',
    marginVertical: 10,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 12,
    color: colors.darkGrey,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24, gap: 12 },
  dialogText: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    marginVertical: 20,
  },
  gap12: { height: 12 },
});
