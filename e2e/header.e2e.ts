import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed } from './seed';

const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const TEXTS = {
  ru: { projects: 'Проекты', tasks: 'Задачи', notifications: 'Уведомления', back: 'Назад' },
  en: { projects: 'Projects', tasks: 'Tasks', notifications: 'Notifications', back: 'Back' },
} as const;

/**
 * Seen two hours ago: unread are the deadlines passed since then and the one coming within
 * a day whose day-ahead notice came after it (3); read is the deadline passed before; a
 * done task and a far deadline give no item.
 */
function seededState(lang: string, now: number) {
  const task = (id: string, extra: object) => ({
    id,
    projectId: 'p1',
    title: 'Task ' + id,
    createdAt: iso(now - 48 * HOUR),
    updatedAt: iso(now - 48 * HOUR),
    ...extra,
  });
  return {
    settings: { lang },
    projects: [{ id: 'p1', name: 'Site', color: '#4f8cff', createdAt: iso(now - 72 * HOUR) }],
    tasks: [
      task('late1', { dueAt: iso(now - HOUR) }),
      task('late2', { dueAt: iso(now - HOUR / 2) }),
      task('soon', { dueAt: iso(now + 23 * HOUR) }),
      task('seen', { dueAt: iso(now - 3 * HOUR) }),
      task('done', { dueAt: iso(now - HOUR), done: true, doneAt: iso(now - HOUR) }),
      task('far', { dueAt: iso(now + 96 * HOUR) }),
    ],
    ui: { notifSeenAt: iso(now - 2 * HOUR) },
  };
}

const text = (page: Page, testID: string) => page.getByTestId(testID).textContent();

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="root-header-content-title"]')?.textContent === t,
    title,
  );
}

/** Remembers the header's search and bell nodes, to tell later whether they are the same. */
async function rememberButtons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, Element | null>;
    w.__search = document.querySelector('[data-testid="header-search"]');
    w.__bell = document.querySelector('[data-testid="notif-bell"]');
  });
}

async function sameButtons(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, Element | null>;
    return [
      !!w.__search && w.__search === document.querySelector('[data-testid="header-search"]'),
      !!w.__bell && w.__bell === document.querySelector('[data-testid="notif-bell"]'),
    ];
  });
}

describe('shared tab header', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test.each(['ru', 'en'] as const)(
    'in %s: Projects to Tasks keeps the search and bell buttons, and the badge counts unseen deadlines',
    async (lang) => {
      const t = TEXTS[lang];
      phone = await openPhone({ colorScheme: lang === 'ru' ? 'light' : 'dark' });
      const { page } = phone;
      await seed(page, seededState(lang, Date.now()));
      await page.goto(appUrl('/'));
      await page.getByTestId('notif-bell').waitFor();
      await waitForTitle(page, t.projects);

      expect(await text(page, 'notif-bell-badge')).toBe('3');
      expect(await text(page, 'root-header-content-count')).toBe('1');
      expect(await page.getByTestId('notif-bell').getAttribute('aria-label')).toBe(t.notifications);
      await page.waitForTimeout(400);
      await screenshot(page, `header-projects-${lang}`);

      await rememberButtons(page);
      await page.getByTestId('tab-Tasks').click();
      await waitForTitle(page, t.tasks);
      // Five open tasks; the done one is not counted.
      expect(await text(page, 'root-header-content-count')).toBe('5');
      await page.waitForTimeout(500);
      expect(await sameButtons(page)).toEqual([true, true]);
      expect(await text(page, 'notif-bell-badge')).toBe('3');
      await screenshot(page, `header-tasks-${lang}`);

      // The bell opens the feed in the Tasks stack; back shows the header again, and the
      // feed has been seen.
      await page.getByTestId('notif-bell').click();
      await page.getByTestId('notif-list').waitFor();
      expect(await page.getByTestId('root-header').count()).toBe(0);
      await page.getByRole('button', { name: t.back }).click();
      await waitForTitle(page, t.tasks);
      await page.getByTestId('notif-bell-badge').waitFor({ state: 'detached' });

      // Today has neither button; Menu has the bell alone.
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('notif-bell').waitFor({ state: 'detached' });
      expect(await page.getByTestId('header-search').count()).toBe(0);
      await page.getByTestId('tab-Menu').click();
      await page.getByTestId('notif-bell').waitFor();
      await page.waitForTimeout(500);
      expect(await page.getByTestId('header-search').count()).toBe(0);
    },
  );
});
