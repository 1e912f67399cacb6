import type { Page } from 'playwright-core';

import { appUrl } from './browser';
import { DB, idb } from './idb';

/** Stores a state before the app's page loads: from a page of the same origin that runs no app. */
export async function seed(page: Page, state: object): Promise<void> {
  await page.goto(appUrl('/metadata.json'));
  await page.evaluate(idb, { db: DB, value: JSON.stringify(state) });
}

/** The stored state: the app's, or with `db` = KIT_DB the kit gallery's own. */
export async function stored(
  page: Page,
  db: typeof DB = DB,
): Promise<{ tasks: { id: string; sessions: { ms: number }[]; totalMs: number }[]; activeTimer: unknown }> {
  return JSON.parse((await page.evaluate(idb, { db }))!);
}

/** The stored state once it meets `ready`: writes trail the change a little. */
export async function storedWhen<T>(page: Page, ready: (state: T) => boolean): Promise<T> {
  for (let i = 0; i < 30; i++) {
    const text = await page.evaluate(idb, { db: DB });
    const state = JSON.parse(text ?? '{}') as T;
    if (ready(state)) return state;
    await page.waitForTimeout(100);
  }
  throw new Error('the change was not stored');
}
