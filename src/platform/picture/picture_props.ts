import type { ImageStyle, StyleProp } from 'react-native';

/** A picture from the network: on phones through expo-image, in a browser the plain picture element. */
export interface PictureProps {
  uri: string;
  /** The picture's box. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: all of it, cut to fit (`cover`), or whole inside it (`contain`). */
  contentFit?: 'cover' | 'contain';
  /** Called when the picture cannot be loaded. */
  onError?: () => void;
  testID?: string;
}
