import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed, storedWhen } from './seed';

const PROJECTS = [
  { id: 'p1', name: 'Website', color: '#5b8def', tagIds: [] },
  { id: 'p2', name: 'Kitchen', color: '#e0795b', tagIds: [] },
  { id: 'p3', name: 'Thesis', color: '#4caf7d', tagIds: [] },
];
const TASKS = [
  { id: 't1', projectId: 'p1', title: 'Draft the landing page', updatedAt: '2026-03-02T10:00:00.000Z' },
];
// The card's width (390 − 50) and the gap.
const STEP = 350;

interface Stored {
  projects: { id: string; name: string }[];
  tasks: { id: string; projectId: string; title: string }[];
}
async function openDeck(page: Page, lang: string): Promise<void> {
  await seed(page, { settings: { lang }, projects: PROJECTS, tasks: TASKS });
  await page.goto(appUrl('/'));
  await page.getByTestId('deck-card-0').waitFor();
}

/** A mouse drag across the deck by dx, in small steps as a hand moves, starting on a card's rows. */
async function drag(page: Page, dx: number): Promise<void> {
  const y = 520;
  const x0 = dx < 0 ? 330 : 40;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  const n = Math.ceil(Math.abs(dx) / 8);
  for (let i = 1; i <= n; i++) {
    await page.mouse.move(x0 + (dx * i) / n, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // The snap's spring.
  await page.waitForTimeout(1200);
}

const cardLeft = async (page: Page, i: number) => (await page.getByTestId('deck-card-' + i).boundingBox())!.x;
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

describe('projects deck', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('a mouse drag of half a page snaps to the next card; a pull past the first card opens the project form', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openDeck(page, 'en');
    await screenshot(page, 'deck-first');

    await drag(page, -STEP / 2);
    expect(await cardLeft(page, 1)).toBeCloseTo(10, 0);
    expect((await page.getByTestId('deck-dot-1').boundingBox())!.width).toBeCloseTo(22, 0);
    // The drag pressed nothing on its way.
    expect(path(page)).toBe('/projects');
    await screenshot(page, 'deck-second');

    await drag(page, STEP / 2 + 20);
    expect(await cardLeft(page, 0)).toBeCloseTo(10, 0);
    await drag(page, 130);
    await page.getByTestId('project-form-name').waitFor();
    expect(await page.getByTestId('sheet-title').textContent()).toBe('New project');
    expect(await cardLeft(page, 0)).toBeCloseTo(10, 0);
    await page.keyboard.type('Garden');
    await page.getByTestId('project-form-create').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    const { projects } = await storedWhen<Stored>(page, (s) => s.projects?.length === 4);
    expect(projects[0].name).toBe('Garden');
    expect(path(page)).toBe('/projects/project?projectId=' + projects[0].id);
  });

  test('a task added from a card opens its route, stays after a reload and leads the card', async () => {
    phone = await openPhone({ reducedMotion: true, colorScheme: 'dark' });
    const { page } = phone;
    await openDeck(page, 'ru');
    await page.getByTestId('deck-quick-0').click();
    await page.keyboard.type('  Купить краску ');
    await screenshot(page, 'deck-quick-add');
    await page.keyboard.press('Enter');
    const { tasks } = await storedWhen<Stored>(page, (s) => s.tasks?.length === 2);
    const added = tasks.find((t) => t.title === 'Купить краску')!;
    expect(added.projectId).toBe('p1');
    await page.waitForURL((url) => url.search === '?taskId=' + added.id);
    expect(path(page)).toBe('/projects/task-detail?taskId=' + added.id);

    await page.reload();
    await page.getByTestId('task-title').waitFor();
    await page.goBack();
    await page.getByTestId('deck-card-0').waitFor();
    const rows = page.getByTestId('deck-card-0').getByRole('checkbox');
    expect(await rows.count()).toBe(2);
    expect(await page.getByTestId('deck-card-0').getByText('Купить краску').count()).toBe(1);
    const [first] = await page
      .getByTestId('deck-card-0')
      .getByRole('button', { name: /Купить краску|Draft the landing page/ })
      .allTextContents();
    expect(first).toMatch(/^Купить краску/);
    expect(await page.getByTestId('deck-quick-0').inputValue()).toBe('');
    await screenshot(page, 'deck-after-add');
  });
});
