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
