import type { PushClient } from './push_client';

// Browsers have no push service: the web build has no push client at all, so it never hands a push
// id to the backend. A made-up id would replace the one of the user's phone, whose pushes would
// then stop.
export function createDevicePushClient(): PushClient {
  return {
    setLogLevel() {},
    setAppId() {},
    async requestPermission() {
      return false;
    },
    async deviceState() {
      return null;
    },
  };
}
