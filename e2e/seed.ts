import type { Page } from 'playwright-core';

import { appUrl } from './browser';

// The web storage engine's database and the store's key (src/platform/kvStore.web.ts,
// src/store/persistence.ts).
const DB = { name: 'tovrinka', store: 'kv', key: 'tovrinka-data' };

/** Runs in the page: the stored value, or writes one when given. */
async function idb({ db, value }: { db: typeof DB; value?: string }): Promise<string | null> {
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

/** Stores a state before the app's page loads: from a page of the same origin that runs no app. */
export async function seed(page: Page, state: object): Promise<void> {
  await page.goto(appUrl('/metadata.json'));
  await page.evaluate(idb, { db: DB, value: JSON.stringify(state) });
}

export async function stored(
  page: Page,
): Promise<{ tasks: { id: string; sessions: { ms: number }[]; totalMs: number }[]; activeTimer: unknown }> {
  return JSON.parse((await page.evaluate(idb, { db: DB }))!);
}
