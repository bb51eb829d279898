/*
 * Collects the first part of a new product: up to three pictures, a title, a description and the
 * choice to ship it oneself. Each input is kept twice, in component state for drawing and in the
 * shared ProductController as the draft, so every handler must update both. Mounting the screen
 * resets the draft, and picking a picture runs under a press guard because it waits for the system
 * picker. Proceeding validates the text fields and then pushes the second step with the shipping
 * choice.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { imagePicker } from '../../../../platform/image_picker';
import { useScreenPush } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { NO_FILE, type LocalFile } from '../../../../platform/upload';
import { ProductController } from '../../../controllers/market/market_controllers';
import { BackButton } from '../../widgets/back_arrow';
import { DialogGradientButton, LongGradientButton } from '../../widgets/buttons';
import { DialogFrame } from '../../widgets/dialog_card';
import { FormScope, useFormState } from '../../widgets/form';
import { Glyph } from '../../widgets/icons';
import { EnterFormText, EnterLargeText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { filledRule } from './new_product_rules';

/**
 * The 72 hours are only told to the user here; nothing in this screen measures or enforces them.
 */
export const SELF_SHIPPING_TEXT =
  'By choosing to ship your product yourself, you are taking responsibility for delivering the product. If the product is not delivered in 72 hours, the transaction will be cancelled and the customer refunded. Feel free to account for the price of delivery in the product pricing.';

/**
 * Purely informative: "Proceed" just closes the dialog, and dismissing it has the same effect. The
 * shipping choice is already stored when it opens, so neither way of closing it changes the
 * checkbox.
 */
function selfShippingDialog(): void {
  dialogs.show(
    (close) => (
      <DialogFrame testID="add-product.shipping.card">
        <Glyph name="checkCircleOutline" size={60} color={colors.brandGreen} />
        <Text style={styles.dialogHead}>Self shipping</Text>
        <Text style={styles.dialogText}>{SELF_SHIPPING_TEXT}</Text>
        <DialogGradientButton label="Proceed" onPress={close} testID="add-product.shipping.proceed" />
      </DialogFrame>
    ),
    { dismissible: true, testID: 'add-product.shipping.dialog' },
  );
}

/**
 * A file without a uri counts as an empty slot and shows the "Add Image" prompt. A filled slot
 * stays pressable, so picking again replaces its picture. The spoken label counts from 1, so slot
 * 0 is "Picture 1".
 */
