import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './backend';

// The phone's key store holds the secret entries; it cannot list keys, so the known ones are named.
export function createSecureBackend(keys: readonly string[]): KeyValueBackend {
  const storeKey = (key: string) => `zubeta.${key}`;
  return {
    async readAll() {
      const out: Record<string, string> = {};
      for (const key of keys) {
        const value = await SecureStore.getItemAsync(storeKey(key));
        if (value !== null) out[key] = value;
      }
      return out;
    },
    async write(key, value) {
      await SecureStore.setItemAsync(storeKey(key), value);
    },
    async remove(key) {
      await SecureStore.deleteItemAsync(storeKey(key));
    },
    async clear() {
      for (const key of keys) await SecureStore.deleteItemAsync(storeKey(key));
    },
  };
}
