import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { idb, KIT_DB } from './idb';

interface StoredTask {
  id: string;
  title: string;
  dueAt: string | null;
  repeat: { freq: string; weekdays: number[] } | null;
  reminders?: { kind: string; anchor?: string; offsetMin?: number }[];
}

async function storedKitTask(page: Page): Promise<StoredTask | null> {
  const text = await page.evaluate(idb, { db: KIT_DB });
  if (!text) return null;
  return (JSON.parse(text).tasks as StoredTask[]).find((t) => t.title === 'Water the plants') ?? null;
}

async function openKit(page: Page, lang: 'en' | 'ru', theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(appUrl(`/kit?section=taskSheets&lang=${lang}&theme=${theme}`));
  await page.getByTestId('kit-task-open-due').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function scheduledAt(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __notifier: { scheduled: { identifier: string; at: number }[] } }
    ).__notifier.scheduled
      .filter((r) => r.identifier.startsWith('rem-'))
      .map((r) => r.at),
  );
}

async function sheetGone(page: Page): Promise<void> {
  await page.getByTestId('sheet').waitFor({ state: 'detached' });
}

describe('task sheets from the kit gallery', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('a deadline, a weekly repeat and a reminder set with the mouse survive a reload and schedule the reminder', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openKit(page, 'en');
    expect(await page.getByTestId('kit-task-due').textContent()).toBe('no deadline');

    // Three days from now, at 20:00: within the scheduler's fortnight.
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, 20);
    await page.getByTestId('kit-task-open-due').click();
    await page.getByTestId('sheet-title').getByText('Deadline').waitFor();
    if (day.getMonth() !== now.getMonth()) await page.getByTestId('calendar-next').click();
    await page.getByTestId('calendar-day-' + keyOf(day)).click();
    await page.getByTestId('due-time').click();
    const hour = (await page.getByTestId('due-hour').boundingBox())!;
    await page.mouse.move(hour.x + hour.width / 2, hour.y + hour.height / 2);
    await page.mouse.wheel(0, 2 * 40);
    await page.waitForTimeout(900);
    expect(await page.getByTestId('due-time-value').textContent()).toBe('20:00');
    await page.getByTestId('due-save').click();
    await sheetGone(page);
    expect(await page.getByTestId('kit-task-due').textContent()).toBe(day.toISOString());

    await page.getByTestId('kit-task-open-repeat').click();
    await page.getByTestId('repeat-mode-custom').click();
    await page.getByTestId('repeat-weekdays-1').click();
    await page.getByTestId('repeat-weekdays-4').click();
    expect(await page.getByTestId('repeat-summary').textContent()).toBe('On Mo, Th');
    await page.getByTestId('repeat-done').click();
    await sheetGone(page);
    expect(await page.getByTestId('kit-task-repeat').textContent()).toBe('On Mo, Th');

    await page.getByTestId('kit-task-open-reminder-new').click();
    expect(await page.getByTestId('reminder-kind-before-due').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('reminder-preset-60').click();
    await page.getByTestId('reminder-save').click();
    await sheetGone(page);
    expect(await page.getByTestId('kit-task-reminders').textContent()).toBe('1 h before the deadline');

    const firing = day.getTime() - 3600000;
    await page.waitForFunction((at) => {
      const rec = (window as unknown as { __notifier: { scheduled: { identifier: string; at: number }[] } })
        .__notifier;
      return rec.scheduled.some((r) => r.identifier.startsWith('rem-') && r.at === at);
    }, firing);

    // Written to storage before the reload, which then reads it back.
    let saved: StoredTask | null = null;
    for (let i = 0; i < 50 && !(saved?.reminders?.length && saved.repeat); i++) {
      await page.waitForTimeout(100);
      saved = await storedKitTask(page);
    }
    expect(saved).toMatchObject({
      dueAt: day.toISOString(),
      repeat: { freq: 'week', weekdays: [1, 4] },
      reminders: [{ kind: 'before', anchor: 'due', offsetMin: 60 }],
    });

    await page.reload();
    await page.getByTestId('kit-task-open-due').waitFor();
    expect(await page.getByTestId('kit-task-due').textContent()).toBe(day.toISOString());
    expect(await page.getByTestId('kit-task-repeat').textContent()).toBe('On Mo, Th');
    expect(await page.getByTestId('kit-task-reminders').textContent()).toBe('1 h before the deadline');
    // The scheduler starts over in the new page and schedules the firing again.
    await page.waitForFunction((at) => {
      const rec = (window as unknown as { __notifier: { scheduled: { at: number }[] } }).__notifier;
      return rec.scheduled.some((r) => r.at === at);
    }, firing);
    expect(await scheduledAt(page)).toContain(firing);

    await page.getByTestId('kit-task-open-due').click();
    expect(await page.getByTestId('due-time-value').textContent()).toBe('20:00');
    expect(await page.getByTestId('due-clear').isVisible()).toBe(true);
  });

  // Each sheet in both themes and both languages, drawn without an error and photographed.
  test.each([
    ['light', 'en'],
    ['dark', 'ru'],
  ] as const)('every sheet opens in the %s theme in %s', async (theme, lang) => {
    phone = await openPhone({ reducedMotion: true, colorScheme: theme });
    const { page } = phone;
    await openKit(page, lang, theme);
    const steps: [string, string | null][] = [
      ['due', null],
      ['repeat', 'repeat-mode-custom'],
      ['slots', 'slot-end'],
      ['reminder-new', 'reminder-kind-repeat'],
      ['rate', null],
    ];
    for (const [sheet, inner] of steps) {
      await page.getByTestId('kit-task-open-' + sheet).click();
      await page.getByTestId('sheet-footer-content').waitFor();
      if (inner) await page.getByTestId(inner).click();
      await page.waitForTimeout(300);
      await screenshot(page, `task-sheet-${sheet}-${theme}-${lang}`);
      await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
      await sheetGone(page);
    }
  });
});
