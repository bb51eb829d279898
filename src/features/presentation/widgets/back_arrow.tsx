import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { back } from '../../../platform/navigation/navigation';

/** The app bar's back arrow picture. */
export function BackArrowIcon({ color = '#000000', size = 24 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

export interface BackButtonProps {
  testID: string;
  /** What a press does; by default the screen below comes back. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  color?: string;
}

/** The app bar's back arrow as a button ("Back" to screen readers). */
export function BackButton({ testID, onPress = back, style, color }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={style}
    >
      <BackArrowIcon color={color} />
    </Pressable>
  );
}
