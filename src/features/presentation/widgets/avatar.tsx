import { Image } from 'expo-image';
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The picture that stands in for a missing or unloaded photo of a person. */
export const PROFILE_PLACEHOLDER = require('../../../../assets/images/zubetas_profile.png');

/** Whether `url` is a photo address to load: not empty and an absolute URI. */
export function isPhotoUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    new URL(url); // throws for a relative or malformed address
    return true;
  } catch {
    return false;
  }
}

export interface AvatarProps {
  /** The photo's URL; absent, empty or not an absolute URI shows the placeholder picture. */
  url: string | null | undefined;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A person's photo in a circle, scaled to cover, with the placeholder picture shown until it arrives
 * (and in its place when there is no photo or it cannot be loaded).
 */
export function Avatar({ url, size, style, testID }: AvatarProps) {
  const photo = isPhotoUrl(url) ? url : null;
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}
      testID={testID}
    >
      <Image
        testID={testID && `${testID}.${photo ? 'photo' : 'placeholder'}`}
        source={photo ? { uri: photo } : PROFILE_PLACEHOLDER}
        placeholder={photo ? PROFILE_PLACEHOLDER : undefined}
        placeholderContentFit="cover"
        recyclingKey={photo ?? 'placeholder'}
        contentFit="cover"
        transition={photo ? 200 : 0}
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: '#E8F5E9' },
});
