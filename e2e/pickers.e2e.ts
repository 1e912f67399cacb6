import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';

async function openPickers(page: Page): Promise<void> {
  await page.goto(appUrl('/kit?section=pickers&lang=en'));
  await page.getByTestId('kit-gallery').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** A horizontal drag of dx across the middle of an element, in small steps as a finger moves. */
async function dragAcross(page: Page, testId: string, dx: number): Promise<void> {
  const box = (await page.getByTestId('kit-calendar').getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x0 + (dx * i) / steps, y + 1);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(400);
}

async function turnWheel(page: Page, testId: string, rows: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * 40);
  await page.waitForTimeout(900);
}

describe('date and time pickers', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  // The calendar's slide and the wheel move whatever the motion preference.
  describe.each([false, true])('reduced motion %s', (reducedMotion) => {
    beforeEach(async () => {
      phone = await openPhone({ reducedMotion });
    });

    test('a swipe on the calendar turns the month; a short one springs back and picks nothing', async () => {
      const { page } = phone;
      await openPickers(page);
      const title = page.getByTestId('kit-calendar').getByTestId('calendar-title');
      expect(await title.textContent()).toBe('March 2026');
      await dragAcross(page, 'calendar-grid', -140);
      expect(await title.textContent()).toBe('April 2026');
      await dragAcross(page, 'calendar-grid', 140);
      await dragAcross(page, 'calendar-grid', 140);
      expect(await title.textContent()).toBe('February 2026');
      // Short enough to end on the day it started on: taken as a swipe, not as a pick.
      await dragAcross(page, 'calendar-grid', -20);
      expect(await title.textContent()).toBe('February 2026');
      expect(await page.getByTestId('kit-date-value').textContent()).toBe('2026-03-05');
      const grid = (await page.getByTestId('kit-calendar').getByTestId('calendar-grid').boundingBox())!;
      const clip = (await page.getByTestId('kit-calendar').boundingBox())!;
      expect(Math.abs(grid.x - clip.x)).toBeLessThan(1);

      await page.getByTestId('kit-calendar').getByTestId('calendar-day-2026-02-14').click();
      expect(await page.getByTestId('kit-date-value').textContent()).toBe('2026-02-14');
    });

    test('a mouse drag into the month grid selects none of its days, and a swipe from one still turns the month', async () => {
      const { page } = phone;
      await openPickers(page);
      const calendar = page.getByTestId('kit-calendar');
      const title = calendar.getByTestId('calendar-title');
      const monday = (await calendar.getByText('Mo', { exact: true }).boundingBox())!;
      const friday = (await calendar.getByTestId('calendar-day-2026-03-06').boundingBox())!;
      // From the weekday row down into the grid, as one selects text.
      await page.mouse.move(monday.x + 2, monday.y + monday.height / 2);
      await page.mouse.down();
      await page.mouse.move(friday.x + friday.width / 2, friday.y + friday.height / 2, { steps: 10 });
      await page.mouse.up();
      expect(await page.evaluate(() => String(window.getSelection()))).not.toMatch(/\d/);
      await dragAcross(page, 'calendar-day-2026-03-05', -140);
      expect(await title.textContent()).toBe('April 2026');
    });

    test('the wheel turned one row sends the next value, past the end back to the start', async () => {
      const { page } = phone;
      await openPickers(page);
      await page.getByTestId('kit-wheel-minute').scrollIntoViewIfNeeded();
      expect(await page.getByTestId('kit-wheel-value').textContent()).toBe('09:59');
      await turnWheel(page, 'kit-wheel-minute', 1);
      expect(await page.getByTestId('kit-wheel-value').textContent()).toBe('09:00');
      // The wheel says its value to assistive technology as the formatted text.
      expect(await page.getByRole('slider', { name: 'Minute' }).getAttribute('aria-valuetext')).toBe('00');
      await turnWheel(page, 'kit-wheel-minute', 1);
      await turnWheel(page, 'kit-wheel-hour', -1);
      expect(await page.getByTestId('kit-wheel-value').textContent()).toBe('08:01');
      await screenshot(page, `kit-pickers-wheel${reducedMotion ? '-reduced' : ''}`);
    });
  });

  test('time columns read a broken value as 00:00 and send whole clock times', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openPickers(page);
    const selected = page.getByTestId('kit-time').locator('[aria-selected="true"]');
    expect(await selected.allTextContents()).toEqual(['00', '00']);
    await page.getByTestId('kit-time-m-10').click();
    expect(await page.getByTestId('kit-time-value').textContent()).toBe('00:10');
    await page.getByTestId('kit-time-h-07').click();
    expect(await page.getByTestId('kit-time-value').textContent()).toBe('07:10');
  });
});
