/*
 * Shows the third onboarding slide: a picture, a short text and a Next button. Next pushes Splash4
 * on top, leaving this slide on the stack until a choice there clears it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import Picture from '../../../../../assets/svgs/splash3.svg';
import { push } from '../../../../platform/navigation/navigation';
import { LongTransparentButton } from '../../widgets/buttons';
import { OnboardingSlide, SlideText } from './onboarding_slide';

export function Splash3() {
  return (
    <OnboardingSlide Picture={Picture}>
      <SlideText text={'Offering DeFi\n solutions.'} />
      <View style={styles.button}>
        <LongTransparentButton label="Next" onPress={() => push('Splash4')} testID="splash3-next" />
      </View>
    </OnboardingSlide>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center' } });
