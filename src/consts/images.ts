import type { ImageSourcePropType } from 'react-native';

/** The slider pictures, by asset path. */
export const images: readonly string[] = [
  'assets/images/image 4.png',
  'assets/images/image 6.png',
  'assets/images/image 7.png',
];

// Bundled pictures by their asset path (the bundler needs literal requires).
const imageAssets: Record<string, ImageSourcePropType> = {
  'assets/images/image 4.png': require('../../assets/images/image 4.png'),
  'assets/images/image 6.png': require('../../assets/images/image 6.png'),
  'assets/images/image 7.png': require('../../assets/images/image 7.png'),
  'assets/images/whit1.png': require('../../assets/images/whit1.png'),
};

export function assetImage(path: string): ImageSourcePropType | undefined {
  return imageAssets[path];
}
