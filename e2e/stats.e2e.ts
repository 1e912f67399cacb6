import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed } from './seed';

const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Local midnight of today, n days on; the suite's zone is the browser's (TZ of the run). */
function day(n = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
}
const at = (d: Date, h: number, m = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime();

/**
 * Today: Orchard 1.5 h at 1200 and Bakery 2 h at 900 (main currency), Abroad 1 h at 20 $
 * (earns nothing across projects). Forty days ago: Bakery 1 h at 900, in another month.
 */
function seededState(lang: string) {
  const today = day();
  const long = day(-40);
  const entry = (start: number, hours: number, rate: number) => ({
    start: iso(start),
    end: iso(start + hours * HOUR),
    ms: hours * HOUR,
    rate,
  });
  const stamp = iso(at(day(-60), 9));
  const task = (id: string, projectId: string, sessions: object[], extra: object = {}) => ({
    id,
    projectId,
    title: 'Task ' + id,
    sessions,
    totalMs: sessions.reduce((n, s) => n + (s as { ms: number }).ms, 0),
    createdAt: stamp,
    updatedAt: stamp,
    ...extra,
  });
  const project = (id: string, name: string, color: string, rate: number, currency: string | null) => ({
    id,
    name,
    color,
    rate,
    currency,
    createdAt: stamp,
  });
  return {
    settings: { lang, hourlyRate: 1000, currency: 'RUB' },
    projects: [
      project('p1', 'Orchard', '#69d345', 1200, null),
      project('p2', 'Bakery', '#f5a524', 900, null),
      project('p3', 'Abroad', '#3a8ee6', 20, 'USD'),
    ],
    tasks: [
      task('t1', 'p1', [entry(at(today, 9), 1.5, 1200)], { done: true, doneAt: iso(at(today, 10, 30)) }),
      task('t2', 'p2', [entry(at(today, 11), 2, 900), entry(at(long, 10), 1, 900)]),
      task('t3', 'p3', [entry(at(today, 14), 1, 20)]),
      task('t4', 'p1', []),
    ],
  };
}

const text = (page: Page, testID: string) => page.getByTestId(testID).first().textContent();

async function openStats(page: Page, lang: string): Promise<void> {
  await seed(page, seededState(lang));
  await page.goto(appUrl('/stats'));
  await page.getByTestId('stats-modes').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** A horizontal mouse drag across the middle of the swiping part of the card, as a finger moves. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('stats-swipe').first().boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x0 + (dx * i) / steps, y + 1);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function periodIs(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="stats-period"]')?.textContent === t,
    title,
  );
}

const monthTitle = (d: Date) => {
  const name = new Intl.DateTimeFormat('en-US', { month: 'long' }).format(d);
  return name + ' ' + d.getFullYear();
};
const shortDate = (d: Date) => new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short' }).format(d);
const weekTitle = (monday: Date) => {
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return shortDate(monday) + ' – ' + shortDate(sunday);
};
const mondayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));

