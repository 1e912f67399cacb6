// The stored state as the browser build keeps it: the web storage engine's database and
// the store's key (src/platform/kvStore.web.ts, src/store/persistence.ts).
export const DB = { name: 'tovrinka', store: 'kv', key: 'tovrinka-data' };

/** Runs in the page: the stored value, or writes one when given. */
export async function idb({ db, value }: { db: typeof DB; value?: string }): Promise<string | null> {
  const open = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(db.name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(db.store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise<string | null>((resolve, reject) => {
      const tx = open.transaction(db.store, value === undefined ? 'readonly' : 'readwrite');
      const request =
        value === undefined
          ? tx.objectStore(db.store).get(db.key)
          : tx.objectStore(db.store).put(value, db.key);
      tx.oncomplete = () =>
        resolve(value === undefined ? ((request.result as string | undefined) ?? null) : value);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    open.close();
  }
}
