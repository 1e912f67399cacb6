import type { AuthStorage } from './authStorage';

// The browser's own storage, as the backend client uses by default; a page without it
// (storage blocked) keeps the session in memory for its lifetime.
const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const authStorage: AuthStorage = {
  getItem: (key) => {
    const store = local();
    return store ? store.getItem(key) : (memory.get(key) ?? null);
  },
  setItem: (key, value) => {
    const store = local();
    if (store) store.setItem(key, value);
    else memory.set(key, value);
  },
  removeItem: (key) => {
    const store = local();
    if (store) store.removeItem(key);
    else memory.delete(key);
  },
};
