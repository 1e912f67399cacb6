import type { Page } from 'playwright-core';

import { benchStateText } from './benchState';
import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed } from './seed';
import { DB, idb } from './idb';

const HOUR = 3_600_000;
// Wednesday 11 March 2026 at 10:00, so that the task due in five hours is due today at any
// hour the tests run; the clock runs on from here.
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const iso = (ms: number) => new Date(ms).toISOString();

const TEXTS = {
  ru: {
    tasks: 'Задачи',
    overdue: 'Просрочено',
    deadline: 'Дедлайн',
    project: 'Проект',
    notifications: 'Уведомления',
    overdueShort: 'просрочено',
    today: 'сегодня',
    back: 'Назад',
  },
  en: {
    tasks: 'Tasks',
    overdue: 'Overdue',
    deadline: 'Deadline',
    project: 'Project',
    notifications: 'Notifications',
    overdueShort: 'overdue',
    today: 'today',
    back: 'Back',
  },
} as const;

type Lang = keyof typeof TEXTS;

/**
 * Two projects: an overdue task and one due today in Site; two open tasks and a done one in
 * Garden. The feed was last seen a day ago, so both deadlines are unread.
 */
function seededState(lang: Lang, now: number) {
  const task = (id: string, projectId: string, title: string, extra: object = {}) => ({
    id,
    projectId,
    title,
    createdAt: iso(now - 48 * HOUR),
    updatedAt: iso(now - 48 * HOUR),
    ...extra,
  });
  return {
    settings: { lang },
    projects: [
      { id: 'p1', name: 'Site', color: '#4f8cff', createdAt: iso(now - 72 * HOUR) },
      { id: 'p2', name: 'Garden', color: '#69d345', createdAt: iso(now - 70 * HOUR) },
    ],
    tasks: [
      task('late', 'p1', 'Send the invoice', { dueAt: iso(now - 2 * HOUR) }),
      task('soon', 'p1', 'Fix the form', { dueAt: iso(now + 5 * HOUR) }),
      task('plant', 'p2', 'Plant the roses'),
      task('water', 'p2', 'Water the beds', { updatedAt: iso(now - 40 * HOUR) }),
      task('mow', 'p2', 'Mow the lawn', { done: true, doneAt: iso(now - 3 * HOUR) }),
    ],
    ui: { notifSeenAt: iso(now - 24 * HOUR) },
  };
}

interface StoredTask {
  id: string;
  projectId: string;
  title: string;
  done: boolean;
  pinnedAt: string | null;
}
interface Stored {
  tasks: StoredTask[];
  ui: { quickAddProjectId?: string | null; notifSeenAt?: string | null };
}
const storedState = async (page: Page): Promise<Stored> =>
  JSON.parse((await page.evaluate(idb, { db: DB }))!);

const text = (page: Page, testID: string) => page.getByTestId(testID).textContent();

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="root-header-content-title"]')?.textContent === t,
    title,
  );
}

async function openTasks(page: Page, lang: Lang): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('tab-Tasks').click();
  await waitForTitle(page, TEXTS[lang].tasks);
  await page.getByTestId('tasks-list').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

async function openSeededTasks(lang: Lang, colorScheme: 'light' | 'dark'): Promise<Phone> {
  const phone = await openPhone({ colorScheme });
  await phone.page.clock.install({ time: NOW });
  await seed(phone.page, seededState(lang, NOW));
  await openTasks(phone.page, lang);
  return phone;
}

/** The group heads (as "#key") and task ids of the list, top to bottom. */
function listOrder(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="inbox-row-"], [data-testid^="tasks-group-"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.replace('inbox-row-', '').replace('tasks-group-', '#')),
    );
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('sheet').waitFor({ state: 'detached' });
}

