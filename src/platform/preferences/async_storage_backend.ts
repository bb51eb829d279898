import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './backend';

// Entries live under one prefix so that clearing removes only this app's keys (on the web the
// storage is the page origin's localStorage).
const PREFIX = 'zubeta.';

export class AsyncStorageBackend implements KeyValueBackend {
  async readAll(): Promise<Record<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) out[key.slice(PREFIX.length)] = value;
    return out;
  }
  async write(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key);
  }
  async clear(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  }
}
