/*
 * Collects the price, quantity, weight and pick-up address of a new product. Local state drives
 * the inputs, while each edit also goes to the ProductController, which carries the values on to
 * ConfirmScreen. On mount an effect asks for the device's position and writes the coordinates, and
 * perhaps a place name, into that same controller. Proceed writes the four fields once more after
 * the form validates, then pushes the next step. The address check through CartController only
 * shows a notice and does not gate Proceed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { useNavArgs, useScreenPush } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar, SuccessSnackbar } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { LocationServiceController } from '../../../controllers/geolocator/geoservices';
import { ProductController } from '../../../controllers/market/market_controllers';
import { TaxonomyController } from '../../../controllers/taxonomy/taxonomy_controller';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton, ShortGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { filledRule, priceRule, quantityRule, weightRule } from './new_product_rules';
import { wizardStyles } from './store_add_product';

/** Step 2 of adding a product: price, quantity, weight and the pick-up address. */
export function AddProduct2() {
  const args = useNavArgs<{ selfShipping?: boolean }>();
  // Read once on mount, and only a literal true counts: a missing or different value leaves the
  // Validate button on the page.
  const [selfShipping] = useState(() => args.selfShipping === true);
  // The lazy initializer keeps the same controllers across renders instead of constructing new
  // ones each time. TaxonomyController is only registered; no reference to it is kept here.
  const [controllers] = useState(() => {
    put(new TaxonomyController());
    return {
      product: put(new ProductController()),
      location: put(new LocationServiceController()),
      cart: put(new CartController()),
    };
  });
  const { product, location, cart } = controllers;
  const [price, setPrice] = useState('');
  const [quantity, setQuantity] = useState('');
  const [weight, setWeight] = useState('');
  const [address, setAddress] = useState('');
  // Mirrors the address for the mount effect. That closure belongs to the render that started it,
  // so the address state it could see would still be the empty first value.
  const typedAddress = useRef('');
  const [validating, setValidating] = useState(false);
  const form = useFormState();
  const mounted = useMounted();
  const validateGuard = usePressGuard();
  // One step pushed per press.
  const screen = useScreenPush();

  // The device's position and its place name. The place stands in for the pick-up address only
  // while the seller has typed none: a typed address always wins.
  useEffect(() => {
    void (async () => {
      // Without a position the effect ends quietly and the seller types the address by hand.
      if (!(await location.determinePosition())) return;
      const position = await location.currentPosition();
      if (!position || !mounted.current) return;
      product.updateGeoLong(position.longitude);
      product.updateGeoLat(position.latitude);
      const place = await location.placeText(position);
      // Checked after the last await, because the seller may have typed while the place name was
      // looked up. The text is trimmed, so a field holding only spaces still counts as untyped.
      if (place && mounted.current && typedAddress.current.trim() === '') product.updateAddress(place);
    })().catch((error: unknown) => log(error));
  }, [location, product, mounted]);

  // The ref is set at once, before any render, so a place name that arrives right after a
  // keystroke already finds the typed text.
  const editAddress = (text: string) => {
    typedAddress.current = text;
    setAddress(text);
    product.updateAddress(text);
  };

  const validate = () =>
    validateGuard(async () => {
      setValidating(true);
      const ok = await cart.buyValidateProduct(address);
      // Only the state update depends on the screen still being there; the notice below shows even
      // if the seller has gone back meanwhile.
      if (mounted.current) setValidating(false);
      if (ok) SuccessSnackbar.show('Address succesfully validated');
      else ErrorSnackbar.show('Address not validated');
    });

  const proceed = () => {
    Keyboard.dismiss();
    // A failed rule stops here, before the controller is rewritten or a screen is pushed.
    if (!form.validate()) return;
    product.updateAmount(price);
    product.updateQuantity(quantity);
    product.updateWeight(weight);
    // Replaces any place name the effect stored, so ConfirmScreen gets the address that was just
    // validated.
    product.updateAddress(address);
    screen.push('ConfirmScreen');
  };

  return (
    <View style={styles.page} testID="add-product2.page">
      <View style={styles.bar}>
        <BackButton testID="add-product2.back" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Create Product</Text>
        <FormScope form={form}>
          <View style={styles.fields}>
            <EnterFormText
              label="Price"
              hint={'Enter amount in \u20A6'}
              value={price}
              keyboardType="number-pad"
              onChangeText={(text) => {
                // The controller receives the raw text on each keystroke, valid or not, so it can
                // hold half-typed input until Proceed has validated the form.
                setPrice(text);
                product.updateAmount(text);
              }}
              validator={priceRule}
              testID="add-product2.price"
            />
            <EnterFormText
              label="Quantity"
              hint="Unit number of items"
              value={quantity}
              keyboardType="number-pad"
              onChangeText={(text) => {
                setQuantity(text);
                product.updateQuantity(text);
              }}
              validator={quantityRule}
              testID="add-product2.quantity"
            />
            <EnterFormText
              label="Weight"
              hint="Weight in KG"
              value={weight}
              keyboardType="decimal-pad"
              onChangeText={(text) => {
                setWeight(text);
                product.updateWeight(text);
              }}
              validator={weightRule}
              testID="add-product2.weight"
            />
            <EnterFormText
              label="Product Address"
              hint="Enter address for pick up"
              value={address}
              onChangeText={editAddress}
              validator={filledRule}
              testID="add-product2.address"
            />
          </View>
        </FormScope>
        {selfShipping ? null : (
          <View style={styles.validate}>
            <ShortGradientButton
              label="Validate"
              busy={validating}
              onPress={() => void validate()}
              testID="add-product2.validate"
            />
          </View>
        )}
        <Text style={styles.note}>Note: You would be charged 5% on every successful product sale</Text>
        <View style={styles.proceed}>
          <LongGradientButton label="Proceed" onPress={proceed} testID="add-product2.proceed" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The page, bar, scroll, heading, fields and proceed styles come from wizardStyles, so a change
 * there reaches this step too. Keys written after the spread win over equal names in it.
 */
const styles = StyleSheet.create({
  ...wizardStyles,
  validate: { marginTop: 12, alignItems: 'flex-end' },
  note: { marginTop: 20, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: colors.errorRed },
});
