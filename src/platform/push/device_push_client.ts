import { getPreferences } from '../preferences/preferences';
import type { PushClient } from './push_client';

// Browsers (and the local substitute backend) have no hosted push client: the device gets a stable
// random id of its own, kept in the preferences, so that the id hand-off to the backend still runs.
const DEVICE_ID_KEY = 'push.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function createDevicePushClient(): PushClient {
  return {
    setLogLevel() {},
    setAppId() {},
    async requestPermission() {
      return false;
    },
    async deviceState() {
      const prefs = await getPreferences();
      let id = prefs.getString(DEVICE_ID_KEY);
      if (!id) {
        id = randomId();
        await prefs.setString(DEVICE_ID_KEY, id);
      }
      return { pushId: id };
    },
  };
}
