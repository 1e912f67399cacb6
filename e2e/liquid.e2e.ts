import type { Locator, Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';

// The light palette's accent, which the fills pour in.
const ACCENT = 'rgb(99, 200, 65)';

async function openKit(page: Page, section: string): Promise<void> {
  await page.goto(appUrl('/kit?lang=en&section=' + section));
  await page.getByTestId('kit-gallery').waitFor();
}

function css(el: Locator, prop: string): Promise<string> {
  return el.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), prop);
}

/** The x and y scale of an element's own transform (1 when it has none). */
function scales(el: Locator): Promise<{ x: number; y: number }> {
  return el.evaluate((node) => {
    const m = new DOMMatrix(getComputedStyle(node).transform);
    return { x: Math.round(m.a * 1000) / 1000, y: Math.round(m.d * 1000) / 1000 };
  });
}

/**
 * Runs `action` while the page samples, on every frame for `ms`, the smallest x scale of
 * the element with `testId`, whether the first header slot was hidden and the most header
 * slots drawn at once: a busy machine
 * can miss a short motion between two separate reads.
 */
async function sampleDuring(
  page: Page,
  testId: string,
  ms: number,
  action: () => Promise<void>,
): Promise<{ minScale: number; slotHidden: boolean; maxSlots: number }> {
  await page.evaluate((id) => {
    const seen = { minScale: 1, slotHidden: false, maxSlots: 0, on: true };
    (window as unknown as { __sample: typeof seen }).__sample = seen;
    const step = () => {
      if (!seen.on) return;
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (node) {
        const m = new DOMMatrix(getComputedStyle(node).transform);
        seen.minScale = Math.min(seen.minScale, Math.round(m.a * 1000) / 1000);
      }
      seen.maxSlots = Math.max(
        seen.maxSlots,
        document.querySelectorAll('[data-testid="header-slot"]').length,
      );
      const slot = document.querySelector('[data-testid="header-slot"]');
      if (slot?.getAttribute('aria-hidden') === 'true') seen.slotHidden = true;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, testId);
  await action();
  await page.waitForTimeout(ms);
  return page.evaluate(() => {
    const seen = (
      window as unknown as {
        __sample: { minScale: number; slotHidden: boolean; maxSlots: number; on: boolean };
      }
    ).__sample;
    seen.on = false;
    return { minScale: seen.minScale, slotHidden: seen.slotHidden, maxSlots: seen.maxSlots };
  });
}

async function width(el: Locator): Promise<number> {
  return (await el.boundingBox())!.width;
}

/** Holds a press on the element's centre for `ms`, reports `during()` and releases. */
async function hold<T>(page: Page, el: Locator, ms: number, during: () => Promise<T>): Promise<T> {
  const box = (await el.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  const seen = await during();
  await page.mouse.up();
  return seen;
}

describe.each([
  ['with motion', false],
  ['under reduced motion', true],
] as const)('liquid controls %s', (_mode, reduced) => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone({ reducedMotion: reduced });
  });
  afterEach(async () => {
    await phone.close();
  });

  test('the play button pours in and the check box fills, throws drops and takes a cross', async () => {
    const { page } = phone;
    await openKit(page, 'liquid');
    const play = page.getByTestId('kit-play');
    const shape = play.getByTestId('liquid-shape');
    await play.click();
    await page.waitForTimeout(60);
    expect(await css(shape, 'background-color')).toBe(reduced ? ACCENT : 'rgb(241, 242, 244)');
    await page.waitForTimeout(1200);
    expect(await css(shape, 'background-color')).toBe(ACCENT);
    expect(await scales(shape)).toEqual({ x: 1, y: 1 });
    expect(await play.getAttribute('aria-label')).toBe('Stop timer');

    const check = page.getByTestId('kit-check');
    await check.click();
    await page.waitForTimeout(50);
    expect(await check.getByTestId('check-drop').count()).toBe(reduced ? 0 : 6);
    await page.waitForTimeout(900);
    expect(await check.getByTestId('check-drop').count()).toBe(0);
    expect(await css(check.getByTestId('check-base'), 'border-top-color')).toBe(ACCENT);
    expect(await css(check.getByTestId('check-icon'), 'opacity')).toBe('1');
    expect(await check.getAttribute('aria-checked')).toBe('true');

    await page.getByTestId('kit-cancel').click();
    await page.waitForTimeout(600);
    expect(await css(check.getByTestId('cross-fill'), 'opacity')).toBe('1');
    expect(await check.getAttribute('role')).toBe('button');
    await page.getByTestId('kit-cancel').click();
    await page.waitForTimeout(100);
    expect(await check.getByTestId('cross-layer').count()).toBe(reduced ? 0 : 1);
    await page.waitForTimeout(400);
    expect(await check.getByTestId('cross-layer').count()).toBe(0);
    expect(await page.getByTestId('kit-toggles-state').textContent()).toBe('running · done');
    await screenshot(page, `liquid-controls${reduced ? '-reduced' : ''}`);
  });

  test('the glide plate settles on the picked item and the pill drains away', async () => {
    const { page } = phone;
    await openKit(page, 'liquid');
    const plate = page.getByTestId('kit-lglide-plate');
    const target = page.getByTestId('kit-lglide-2');
    await target.click();
    await page.waitForTimeout(50);
    const gap = async () => {
      const [a, b] = [(await plate.boundingBox())!, (await target.boundingBox())!];
      return Math.abs(a.x - b.x) + Math.abs(a.width - b.width);
    };
    if (reduced) expect(await gap()).toBeLessThan(1);
    else expect(await gap()).toBeGreaterThan(4);
    await page.waitForTimeout(1500);
    expect(await gap()).toBeLessThan(1);

    await page.getByTestId('kit-presence-toggle').click();
    await page.waitForTimeout(100);
    expect(await page.getByTestId('kit-presence-slot').count()).toBe(reduced ? 0 : 1);
    await page.waitForTimeout(600);
    expect(await page.getByTestId('kit-presence-slot').count()).toBe(0);
    await page.getByTestId('kit-presence-toggle').click();
    await page.waitForTimeout(1500);
    expect(await width(page.getByTestId('kit-presence-slot'))).toBeCloseTo(
      await width(page.getByTestId('kit-presence-content')),
      0,
    );
  });

  test('the progress bar flows to full and celebrates once; the column flows to its height', async () => {
    const { page } = phone;
    await openKit(page, 'progress');
    const bar = page.getByTestId('kit-bar');
    await page.getByTestId('kit-bar-set-0.9').click();
    await page.waitForTimeout(1500);
    await page.getByTestId('kit-bar-set-1').click();
    await page.waitForTimeout(60);
    expect(await page.getByTestId('kit-bar-drops').count()).toBe(reduced ? 0 : 1);
    expect(await page.getByTestId('kit-bar-thick-drops').count()).toBe(0);
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('kit-bar-drops').count()).toBe(0);
    expect(await bar.getAttribute('aria-valuenow')).toBe('100');
    expect(await width(page.getByTestId('kit-bar-fill'))).toBeCloseTo(await width(bar), 0);
    expect(await scales(page.getByTestId('kit-bar-fill'))).toEqual({ x: 1, y: 1 });

    const column = page.getByTestId('kit-column-0');
    await page.getByTestId('kit-column-set-56').click();
    await page.waitForTimeout(80);
    const early = (await column.boundingBox())!.height;
    if (reduced) expect(early).toBeCloseTo(56, 0);
    else expect(early).toBeLessThan(50);
    await page.waitForTimeout(1500);
    expect((await column.boundingBox())!.height).toBeCloseTo(56, 0);
    expect(await scales(column)).toEqual({ x: 1, y: 1 });
    await screenshot(page, `liquid-progress${reduced ? '-reduced' : ''}`);
  });

  test('header actions swap with the tab, the title drops in, and presses squash only with motion', async () => {
    const { page } = phone;
    await openKit(page, 'header');
    const slots = page.getByTestId('header-slot');
    expect(await slots.count()).toBe(3);

    const seen = await sampleDuring(page, 'header-title', 40, async () => {
      await page.getByTestId('kit-tab-tasks').click();
    });
    const title = page.getByTestId('header-title');
    // plus and panel drain away, calendar stays, search swells in after it
    if (reduced) {
      expect(await slots.count()).toBe(2);
      expect(seen.minScale).toBe(1);
    } else {
      expect(seen.minScale).toBeLessThan(0.99);
      expect(seen.slotHidden).toBe(true);
      expect(seen.maxSlots).toBe(4);
    }
    await page.waitForTimeout(800);
    expect(await slots.count()).toBe(2);
    expect(await css(title, 'opacity')).toBe('1');
    expect(await page.getByTestId('kit-action-plus').count()).toBe(0);
    expect(await width(slots.nth(1))).toBeCloseTo(36, 0);

    const calendar = page.getByTestId('kit-action-calendar');
    const squashed = await hold(page, calendar, 200, () => scales(calendar));
    expect(squashed).toEqual(reduced ? { x: 1, y: 1 } : { x: 1.07, y: 0.9 });
    await page.waitForTimeout(800);
    expect(await scales(calendar)).toEqual({ x: 1, y: 1 });
    expect(await page.getByTestId('kit-action-presses').textContent()).toBe('actions pressed 1');

    // A tab that has not published keeps the last actions, which take no touches.
    await page.getByTestId('kit-tab-pending').click();
    await page.waitForTimeout(100);
    expect(await slots.count()).toBe(2);
    await calendar.click({ force: true });
    expect(await page.getByTestId('kit-action-presses').textContent()).toBe('actions pressed 1');

    // A labelled action keeps its own width.
    await page.getByTestId('kit-tab-stats').click();
    await page.waitForTimeout(1200);
    const chip = page.getByTestId('kit-action-chip');
    expect(await width(slots.first())).toBeCloseTo(await width(chip), 0);
    expect(await width(chip)).toBeGreaterThan(60);
    await screenshot(page, `liquid-header${reduced ? '-reduced' : ''}`);
  });

  test('the stack header goes back from its back button and keeps a long title to one line', async () => {
    const { page } = phone;
    await openKit(page, 'header');
    expect(await page.getByTestId('kit-stack-root').getByRole('button').count()).toBe(0);
    const detail = page.getByTestId('kit-stack-detail');
    await detail.getByRole('button', { name: 'Back' }).click();
    expect(await page.getByTestId('kit-back-presses').textContent()).toBe('back 1');
    const row = (await detail.getByTestId('app-header-row').boundingBox())!;
    expect(row.height).toBe(48);
    const kebab = (await page.getByTestId('kit-stack-kebab').boundingBox())!;
    expect(kebab.x + kebab.width).toBeLessThanOrEqual(row.x + row.width - 10 + 0.5);
    expect(kebab.y).toBeGreaterThan(row.y);
  });
});

