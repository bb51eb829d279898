import { Image } from 'expo-image';
import React from 'react';

import type { PictureProps } from './picture_props';

export type { PictureProps } from './picture_props';

/** A picture from the network through expo-image, scaled to `contentFit` in the box its style gives. */
export function Picture({ uri, style, contentFit = 'cover', onError, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      recyclingKey={uri}
      contentFit={contentFit}
      transition={0}
      style={style}
      accessible={false}
      onError={onError}
    />
  );
}
