// Local storage for large text values behind one small async interface. Metro and jest
// pick kvStore.native.ts (SQLite) or kvStore.web.ts (IndexedDB); app code imports this
// module only. Both engines hold a value of 50 MB and read it back whole, which the
// platforms' simpler stores (AsyncStorage, localStorage) cannot.

export interface KvStore {
  /**
   * The stored text, or null when the key holds nothing. A stored value that is not a
   * text rejects with `StoredValueNotText`, so that it is never taken for nothing.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that holds a value. */
  getAllKeys(): Promise<string[]>;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const kvStore: KvStore;
