/*
 * Collects a delivery address and a courier for the checkout, requests rates for them and opens
 * the ProductCheckout screen with the courier's service code. The typed text goes to the cart
 * controller's address check, and its success sets a flag that the next differing edit drops; a
 * tap on a tile stores that courier's code. Proceeding needs the flag, a code and a non-empty
 * order list in the shared cartSelection. That list is read at the press and cleared on unmount,
 * so it lasts while later checkout screens lie on top of this one. Both requests are awaited, and
 * refs tell the code afterwards whether the screen and the text are still the same.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { myDivider } from '../../../../consts/layout';
import { log } from '../../../../platform/logger';
import { back, pushWithArgs } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar, SuccessSnackbar } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { cartSelection } from '../../../controllers/cart/cart_selection';
import { EMPTY_ORDER_NOTICE } from '../../../controllers/cart/payment_step';
import type { Courier } from '../../../data/models/courier_model';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton, ShortGradientButton } from '../../widgets/buttons';
import { LoadView } from '../../widgets/load_view';
import { EnterText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { ProductImage } from '../../widgets/product_image';

/**
 * Shown by proceed when the address is not validated, when no courier is chosen, or both: one
 * message covers the three cases.
 */
export const VALIDATE_AND_SELECT = 'Validate your address and select your Courier service';

/**
 * Metro resolves require at bundling time, so the image paths have to stay literal strings and
 * cannot be built at run time.
 */
const VALIDATED_MARK = require('../../../../../assets/images/check.png');
const UNVALIDATED_MARK = require('../../../../../assets/images/checked.png');

/**
 * The ring has three colours: green when on and enabled, dark grey when off and enabled, and light
 * grey when disabled, whatever `on` says. The dot is drawn only when on, in the same tint as the
 * ring.
 */
function RadioMark({ on, enabled }: { on: boolean; enabled: boolean }) {
  const tint = enabled ? colors.brandGreen : '#BDBDBD';
  return (
    <View style={[styles.radio, { borderColor: on ? tint : enabled ? colors.darkGrey : tint }]}>
      {on ? <View style={[styles.radioDot, { backgroundColor: tint }]} /> : null}
    </View>
  );
}

interface CourierTileProps {
  courier: Courier;
  index: number;
  /**
   * Worked out by the parent from the service code, not the position, so two couriers sharing a
   * code would both show as chosen.
   */
  chosen: boolean;
  onChoose: (code: string) => void;
}

