import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PictureProps } from './picture_props';

export type { PictureProps } from './picture_props';

// The browser's own picture element. react-native-web's image draws a picture as three elements
// (a box, a background, a hidden image), loads it a second time to learn when it arrived, and renders
// again when it has: in a long list whose rows are reused for other pictures that was most of what a
// row cost. A plain <img> is one element, and the browser loads and decodes it on its own.

const FIT: Record<NonNullable<PictureProps['contentFit']>, StyleProp<ImageStyle>> = {
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
};

// The box every react-native view and image has on the web, so that the picture sits in a layout as
// react-native-web's image did (it neither shrinks in a row nor adds its border to its size).
const styles = StyleSheet.create({
  box: {
    boxSizing: 'border-box',
    borderWidth: 0,
    borderStyle: 'solid',
    flexBasis: 'auto',
    flexShrink: 0,
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
    zIndex: 0,
    overflow: 'hidden',
  },
});

/** A picture from the network, scaled to `contentFit` in the box its style gives. */
export function Picture({ uri, style, contentFit = 'cover', onError, testID }: PictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    onError,
    testID,
    style: [styles.box, style, FIT[contentFit]],
  });
}
