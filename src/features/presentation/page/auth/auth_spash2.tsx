/*
 * Shows the second onboarding slide: a picture, a three-line text and a Next button. Next pushes
 * Splash3 on top, so this slide stays on the stack and can be returned to.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import Picture from '../../../../../assets/svgs/splash2.svg';
import { push } from '../../../../platform/navigation/navigation';
import { LongTransparentButton } from '../../widgets/buttons';
import { OnboardingSlide, SlideText } from './onboarding_slide';

export function Splash2() {
  return (
    <OnboardingSlide Picture={Picture}>
      <SlideText text={'Simple and fast\nWeb3 enabled\nMarketplace'} />
      <View style={styles.button}>
        <LongTransparentButton label="Next" onPress={() => push('Splash3')} testID="splash2-next" />
      </View>
    </OnboardingSlide>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center' } });
