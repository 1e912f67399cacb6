import { isGalleryPage } from './galleryPage.web';
import type { KvStore } from './kvStore';
import { StoredValueNotText } from './storedValueNotText';

// IndexedDB, since localStorage stops at about 5 MB. This file imports nothing but two
// small modules of its own layer at run time, so the browser tests can bundle it on its own
// and drive it inside a page.

// The kit gallery page keeps its samples in a database of its own, never in the user's.
const DB_NAME = isGalleryPage() ? 'tovrinka-kit' : 'tovrinka';
const STORE_NAME = 'kv';

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE_NAME))
          request.result.createObjectStore(STORE_NAME);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database closes ours; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('indexedDB.open failed'));
      request.onblocked = () => reject(new Error('indexedDB.open blocked'));
    });
    // A failed open is not cached, so a later call tries again.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

// Settles when the transaction does, so a resolved write is committed.
async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE_NAME, mode);
    const request = action(tx.objectStore(STORE_NAME));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export const kvStore: KvStore = {
  async getItem(key) {
    const value: unknown = await run('readonly', (store) => store.get(key));
    if (value === undefined) return null;
    if (typeof value === 'string') return value;
    throw new StoredValueNotText(jsonOf(value));
  },
  async setItem(key, value) {
    await run('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key) {
    await run('readwrite', (store) => store.delete(key));
  },
  async getAllKeys() {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
};

// IndexedDB holds any cloneable value; one that JSON cannot write (a Blob, a cycle) is
// kept as what String() makes of it.
function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
