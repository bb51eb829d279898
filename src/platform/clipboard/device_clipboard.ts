import * as ExpoClipboard from 'expo-clipboard';

import { log } from '../logger';
import type { Clipboard } from './clipboard';

// expo-clipboard on phones; in a browser it writes through the page's clipboard API, which may be
// refused (no permission, a page without focus).
export function createDeviceClipboard(): Clipboard {
  return {
    async setText(text: string): Promise<boolean> {
      try {
        const done = await ExpoClipboard.setStringAsync(text);
        return done !== false;
      } catch (error) {
        log('Clipboard Error=> ', error);
        return false;
      }
    },
  };
}
