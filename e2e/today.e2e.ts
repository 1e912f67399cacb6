import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed, stored } from './seed';

// Saturday 14 March 2026; the clock runs on from here.
const NOW = new Date(2026, 2, 14, 10, 0).getTime();
const MIN = 60000;
const iso = (ms: number) => new Date(ms).toISOString();
const day = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m).getTime();
const key = (d: number) => `2026-03-${String(d).padStart(2, '0')}`;

const TEXTS = {
  ru: {
    report: 'Отчёт',
    call: 'Звонок клиенту',
    start: 'Старт',
    stop: 'Остановить таймер',
    thursday: 'Чт, 12 марта',
    today: 'Сегодня',
  },
  en: {
    report: 'Report',
    call: 'Call the client',
    start: 'Start',
    stop: 'Stop timer',
    thursday: 'Thu, March 12',
    today: 'Today',
  },
} as const;

/** Minutes worked on a day of March: ten days from the 5th to the 14th, 20 minutes more each day. */
const minutesOn = (d: number) => 20 * (d - 4);

function seededState(lang: keyof typeof TEXTS) {
  const t = TEXTS[lang];
  const created = iso(day(1));
  const report = Array.from({ length: 10 }, (_, i) => {
    const d = 5 + i;
    const start = day(d, 9);
    return { start: iso(start), end: iso(start + minutesOn(d) * MIN), ms: minutesOn(d) * MIN, rate: 0 };
  });
  const call = [{ start: iso(day(13, 15)), end: iso(day(13, 15, 30)), ms: 30 * MIN, rate: 0 }];
  return {
    settings: { lang, hourlyRate: 0, currency: 'RUB' },
    projects: [
      { id: 'p1', name: 'Site', color: '#4f8cff', createdAt: created },
      { id: 'p2', name: 'Clients', color: '#e0663c', createdAt: created },
    ],
    tasks: [
      {
        id: 'report',
        projectId: 'p1',
        title: t.report,
        sessions: report,
        totalMs: report.reduce((sum, s) => sum + s.ms, 0),
        createdAt: created,
        updatedAt: created,
      },
      {
        id: 'call',
        projectId: 'p2',
        title: t.call,
        sessions: call,
        totalMs: 30 * MIN,
        createdAt: created,
        updatedAt: created,
      },
    ],
  };
}

async function openToday(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('today-scroll').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** The drawn height of each bar of the week shown, Monday first. */
async function barHeights(page: Page, days: number[]): Promise<number[]> {
  return Promise.all(
    days.map(async (d) =>
      Math.round((await page.getByTestId('week-column-' + key(d)).boundingBox())!.height),
    ),
  );
}

describe('Today page', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  describe.each([
    ['ru', 'light', 'dark'],
    ['en', 'dark', 'light'],
  ] as const)('in %s', (lang, firstScheme, secondScheme) => {
    const t = TEXTS[lang];

    test('play on a row shows the mini player; stop adds the entry under its project, kept after a reload', async () => {
      phone = await openPhone({ reducedMotion: true, colorScheme: firstScheme });
      const { page } = phone;
      await page.clock.install({ time: NOW });
      await seed(page, seededState(lang));
      await openToday(page);
      await screenshot(page, `today-list-${firstScheme}-${lang}`);

      // The report is the last task; the call, worked on yesterday, is a recent row.
      await page.getByTestId('last-task').getByText(t.report).waitFor();
      const row = page.getByTestId('today-row-call');
      await row.getByLabel(t.start, { exact: true }).click();
      await page.getByTestId('mini-player-title').getByText(t.call).waitFor();
      await page.clock.fastForward(10 * MIN);
      await page.getByTestId('day-running').waitFor();
      await screenshot(page, `today-running-${firstScheme}-${lang}`);

      await row.getByLabel(t.stop, { exact: true }).click();
      await page.getByTestId('mini-player').waitFor({ state: 'detached' });
      const entryRow = page.getByTestId('day-group-p2').getByTestId('day-row-call-1');
      await entryRow.waitFor();
      expect(await entryRow.textContent()).toMatch(new RegExp('^10:00–10:10' + t.call + '10'));
      const saved = await stored(page);
      expect(saved.tasks.find((x) => x.id === 'call')?.sessions.map((s) => Math.round(s.ms / MIN))).toEqual([
        30, 10,
      ]);
      expect(saved.activeTimer).toBeNull();

      await openToday(page);
      await page.getByTestId('day-group-p2').getByTestId('day-row-call-1').waitFor();
    });

    test('entries over ten days draw the bars of the picked week; the grid and back keep the picked day', async () => {
      phone = await openPhone({ reducedMotion: true, colorScheme: secondScheme });
      const { page } = phone;
      await page.clock.install({ time: NOW });
      await seed(page, seededState(lang));
      await openToday(page);

      // Monday 9 to Saturday 14: 100 to 200 minutes of the report, and on Friday the half-hour
      // call too, whose 210 minutes fill 56 points; nothing on Sunday.
      const thisWeek = [9, 10, 11, 12, 13, 14, 15];
      expect(await barHeights(page, thisWeek)).toEqual([27, 32, 37, 43, 56, 53, 4]);
      expect(await page.getByTestId('week-bar-' + key(15)).textContent()).not.toMatch(/\d/);

      // The week before: entries only from Thursday the 5th, 20 to 80 minutes.
      await page.getByTestId('today-pick-day').click();
      await page.getByTestId('calendar-day-' + key(6)).click();
      await page.getByTestId('week-bar-' + key(2)).waitFor();
      expect(await barHeights(page, [2, 3, 4, 5, 6, 7, 8])).toEqual([4, 4, 4, 14, 28, 42, 56]);
      await screenshot(page, `today-past-week-${secondScheme}-${lang}`);

      await page.getByTestId('today-pick-day').click();
      await page.getByTestId('calendar-day-' + key(12)).click();
      expect(await page.getByTestId('day-title').textContent()).toBe(t.thursday);
      await page.getByTestId('today-mode').click();
      await page.getByLabel('09:00–11:40, ' + t.report).waitFor();
      await screenshot(page, `today-grid-${secondScheme}-${lang}`);
      await page.getByTestId('today-mode').click();
      expect(await page.getByTestId('day-title').textContent()).toBe(t.thursday);
      await page.getByTestId('day-row-report-7').waitFor();

      await page.getByTestId('week-bar-' + key(14)).click();
      expect(await page.getByTestId('day-title').textContent()).toBe(t.today);
      await screenshot(page, `today-list-${secondScheme}-${lang}`);
    });
  });
});
