import type { Page } from 'playwright-core';

import { appUrl, openPhone, PHONE, screenshot, type Phone } from './browser';

async function openKit(page: Page, section: string, query = ''): Promise<void> {
  await page.goto(appUrl(`/kit?section=${section}${query}`));
  await page.getByTestId('kit-gallery').waitFor();
}

/** The panel's bottom is on the screen's bottom (the spring may still cross it). */
function panelAtRest(page: Page) {
  return page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="sheet"]');
    return !!el && Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 0.5;
  });
}

/** Opens a demo sheet and waits until the panel has come to rest at the bottom of the screen. */
async function openSheet(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByTestId('sheet').waitFor();
  await panelAtRest(page);
  // Past the spring's overshoot.
  await page.waitForTimeout(600);
  await panelAtRest(page);
}

async function sheetGone(page: Page): Promise<void> {
  await page.getByTestId('sheet').waitFor({ state: 'detached', timeout: 3000 });
}

/** Drags the sheet's header (or the part of it given) down by `dy` in steps, over `ms`. */
async function dragHeader(page: Page, dy: number, ms: number, from = 'sheet-header'): Promise<void> {
  const box = (await page.getByTestId(from).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = from === 'sheet-header' ? box.y + 6 : box.y + box.height / 2;
  const steps = 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(ms / steps);
  }
  await page.mouse.up();
}

const panelTop = async (page: Page) => (await page.getByTestId('sheet').boundingBox())!.y;

