import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { DB, idbOp } from './idb';

const KEY = DB.key;
const BACKUP_PREFIX = 'tovrinka-data-backup-';

/** Stores a value before the app's page loads: from a page of the same origin that runs no app. */
async function seed(page: Page, value: unknown): Promise<void> {
  await page.goto(appUrl('/metadata.json'));
  await page.evaluate(idbOp, { db: DB, request: { op: 'put' as const, key: KEY, value } });
}

async function everything(page: Page): Promise<Record<string, unknown>> {
  return (await page.evaluate(idbOp, { db: DB, request: { op: 'all' as const } })) as Record<string, unknown>;
}

interface StoredTask {
  id: string;
  done: boolean;
  sessions: unknown[];
}
async function stored(page: Page): Promise<{ tasks: StoredTask[]; activeTimer: unknown }> {
  return JSON.parse(
    (await page.evaluate(idbOp, { db: DB, request: { op: 'get' as const, key: KEY } })) as string,
  );
}

async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('root-header').waitFor();
}

const iso = (ms: number) => new Date(ms).toISOString();

/** A project with one task whose timer has run for a minute; `task` adds to or replaces its fields. */
function runningState(task: object = {}, extra: object = {}) {
  const now = Date.now();
  return {
    settings: { lang: 'ru' },
    projects: [{ id: 'p1', name: 'Клиент', color: '#4f8cff', createdAt: iso(now - 86_400_000) }],
    tasks: [
      {
        id: 't1',
        projectId: 'p1',
        title: 'Отчёт',
        totalMs: 3_600_000,
        rate: 10,
        sessions: [{ start: iso(now - 7_200_000), end: iso(now - 3_600_000), ms: 3_600_000, rate: 10 }],
        createdAt: iso(now - 86_400_000),
        updatedAt: iso(now - 3_600_000),
        ...task,
      },
    ],
    activeTimer: { taskId: 't1', startedAt: iso(now - 65_000), heartbeatAt: iso(now - 65_000) },
    ...extra,
  };
}

describe('two tabs of the app', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('only the writing tab writes, the other says so until it takes over, and no change is lost', async () => {
    phone = await openPhone({ reducedMotion: true });
    const first = phone.page;
    const now = Date.now();
    // A done repeating task that reopens a little later: the reopen timer of whichever tab
    // writes then changes the data with no input at all.
    const reopenAt = now + 12_000;
    const state = runningState();
    state.tasks.push({
      id: 't2',
      projectId: 'p1',
      title: 'Полить цветы',
      done: true,
      doneAt: iso(now - 86_400_000),
      reopenAt: iso(reopenAt),
      repeat: { freq: 'day', every: 1 },
    } as never);
    await seed(first, JSON.stringify(state));
    await openApp(first);
    await first.getByTestId('mini-player').waitFor();

    const second = await phone.context.newPage();
    // The harness watches the first page; the second is watched alike here.
    const errors: string[] = [];
    second.on('pageerror', (e) => errors.push(String(e)));
    second.on('console', (m) => {
      const notice = /^(Require cycle: |\[Reanimated\] Reduced motion setting)/.test(m.text());
      if ((m.type() === 'error' || m.type() === 'warning') && !notice) errors.push(m.text());
    });
    await second.goto(appUrl('/'));
    await second.getByTestId('other-tab').waitFor();
    expect(await second.getByTestId('other-tab').textContent()).toContain(
      'Tovrinka открыта в другой вкладке',
    );
    await screenshot(second, 'saved-data-other-tab-ru-light');

    // A change in the first tab, then the second takes writing over and shows it.
    await first.getByTestId('mini-player-stop').click();
    await first.getByTestId('mini-player').waitFor({ state: 'detached' });
    await second.getByTestId('other-tab-action').click();
    await second.getByTestId('root-header').waitFor();
    await first.getByTestId('other-tab').waitFor();
    expect(await second.getByTestId('mini-player').count()).toBe(0);

    // The second tab's reopen timer makes its change; the first tab's must not bring back
    // its stale running timer.
    await second.waitForTimeout(Math.max(0, reopenAt - Date.now()) + 2000);
    const saved = await stored(second);
    expect(saved.activeTimer).toBeNull();
    expect(saved.tasks.find((t) => t.id === 't1')!.sessions).toHaveLength(2);
    expect(saved.tasks.find((t) => t.id === 't2')!.done).toBe(false);

    // After a reload both changes are there; the reloaded first tab waits again.
    await second.reload();
    await second.getByTestId('root-header').waitFor();
    await second.waitForTimeout(300);
    expect(await second.getByTestId('mini-player').count()).toBe(0);
    await first.reload();
    await first.getByTestId('other-tab').waitFor();
    expect(await stored(first)).toEqual(saved);
    expect(errors).toEqual([]);
  }, 60_000);
});

