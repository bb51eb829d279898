/*
 * Adapts the OneSignal SDK to the push client interface without keeping state of its own; the
 * visual log level is dropped, and an absent subscription id becomes null inside the state object.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushClient } from './push_client';

// The hosted push service's client on iOS and Android.
export function createDevicePushClient(): PushClient {
  return {
    setLogLevel(consoleLevel) {
      OneSignal.Debug.setLogLevel(consoleLevel as LogLevel);
    },
    setAppId(appId) {
      OneSignal.initialize(appId);
    },
    requestPermission() {
      return OneSignal.Notifications.requestPermission(false);
    },
    async deviceState() {
      const pushId = await OneSignal.User.pushSubscription.getIdAsync();
      return { pushId: pushId ?? null };
    },
  };
}