/** Drags a row to the left with the mouse, step by step, and lets go. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * 0.6;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x0 - 15 * i, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('Tasks tab', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test.each([
    ['ru', 'light'],
    ['en', 'dark'],
  ] as const)(
    'in %s (%s): quick add, filters, a swipe to pin and a tick into done',
    async (lang, colorScheme) => {
      const words = TEXTS[lang];
      phone = await openSeededTasks(lang, colorScheme);
      const { page } = phone;
      // Open tasks are counted, the done one is not.
      expect(await text(page, 'root-header-content-count')).toBe('4');
      expect(await listOrder(page)).toEqual(['#unpinned', 'late', 'soon', 'water', 'plant', '#done', 'mow']);
      await page.waitForTimeout(300);
      await screenshot(page, `tasks-inbox-${lang}`);

      // Quick add into the first project; the new task leads the undated ones.
      await page.getByTestId('tasks-quick-input').fill('Buy seeds');
      await page.getByTestId('tasks-quick-input').press('Enter');
      // The Projects tab's deck, kept drawn behind this tab, lists the task on its card too.
      await page.getByTestId('tasks-list').getByText('Buy seeds').waitFor();
      expect(await page.getByTestId('tasks-quick-input').inputValue()).toBe('');
      let state = await storedState(page);
      const added = state.tasks.find((task) => task.title === 'Buy seeds')!;
      expect(added.projectId).toBe('p1');
      expect(state.ui.quickAddProjectId).toBe('p1');
      expect((await listOrder(page)).slice(0, 4)).toEqual(['#unpinned', 'late', 'soon', added.id]);

      // Another target through its picker.
      await page.getByTestId('tasks-quick-target').click();
      await page.getByTestId('pick-project-p2').click();
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
      expect(await text(page, 'tasks-quick-target')).toBe('Garden');

      // The project filter narrows live while its sheet stays open.
      await page.getByTestId('tasks-filter-project').click();
      await page.getByTestId('filter-option-p2').click();
      await page.waitForTimeout(200);
      expect(await listOrder(page)).toEqual(['#unpinned', 'water', 'plant', '#done', 'mow']);
      await screenshot(page, `tasks-filter-project-${lang}`);
      await closeSheet(page);
      expect(await text(page, 'tasks-filter-project')).toBe('Garden');
      expect(await text(page, 'root-header-content-count')).toBe('2');
      // One project chosen: its rows need no project badge.
      expect(await page.getByTestId('task-project-water').count()).toBe(0);
      await page.getByTestId('tasks-filter-reset').click();
      expect(await text(page, 'tasks-filter-project')).toBe(words.project);

      // "Overdue" closes its sheet at once.
      await page.getByTestId('tasks-filter-due').click();
      await page.getByTestId('filter-option-overdue').click();
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
      expect(await text(page, 'tasks-filter-due')).toBe(words.overdue);
      expect(await listOrder(page)).toEqual(['#unpinned', 'late']);
      expect(await text(page, 'root-header-content-count')).toBe('1');
      await page.getByTestId('tasks-filter-due').click();
      await page.getByTestId('filter-reset').click();
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
      expect(await text(page, 'tasks-filter-due')).toBe(words.deadline);
      expect(await page.getByTestId('tasks-filter-reset').count()).toBe(0);

      // A swipe to the left pins the row; it moves to the pinned group.
      await swipeLeft(page, 'inbox-row-plant');
      await page.getByTestId('tasks-group-pinned').waitFor();
      // The drag pressed nothing on its way.
      expect(await page.getByTestId('task-detail').count()).toBe(0);
      await page.waitForTimeout(600);
      expect((await listOrder(page)).slice(0, 3)).toEqual(['#pinned', 'plant', '#unpinned']);
      state = await storedState(page);
      expect(state.tasks.find((task) => task.id === 'plant')!.pinnedAt).not.toBeNull();

      // A tick counts at once and the row joins the done group once its check has played
      // (the component tests time the hold).
      await page.getByTestId('inbox-row-water').getByRole('checkbox').click();
      expect(await text(page, 'root-header-content-count')).toBe('4');
      await page.waitForTimeout(900);
      const order = await listOrder(page);
      expect(order.slice(order.indexOf('#done'))).toEqual(['#done', 'water', 'mow']);
      await screenshot(page, `tasks-after-${lang}`);

      // All of it was stored.
      await page.reload();
      await page.getByTestId('tab-Tasks').click();
      await waitForTitle(page, words.tasks);
      await page.getByTestId('tasks-group-pinned').waitFor();
      expect(await listOrder(page)).toEqual([
        '#pinned',
        'plant',
        '#unpinned',
        'late',
        'soon',
        added.id,
        '#done',
        'water',
        'mow',
      ]);
    },
  );

  test.each([
    ['en', 'light'],
    ['ru', 'dark'],
  ] as const)(
    'in %s (%s): the bell clears once the notifications are seen; a row opens its task',
    async (lang, colorScheme) => {
      const words = TEXTS[lang];
      phone = await openSeededTasks(lang, colorScheme);
      const { page } = phone;
      expect(await text(page, 'notif-bell-badge')).toBe('2');
      await page.getByTestId('notif-bell').click();
      await page.getByTestId('notif-row-due-late').waitFor();
      expect(await text(page, 'app-header-row')).toBe(words.notifications);
      expect(await text(page, 'notif-time-due-late')).toBe(words.overdueShort);
      expect(await text(page, 'notif-time-due-soon')).toBe(words.today);
      await page.waitForTimeout(300);
      await screenshot(page, `notifications-${lang}`);
      await page.getByTestId('notif-row-due-soon').click();
      expect(await page.getByTestId('task-title').inputValue()).toBe('Fix the form');
      await page.getByRole('button', { name: words.back, exact: true }).click();
      await page.getByTestId('notif-list').waitFor();
      await page.getByRole('button', { name: words.back, exact: true }).click();
      await waitForTitle(page, words.tasks);
      await page.getByTestId('notif-bell-badge').waitFor({ state: 'detached' });
      const seenAt = (await storedState(page)).ui.notifSeenAt!;
      expect((await page.evaluate(() => Date.now())) - Date.parse(seenAt)).toBeLessThan(60_000);
      await page.reload();
      await page.getByTestId('notif-bell').waitFor();
      await page.waitForTimeout(300);
      expect(await page.getByTestId('notif-bell-badge').count()).toBe(0);
    },
  );

  test.each([
    ['ru', 'dark'],
    ['en', 'light'],
  ] as const)(
    'in %s (%s): search finds a task by a part of its title and opens it',
    async (lang, colorScheme) => {
      phone = await openSeededTasks(lang, colorScheme);
      const { page } = phone;
      await page.getByTestId('header-search').click();
      await page.getByTestId('search-empty-start').waitFor();
      // Text, not a pattern.
      await page.getByTestId('search-input').fill('(');
      await page.getByTestId('search-empty-none').waitFor();
      await page.getByTestId('search-input').fill('  ROS');
      await page.getByTestId('search-t-plant').waitFor();
      expect(await page.locator('[data-testid^="search-t-"], [data-testid^="search-h-"]').count()).toBe(2);
      await page.getByTestId('search-input').fill('e');
      await page.getByTestId('search-p-p1').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `search-${lang}`);
      await page.getByTestId('search-input').fill('roses');
      await page.getByTestId('search-t-plant').click();
      expect(await page.getByTestId('task-title').inputValue()).toBe('Plant the roses');
    },
  );

  test.each([
    ['ru', 'light'],
    ['en', 'dark'],
  ] as const)('in %s (%s): a shared tag made on the tags screen shows unused', async (lang, colorScheme) => {
    phone = await openPhone({ colorScheme });
    const { page } = phone;
    await seed(page, seededState(lang, Date.now()));
    await page.goto(appUrl('/'));
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('menu-link-Tags').click();
    await page.getByTestId('tags-empty').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `tags-empty-${lang}`);
    await page.getByTestId('tags-empty').getByRole('button').click();
    await page.getByTestId('tag-name').fill('Urgent');
    await page.getByTestId('tag-save').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    await page.getByText('Urgent').waitFor();
    expect(await page.locator('[data-testid^="tag-usage-"]').textContent()).toBe(
      lang === 'en' ? 'not used' : 'не используется',
    );
    await screenshot(page, `tags-${lang}`);
  });
});

describe('Tasks tab with a heavy user’s data', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('opens, scrolls and filters', async () => {
    const heavy = await benchStateText();
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await page.goto(appUrl('/metadata.json'));
    await page.evaluate(idb, { db: DB, value: heavy });
    await page.goto(appUrl('/'));
    await page.getByTestId('tab-Tasks').click();
    await page.locator('[data-testid^="inbox-row-"]').first().waitFor({ timeout: 60_000 });
    const before = await page.locator('[data-testid^="inbox-row-"]').count();
    // Only a window of the rows is drawn.
    expect(before).toBeLessThan(400);
    const firstRows = await listOrder(page);

    const list = page.getByTestId('tasks-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
    const scrolled = await listOrder(page);
    expect(scrolled).not.toEqual(firstRows);
    await screenshot(page, 'tasks-heavy-scrolled');

    const count = Number(await text(page, 'root-header-content-count'));
    await page.getByTestId('tasks-filter-due').click();
    await page.getByTestId('filter-option-overdue').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-testid="root-header-content-count"]')?.textContent) < n,
      count,
    );
    expect(await page.getByTestId('tasks-group-done').count()).toBe(0);
    await screenshot(page, 'tasks-heavy-overdue');
  });
});
