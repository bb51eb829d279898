import React, { useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, Text, View } from 'react-native';

import { Picture, type PictureProps } from '../../../platform/picture/picture';
import { settings } from '../../../platform/settings';

export interface ProductImageProps {
  /** The picture's URL; missing or empty shows the fallback picture, or nothing. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureProps['contentFit'];
  /** What stands in a failed picture when no fallback picture is set: nothing, or an error mark. */
  failure?: 'empty' | 'icon';
  testID?: string;
}

/**
 * A product picture from the network. A missing picture, or one that fails to load, shows the
 * fallback picture of the settings when one is set; otherwise the box stays empty (or, for
 * `failure="icon"`, a failed picture shows an error mark).
 */
export function ProductImage({
  uri,
  style,
  contentFit = 'cover',
  failure = 'empty',
  testID,
}: ProductImageProps) {
  const fallback = settings().fallbackImageUrl;
  const wanted = uri ? uri : null;
  // The URLs that failed for this picture (a recycled row showing another picture starts afresh).
  const [failed, setFailed] = useState<{ uri: string | null; urls: string[] }>({ uri: wanted, urls: [] });
  const failedUrls = failed.uri === wanted ? failed.urls : [];
  const usable = (url: string | null) => (url && !failedUrls.includes(url) ? url : null);
  const source = usable(wanted) ?? usable(fallback);
  const onError = () => {
    if (source === null) return;
    setFailed((prev) => ({ uri: wanted, urls: [...(prev.uri === wanted ? prev.urls : []), source] }));
  };

  if (source === null) {
    const showIcon = failure === 'icon' && wanted !== null;
    return (
      <View style={[styles.box, style]} testID={testID && `${testID}.${showIcon ? 'error' : 'empty'}`}>
        {showIcon ? <Text style={styles.icon}>!</Text> : null}
      </View>
    );
  }
  // The picture is the box itself (no wrapper view): grid tiles mount and reuse many of these. On the
  // web it is the browser's plain picture element (see Picture).
  return (
    <Picture
      uri={source}
      contentFit={contentFit}
      style={[styles.box, style]}
      onError={onError}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  icon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#B00020',
    color: '#FFFFFF',
    textAlign: 'center',
    lineHeight: 24,
    fontWeight: '700',
  },
});
