import type { Page } from 'playwright-core';

import { PALETTE } from '../src/core/constants';
import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { storedWhen } from './seed';

const COLOUR = PALETTE[10];
// Long enough to crowd its row in the settings list.
const NAME = 'Ремонт кухни и ванной комнаты на даче';
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

interface Stored {
  projects: { id: string; name: string; color: string; rate: number | null }[];
  statuses: { projectId: string; name: string; order: number }[];
}
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('root-header').waitFor();
}

const sheetTitle = (page: Page) => page.getByTestId('sheet-title').textContent();
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Opens the settings of the deck's first project from its project screen's menu. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('deck-head-0').click();
  await page.getByTestId('project-menu').click();
  await page.getByTestId('menu-edit').click();
  await page.getByTestId('project-group-setup').waitFor();
}

describe('project form', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('creates a project with a name, colour and rate that a reload keeps; its statuses take a new one', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openApp(page);

    await page.getByTestId('projects-empty-create').click();
    await page.getByTestId('project-form-name').waitFor();
    expect(await sheetTitle(page)).toBe('Новый проект');
    // The name field has the focus, so typing goes straight into it.
    await page.keyboard.type(NAME);
    await page.getByTestId('project-row-color').click();
    await page.getByTestId('color-' + COLOUR).click();
    await page.getByTestId('project-row-rate').click();
    await page.getByTestId('project-form-rate').fill('12,5');
    await page.getByTestId('project-form-done').click();
    expect(await page.getByTestId('project-row-rate-value').textContent()).toBe('12,5 ₽/ч');
    expect(await background(page, 'project-row-color-value')).toBe(rgb(COLOUR));
    await screenshot(page, 'project-form-create');
    await page.getByTestId('project-form-create').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    const { projects } = await storedWhen<Stored>(page, (s) => s.projects?.length === 1);
    expect(projects).toEqual([expect.objectContaining({ name: NAME, color: COLOUR, rate: 12.5 })]);
    // The new project opens in its project screen.
    expect(new URL(page.url()).search).toBe('?projectId=' + projects[0].id);

    await openApp(page);
    expect(await page.getByTestId('deck-head-0').textContent()).toContain(NAME);
    expect(await background(page, 'deck-mark-0')).toBe(rgb(COLOUR));
    await openSettings(page);
    expect(await sheetTitle(page)).toBe(NAME);
    expect(await page.getByTestId('project-row-rate-value').textContent()).toBe('12,5 ₽/ч');
    expect(await background(page, 'project-row-color-value')).toBe(rgb(COLOUR));
    expect(await page.getByTestId('project-row-statuses-value').textContent()).toBe('6');
    // The long name in the row's value leaves the row's icon its size.
    const icon = await page.getByTestId('project-row-name').locator('svg').first().boundingBox();
    expect(icon!.width).toBeCloseTo(17, 0);
    await page.waitForTimeout(600);
    await screenshot(page, 'project-form-settings');

    await page.getByTestId('project-row-statuses').click();
    await page.getByTestId('project-statuses').waitFor();
    await page.getByTestId('status-add').click();
    const names = page.locator('[data-testid^="status-name-"]');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="status-name-"]').length === 7);
    const added = names.last();
    expect(await added.inputValue()).toBe('Новый статус');
    expect(await added.evaluate((el) => el === document.activeElement)).toBe(true);
    await added.fill('Ревью');
    await added.press('Enter');
    await screenshot(page, 'project-statuses');
    const { statuses } = await storedWhen<Stored>(page, (s) => !!s.statuses?.some((x) => x.name === 'Ревью'));
    expect(statuses.find((s) => s.order === 6)).toMatchObject({ projectId: projects[0].id, name: 'Ревью' });

    // The address names the statuses screen, so a reload opens it again.
    await page.reload();
    await page.getByTestId('project-statuses').waitFor();
    expect(await names.last().inputValue()).toBe('Ревью');
    expect(await names.count()).toBe(7);
    await openApp(page);
    await openSettings(page);
    expect(await page.getByTestId('project-row-statuses-value').textContent()).toBe('7');
  });
});
