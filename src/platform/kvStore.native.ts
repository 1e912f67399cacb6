import Storage from 'expo-sqlite/kv-store';

import type { KvStore } from './kvStore';

// expo-sqlite's key-value table talks to SQLite directly, without Android's 2 MB cursor
// window, so a single large row reads back whole.
export const kvStore: KvStore = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  async removeItem(key) {
    await Storage.removeItemAsync(key);
  },
  getAllKeys: () => Storage.getAllKeysAsync(),
};
