// The task page as a user goes through it from the Tasks tab: title, tags, status, notes,
// the timer in the panel and its history, a deadline through its row; then a reload.
import type { Frame, Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed, storedWhen } from './seed';

const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

function seededState(lang: 'en' | 'ru', theme: 'light' | 'dark', now: number) {
  const status = (id: string, name: string, kind: string, order: number, color: string) => ({
    id,
    projectId: 'p1',
    name,
    kind,
    order,
    color,
  });
  return {
    settings: { lang, theme, hourlyRate: 1200 },
    projects: [{ id: 'p1', name: 'Site', color: '#4f8cff', createdAt: iso(now - 72 * HOUR) }],
    statuses: [
      status('s-todo', 'To do', 'todo', 0, '#8a8f98'),
      status('s-doing', 'Doing', 'progress', 1, '#4f8cff'),
      status('s-done', 'Done', 'done', 2, '#69d345'),
    ],
    tags: [{ id: 'tg1', name: 'urgent', color: '#ff5c50', projectId: '' }],
    tasks: [
      {
        id: 'fix',
        projectId: 'p1',
        title: 'Fix',
        statusId: 's-todo',
        createdAt: iso(now - 48 * HOUR),
        updatedAt: iso(now - 48 * HOUR),
      },
    ],
  };
}

interface StoredTask {
  id: string;
  title: string;
  tagIds: string[];
  statusId: string;
  dueAt: string | null;
  sessions: { ms: number }[];
  notes: { ops?: { insert: string }[] } | null;
}
type Stored = { tasks: StoredTask[]; activeTimer: unknown };
const fixOf = (state: Stored) => state.tasks?.find((t) => t.id === 'fix');

async function openTaskFromTasksTab(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('tab-Tasks').click();
  await page.getByTestId('inbox-row-fix').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId('inbox-row-fix').getByText(/^Fix/).click();
  await page.getByTestId('task-detail').waitFor();
}

async function notesFrame(page: Page): Promise<Frame> {
  await page.locator('[data-testid="task-notes"] iframe').waitFor();
  const end = Date.now() + 10000;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc');
    if (frame) {
      await frame.locator('.tov-pm').waitFor();
      return frame;
    }
    if (Date.now() > end) throw new Error('no editor frame');
    await page.waitForTimeout(50);
  }
}

/** Drags the panel's head with the mouse by `dy`, step by step, and lets go. */
async function dragHead(page: Page, dy: number): Promise<void> {
  const box = (await page.getByTestId('task-sheet').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x, y + (dy * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const footerShown = (page: Page) => page.getByTestId('task-footer-done').isVisible();

describe('task page', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('title, tags, status, notes, a timer entry and a deadline set by mouse are all kept after a reload', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await seed(page, seededState('en', 'light', Date.now()));
    await openTaskFromTasksTab(page);

    await page.getByTestId('task-title').fill('Fix the roof');
    await page.getByTestId('task-tags-pick').click();
    await page.getByTestId('tag-list-row-tg1').click();
    await page.getByTestId('tag-picker-save').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });

    const frame = await notesFrame(page);
    await frame.locator('.tov-pm').click();
    await page.keyboard.type('Buy nails');
    await page.getByTestId('editor-saved').waitFor();
    // While the notes have focus their toolbar shows, and the panel slides out of its way.
    await page.getByTestId('editor-toolbar').waitFor();
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="task-sheet"]')!.getBoundingClientRect();
      return sheet.top >= window.innerHeight;
    });
    await screenshot(page, 'task-notes-typing-light-en');
    // Leaving the notes brings the panel back.
    await page.getByTestId('task-title').click();
    await page.getByTestId('editor-toolbar').waitFor({ state: 'detached' });
    await page.getByTestId('task-timer').waitFor();
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="task-sheet"]')!.getBoundingClientRect();
      return sheet.top < window.innerHeight - 100;
    });

    // The timer from the panel's head: the clock ticks while it runs.
    await page.getByTestId('task-timer').click();
    await page.getByTestId('task-clock').getByText('00:00:02').waitFor();
    await page.getByTestId('task-timer').click();
    await storedWhen<Stored>(page, (s) => !s.activeTimer && fixOf(s)?.sessions?.length === 1);

    await page.getByTestId('task-tabs-history').click();
    await page.getByTestId('task-entry-0').waitFor();
    expect(await page.getByTestId('task-tabs-history').textContent()).toBe('History · 1');
    await screenshot(page, 'task-history-light-en');

    await page.getByTestId('task-tabs-details').click();
    await page.getByTestId('task-status-s-doing').click();
    await page.getByTestId('task-due-row').click();
    await page.getByTestId('due-save').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    const due = await page.getByTestId('task-due-value').textContent();
    expect(due).toMatch(/, 18:00$/);
    await screenshot(page, 'task-details-light-en');

    await page.getByTestId('task-scrim').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('detail-back').click();
    await page.getByTestId('task-detail').waitFor({ state: 'detached' });
    const kept = fixOf(
      await storedWhen<Stored>(page, (s) => fixOf(s)?.title === 'Fix the roof' && !!fixOf(s)?.dueAt),
    )!;
    expect(kept).toMatchObject({ tagIds: ['tg1'], statusId: 's-doing' });
    expect(JSON.stringify(kept.notes)).toContain('Buy nails');

    await page.reload();
    await openTaskFromTasksTab(page);
    expect(await page.getByTestId('task-title').inputValue()).toBe('Fix the roof');
    expect(await page.getByTestId('task-tags-pick').locator('..').getByText('urgent').count()).toBe(1);
    expect(await (await notesFrame(page)).locator('.tov-pm').textContent()).toBe('Buy nails');
    await page.getByTestId('task-tabs-history').click();
    await page.getByTestId('task-entry-0').waitFor();
    await page.getByTestId('task-tabs-details').click();
    expect(await page.getByTestId('task-due-value').textContent()).toBe(due);
    expect(await page.getByTestId('task-status-s-doing').getAttribute('aria-selected')).toBe('true');
  });

  test('notes typed just before Back are kept, though the notes page holds its newest keystrokes back for a moment', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await seed(page, seededState('en', 'light', Date.now()));
    await openTaskFromTasksTab(page);
    const frame = await notesFrame(page);
    await frame.locator('.tov-pm').click();
    await page.keyboard.type('Call the roofer');
    await page.getByTestId('detail-back').click();
    await page.getByTestId('task-detail').waitFor({ state: 'detached' });
    await storedWhen<Stored>(page, (s) => JSON.stringify(fixOf(s)?.notes ?? null).includes('Call the roofer'));
  });

  test.each([
    ['en', 'light'],
    ['ru', 'dark'],
  ] as const)('in %s and the %s theme the panel follows the mouse up and down', async (lang, theme) => {
    phone = await openPhone({ colorScheme: theme });
    const { page } = phone;
    await seed(page, seededState(lang, theme, Date.now()));
    await openTaskFromTasksTab(page);
    await notesFrame(page);
    await screenshot(page, `task-page-${theme}-${lang}`);

    await dragHead(page, -500);
    await page.getByTestId('task-footer-done').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `task-panel-open-${theme}-${lang}`);

    await dragHead(page, 500);
    await page.getByTestId('task-footer-done').waitFor({ state: 'detached' });
    expect(await footerShown(page)).toBe(false);
    // A short drag springs back to where it was.
    await dragHead(page, -60);
    await page.waitForTimeout(600);
    expect(await footerShown(page)).toBe(false);
    // The timer was not started by the drags that began over the head.
    expect(await page.getByTestId('task-clock').textContent()).toBe('00:00:00');
  });
});
