/*
 * Shows the opening slide of the onboarding, handing its picture to the shared slide frame as a
 * component and the logo and button as children. The button pushes Splash2, so this slide stays
 * underneath and the user can come back to it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import Picture from '../../../../../assets/svgs/splash1.svg';
import { assetImage } from '../../../../consts/images';
import { push } from '../../../../platform/navigation/navigation';
import { LongTransparentButton } from '../../widgets/buttons';
import { OnboardingSlide } from './onboarding_slide';

/** The first onboarding slide: the logo and "Get started". */
export function Splash1() {
  return (
    <OnboardingSlide Picture={Picture}>
      <View style={styles.logo}>
        <Image
          source={assetImage('assets/images/whit1.png')}
          accessibilityLabel="Zubeta"
          style={styles.image}
          resizeMode="contain"
        />
      </View>
      <View style={styles.button}>
        <LongTransparentButton
          label="Get started"
          onPress={() => push('Splash2')}
          testID="splash1-get-started"
        />
      </View>
    </OnboardingSlide>
  );
}

/**
 * The logo box is fixed at 120 by 120; "contain" fits the image inside without cropping or
 * distorting it.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
  image: { width: 120, height: 120 },
  button: { alignItems: 'center' },
});
