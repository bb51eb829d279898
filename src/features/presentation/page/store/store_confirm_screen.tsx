/*
 * Shows the product held by the ProductController as a three-slot picture carousel and a block of
 * details, and creates it when the seller confirms. Slides and Details look the controller up in
 * the registry, so ConfirmScreen registers it in a state initializer, which runs before its
 * children render. A press runs createProduct, waits for the success dialog, starts the list
 * reloads, pauses, and then opens the home shell in place of the wizard. When creation fails the
 * screen stays and can be pressed again.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { myDivider } from '../../../../consts/layout';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { debugLog } from '../../../../platform/logger';
import { offAll } from '../../../../platform/navigation/navigation';
import { put, registry } from '../../../../platform/registry';
import type { LocalFile } from '../../../../platform/upload';
import { CartController } from '../../../controllers/cart/cart_controller';
import { stackOf } from '../../../controllers/controller_support';
import { ProductController } from '../../../controllers/market/market_controllers';
import { TaxonomyController } from '../../../controllers/taxonomy/taxonomy_controller';
import { realText } from '../../../utilities/formats';
import { BackButton } from '../../widgets/back_arrow';
import { DialogGradientButton, LongGradientButton } from '../../widgets/buttons';
import { CartButton } from '../../widgets/cart_button';
import { DialogFrame } from '../../widgets/dialog_card';
import { Glyph } from '../../widgets/icons';
import { usePressGuard } from '../../widgets/press_guard';
import { AFTER_DIALOG_MS } from '../../widgets/success_dialog';
import { useMounted } from '../../widgets/use_mounted';
import { wizardStyles } from './store_add_product';

/**
 * Height of the carousel and of a slide. The arrows derive their top from it: 341 / 2 - 18 =
 * 152.5, which centres a circle 36 high.
 */
const SLIDE = 341;

