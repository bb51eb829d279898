import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import { DialogGradientButton, DialogWhiteButton } from '../../widgets/buttons';
import { DialogFrame } from '../../widgets/dialog_card';
import { usePressGuard } from '../../widgets/press_guard';
import { CheckCircleIcon } from '../../widgets/success_dialog';
import { useMounted } from '../../widgets/use_mounted';

/**
 * Asks whether to take the item out of the cart. After a removal the cart reloads, the dialog
 * closes and `onRemoved` runs (the cart screen then opens the home shell). A removal the backend
 * refused, or that got no answer, shows why and leaves the dialog open.
 */
export function successDialog(id: string | undefined, onRemoved: () => void): void {
  dialogs.show((close) => <RemoveItemDialog id={id} close={close} onRemoved={onRemoved} />, {
    dismissible: true,
    testID: 'cart.remove.dialog',
  });
}

function RemoveItemDialog({
  id,
  close,
  onRemoved,
}: {
  id: string | undefined;
  close: () => void;
  onRemoved: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const guard = usePressGuard(busy);
  const remove = () =>
    guard(async () => {
      const cart = put(new CartController());
      setBusy(true);
      const removed = await cart.removeItem(id);
      if (!removed) {
        if (mounted.current) setBusy(false);
        return;
      }
      cartSelection.forget(id);
      cart.updateCartItems();
      await cart.fetchCart();
      close();
      onRemoved();
    });
  return (
    <DialogFrame>
      <CheckCircleIcon />
      <Text style={styles.dialogText}>Are you sure you want to remove this item</Text>
      <View style={styles.dialogButtons}>
        <DialogWhiteButton label="No, Keep the item" onPress={close} testID="cart.remove.keep" />
        <DialogGradientButton
          label="Yes, remove it"
          busy={busy}
          onPress={() => void remove()}
          testID="cart.remove.yes"
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialogText: {
    marginVertical: 16,
    textAlign: 'center',
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
  },
  dialogButtons: { alignSelf: 'stretch', gap: 12, alignItems: 'center' },
});
