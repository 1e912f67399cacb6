// Cloud sync in the browser build: two browser contexts signed in as one user of the local
// backend that the export talks to.
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { closeClient, control, newClient, uniqueEmail } from '../backend/testing/localBackend';
import { consentFields } from '../src/core/legal';
import { createMemoryKvStore } from '../src/platform/memoryKvStore';
import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed, storedWhen } from './seed';

interface Account {
  email: string;
  password: string;
  id: string;
}

interface Stored {
  projects: { id: string; name: string }[];
  tasks: { id: string; title: string; projectId: string }[];
}

const ctl = control();

/** A new account through the backend's sign-up, with its profile and consent complete. */
async function signUp(): Promise<Account> {
  const email = uniqueEmail('sync-e2e');
  const password = 'password-' + randomUUID();
  const client = newClient();
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.user) throw error ?? new Error('no user from the sign-up');
  const profile = await client
    .from('profiles')
    .insert({ id: data.user.id, name: 'Анна', ...consentFields(Date.now()) });
  if (profile.error) throw profile.error;
  await closeClient(client);
  return { email, password, id: data.user.id };
}

/**
 * Signs the browser context in: the session of a password sign-in goes where the app's client
 * keeps it, so the app starts signed in, as after a sign-in on that device.
 */
async function signInContext(page: Page, account: Account): Promise<void> {
  const storage = createMemoryKvStore();
  const client = newClient(undefined, storage);
  const { error } = await client.auth.signInWithPassword(account);
  if (error) throw error;
  const entries = [...storage.data].filter(([key]) => key.endsWith('-auth-token'));
  await page.goto(appUrl('/metadata.json'));
  await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), entries);
}

async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('root-header').waitFor();
}

async function serverRow(userId: string): Promise<Stored | null> {
  const rows = await ctl.sql<{ data: Stored }>('select data from public.sync_state where user_id = $1', [
    userId,
  ]);
  return rows[0]?.data ?? null;
}

async function serverHas(userId: string, ready: (data: Stored) => boolean): Promise<Stored> {
  for (let i = 0; i < 50; i++) {
    const data = await serverRow(userId);
    if (data && ready(data)) return data;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server never got the change');
}

const taskRow = (page: Page, title: string) =>
  page.getByTestId('project-scroll').locator('[data-testid^="task-row-"]').filter({ hasText: title });

/** Opens the deck's first project, once it bears the name. */
async function openProject(page: Page, name: string): Promise<void> {
  await page.getByTestId('deck-head-0').getByText(name, { exact: true }).waitFor();
  await page.getByTestId('deck-head-0').click();
  await page.getByTestId('project-name').waitFor();
}

/** Makes the first project from the empty Projects tab; its screen opens. */
async function createProject(page: Page, name: string): Promise<void> {
  await page.getByTestId('projects-empty-create').click();
  await page.getByTestId('project-form-name').waitFor();
  await page.keyboard.type(name);
  await page.getByTestId('project-form-create').click();
  await page.getByTestId('sheet').waitFor({ state: 'detached' });
  await page.getByTestId('project-name').waitFor();
}

/** Adds a task from the open project's menu. */
async function addTask(page: Page, title: string): Promise<void> {
  await page.getByTestId('project-menu').click();
  await page.getByTestId('menu-task').click();
  await page.getByTestId('quick-task-title').waitFor();
  await page.keyboard.type(title);
  await page.getByTestId('quick-task-create').click();
  await page.getByTestId('quick-task-done').click();
  await page.getByTestId('sheet').waitFor({ state: 'detached' });
}

describe('cloud sync between two browsers', () => {
  beforeAll(() => ctl.ready(), 120000);
  const phones: Phone[] = [];
  afterEach(async () => {
    for (const phone of phones.splice(0)) await phone.close();
  });
  async function phone(): Promise<Page> {
    const opened = await openPhone({ reducedMotion: true });
    phones.push(opened);
    return opened.page;
  }

  test('what one device makes is found on the other, and edits go both ways live', async () => {
    const account = await signUp();
    const first = await phone();
    await signInContext(first, account);
    await openApp(first);

    await createProject(first, 'Дача');
    await addTask(first, 'Покрасить забор');
    await serverHas(account.id, (d) => d.tasks.some((t) => t.title === 'Покрасить забор'));

    // The second device starts empty and signed in as the same user: it takes the server's copy.
    const second = await phone();
    await signInContext(second, account);
    await openApp(second);
    await openProject(second, 'Дача');
    await taskRow(second, 'Покрасить забор').waitFor();
    expect(await second.getByTestId('sheet').count()).toBe(0);
    await storedWhen<Stored>(second, (s) => s.tasks?.some((t) => t.title === 'Покрасить забор'));

    // A task made on the first reaches the second through the change feed, with the toast.
    await addTask(first, 'Купить краску');
    await taskRow(second, 'Купить краску').waitFor();
    expect(await second.getByTestId('toast-message').textContent()).toBe(
      'Данные обновлены с другого устройства',
    );
    await screenshot(second, 'sync-updated');
    // The device that made the change takes its own push back without a word.
    expect(await first.getByTestId('toast-message').count()).toBe(0);

    // And back: a rename on the second shows on the first.
    const name = second.getByTestId('project-name');
    await name.click();
    await name.press('Control+a');
    await second.keyboard.type('Дача у озера');
    await second.getByRole('button', { name: 'Назад' }).click();
    await first.getByTestId('project-name').waitFor();
    await first.waitForFunction(
      () =>
        (document.querySelector('[data-testid="project-name"]') as HTMLInputElement)?.value ===
        'Дача у озера',
    );

    // Both keep it all after a reload.
    await second.reload();
    await second.getByTestId('root-header').waitFor();
    await openProject(second, 'Дача у озера');
    await taskRow(second, 'Купить краску').waitFor();
    await taskRow(second, 'Покрасить забор').waitFor();
  });

  test('a device with data of its own asks which copy to keep and takes the chosen one', async () => {
    const account = await signUp();
    const first = await phone();
    await signInContext(first, account);
    await openApp(first);
    await createProject(first, 'С сервера');
    await serverHas(account.id, (d) => d.projects.length === 1);

    const second = await phone();
    const now = new Date().toISOString();
    await seed(second, {
      settings: { lang: 'ru' },
      projects: [{ id: 'local-p', name: 'С устройства', color: '#4f8cff', createdAt: now }],
      tasks: [],
    });
    await signInContext(second, account);
    await openApp(second);
    await second.getByTestId('sheet').waitFor();
    expect(await second.getByTestId('sheet-title').textContent()).toBe('Какие данные оставить?');
    await second.getByRole('button', { name: 'С сервера' }).click();
    await second.getByTestId('sheet').waitFor({ state: 'detached' });
    await second.getByTestId('deck-head-0').getByText('С сервера', { exact: true }).waitFor();
    expect(await second.getByText('С устройства', { exact: true }).count()).toBe(0);
    await storedWhen<Stored>(second, (s) => s.projects?.[0]?.name === 'С сервера');
    expect((await serverRow(account.id))?.projects.map((p) => p.name)).toEqual(['С сервера']);
  });
});