/** A courier: its logo, name and radio. One without a service code cannot be chosen. */
function CourierTile({ courier, index, chosen, onChoose }: CourierTileProps) {
  // A missing code is folded into '', which the screen also uses for "no courier chosen". An empty
  // code therefore has to disable the tile, as choosing it could not be told apart from having no
  // choice.
  const code = courier.serviceCode ?? '';
  const enabled = code !== '';
  return (
    <Pressable
      testID={`address.courier.${index}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: !enabled }}
      accessibilityLabel={courier.name ?? 'Courier'}
      disabled={!enabled}
      onPress={() => {
        log('tapped');
        onChoose(code);
      }}
      style={[styles.tile, !enabled && styles.tileDisabled]}
    >
      <ProductImage uri={courier.pinImage} style={styles.logo} contentFit="contain" />
      <Text style={[styles.courierName, !enabled && styles.disabledText]} numberOfLines={1}>
        {courier.name ?? ''}
      </Text>
      <RadioMark on={chosen} enabled={enabled} />
    </Pressable>
  );
}

/** The delivery address, its validation, the courier choice and the rates request. */
export const AddressCourier = observer(function AddressCourier() {
  // Sizes the courier list at 40% of the window, for example 320 for a height of 800. The hook
  // renders again when the window changes, so rotation resizes the list.
  const { height } = useWindowDimensions();
  // The initialiser is a function so that the controller is created and registered once per mount;
  // passing the value directly would build and register another on every render.
  const [cart] = useState(() => put(new CartController()));
  const [address, setAddress] = useState('');
  // Set when the backend accepts the typed address; any edit after it needs a new validation.
  const [isValidated, setIsValidated] = useState(false);
  // The check can take a while on a slow network: the button shows it is under way.
  const [validating, setValidating] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Holds a service code, with '' meaning that none is chosen yet.
  const [selectedValue, setSelectedValue] = useState('');
  // Mirrors the address in a ref because a validation in progress still sees the address of the
  // render that started it. The ref gives it the text as it is now.
  const typed = useRef('');
  const validateGuard = usePressGuard();
  const proceedGuard = usePressGuard(isLoading);
  const mounted = useMounted();

  // The courier list loads when the screen opens and again on "Try again". A failed load keeps the
  // list held from before and says why in red; with nothing held, the list's place says why.
  useEffect(() => {
    // The promise is not awaited, since the outcome reaches the screen through cart.couriers,
    // which LoadView displays. The controller keeps its identity between renders, so a re-render
    // does not fetch again.
    void cart.fetchActiveCourier();
  }, [cart]);

  // Leaving this screen back towards the cart (by the arrow, the system back or a reset of the
  // stack) ends the checkout: the order list goes with it.
  useEffect(() => () => cartSelection.clearOrderList(), []);

  const edit = (text: string) => {
    // Has to run before the ref is updated: afterwards the two texts would always match and an
    // edit would keep the old validation. A change event that repeats the same text leaves the
    // validation in place.
    if (text !== typed.current) setIsValidated(false);
    typed.current = text;
    setAddress(text);
  };

  const validate = () =>
    validateGuard(async () => {
      // Remembers which text the answer will be about. If "1 Main St" is sent and the field
      // becomes "12 Main St" before the answer, sent and typed.current differ, and the success is
      // dropped without a notice or a mark.
      const sent = address;
      setValidating(true);
      const isSuccess = await cart.validateAddress(sent);
      // Cleared before the result is looked at, so that a refused address also frees the button
      // for another try.
      if (mounted.current) setValidating(false);
      if (!isSuccess) return;
      log('isSUccess: ', isSuccess);
      // An answer for a text the user has since changed does not validate the new one.
      if (typed.current !== sent) return;
      SuccessSnackbar.show('Address succesfully validated');
      setIsValidated(true);
    });

  const proceed = () =>
    proceedGuard(async () => {
      log(selectedValue);
      // Checked at the press rather than by disabling the button, so the user is told what is
      // missing.
      if (!isValidated || selectedValue === '') {
        ErrorSnackbar.show(VALIDATE_AND_SELECT);
        return;
      }
      // The order list lives outside this screen, so it is looked at on each press; with no orders
      // there is nothing to request rates for.
      if (cartSelection.orderList.length === 0) {
        ErrorSnackbar.show(EMPTY_ORDER_NOTICE);
        return;
      }
      // Set after the checks, so a press turned away by them never shows the button as busy.
      setIsLoading(true);
      // This is the choice of the render in which the button was pressed. Tapping another tile
      // during the request changes neither the code the rates are asked for nor the one handed to
      // the next screen, so the two agree.
      const courier = selectedValue;
      const ok = await cart.getRates(cartSelection.orderList, courier);
      // Left meanwhile: the checkout it belonged to has ended.
      if (!mounted.current) return;
      // Pushing keeps this screen mounted underneath, so the unmount cleanup does not run and the
      // order list is still there for the checkout. When the rates fail, the user stays here with
      // the address and courier intact.
      if (ok) pushWithArgs('ProductCheckout', undefined, { courier });
      // Reached on success as well, because the user can come back to this screen and needs a
      // working button.
      setIsLoading(false);
    });

  // Clears the list before navigation starts, while the unmount effect covers the ways out that do
  // not pass through this arrow.
  const leave = () => {
    cartSelection.clearOrderList();
    back();
  };

  return (
    <View style={styles.page} testID="address.page">
      <View style={styles.bar}>
        <BackButton testID="address.back" onPress={leave} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <Image
            source={isValidated ? VALIDATED_MARK : UNVALIDATED_MARK}
            style={styles.mark}
            testID={isValidated ? 'address.mark.validated' : 'address.mark.unvalidated'}
            accessibilityLabel={isValidated ? 'Address validated' : 'Address not validated'}
          />
          <Text style={styles.headingText}>Delivery Address</Text>
        </View>
        <EnterText
          label="Delivery Address"
          hint="e.g. 14 Unity Close, Sunrise Estate, Ikeja, Lagos, Nigeria"
          value={address}
          onChangeText={edit}
          testID="address.field"
        />
        <View style={styles.validate}>
          <ShortGradientButton
            label="Validate"
            busy={validating}
            onPress={() => void validate()}
            testID="address.validate"
          />
        </View>
        <View style={styles.gap}>{myDivider()}</View>
        <Text style={styles.headingText}>Courier Service</Text>
        <Text style={styles.line}>These are the logistics companies that we recommend</Text>
        <View style={{ height: height * 0.4 }} testID="address.couriers">
          <LoadView load={cart.couriers} onRetry={() => cart.fetchActiveCourier()} testID="address.couriers">
            {(model) => (
              <ScrollView nestedScrollEnabled>
                {(model.couriers ?? []).map((courier, index) => (
                  <CourierTile
                    key={`${courier.serviceCode ?? ''}-${index}`}
                    courier={courier}
                    index={index}
                    chosen={selectedValue !== '' && courier.serviceCode === selectedValue}
                    onChoose={(code) => {
                      // An empty code leaves the earlier choice standing.
                      if (code) setSelectedValue(code);
                      // The state update has not reached this closure yet, so the new code is
                      // logged directly; selectedValue here is still the previous choice.
                      log('selectedValue: ', code || selectedValue);
                    }}
                  />
                ))}
              </ScrollView>
            )}
          </LoadView>
        </View>
        <View style={styles.proceed}>
          <LongGradientButton
            label="Proceed to pay"
            busy={isLoading}
            onPress={() => void proceed()}
            testID="address.proceed"
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The courier name takes the free width with flex: 1, which pushes the radio to the right edge of
 * the tile. The shadow properties draw the tile's shadow on iOS and elevation does so on Android.
 * A radius of 11 on a 22-wide box makes the radio round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  mark: { width: 30, height: 30, marginRight: 10 },
  headingText: { fontFamily: 'Montserrat_600SemiBold', fontSize: 18, color: '#000000' },
  validate: { marginTop: 12, alignItems: 'flex-end' },
  gap: { marginVertical: 20 },
  line: {
    marginTop: 4,
    marginBottom: 12,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: colors.darkGrey,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    marginHorizontal: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  tileDisabled: { opacity: 0.5 },
  logo: { width: 38, height: 38, borderRadius: 6, backgroundColor: '#F1F1F1' },
  courierName: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 14,
    color: '#000000',
  },
  disabledText: { color: colors.darkGrey },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 11, height: 11, borderRadius: 6 },
  proceed: { marginTop: 24, alignItems: 'center' },
});
