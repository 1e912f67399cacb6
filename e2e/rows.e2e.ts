import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';

async function openRows(page: Page): Promise<void> {
  await page.goto(appUrl('/kit?section=rows&lang=en'));
  await page.getByTestId('kit-gallery').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Drags a row horizontally through the given offsets from its start, then lifts. */
async function swipe(page: Page, testId: string, offsets: number[]): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * 0.6;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (const dx of offsets) {
    await page.mouse.move(x0 + dx, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const steps = (from: number, to: number, n = 8) =>
  Array.from({ length: n }, (_, i) => from + ((to - from) * (i + 1)) / n);
const fired = (page: Page) => page.getByTestId('kit-swipe-count').textContent();
const rowOrder = (page: Page) =>
  page
    .locator('[data-testid^="kit-hold-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('kit-hold-row-', '')));

describe('swipe rows and row exit', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('a row dragged past its trigger fires once after the release and moves to the top', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openRows(page);
    await swipe(page, 'kit-hold-row-r3', steps(0, -120));
    expect(await fired(page)).toBe('fired 0');
    await page.waitForTimeout(500);
    expect(await fired(page)).toBe('fired 1');
    await page.waitForTimeout(1000);
    expect(await fired(page)).toBe('fired 1');
    expect(await rowOrder(page)).toEqual(['r3', 'r1', 'r2', 'r4']);
    await screenshot(page, 'kit-rows-pinned');
  });

  test('a row dragged past its trigger and back before the release fires nothing', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openRows(page);
    await swipe(page, 'kit-hold-row-r2', [...steps(0, -120), ...steps(-120, -60, 4)]);
    await page.waitForTimeout(800);
    expect(await fired(page)).toBe('fired 0');
    expect(await rowOrder(page)).toEqual(['r1', 'r2', 'r3', 'r4']);
  });

  test('the trigger counts from the touch-down: 90 to the left fires, back to 80 does not', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openRows(page);
    await swipe(page, 'kit-hold-row-r2', [...steps(0, -90, 18), ...steps(-90, -80, 2)]);
    await page.waitForTimeout(800);
    expect(await fired(page)).toBe('fired 0');
    await swipe(page, 'kit-hold-row-r4', steps(0, -90, 18));
    await page.waitForTimeout(800);
    expect(await fired(page)).toBe('fired 1');
    expect((await rowOrder(page))[0]).toBe('r4');
  });

  describe.each([false, true])('reduced motion %s', (reducedMotion) => {
    test('a removed row leaves the list and the others stay', async () => {
      phone = await openPhone({ reducedMotion });
      const { page } = phone;
      await openRows(page);
      await page.getByTestId('kit-hold-remove-r2').click();
      await page.waitForTimeout(reducedMotion ? 50 : 600);
      expect(await page.getByTestId('kit-hold-row-r2').count()).toBe(0);
      expect(await page.getByText('Review the draft').count()).toBe(0);
      expect(await rowOrder(page)).toEqual(['r1', 'r3', 'r4']);
    });
  });

  test('ticking a row keeps it in place during its check, then it sinks below the open ones', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openRows(page);
    await page.getByTestId('kit-hold-check-r1').click();
    expect(await rowOrder(page)).toEqual(['r1', 'r2', 'r3', 'r4']);
    await page.waitForTimeout(700);
    expect(await rowOrder(page)).toEqual(['r2', 'r3', 'r4', 'r1']);
  });
});

describe('segmented control and expandable text', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  async function pillGap(page: Page, key: string): Promise<number> {
    const pill = (await page.getByTestId('kit-segmented-pill').boundingBox())!;
    const item = (await page.getByTestId('kit-segmented-' + key).boundingBox())!;
    return Math.abs(pill.x - item.x) + Math.abs(pill.width - item.width);
  }

  test.each([false, true])(
    'the pill shows on the first choice and goes to the next (reduced motion %s)',
    async (reducedMotion) => {
      phone = await openPhone({ reducedMotion });
      const { page } = phone;
      await openRows(page);
      const opacity = () =>
        page.getByTestId('kit-segmented-pill').evaluate((el) => getComputedStyle(el).opacity);
      expect(await opacity()).toBe('0');
      await page.getByTestId('kit-segmented-day').click();
      await page.waitForTimeout(50);
      expect(await opacity()).toBe('1');
      expect(await pillGap(page, 'day')).toBeLessThan(1);
      await page.getByTestId('kit-segmented-month').click();
      await page.waitForTimeout(60);
      const early = await pillGap(page, 'month');
      if (reducedMotion) expect(early).toBeLessThan(1);
      else expect(early).toBeGreaterThan(4);
      await page.waitForTimeout(1500);
      expect(await pillGap(page, 'month')).toBeLessThan(1);
      await page.getByTestId('kit-segmented-off').click({ force: true });
      expect(await page.getByTestId('kit-segmented-value').textContent()).toBe('month');
    },
  );

  test('the folded text opens to its full height and folds back', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openRows(page);
    const text = page.getByTestId('expandable-text-text');
    const folded = (await text.boundingBox())!.height;
    expect(folded).toBeCloseTo(40, 0);
    await page.getByTestId('expandable-text-toggle').click();
    await page.waitForTimeout(500);
    expect((await text.boundingBox())!.height).toBeGreaterThan(folded + 30);
    expect(await page.getByTestId('expandable-text-toggle').textContent()).toBe('Show less');
    await page.getByTestId('expandable-text-toggle').click();
    await page.waitForTimeout(500);
    expect((await text.boundingBox())!.height).toBeCloseTo(folded, 0);
  });
});