function Slot({ file, index, onPress }: { file: LocalFile; index: number; onPress: () => void }) {
  return (
    <Pressable
      testID={`add-product.slot.${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Picture ${index + 1}`}
      onPress={onPress}
      style={styles.slot}
    >
      {file.uri ? (
        <Image
          source={{ uri: file.uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID={`add-product.slot.${index}.picture`}
        />
      ) : (
        <View style={styles.slotEmpty}>
          <Text style={styles.slotLabel}>Add Image</Text>
          <Glyph name="add" size={18} color={colors.darkGrey} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Holds no state of its own: the tick, the colour and the state given to screen readers all follow
 * the checked value from the parent.
 */
function CheckBox({ checked, onPress }: { checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="add-product.self-shipping"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxOn]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.checkLabel}>I would like to ship my product myself</Text>
    </Pressable>
  );
}

/** Step 1 of adding a product: pictures, title, description and self-shipping. */
export function AddProduct() {
  // Opened from the store: a new product starts empty. Going back to this step keeps it.
  const [product] = useState(() => {
    const shared = put(new ProductController());
    // Belongs in the initialiser, which does not run again on re-render. In the component body it
    // would wipe the draft at every keystroke, while the fields on screen kept their text.
    shared.startNewProduct();
    return shared;
  });
  // The position in this array ties a slot to its controller field: 0, 1 and 2 go to updateImage,
  // updateImage2 and updateImage3. Picking replaces an entry and never changes the length.
  const [slots, setSlots] = useState<LocalFile[]>([NO_FILE, NO_FILE, NO_FILE]);
  const [title, setTitle] = useState('');
  const [overview, setOverview] = useState('');
  const [selfShipping, setSelfShipping] = useState(false);
  const form = useFormState();
  const mounted = useMounted();
  const guard = usePressGuard();
  // One step pushed per press.
  const screen = useScreenPush();

  // Shared by the "Add Image" bar, which always fills slot 0, and by the slots, which pass their
  // own index.
  const pick = (index: number) =>
    guard(async () => {
      const picked = await imagePicker().pickImage();
      // Leaving the picker without a choice keeps the earlier picture. The mounted check covers a
      // picker that answers after the screen has gone: without it the late picture would still be
      // written into the shared draft.
      if (!picked || !mounted.current) return;
      const file: LocalFile = { uri: picked.uri, fileName: picked.fileName, mimeType: picked.mimeType };
      // The updater form works on the current slots, not on those captured before the wait for the
      // picker. For index 1 the result is the old slot 0, the new file and the old slot 2.
      setSlots((now) => now.map((slot, i) => (i === index ? file : slot)));
      // The controller takes each picture through its own method. The last branch catches every
      // index above 1, so adding a fourth slot would need a branch of its own, or it would
      // overwrite the third picture.
      if (index === 0) product.updateImage(file);
      else if (index === 1) product.updateImage2(file);
      else product.updateImage3(file);
    });

  const toggleShipping = () => {
    // selfShipping keeps its old value until the next render, so the new one is computed once and
    // used for the state, the draft and the dialog alike.
    const next = !selfShipping;
    setSelfShipping(next);
    product.updateShipping(next);
    // Only ticking the box brings up the terms; unticking it is silent.
    if (next) selfShippingDialog();
  };

  const proceed = () => {
    Keyboard.dismiss();
    // Covers the fields inside FormScope, the title and the overview. Their rule treats blanks as
    // empty, so a title of three spaces stops here. The pictures and the checkbox lie outside the
    // form and do not hold the user back.
    if (!form.validate()) return;
    // The choice travels with the navigation as an argument, besides being held in the controller.
    screen.pushWithArgs('AddProduct2', undefined, { selfShipping });
  };

  // With keyboardShouldPersistTaps set to "handled", a button pressed while the keyboard is open
  // reacts to that first tap instead of merely closing the keyboard.
  return (
    <View style={styles.page} testID="add-product.page">
      <View style={styles.bar}>
        <BackButton testID="add-product.back" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Create Product</Text>
        <Pressable
          testID="add-product.add-image"
          accessibilityRole="button"
          onPress={() => void pick(0)}
          style={styles.addBar}
        >
          <Text style={styles.addLabel}>Add Image</Text>
          <Glyph name="add" size={20} color={colors.brandGreen} />
        </Pressable>
        <Text style={styles.limit}>Limit: 5MB</Text>
        <Text style={styles.limit}>Supported format: JPG, PNG</Text>
        <View style={styles.slots}>
          {slots.map((file, index) => (
            <Slot key={index} file={file} index={index} onPress={() => void pick(index)} />
          ))}
        </View>
        <FormScope form={form}>
          <View style={styles.fields}>
            <EnterFormText
              label="Title"
              hint="Enter the title"
              value={title}
              onChangeText={(text) => {
                // The input is controlled, so without the local state the typed text would not
                // appear, and without the call after it the draft would miss it. The text is
                // stored as typed, surrounding blanks included.
                setTitle(text);
                product.updateTitle(text);
              }}
              validator={filledRule}
              testID="add-product.title"
            />
            <EnterLargeText
              label="Overview"
              hint="Tell us about the product"
              value={overview}
              onChangeText={(text) => {
                // What the user sees as "Overview" is the product's body in the draft.
                setOverview(text);
                product.updateBody(text);
              }}
              validator={filledRule}
              testID="add-product.overview"
            />
          </View>
        </FormScope>
        <CheckBox checked={selfShipping} onPress={toggleShipping} />
        <View style={styles.proceed}>
          <LongGradientButton label="Proceed" onPress={proceed} testID="add-product.proceed" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Exported as a common base for wizard screens, so a change here reaches every screen that uses it
 * and not just this step.
 */
export const wizardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000', marginBottom: 16 },
  fields: { marginTop: 16, gap: 14 },
  proceed: { marginTop: 28, alignItems: 'center' },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override the
 * shared one for this screen alone. The slots split the row evenly and stay square through flex
 * and aspectRatio, and overflow: 'hidden' clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  ...wizardStyles,
  addBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.brandGreen,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  addLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: colors.brandGreen },
  limit: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  slots: { flexDirection: 'row', gap: 10, marginTop: 12 },
  slot: { flex: 1, aspectRatio: 1, borderRadius: 6, overflow: 'hidden' },
  slotEmpty: {
    flex: 1,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  slotLabel: { fontFamily: 'Montserrat_400Regular', fontSize: 11, color: colors.darkGrey },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  tick: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, lineHeight: 16 },
  checkLabel: {
    marginLeft: 10,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: '#000000',
    flex: 1,
  },
  dialogHead: { marginTop: 12, fontFamily: 'Montserrat_600SemiBold', fontSize: 18, color: '#000000' },
  dialogText: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: '#000000',
    marginVertical: 16,
  },
});