describe('bottom sheet', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  describe.each([false, true])('with reduced motion %p', (reducedMotion) => {
    beforeEach(async () => {
      phone = await openPhone({ reducedMotion });
    });

    test('opens at the bottom over a scrim and closes by the scrim, by Escape and by a drag down', async () => {
      const { page } = phone;
      await openKit(page, 'sheet');
      await openSheet(page, 'kit-sheet-open-simple');
      expect(await page.getByTestId('sheet-title').textContent()).toBe('Simple sheet');
      await page.getByTestId('kit-sheet-simple-body').waitFor();
      await page.getByTestId('kit-sheet-done').waitFor();
      if (!reducedMotion) await screenshot(page, 'sheet-simple');

      // A tap on the dimmed screen above the panel.
      await page.getByTestId('sheet-scrim').click({ position: { x: PHONE.width / 2, y: 40 } });
      await sheetGone(page);

      await openSheet(page, 'kit-sheet-open-simple');
      await page.keyboard.press('Escape');
      await sheetGone(page);

      await openSheet(page, 'kit-sheet-open-simple');
      await dragHeader(page, 220, 200);
      await sheetGone(page);
    });
  });

  test('the title takes no selection, so a mouse drag that starts on it moves the panel', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, 'sheet');
    await openSheet(page, 'kit-sheet-open-simple');
    const title = (await page.getByTestId('sheet-title').boundingBox())!;
    await page.mouse.dblclick(title.x + 10, title.y + title.height / 2);
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await dragHeader(page, 220, 200, 'sheet-title');
    await sheetGone(page);
  });

  test('a closing panel takes no click, on its footer buttons neither', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, 'sheet');
    await openSheet(page, 'kit-sheet-open-simple');
    await page.keyboard.press('Escape');
    const hits = await page.evaluate(() =>
      ['kit-sheet-done', 'sheet-close', 'kit-sheet-simple-body'].map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`)!;
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit && el.contains(hit) ? id : null;
      }),
    );
    expect(hits).toEqual([null, null, null]);
    await sheetGone(page);
  });

  test('a short slow drag snaps back; the footer button closes', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, 'sheet');
    await openSheet(page, 'kit-sheet-open-simple');
    const rest = await panelTop(page);
    await dragHeader(page, 60, 600);
    await page.waitForTimeout(900);
    expect(await page.getByTestId('sheet').count()).toBe(1);
    expect(Math.abs((await panelTop(page)) - rest)).toBeLessThan(1);
    await page.getByTestId('kit-sheet-done').click();
    await sheetGone(page);
  });

  test('a sheet without header shows only the grabber', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, 'sheet');
    await openSheet(page, 'kit-sheet-open-bare');
    await page.getByTestId('kit-sheet-bare-body').waitFor();
    expect(await page.getByTestId('sheet-head-row').count()).toBe(0);
    expect(await page.getByTestId('sheet-close').count()).toBe(0);
  });

  test('a content with steps goes forward with its footer and back with the header’s back button', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, 'sheet');
    await openSheet(page, 'kit-sheet-open-steps');
    const title = page.getByTestId('sheet-title');
    expect(await title.textContent()).toBe('Step one');
    expect(await page.getByTestId('sheet-back').count()).toBe(0);

    await page.getByTestId('kit-sheet-next').click();
    await page.getByTestId('kit-sheet-step-1').waitFor();
    await page.getByTestId('kit-sheet-step-0').waitFor({ state: 'detached' });
    expect(await title.textContent()).toBe('Step two');
    await page.getByTestId('kit-sheet-next').click();
    await page.getByTestId('kit-sheet-step-2').waitFor();
    expect(await page.getByTestId('kit-sheet-next').textContent()).toBe('Finish');
    await page.waitForTimeout(300);
    await screenshot(page, 'sheet-steps');

    await page.getByTestId('sheet-back').click();
    await page.getByTestId('kit-sheet-step-1').waitFor();
    await page.getByTestId('kit-sheet-step-2').waitFor({ state: 'detached' });
    expect(await title.textContent()).toBe('Step two');
    await page.getByTestId('sheet-back').click();
    await page.getByTestId('kit-sheet-step-0').waitFor();
    expect(await page.getByTestId('sheet-back').count()).toBe(0);
    expect(await page.getByTestId('sheet').count()).toBe(1);
  });

  test('a step change fades in again once reduced motion is switched off during the run', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openKit(page, 'sheet');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForTimeout(100);
    await openSheet(page, 'kit-sheet-open-steps');
    await page.getByTestId('kit-sheet-next').click();
    const step = page.getByTestId('kit-sheet-step-1');
    await step.waitFor();
    const opacity = await step.evaluate((el) => {
      // The page itself or the animated wrapper around it carries the fade.
      for (let n: Element | null = el; n; n = n.parentElement) {
        const o = Number(getComputedStyle(n).opacity);
        if (o < 1) return o;
      }
      return 1;
    });
    expect(opacity).toBeLessThan(1);
  });

  test('a long body scrolls inside a panel that leaves the top of the screen free', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openKit(page, 'sheet');
    await openSheet(page, 'kit-sheet-open-long');
    expect(await panelTop(page)).toBeGreaterThanOrEqual(48 - 1);
    const scroll = page.getByTestId('sheet-scroll');
    await page.mouse.move(PHONE.width / 2, 500);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await screenshot(page, 'sheet-long');
  });
});

describe('sheet contents', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone({ reducedMotion: true });
  });
  afterEach(async () => {
    await phone.close();
  });

  const result = (page: Page) => page.getByTestId('kit-sheet-result').textContent();

  test('a picker reports the choice and closes; a confirmation runs its action after closing', async () => {
    const { page } = phone;
    await openKit(page, 'sheetContents');
    await openSheet(page, 'kit-open-picker');
    await screenshot(page, 'sheet-picker');
    await page.getByTestId('picker-list-row').nth(2).click();
    await sheetGone(page);
    expect(await result(page)).toBe('picked uk');

    await openSheet(page, 'kit-open-confirm');
    await page.getByTestId('sheet-action-1').click();
    await sheetGone(page);
    expect(await result(page)).toBe('cancelled');
  });

  test('a menu row that asks first replaces the menu with the question', async () => {
    const { page } = phone;
    await openKit(page, 'sheetContents');
    await openSheet(page, 'kit-open-menu');
    await page.getByTestId('menu-delete').click();
    await page.getByText('Delete the task?').waitFor();
    expect(await page.getByTestId('menu-rename').count()).toBe(0);
    await page.getByTestId('sheet-action-0').click();
    await sheetGone(page);
    expect(await result(page)).toBe('task deleted');
  });
});

test('the tag create page, sliding in, gives its name field the focus once it is in', async () => {
  const phone = await openPhone();
  try {
    const { page } = phone;
    await openKit(page, 'tags');
    await openSheet(page, 'kit-tags-pick');
    await page.getByTestId('tag-search').fill('Zeta');
    await page.getByTestId('tag-create-row').click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'tag-name');
    await page.keyboard.type(' two');
    expect(await page.getByTestId('tag-name').inputValue()).toBe('Zeta two');
  } finally {
    await phone.close();
  }
});

describe('tag sheets', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone({ reducedMotion: true });
  });
  afterEach(async () => {
    await phone.close();
  });

  const chosen = (page: Page) => page.getByTestId('kit-tags-chosen').textContent();
  const row = (page: Page, name: string) => page.getByTestId('tag-list').getByText(name, { exact: true });

  test('the picker keeps its choice until Save, and a tag created from the search is chosen', async () => {
    const { page } = phone;
    await openKit(page, 'tags');
    await page.getByTestId('tag-fit-more').waitFor();

    await openSheet(page, 'kit-tags-pick');
    await row(page, 'Client').click();
    await page.getByTestId('sheet-scrim').click({ position: { x: PHONE.width / 2, y: 40 } });
    await sheetGone(page);
    expect(await chosen(page)).toBe('no tags chosen');

    await openSheet(page, 'kit-tags-pick');
    await row(page, 'Client').click();
    await page.getByTestId('tag-search').fill('Zeta');
    await page.getByTestId('tag-create-row').click();
    expect(await page.getByTestId('tag-name').inputValue()).toBe('Zeta');
    await page.getByTestId('tag-save').click();
    await page.getByTestId('tag-picker-save').waitFor();
    expect(await page.getByTestId('tag-search').inputValue()).toBe('');
    await screenshot(page, 'sheet-tag-picker');
    await page.getByTestId('tag-picker-save').click();
    await sheetGone(page);
    expect(await chosen(page)).toBe('Client, Zeta');
  });

  test('the badge line shows what fits and a chip for the rest', async () => {
    const { page } = phone;
    await openKit(page, 'tags');
    const fit = page.getByTestId('kit-tags-narrow');
    await fit.getByTestId('tag-fit-more').waitFor();
    const line = (await fit.boundingBox())!;
    const badges = fit.locator('[data-testid^="tag-fit-badge-"]');
    expect(await badges.count()).toBeGreaterThanOrEqual(1);
    const more = (await fit.getByTestId('tag-fit-more').boundingBox())!;
    expect(more.x + more.width).toBeLessThanOrEqual(line.x + line.width + 0.5);
    const shown = await badges.count();
    expect(await fit.getByTestId('tag-fit-more').textContent()).toBe('+' + (5 - shown));
  });
});
