import type { KvStore } from './kvStore';

export interface MemoryKvStore extends KvStore {
  /** The stored texts, for tests to inspect and seed. */
  readonly data: Map<string, string>;
}

/** A key-value store held in memory: the engine of unit tests. */
export function createMemoryKvStore(seed: Record<string, string> = {}): MemoryKvStore {
  const data = new Map(Object.entries(seed));
  return {
    data,
    async getItem(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      data.set(key, String(value));
    },
    async removeItem(key) {
      data.delete(key);
    },
    async getAllKeys() {
      return [...data.keys()];
    },
  };
}
