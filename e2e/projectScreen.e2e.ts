import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed, storedWhen } from './seed';

interface Stored {
  projects: { id: string; name: string }[];
  tasks: { id: string; projectId: string; title: string; done: boolean; statusId: string | null }[];
  statuses: { id: string; projectId: string; name: string }[];
}
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('root-header').waitFor();
}

// The deck's card, still drawn under the project screen, shows the same rows.
const rowOf = (page: Page, title: string) =>
  page.getByTestId('project-scroll').locator('[data-testid^="task-row-"]').filter({ hasText: title });
const cardOf = (page: Page, title: string) =>
  page.locator('[data-testid^="board-card-"]').filter({ hasText: title });

/** Buttons or check boxes drawn inside a button, which the browser's markup does not allow. */
const nestedControls = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('button button, button [role="checkbox"]').length);

/** A held press with the mouse, past the platform's long-press delay. */
async function longPress(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  const box = (await selector.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('project screen', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('adds, ticks and moves tasks, renames the project inline, and a reload keeps it all', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openApp(page);

    await page.getByTestId('projects-empty-create').click();
    await page.getByTestId('project-form-name').waitFor();
    await page.keyboard.type('Дача');
    await page.getByTestId('project-form-create').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    const { projects } = await storedWhen<Stored>(page, (s) => s.projects?.length === 1);
    const projectId = projects[0].id;

    // A project made from the deck opens in its screen.
    await page.getByTestId('project-name').waitFor();
    expect(await page.getByTestId('project-name').inputValue()).toBe('Дача');
    await page.getByTestId('project-list-empty').waitFor();

    // Two tasks from the menu's quick sheet: the keyboard's return key, then the button.
    await page.getByTestId('project-menu').click();
    await page.getByTestId('menu-task').click();
    const title = page.getByTestId('quick-task-title');
    await title.waitFor();
    expect(await title.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Покрасить забор');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Купить краску');
    await page.getByTestId('quick-task-create').click();
    expect(await title.inputValue()).toBe('');
    expect(await title.evaluate((el) => el === document.activeElement)).toBe(true);
    await screenshot(page, 'project-quick-task');
    await page.getByTestId('quick-task-done').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    await rowOf(page, 'Покрасить забор').waitFor();
    await rowOf(page, 'Купить краску').waitFor();
    expect(await page.getByTestId('project-kpi-done').textContent()).toBe('0 / 2');

    await rowOf(page, 'Купить краску').getByRole('checkbox', { name: 'Готово' }).click();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="project-kpi-done"]')?.textContent?.startsWith('1'),
    );
    await screenshot(page, 'project-list');
    expect(await nestedControls(page)).toBe(0);
    const state = await storedWhen<Stored>(page, (s) =>
      s.tasks.some((x) => x.title === 'Купить краску' && x.done),
    );
    const fence = state.tasks.find((x) => x.title === 'Покрасить забор')!;
    const progress = state.statuses.find((s) => s.projectId === projectId && s.name === 'In progress')!;

    await page.getByRole('tab', { name: 'Доска' }).click();
    await cardOf(page, 'Покрасить забор').waitFor();
    // A sideways wheel turn comes to rest on the next column: the window less 56, plus the gap.
    const scroller = page.getByTestId('board-scroll');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(250, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="board-scroll"]')?.scrollLeft === 390 - 56 + 8,
    );
    await screenshot(page, 'project-board');
    expect(await nestedControls(page)).toBe(0);
    await longPress(page, cardOf(page, 'Покрасить забор'));
    await page.getByTestId('move-list').waitFor();
    expect(await page.getByTestId('sheet-title').textContent()).toBe('Покрасить забор');
    await page.getByTestId('move-status-' + progress.id).click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    await page
      .getByTestId('board-column-' + progress.id)
      .getByText('Покрасить забор')
      .waitFor();
    expect(await page.getByTestId('board-count-' + progress.id).textContent()).toBe('1');
    await storedWhen<Stored>(page, (s) => s.tasks.find((x) => x.id === fence.id)?.statusId === progress.id);

    await page.getByRole('tab', { name: 'Версии' }).click();
    await page.getByText('Версий пока нет').waitFor();

    const name = page.getByTestId('project-name');
    await name.click();
    await name.press('Control+a');
    await page.keyboard.type('Дача у озера ');
    await page.waitForTimeout(600);
    // Stored as shown after the pause, trimmed once editing ends.
    await storedWhen<Stored>(page, (s) => s.projects[0].name === 'Дача у озера ');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('deck-head-0').waitFor();
    await storedWhen<Stored>(page, (s) => s.projects[0].name === 'Дача у озера');

    await page.reload();
    await page.getByTestId('root-header').waitFor();
    await page.getByTestId('deck-head-0').getByText('Дача у озера', { exact: true }).waitFor();
    await page.getByTestId('deck-head-0').click();
    expect(await page.getByTestId('project-name').inputValue()).toBe('Дача у озера');
    await rowOf(page, 'Покрасить забор').waitFor();
    expect(await page.getByTestId('project-kpi-done').textContent()).toBe('1 / 2');
    expect(
      await rowOf(page, 'Купить краску')
        .getByRole('checkbox', { name: 'Готово' })
        .getAttribute('aria-checked'),
    ).toBe('true');
    await page.getByRole('tab', { name: 'Доска' }).click();
    await page
      .getByTestId('board-column-' + progress.id)
      .getByText('Покрасить забор')
      .waitFor();
  });

  test('a figure too wide for its cell shrinks to fit it rather than losing its end', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    // 463 hours at 1,500 an hour: 694,614.93 roubles, wider than a third of the screen.
    const ms = 1_667_075_832;
    const at = '2026-03-02T09:00:00.000Z';
    await seed(page, {
      settings: { lang: 'ru' },
      projects: [{ id: 'p1', name: 'Дача', color: '#4caf7d', createdAt: at }],
      tasks: [
        {
          id: 't1',
          projectId: 'p1',
          title: 'Смета',
          sessions: [{ start: at, end: new Date(Date.parse(at) + ms).toISOString(), ms, rate: 1500 }],
          totalMs: ms,
          createdAt: at,
          updatedAt: at,
        },
      ],
    });
    await openApp(page);
    await page.getByTestId('deck-open-0').click();
    const money = page.getByTestId('project-kpi-money');
    await money.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await screenshot(page, 'project-figures-fit');

    expect((await money.textContent())!.replace(/\s/g, ' ')).toBe('694 614,93 ₽');
    const fit = await money.evaluate((el) => ({
      overflow: el.scrollWidth - el.clientWidth,
      size: parseFloat(getComputedStyle(el).fontSize),
    }));
    // Drawn whole, in a face smaller than the figures' own 20 but no smaller than 70 % of it.
    expect(fit.overflow).toBeLessThanOrEqual(0);
    expect(fit.size).toBeLessThan(20);
    expect(fit.size).toBeGreaterThanOrEqual(14);
    // The figure beside it still fits at its own size.
    const time = await page.getByTestId('project-kpi-time').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(time).toBe(20);
  });
});