describe('after the system turns reduced motion off during the run', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('the play button pours in again and a removed row plays its exit', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openKit(page, 'liquid,rows');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForTimeout(100);

    const shape = page.getByTestId('kit-play').getByTestId('liquid-shape');
    await page.getByTestId('kit-play').click();
    await page.waitForTimeout(60);
    expect(await css(shape, 'background-color')).toBe('rgb(241, 242, 244)');
    await page.waitForTimeout(1200);
    expect(await css(shape, 'background-color')).toBe(ACCENT);

    // Timed in the page, from the click to the frame the row is gone: a busy test runner
    // can take longer than the exit itself between two of its own reads.
    await page.evaluate(() => {
      (window as unknown as { __stayed: Promise<number> }).__stayed = new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const clicked = performance.now();
            const step = () => {
              if (document.body.innerText.includes('Review the draft')) requestAnimationFrame(step);
              else resolve(performance.now() - clicked);
            };
            requestAnimationFrame(step);
          },
          { capture: true, once: true },
        );
      });
    });
    await page.getByTestId('kit-hold-remove-r2').click();
    expect(
      await page.evaluate(() => (window as unknown as { __stayed: Promise<number> }).__stayed),
    ).toBeGreaterThan(150);
    expect(await page.getByText('Review the draft').count()).toBe(0);
  });
});