/** One picture of the new product in its square; a slot without a picture stays a plain pink square. */
function buildItem(file: LocalFile, index: number) {
  // The picture fills the slide absolutely, and the slide's hidden overflow clips it to the
  // rounded corners.
  return (
    <View style={styles.slide} testID={`confirm.slide.${index}`}>
      {file.uri ? (
        <Image
          source={{ uri: file.uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID={`confirm.slide.${index}.picture`}
        />
      ) : null}
    </View>
  );
}

/**
 * Being an observer, it renders again when an observable picture field it read changes. The lookup
 * happens during render, so the controller has to be registered by then.
 */
const Slides = observer(function Slides() {
  const product = registry.find(ProductController);
  const [index, setIndex] = useState(0);
  // Empty slots are kept rather than filtered out, so the index runs from 0 to 2 whatever the
  // seller picked, and a slide may be blank.
  const pictures = [product.image, product.image2, product.image3];
  // The target index decides both the action and the limit. At index 0 the left arrow aims at -1
  // and at index 2 the right arrow aims at 3, so these are disabled and faded. The limit of 2 has
  // to follow the number of pictures above.
  const arrow = (to: number, glyph: 'chevronLeft' | 'chevronRight', side: object, id: string) => (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={glyph === 'chevronLeft' ? 'Previous picture' : 'Next picture'}
      disabled={to < 0 || to > 2}
      onPress={() => setIndex(to)}
      style={[styles.arrow, side, (to < 0 || to > 2) && styles.arrowOff]}
    >
      <Glyph name={glyph} color="#FFFFFF" />
    </Pressable>
  );
  return (
    <View style={styles.carousel} testID="confirm.carousel" accessibilityValue={{ now: index }}>
      {buildItem(pictures[index], index)}
      {arrow(index - 1, 'chevronLeft', styles.left, 'confirm.previous')}
      {arrow(index + 1, 'chevronRight', styles.right, 'confirm.next')}
    </View>
  );
});

/**
 * The title comes in as a prop fixed by ConfirmScreen on mount, while the other values are read
 * from the controller at each render and follow its changes.
 */
const Details = observer(function Details({ title }: { title: string }) {
  const product = registry.find(ProductController);
  return (
    <View>
      <View style={styles.priceRow}>
        <Text style={styles.price} testID="confirm.price">
          {`NGN ${product.amount}`}
          <Text style={styles.piece}>/Piece</Text>
        </Text>
      </View>
      <Text style={styles.location} testID="confirm.location">{`Location: ${product.address}`}</Text>
      {myDivider()}
      <Text style={styles.title} testID="confirm.title">
        {title}
      </Text>
      <Text style={styles.body} testID="confirm.body">
        {product.body}
      </Text>
      <Text style={styles.side} testID="confirm.quantity">{`${product.quantity} available`}</Text>
      <Text style={styles.side} testID="confirm.weight">{`${realText(product.weight)} KG`}</Text>
      {myDivider()}
    </View>
  );
});

/**
 * The promise settles only through the Proceed button. The dialog is not dismissible, so the
 * caller waits for as long as the seller leaves it open.
 */
function successDialog(): Promise<void> {
  return new Promise((resolve) => {
    dialogs.show(
      (close) => (
        <DialogFrame testID="confirm.success.card">
          <Glyph name="checkCircleOutline" size={60} color={colors.brandGreen} />
          <Text style={styles.dialogHead}>Product post successful</Text>
          <Text style={styles.dialogNote}>Note:</Text>
          <Text style={styles.dialogText}>For Every successful transaction there would be 5% charge</Text>
          <DialogGradientButton
            label="Proceed"
            onPress={() => {
              // Closing comes before resolving, so the caller's reloads and pause begin with the
              // dialog already told to go.
              close();
              resolve();
            }}
            testID="confirm.success.proceed"
          />
        </DialogFrame>
      ),
      { dismissible: false, testID: 'confirm.success.dialog' },
    );
  });
}

/** Step 3 of adding a product: the whole product as it will be sent, and its creation. */
export function ConfirmScreen() {
  // The lazy initializer registers the controllers on the first render, ahead of the lookups in
  // Slides and Details.
  const [controllers] = useState(() => {
    put(new CartController());
    return { product: put(new ProductController()), taxonomy: put(new TaxonomyController()) };
  });
  const { product, taxonomy } = controllers;
  // Taken once, so the heading keeps its text even if the controller's title changes later. The
  // creation call reads product.title afresh.
  const [title] = useState(() => product.title);
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard(busy);
  const mounted = useMounted();

  const confirm = () =>
    guard(async () => {
      setBusy(true);
      // Stays false when createProduct throws, so an exception and a false result share the same
      // way out below.
      let created = false;
      try {
        // The arguments are positional and read at the moment of the press. The three pictures
        // have the same type, so swapping two of them would compile and send them in the wrong
        // slots.
        created = await product.createProduct(
          product.title,
          product.body,
          product.image,
          product.image2,
          product.image3,
          taxonomy.categories,
          product.amount,
          product.quantity,
          product.weight,
          product.geoLong,
          product.geoLat,
          product.deliveryCompany,
          product.address,
          product.selfShipping,
        );
      } catch (error) {
        // The error is only logged here; the seller can press again once busy is cleared below.
        debugLog('e=> ', error);
        debugLog('s=> ', stackOf(error));
      }
      if (!created) {
        // The seller may have left during the request, so the state is touched only while the
        // screen is mounted.
        if (mounted.current) setBusy(false);
        return;
      }
      // Busy from the press until the home shell opens: the created product is never sent twice.
      await successDialog();
      // The lists load again on their own; the home shell does not wait for them.
      void (async () => {
        // One after the other: the seller's own list is requested only when the first reload has
        // finished.
        await product.fetchProduct();
        await product.fetchUserProduct();
      })();
      // Counts from the seller's press on Proceed and runs alongside the reloads, leaving time
      // between the closing of the dialog and the change of screens.
      await new Promise((resolve) => setTimeout(resolve, AFTER_DIALOG_MS));
      offAll('HomePage', { navIndex: 3 });
    });

  return (
    <View style={styles.page} testID="confirm.page">
      <View style={[styles.bar, styles.barRow]}>
        <BackButton testID="confirm.back" />
        <CartButton testID="confirm.cart" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Slides />
        <Details title={title} />
        <View style={styles.proceed}>
          <LongGradientButton
            label="Confirm details"
            busy={busy}
            onPress={() => void confirm()}
            testID="confirm.create"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The page, bar, scroll and proceed styles are taken from wizardStyles. The header applies barRow
 * after bar, so the row layout is added to the shared bar and wins where both set a property.
 */
const styles = StyleSheet.create({
  ...wizardStyles,
  barRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  carousel: { height: SLIDE, alignSelf: 'stretch', justifyContent: 'center' },
  slide: {
    height: SLIDE,
    alignSelf: 'stretch',
    backgroundColor: '#FFC0CB',
    borderRadius: 8,
    overflow: 'hidden',
  },
  arrow: {
    position: 'absolute',
    top: SLIDE / 2 - 18,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowOff: { opacity: 0.3 },
  left: { left: 8 },
  right: { right: 8 },
  priceRow: { marginTop: 16 },
  price: { fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#000000' },
  piece: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  location: {
    alignSelf: 'flex-end',
    marginVertical: 8,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 12,
    color: '#000000',
  },
  title: { marginTop: 12, fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#000000' },
  body: { marginTop: 6, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
  side: {
    alignSelf: 'flex-end',
    marginTop: 6,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 12,
    color: colors.darkGrey,
  },
  dialogHead: { marginTop: 12, fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#000000' },
  dialogNote: { marginTop: 12, fontFamily: 'Montserrat_700Bold', fontSize: 13, color: '#000000' },
  dialogText: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: '#000000',
    marginBottom: 16,
  },
});
