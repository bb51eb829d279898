import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { RECEIPT_PIXEL_RATIO, type ReceiptImages } from './receipt_image';

// Phones: the view is rendered to a temporary PNG, moved to the cache directory under the receipt's
// own name (an earlier file of that name is replaced) and handed to the share sheet.
export function createDeviceReceiptImages(): ReceiptImages {
  return {
    async share({ view, width, height }, fileName, message) {
      // The capture's size is in pixels on Android and in points on iOS (drawn at the screen's scale).
      const scale = Platform.OS === 'ios' ? RECEIPT_PIXEL_RATIO / PixelRatio.get() : RECEIPT_PIXEL_RATIO;
      const captured = await captureRef(view, {
        format: 'png',
        result: 'tmpfile',
        width: Math.round(width * scale),
        height: Math.round(height * scale),
      });
      const target = new File(Paths.cache, fileName);
      if (target.exists) target.delete();
      await new File(captured).move(target);
      await Sharing.shareAsync(target.uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: message,
      });
      return 'shared';
    },
  };
}