describe('the Stats tab', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('arrows and mouse swipes change the period; the mode switch shows the week and the month card', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openStats(page, 'en');
    const now = day();
    const month = (n: number) => new Date(now.getFullYear(), now.getMonth() + n, 1);

    await periodIs(page, monthTitle(month(0)));
    await page.getByTestId('stats-prev').click();
    await periodIs(page, monthTitle(month(-1)));
    await swipe(page, -150);
    await periodIs(page, monthTitle(month(0)));
    await swipe(page, -150);
    await periodIs(page, monthTitle(month(1)));
    // The drags picked no day on their way.
    expect(await text(page, 'stats-summary-head')).toBe('This monthtap a day, or two for a range');
    // A short, slow drag springs back and changes nothing.
    await swipe(page, 30);
    await page.waitForTimeout(400);
    expect(await text(page, 'stats-period')).toBe(monthTitle(month(1)));
    expect(await page.getByTestId('stats-cal-row-0').count()).toBe(1);

    // The month moves set the day on show to the 1st: the week holding it comes up.
    await page.getByTestId('stats-modes').getByText('Week').click();
    expect(await page.getByTestId('stats-cal-row-0').count()).toBe(0);
    const week = mondayOf(month(1));
    await periodIs(page, weekTitle(week));
    await swipe(page, 150);
    const before = new Date(week.getFullYear(), week.getMonth(), week.getDate() - 7);
    await periodIs(page, weekTitle(before));
    expect(await text(page, 'stats-summary-head')).toContain('This week');
    await page.getByTestId('stats-next').click();
    await page.getByTestId('stats-next').click();
    await periodIs(page, weekTitle(new Date(week.getFullYear(), week.getMonth(), week.getDate() + 7)));

    await page.getByTestId('stats-modes').getByText('All').click();
    expect(await page.getByTestId('stats-period').count()).toBe(0);
    expect(await text(page, 'stats-summary-head')).toContain('All time');
    await page.getByTestId('stats-modes').getByText('Month').click();
    await page.getByTestId('stats-cal-row-0').waitFor();
  });

  test('the seeded entries give the figures; a day pick narrows them; a ranking tap opens the project', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openStats(page, 'en');
    const today = keyOf(day());

    // This month for all projects: 4.5 h; money only in roubles: 1.5 × 1200 + 2 × 900.
    expect(await text(page, 'stats-total-time')).toBe('4h 30m');
    expect(await text(page, 'stats-total-money')).toBe('3,600 ₽');
    expect(await text(page, 'stats-tile-done')).toBe('1 / 4tasks done');
    expect(await text(page, 'stats-tile-day')).toBe('4h 30mper day');
    expect(await text(page, 'stats-tile-hour')).toBe('800 ₽per hour');
    expect(await text(page, 'stats-cell-' + today)).toBe(day().getDate() + '4h 30m');
    const ranking = await page.locator('[data-testid^="stats-rank-figures-"]').allTextContents();
    expect(ranking).toEqual(['2h · 1,800 ₽', '1h 30m · 1,800 ₽', '1h · 0 $']);

    // All time adds the Bakery hour of forty days ago, on a second active day.
    await page.getByTestId('stats-modes').getByText('All').click();
    expect(await text(page, 'stats-total-time')).toBe('5h 30m');
    expect(await text(page, 'stats-total-money')).toBe('4,500 ₽');
    expect(await text(page, 'stats-summary-head')).toBe('All timeDays with entries: 2');
    expect(await text(page, 'stats-tile-day')).toBe('2h 45mper day');

    // One project: its own currency, its own money.
    await page.getByTestId('stats-project').click();
    await page.getByTestId('picker-list').getByText('Abroad').click();
    expect(await text(page, 'stats-project')).toBe('Abroad');
    expect(await text(page, 'stats-total-money')).toBe('20 $');
    expect(await text(page, 'stats-tile-done')).toBe('0 / 1tasks done');
    await page.getByTestId('stats-project').click();
    await page.getByTestId('picker-list').getByText('All projects').click();

    // A tapped day in the month: that day alone, and the note clears it.
    await page.getByTestId('stats-modes').getByText('Month').click();
    await page.getByTestId('stats-cell-' + today).click();
    const long = new Intl.DateTimeFormat('en-US', { weekday: 'short', day: 'numeric', month: 'long' }).format(day());
    expect(await text(page, 'stats-summary-head')).toBe(long + 'clear');
    expect(await text(page, 'stats-total-time')).toBe('4h 30m');
    await page.getByTestId('stats-summary-head').getByText('clear').click();
    expect(await text(page, 'stats-summary-head')).toBe('This monthtap a day, or two for a range');

    await page.getByTestId('stats-rank-p1').click();
    await page.waitForURL(/\/stats\/project\?projectId=p1$/);
    await page.goBack();
    await page.getByTestId('stats-modes').waitFor();
    expect(await text(page, 'stats-total-time')).toBe('4h 30m');
  });

  test.each([
    ['en', 'light'],
    ['ru', 'dark'],
    ['en', 'dark'],
    ['ru', 'light'],
  ] as const)('looks whole in %s, %s', async (lang, colorScheme) => {
    phone = await openPhone({ reducedMotion: true, colorScheme });
    const { page } = phone;
    await openStats(page, lang);
    await screenshot(page, `stats-month-${lang}-${colorScheme}`);
    await page.getByTestId('stats-cell-' + keyOf(day())).click();
    await screenshot(page, `stats-month-day-${lang}-${colorScheme}`);
    await page.getByTestId('stats-modes').locator('[role="tab"]').first().click();
    await screenshot(page, `stats-week-${lang}-${colorScheme}`);
    await page.getByTestId('stats-bar-' + keyOf(day())).click();
    await screenshot(page, `stats-week-day-${lang}-${colorScheme}`);
    await page.getByTestId('stats-project').click();
    await page.getByTestId('picker-list').getByText('Abroad').click();
    // The day picked on the month survived the week; its note clears it.
    await page.getByTestId('stats-modes').locator('[role="tab"]').nth(1).click();
    await page.getByTestId('stats-summary-head').getByRole('button').click();
    await page.getByTestId('stats-next').click();
    await page.getByTestId('stats-ranking-empty').waitFor();
    await screenshot(page, `stats-empty-${lang}-${colorScheme}`);
  });
});
