import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { colors } from '../../../../consts/colors';

// The frame of the four onboarding slides: the green gradient, the slide's picture across the top,
// and over it, from a fraction of the screen height down, the slide's content and buttons.

export interface OnboardingSlideProps {
  Picture: React.FC<SvgProps>;
  /** Where the content column starts, as a fraction of the screen height. */
  contentTop?: number;
  children: React.ReactNode;
}

export function OnboardingSlide({ Picture, contentTop = 0.55, children }: OnboardingSlideProps) {
  const { width, height } = useWindowDimensions();
  return (
    <LinearGradient
      colors={[colors.splashTop, colors.splashBottom]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.fill}
    >
      <View style={styles.picture} pointerEvents="none">
        <Picture width={width} height={height * 0.6} preserveAspectRatio="xMidYMid meet" />
      </View>
      <View style={[styles.content, { top: height * contentTop }]}>{children}</View>
    </LinearGradient>
  );
}

/** White slide text; its size follows the screen width (9% of it unless told otherwise). */
export function SlideText({ text, widthShare = 0.09 }: { text: string; widthShare?: number }) {
  const { width } = useWindowDimensions();
  return <Text style={[styles.text, { fontSize: width * widthShare }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 0,
    justifyContent: 'space-evenly',
  },
  text: {
    alignSelf: 'stretch',
    textAlign: 'left',
    color: '#FFFFFF',
    fontFamily: 'Montserrat_400Regular',
  },
});
