import * as ExpoImagePicker from 'expo-image-picker';

import { log } from '../logger';
import type { ImagePicker, PickedImage } from './image_picker';

// The gallery on a phone; in a browser expo-image-picker opens the file chooser and answers a blob: URI.
export function createDeviceImagePicker(): ImagePicker {
  return {
    async pickImage(): Promise<PickedImage | null> {
      try {
        const result = await ExpoImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: false,
          quality: 1,
        });
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset?.uri) return null;
        return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null };
      } catch (error) {
        log('Image picker Error=> ', error);
        return null;
      }
    },
  };
}
