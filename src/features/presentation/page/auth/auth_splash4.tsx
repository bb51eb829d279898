/*
 * Ends the onboarding with a choice between Login and Signup. Both go through offAll rather than
 * push, so the slides underneath are dropped and going back from either screen does not return to
 * them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Picture from '../../../../../assets/svgs/splash4.svg';
import { offAll } from '../../../../platform/navigation/navigation';
import { ForwardArrow, LongTransparentButton } from '../../widgets/buttons';
import { OnboardingSlide, SlideText } from './onboarding_slide';

/** The last slide, also where logout and a finished password recovery land. */
export function Splash4() {
  return (
    <OnboardingSlide Picture={Picture} contentTop={0.5}>
      <SlideText text={'Crypto as a \nmeans of \npayment.'} widthShare={0.1} />
      <View style={styles.buttons}>
        <Pressable
          testID="splash4-login"
          accessibilityRole="button"
          accessibilityLabel="Login"
          onPress={() => offAll('Login')}
          style={({ pressed }) => [styles.login, pressed && styles.pressed]}
        >
          <Text style={styles.loginLabel}>Login</Text>
          <View style={styles.gap} />
          <ForwardArrow color="#000000" />
        </Pressable>
        <View style={styles.gap} />
        <LongTransparentButton label="Signup" onPress={() => offAll('SignUp')} testID="splash4-signup" />
      </View>
    </OnboardingSlide>
  );
}

/**
 * The gap has both a width and a height because it is used in two directions: between label and
 * arrow in the Login row, and between the two buttons in the column. Login uses minHeight, so it
 * can grow with a larger font instead of clipping the label.
 */
const styles = StyleSheet.create({
  buttons: { alignItems: 'center' },
  login: {
    alignSelf: 'stretch',
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.85 },
  loginLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#000000' },
  gap: { width: 10, height: 10 },
});
