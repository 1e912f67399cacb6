import type { Page } from 'playwright-core';

import { ART_SCENES, artElements } from '../src/ui/art';
import { ICONS } from '../src/ui/icons';
import { appUrl, openPhone, PHONE, screenshot, type Phone } from './browser';

const PLATE = { light: 'rgb(227, 229, 233)', dark: 'rgb(35, 36, 40)' };

async function openSection(page: Page, section: string): Promise<void> {
  await page.goto(appUrl('/kit?section=' + section));
  await page.getByTestId('kit-gallery').waitFor();
}

/** Grows the viewport to the whole gallery, so one screenshot shows every item. */
async function fullShot(page: Page, name: string): Promise<void> {
  const height = await page
    .getByTestId('kit-gallery')
    .evaluate((el) => (el.firstElementChild as HTMLElement | null)?.scrollHeight ?? el.scrollHeight);
  await page.setViewportSize({ width: PHONE.width, height: Math.max(PHONE.height, Math.ceil(height) + 40) });
  await page.waitForTimeout(150);
  await screenshot(page, name);
  await page.setViewportSize(PHONE);
}

describe('icons, art and controls in the kit gallery', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
    beforeEach(async () => {
      phone = await openPhone({ colorScheme: scheme, reducedMotion: true });
    });

    test('every icon renders as SVG with its paths, and every icon paints', async () => {
      const { page } = phone;
      await openSection(page, 'iconTable');
      await page.getByTestId('kit-icon-check').waitFor();
      const drawn = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="kit-icon-"]')).map((cell) => {
          const svgs = Array.from(cell.querySelectorAll('svg'));
          return {
            name: cell.getAttribute('data-testid')!.slice('kit-icon-'.length),
            svgs: svgs.length,
            viewBox: svgs[0]?.getAttribute('viewBox'),
            paths: cell.querySelectorAll('path').length,
            painted: Array.from(cell.querySelectorAll('path')).every((p) => {
              const box = (p as SVGPathElement).getBBox();
              return box.width > 0 && box.height > 0;
            }),
          };
        }),
      );
      expect(drawn.map((d) => d.name)).toEqual(Object.keys(ICONS));
      for (const d of drawn) {
        const icon = ICONS[d.name as keyof typeof ICONS];
        expect(d).toEqual({
          name: d.name,
          svgs: 2,
          viewBox: icon.vb,
          paths: 2 * icon.p.length,
          painted: true,
        });
      }
      await fullShot(page, `icons-table-${scheme}`);
    });

    test('every scene renders as SVG with all its shapes, in the palette of the scheme', async () => {
      const { page } = phone;
      await openSection(page, 'art');
      await page.getByTestId('art-projects').first().waitFor();
      for (const name of ART_SCENES) {
        const scene = page.getByTestId('art-' + name).first();
        const counts = await scene.evaluate((el) => ({
          svgs: el.querySelectorAll('svg').length,
          shapes: el.querySelectorAll('rect, circle, path').length,
          plate: getComputedStyle(el.querySelector('path')!).fill,
        }));
        expect([name, counts]).toEqual([
          name,
          { svgs: 1, shapes: artElements(name).length, plate: PLATE[scheme] },
        ]);
      }
      expect(await page.getByTestId('kit-empty-lg').getByTestId('primary-button').count()).toBe(1);
      expect(await page.getByTestId('kit-empty-row').getByTestId('primary-button').count()).toBe(0);
      await fullShot(page, `icons-art-${scheme}`);
    });

    test('buttons, chips and the drawn switch answer presses', async () => {
      const { page } = phone;
      await openSection(page, 'controls');
      await page.getByTestId('kit-button-primary').click();
      await page.getByTestId('kit-button-disabled').click({ force: true });
      expect(await page.getByTestId('kit-button-count').textContent()).toBe('pressed 1');

      await page.getByTestId('kit-chip-2').click();
      expect(await page.getByTestId('kit-chip-2').getAttribute('aria-selected')).toBe('true');
      expect(await page.getByTestId('kit-chip-1').getAttribute('aria-selected')).toBe('false');

      expect(await page.getByTestId('switch-track-on').count()).toBe(3);
      await page.getByTestId('kit-switch-off').click();
      await page.getByTestId('kit-switch-disabled').click({ force: true });
      expect(await page.getByTestId('kit-switch-state').textContent()).toBe('on / on');
      await fullShot(page, `icons-controls-${scheme}`);
    });
  });
});
