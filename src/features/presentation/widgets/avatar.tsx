import { Image } from 'expo-image';
import React, { useState } from 'react';
import {
  Image as PlainImage,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Picture } from '../../../platform/picture/picture';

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
  const circle = [styles.circle, { width: size, height: size, borderRadius: size / 2 }, style];
  if (Platform.OS === 'web') return <WebAvatar photo={photo} style={circle} testID={testID} />;
  return (
    <View style={circle} testID={testID}>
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

/**
 * The browser's avatar: the photo as a plain picture over the placeholder, which shows until the
 * photo has arrived (and for good when it fails). expo-image's web picture keeps layers, timers and
 * state for its fade and re-renders as each photo loads; in the feed, whose rows are reused for other
 * posts as it scrolls, that was most of what a post cost.
 */
function WebAvatar({
  photo,
  style,
  testID,
}: {
  photo: string | null;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The photo that failed to load (a reused row showing another photo starts afresh).
  const [failed, setFailed] = useState<string | null>(null);
  const shown = photo !== null && photo !== failed ? photo : null;
  return (
    <View style={style} testID={testID}>
      <PlainImage
        source={PROFILE_PLACEHOLDER}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        testID={testID && !shown ? `${testID}.placeholder` : undefined}
      />
      {shown ? (
        <Picture
          uri={shown}
          style={styles.fill}
          onError={() => setFailed(shown)}
          testID={testID && `${testID}.photo`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: '#E8F5E9' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