describe('stored values the repair must cut', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test.each<[string, unknown]>([
    ['a null among the running task’s entries', runningState({ sessions: [null] })],
    ['the running task’s rate as an object', runningState({ rate: { amount: 10 } })],
    ['the running task’s title as an object', runningState({ title: { ru: 'Отчёт' } })],
    ['tasks as a map by id', { ...runningState(), tasks: { t1: runningState().tasks[0] } }],
    ['projects as a map by id', { ...runningState(), projects: { p1: runningState().projects[0] } }],
    [
      'a status id as an object',
      {
        ...runningState(),
        statuses: [
          { id: { v: 1 }, projectId: 'p1', name: 'К работе', kind: 'todo', order: 0, color: '#8a93a5' },
        ],
      },
    ],
    ['a raw number', 42],
  ])('%s: the app starts, and a backup holds the original', async (_name, value) => {
    // The store logs where it kept the original.
    phone = await openPhone({
      reducedMotion: true,
      expectedConsole: [/^storage: .* kept under tovrinka-data-backup-\d+/],
    });
    const { page } = phone;
    const original = typeof value === 'number' ? value : JSON.stringify(value);
    await seed(page, original);
    await openApp(page);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('error-screen').count()).toBe(0);
    const keys = await everything(page);
    const backups = Object.keys(keys).filter((k) => k.startsWith(BACKUP_PREFIX));
    expect(backups).toHaveLength(1);
    expect(keys[backups[0]]).toBe(String(original));
    // The repaired state took the key's place.
    expect(typeof keys[KEY]).toBe('string');
    expect(JSON.parse(keys[KEY] as string)).toHaveProperty('tasks');
  });
});

// Makes the database's writes or reads fail while the page's flag says so.
const FAULTS = `{
  for (const [name, flag] of [['put', '__failWrites'], ['get', '__failReads']]) {
    const real = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...args) {
      if (window[flag]) throw new DOMException('The disk is full', 'QuotaExceededError');
      return real.apply(this, args);
    };
  }
  window.__failReads = sessionStorage.getItem('failReads') === '1';
}`;

describe('storage that fails', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('a write that fails is retried on its own; the user sees the notice, then that it saved', async () => {
    phone = await openPhone({
      reducedMotion: true,
      initScript: FAULTS,
      expectedConsole: [/^storage: saving failed/],
    });
    const { page } = phone;
    await seed(page, JSON.stringify(runningState()));
    await openApp(page);
    await page.getByTestId('mini-player').waitFor();
    await page.waitForTimeout(300);

    await page.evaluate(() => {
      (window as unknown as { __failWrites: boolean }).__failWrites = true;
    });
    await page.getByTestId('mini-player-stop').click();
    await page.getByTestId('storage-notice').waitFor();
    expect(await page.getByTestId('storage-notice-text').textContent()).toBe(
      'Не удаётся сохранить изменения. Пробуем ещё раз…',
    );
    await screenshot(page, 'saved-data-save-failing-ru-light');
    expect((await stored(page)).activeTimer).not.toBeNull();

    await page.evaluate(() => {
      (window as unknown as { __failWrites: boolean }).__failWrites = false;
    });
    await page.getByTestId('storage-notice').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByTestId('toast-message').textContent()).toBe('Изменения сохранены');
    expect((await stored(page)).activeTimer).toBeNull();

    await page.reload();
    await page.getByTestId('root-header').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('mini-player').count()).toBe(0);
  });

  test('a read that fails at start is told, and nothing of that run is saved', async () => {
    phone = await openPhone({
      reducedMotion: true,
      initScript: FAULTS,
      expectedConsole: [/^storage: reading the saved data failed/],
    });
    const { page } = phone;
    const text = JSON.stringify(runningState());
    await seed(page, text);
    await page.evaluate(() => sessionStorage.setItem('failReads', '1'));
    await openApp(page);
    expect(await page.getByTestId('storage-notice-text').textContent()).toContain(
      'Не удалось прочитать ваши данные',
    );
    await screenshot(page, 'saved-data-read-failed-ru-light');
    await page.evaluate(() => {
      sessionStorage.removeItem('failReads');
      (window as unknown as { __failReads: boolean }).__failReads = false;
    });
    await page.waitForTimeout(1500);
    expect(await everything(page)).toEqual({ [KEY]: text });
  });
});

test('opening the kit gallery leaves the stored data untouched', async () => {
  const phone = await openPhone();
  try {
    const { page } = phone;
    const text = JSON.stringify({ ...runningState(), settings: { lang: 'ru', theme: 'light' } });
    await seed(page, text);
    await page.goto(appUrl('/kit?theme=dark&lang=en'));
    await page.getByTestId('kit-gallery').waitFor();
    await page.getByTestId('kit-section-tags').waitFor();
    await page.waitForTimeout(1000);
    expect(await everything(page)).toEqual({ [KEY]: text });

    // Nor does it take writing from the app.
    const app = await phone.context.newPage();
    await openApp(app);
    expect(await app.getByTestId('other-tab').count()).toBe(0);
  } finally {
    await phone.close();
  }
});
