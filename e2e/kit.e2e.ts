import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';

const BG = { light: 'rgb(236, 238, 241)', dark: 'rgb(17, 18, 21)' };

async function openKit(page: Page, query = ''): Promise<void> {
  await page.goto(appUrl('/kit' + query));
  await page.getByTestId('kit-gallery').waitFor();
}

/** The computed style of a test id's element. */
function styleOf(page: Page, testId: string, props: string[]): Promise<Record<string, string>> {
  return page.getByTestId(testId).evaluate((el, names) => {
    const cs = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, cs.getPropertyValue(n)]));
  }, props);
}

/** The current x scale of an element's transform (1 when it has none). */
function scaleX(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
}

describe('kit gallery', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  describe.each(['light', 'dark'] as const)('in the %s system scheme', (scheme) => {
    beforeEach(async () => {
      phone = await openPhone({ colorScheme: scheme });
    });

    test('follows the scheme and draws every text in a loaded Onest face without a synthetic weight', async () => {
      const { page } = phone;
      await openKit(page);
      expect(await page.getByTestId('kit-mode').textContent()).toBe(scheme);
      expect(await page.getByTestId('kit-font-error').count()).toBe(0);
      expect((await styleOf(page, 'kit-root', ['background-color']))['background-color']).toBe(BG[scheme]);

      const faces = await page.evaluate(async () => {
        await document.fonts.ready;
        const names = ['Onest-Light', 'Onest-Regular', 'Onest-Medium', 'Onest-SemiBold', 'Onest-Bold'];
        return names.map((n) => document.fonts.check(`16px "${n}"`));
      });
      expect(faces).toEqual([true, true, true, true, true]);

      for (const [id, face] of [
        ['kit-weight-700', 'Onest-SemiBold'],
        ['kit-weight-bold', 'Onest-SemiBold'],
        ['kit-weight-900', 'Onest-Bold'],
        ['kit-weight-300', 'Onest-Light'],
        ['kit-face-override', 'Onest-Light'],
      ]) {
        const s = await styleOf(page, id, ['font-family', 'font-weight']);
        expect([id, s['font-family'].replace(/"/g, ''), s['font-weight']]).toEqual([id, face, '400']);
      }
      expect((await styleOf(page, 'kit-italic', ['font-style']))['font-style']).toBe('italic');

      for (const section of ['theme', 'appText', 'tap', 'icon', 'motion', 'keyboard']) {
        await openKit(page, '?section=' + section);
        await screenshot(page, `kit-${section}-${scheme}`);
      }
    });
  });

  test('an icon name missing from the table keeps its room and draws nothing', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, '?section=icon');
    const frame = page.getByTestId('kit-icon-unknown');
    const svg = frame.locator('svg');
    expect(await svg.count()).toBe(1);
    expect(await svg.locator('path').count()).toBe(0);
    const box = (await svg.boundingBox())!;
    expect([box.width, box.height]).toEqual([24, 24]);
    const drawn = page.getByTestId('kit-section-icon').locator('svg path');
    expect(await drawn.count()).toBeGreaterThan(20);
  });

  test('the theme setting wins over the system scheme', async () => {
    phone = await openPhone({ colorScheme: 'light' });
    await openKit(phone.page, '?theme=dark&section=theme');
    expect(await phone.page.getByTestId('kit-mode').textContent()).toBe('dark');
    expect((await styleOf(phone.page, 'kit-root', ['background-color']))['background-color']).toBe(BG.dark);
  });

  test('Tap shrinks while held, springs back to 1, and a disabled Tap takes no press', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, '?section=tap');
    const box = (await page.getByTestId('kit-tap').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400);
    expect(await scaleX(page, 'kit-tap')).toBeCloseTo(0.96, 2);
    await page.mouse.up();
    await page.waitForTimeout(1200);
    expect(await scaleX(page, 'kit-tap')).toBe(1);
    expect(await page.getByTestId('kit-tap-count').textContent()).toBe('pressed 1');

    await page.getByTestId('kit-tap-disabled').click();
    await page.waitForTimeout(200);
    expect(await page.getByTestId('kit-tap-count').textContent()).toBe('pressed 1');
    expect(await scaleX(page, 'kit-tap-disabled')).toBe(1);
  });

  async function highlightGap(page: Page, index: number): Promise<number> {
    const h = (await page.getByTestId('kit-glide-highlight').boundingBox())!;
    const t = (await page.getByTestId('kit-glide-' + index).boundingBox())!;
    return Math.abs(h.x - t.x) + Math.abs(h.width - t.width);
  }

  test('with motion on, the glide highlight travels to the chosen item', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, '?section=motion');
    expect(await page.getByTestId('kit-reduce-motion').textContent()).toBe('reduce motion: off');
    await page.getByTestId('kit-glide-2').click();
    await page.waitForTimeout(60);
    expect(await highlightGap(page, 2)).toBeGreaterThan(4);
    await page.waitForTimeout(1500);
    expect(await highlightGap(page, 2)).toBeLessThan(1);
  });

  test('under reduced motion the gallery reports it and the highlight jumps at once', async () => {
    phone = await openPhone({ reducedMotion: true, colorScheme: 'dark' });
    const { page } = phone;
    await openKit(page, '?section=motion');
    expect(await page.getByTestId('kit-reduce-motion').textContent()).toBe('reduce motion: on');
    expect(await page.getByTestId('kit-liquid').textContent()).toBe('liquid motion: off');
    await page.getByTestId('kit-glide-2').click();
    await page.waitForTimeout(50);
    expect(await highlightGap(page, 2)).toBeLessThan(1);
    await screenshot(page, 'kit-motion-reduced');
  });
});
