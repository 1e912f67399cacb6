// The Menu tab in the browser: what it shows in both themes and languages, and the settings
// it writes as a user changes them with the mouse.
import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed } from './seed';

const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

async function openMenu(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-scroll').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

const textOf = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();
const tabLabels = (page: Page) =>
  page.getByTestId('tab-bar').getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const scheduledCount = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __notifier: { scheduled: { identifier: string }[] } }).__notifier.scheduled.filter((r) =>
        r.identifier.startsWith('rem-'),
      ).length,
  );

/** A project in the settings currency with one task: an hour worked this morning at no rate of its own. */
function workedHour() {
  const now = Date.now();
  return {
    projects: [{ id: 'p1', name: 'Site', color: '#4f8cff', createdAt: iso(now - 86_400_000) }],
    tasks: [
      {
        id: 't1',
        projectId: 'p1',
        title: 'Layout',
        totalMs: HOUR,
        sessions: [{ start: iso(now - 2 * HOUR), end: iso(now - HOUR), ms: HOUR }],
        dueAt: iso(now + 3 * HOUR),
        reminders: [{ id: 'r1', kind: 'before', anchor: 'due', offsetMin: 60, unit: 'h' }],
        createdAt: iso(now - 86_400_000),
        updatedAt: iso(now - HOUR),
      },
    ],
  };
}

describe('the Menu tab', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test.each([
    ['ru', 'light'],
    ['en', 'dark'],
  ] as const)('draws the guest menu in %s, %s theme', async (lang, scheme) => {
    phone = await openPhone({ reducedMotion: true, colorScheme: scheme });
    const { page } = phone;
    await seed(page, { settings: { lang }, ...workedHour() });
    await openMenu(page);
    await screenshot(page, `menu-${lang}-${scheme}`);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
    await screenshot(page, `menu-${lang}-${scheme}-end`);
  });
});
