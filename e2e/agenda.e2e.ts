import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { KIT_DB } from './idb';
import { stored } from './seed';

// The gallery seeds today's grid: Deploy from 23:00 the day before to 00:45, Layout 09:00 to
// 10:30, API review 10:00 to 11:00, a planned slot 15:00 to 16:30 and a deadline at 18:00.
const TODAY = '2026-03-14T08:00:00';
const HOUR_H = 52;

/** Opens the gallery's grid once the block with that label shows. */
async function openAgenda(page: Page, block = '09:00–10:30, Layout'): Promise<void> {
  await page.goto(appUrl('/kit?section=agenda&lang=en'));
  await page.getByTestId('kit-agenda').waitFor();
  await page.getByLabel(block).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId('kit-agenda').scrollIntoViewIfNeeded();
  // The grid opens scrolled to 07:30.
  await page.waitForTimeout(200);
}

/** The page point of a time of day on the grid's column, at a share of its width. */
async function pointAt(page: Page, hours: number, share = 0.5): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('agenda-columns').boundingBox())!;
  return { x: box.x + box.width * share, y: box.y + hours * HOUR_H };
}

/** Holds the mouse still long enough to start a drag, then moves in small steps and lets go. */
async function holdAndDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(500);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x, from.y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
}

/** The task id in the test identifier of the first block whose label ends with the title. */
async function blockTaskId(page: Page, title: string): Promise<string> {
  const id = await page
    .getByLabel(new RegExp(', ' + title + '$'))
    .first()
    .getAttribute('data-testid');
  return id!.replace(/^agenda-block-/, '').replace(/-\d+$/, '');
}

describe('agenda grid with the mouse', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  beforeEach(async () => {
    phone = await openPhone({ reducedMotion: true });
    await phone.page.clock.setFixedTime(new Date(TODAY));
  });

  test('a hold and drag on an empty hour opens the entry sheet with that span, and Create stores it', async () => {
    const { page } = phone;
    await openAgenda(page);
    await screenshot(page, 'agenda-light-en');
    await holdAndDrag(page, await pointAt(page, 12, 0.7), 1.5 * HOUR_H);
    await page.getByTestId('entry-title').waitFor();
    expect(await page.getByTestId('entry-start').textContent()).toMatch(/12:00$/);
    expect(await page.getByTestId('entry-end').textContent()).toMatch(/13:30$/);
    expect(await page.getByTestId('entry-duration').textContent()).toBe('Duration: 01:30:00');
    await screenshot(page, 'agenda-entry-sheet-light-en');

    await page.getByTestId('entry-title').fill('Planning');
    await page.getByTestId('entry-create').click();
    await page.getByLabel('12:00–13:30, Planning').waitFor();
    await openAgenda(page, '12:00–13:30, Planning');
  });

  test('a quick click on a block opens its entry, a click on an empty hour does nothing', async () => {
    const { page } = phone;
    await openAgenda(page);
    const empty = await pointAt(page, 13);
    await page.mouse.click(empty.x, empty.y);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('session-rows').count()).toBe(0);

    await page.getByLabel('09:00–10:30, Layout').click();
    await page.getByTestId('session-rows').waitFor();
    expect(await page.getByTestId('session-start').textContent()).toMatch(/09:00$/);
    expect(await page.getByTestId('session-end').textContent()).toMatch(/10:30$/);
    await page.waitForTimeout(600);
    await screenshot(page, 'agenda-session-sheet-light-en');
  });

  test('moving a block changes the stored entry, also after a reload; the wheel scrolls the grid', async () => {
    const { page } = phone;
    await openAgenda(page);
    // Grab Layout at 09:30 and drop it two hours later.
    await holdAndDrag(page, await pointAt(page, 9.5, 0.25), 2 * HOUR_H);
    await page.getByLabel('11:00–12:30, Layout').waitFor();
    expect(await page.getByLabel('09:00–10:30, Layout').count()).toBe(0);

    const layout = await blockTaskId(page, 'Layout');
    const entries = async () => {
      const task = (await stored(page, KIT_DB)).tasks.find((x) => x.id === layout);
      return (task?.sessions ?? []) as unknown as { start: string; end: string }[];
    };
    const local = (text: string) => new Date(text).toTimeString().slice(0, 5);
    expect((await entries()).map((e) => [local(e.start), local(e.end)])).toEqual([['11:00', '12:30']]);

    await openAgenda(page, '11:00–12:30, Layout');
    expect((await entries()).map((e) => [local(e.start), local(e.end)])).toEqual([['11:00', '12:30']]);
    // Opening it shows the stored times.
    await page.getByLabel('11:00–12:30, Layout').click();
    expect(await page.getByTestId('session-start').textContent()).toMatch(/11:00$/);
    expect(await page.getByTestId('session-end').textContent()).toMatch(/12:30$/);
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });

    const scroller = page.getByTestId('agenda-scroll');
    const before = await scroller.evaluate((el) => el.scrollTop);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
  });

  test('a finger held still and dragged resizes a block, while the ghost shows the span', async () => {
    const { page } = phone;
    await openAgenda(page);
    // API review ends at 11:00: its grip is the bottom strip of the block.
    const from = await pointAt(page, 11 - 4 / HOUR_H, 0.75);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y, id: 1 }],
      });
    await touch('touchStart', from.y);
    await page.waitForTimeout(500);
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', from.y + (HOUR_H * i) / 8);
      await page.waitForTimeout(16);
    }
    await page.getByTestId('agenda-ghost').waitFor();
    expect(await page.getByTestId('agenda-ghost').textContent()).toBe('10:00–12:00');
    await screenshot(page, 'agenda-resize-ghost-light-en');
    await touch('touchEnd', from.y + HOUR_H);
    await page.getByLabel('10:00–12:00, API review').waitFor();
    expect(await page.getByTestId('agenda-ghost').count()).toBe(0);

    // A finger that moves at once scrolls the day instead.
    const scroller = page.getByTestId('agenda-scroll');
    const before = await scroller.evaluate((el) => el.scrollTop);
    const start = await pointAt(page, 13);
    await touch('touchStart', start.y);
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', start.y - 25 * i);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', start.y - 200);
    await page.waitForTimeout(300);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);
    expect(await page.getByTestId('entry-title').count()).toBe(0);
  });

  test.each([
    ['dark', 'ru'],
    ['light', 'ru'],
    ['dark', 'en'],
  ])('draws in the %s theme in %s', async (theme, lang) => {
    const { page } = phone;
    await page.goto(appUrl(`/kit?section=agenda&theme=${theme}&lang=${lang}`));
    await page.getByTestId('kit-agenda').waitFor();
    await page.getByTestId('agenda-now').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.getByTestId('kit-agenda').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, `agenda-${theme}-${lang}`);

    await page.getByTestId('kit-agenda-add').click();
    await page.getByTestId('entry-title').fill('rev');
    await page.getByTestId('entry-found').waitFor();
    await page.getByTestId('entry-end').click();
    await page.waitForTimeout(600);
    await screenshot(page, `agenda-entry-${theme}-${lang}`);
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });

    await page.getByTestId('agenda-block-' + (await blockTaskId(page, 'Deploy')) + '-0').click();
    await page.getByTestId('session-delete').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `agenda-session-${theme}-${lang}`);
  });
});
