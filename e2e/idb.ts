// The stored state as the browser build keeps it: the web storage engine's database and
// the store's key (src/platform/kvStore.web.ts, src/store/persistence.ts).
export const DB = { name: 'tovrinka', store: 'kv', key: 'tovrinka-data' };
/** The kit gallery's own database, which keeps its samples apart from the user's data. */
export const KIT_DB = { ...DB, name: 'tovrinka-kit' };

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

export type IdbOp = { op: 'put'; key: string; value: unknown } | { op: 'get'; key: string } | { op: 'all' };

/**
 * Runs in the page: one operation on a database, any value put as it is; `all` gives every
 * key with its value. (A function run in the page takes nothing from this module, so it
 * opens the database itself, as `idb` does.)
 */
export async function idbOp({
  db,
  request,
}: {
  db: { name: string; store: string };
  request: IdbOp;
}): Promise<unknown> {
  const open = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(db.name, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(db.store);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const tx = open.transaction(db.store, request.op === 'put' ? 'readwrite' : 'readonly');
      const store = tx.objectStore(db.store);
      let result: () => unknown = () => undefined;
      if (request.op === 'put') store.put(request.value, request.key);
      else if (request.op === 'get') {
        const r = store.get(request.key);
        result = () => r.result ?? null;
      } else {
        const keys = store.getAllKeys();
        const values = store.getAll();
        result = () => Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]]));
      }
      tx.oncomplete = () => resolve(result());
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    open.close();
  }
}
