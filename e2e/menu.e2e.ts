// The Menu tab in the browser: what it shows in both themes and languages, and the settings
// it writes as a user changes them with the mouse, read back after a reload.
import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed, storedWhen } from './seed';

const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

interface StoredSettings {
  settings: { lang: string; hourlyRate: number; currency: string; theme: string; notifyEnabled?: boolean };
}

async function openMenu(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-scroll').waitFor();
  await page.evaluate(() => document.fonts.ready);
}
/** Lets a sheet finish sliding in or out. */
const settle = (page: Page) => page.waitForTimeout(600);
const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().textContent()) ?? '';
const tabLabels = (page: Page) =>
  page.getByTestId('tab-bar').locator('[data-testid^="tab-"]:not([data-testid^="tab-bar"])').allTextContents();
const scheduled = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __notifier: { scheduled: unknown[] } }).__notifier.scheduled.length,
  );

/** A project in the settings currency with one task: an hour worked today at no rate of its own, due soon. */
function workedHour() {
  const now = Date.now();
  return {
    projects: [{ id: 'p1', name: 'Site', color: '#4f8cff', createdAt: iso(now - 86_400_000) }],
    tasks: [
      {
        id: 't1',
        projectId: 'p1',
        title: 'Layout',
        totalMs: HOUR,
        sessions: [{ start: iso(now - 2 * HOUR), end: iso(now - HOUR), ms: HOUR }],
        dueAt: iso(now + 3 * HOUR),
        // The list with its older single-field mirror, as the app stores a reminder.
        reminders: [{ id: 'r1', kind: 'before', anchor: 'due', offsetMin: 60, unit: 'hour', notifiedUpTo: null }],
        remindOffsetMin: 60,
        createdAt: iso(now - 86_400_000),
        updatedAt: iso(now - HOUR),
      },
    ],
  };
}

describe('the Menu tab', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test.each([
    ['ru', 'light'],
    ['en', 'dark'],
  ] as const)('draws the guest menu and its sheets in %s, %s theme', async (lang, scheme) => {
    phone = await openPhone({ reducedMotion: true, colorScheme: scheme });
    const { page } = phone;
    await seed(page, { settings: { lang, theme: scheme }, ...workedHour() });
    await openMenu(page);
    await screenshot(page, `menu-${lang}-${scheme}`);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
    await screenshot(page, `menu-${lang}-${scheme}-end`);
    for (const row of ['menu-rate', 'menu-currency', 'menu-language', 'menu-export']) {
      await page.getByTestId(row).click();
      await page.getByTestId('sheet').waitFor();
      await settle(page);
      await screenshot(page, `${row}-${lang}-${scheme}`);
      await page.getByTestId('sheet-close').click();
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
    }
  });

  test('the language picker relabels the menu, its header and the tab bar, and stays after a reload', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await seed(page, { settings: { lang: 'en' } });
    await openMenu(page);
    expect(await tabLabels(page)).toEqual(['Projects', 'Tasks', 'Today', 'Numbers', 'Menu']);
    await page.getByTestId('menu-language').click();
    await page.getByTestId('picker-list').getByText('Русский').click();
    await page.getByTestId('root-header').getByText('Меню').waitFor();
    expect(await text(page, 'menu-language-value')).toBe('Русский');
    expect(await tabLabels(page)).toEqual(['Проекты', 'Задачи', 'Сегодня', 'Цифры', 'Меню']);
    await page.getByText('Документы', { exact: true }).waitFor();
    expect((await storedWhen<StoredSettings>(page, (s) => s.settings?.lang === 'ru')).settings.lang).toBe(
      'ru',
    );

    // A detail route of the Menu's stack is titled in the new language too.
    await page.getByTestId('menu-link-Tags').click();
    await page.locator('text="Теги" >> visible=true').first().waitFor();
    expect(await page.getByTestId('menu-scroll').isVisible()).toBe(false);
    await page.goBack();

    await page.reload();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('root-header').getByText('Меню').waitFor();
    expect(await text(page, 'menu-language-value')).toBe('Русский');
  });

  test("the rate and the currency turn up in a task's money", async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await seed(page, { settings: { lang: 'en', currency: 'RUB', hourlyRate: 0 }, ...workedHour() });
    await openMenu(page);
    expect(await text(page, 'menu-rate-value')).toMatch(/^0\s?₽\/h$/);

    await page.getByTestId('menu-rate').click();
    await page.getByTestId('rate-field').fill('1200');
    await page.getByTestId('rate-save').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    await page.getByTestId('menu-currency').click();
    await page.getByTestId('picker-list').getByText('USD ($)').click();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    expect(await text(page, 'menu-rate-value')).toBe('1,200 $/h');
    expect(await text(page, 'menu-currency-value')).toBe('USD');

    await page.getByTestId('tab-Home').click();
    await page.getByTestId('last-task-money').getByText('1,200 $').waitFor();
    const stored = await storedWhen<StoredSettings>(page, (s) => s.settings?.currency === 'USD');
    expect(stored.settings).toMatchObject({ hourlyRate: 1200, currency: 'USD' });

    // An empty rate is stored as zero.
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('menu-rate').click();
    await page.getByTestId('rate-field').fill('');
    await page.getByTestId('rate-save').click();
    await page.reload();
    await page.getByTestId('tab-Menu').click();
    expect(await text(page, 'menu-rate-value')).toBe('0 $/h');
  });

  test('the reminders switch reaches the notification recorder; the theme switch stores dark or light', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await seed(page, { settings: { lang: 'en', theme: 'system', notifyEnabled: false }, ...workedHour() });
    await openMenu(page);
    expect(await scheduled(page)).toBe(0);
    expect(await text(page, 'menu-permission')).toBe('allow');

    // On: the permission prompt (which the recorder answers yes), then the reminder is scheduled.
    await page.getByTestId('menu-notify-switch').click();
    await page.waitForFunction(
      () => (window as unknown as { __notifier: { scheduled: unknown[] } }).__notifier.scheduled.length === 1,
    );
    expect(await text(page, 'menu-permission')).toBe('allowed');
    expect(await page.getByTestId('menu-notify-switch').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('menu-notify-switch').click();
    await page.waitForFunction(
      () => (window as unknown as { __notifier: { scheduled: unknown[] } }).__notifier.scheduled.length === 0,
    );
    await storedWhen<StoredSettings>(page, (s) => s.settings?.notifyEnabled === false);
    // The browser has no settings page of the app's: the row does nothing once allowed.
    await page.getByTestId('menu-system-notifications').click();

    expect(await page.getByTestId('menu-theme-switch').getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('menu-theme-switch').click();
    await storedWhen<StoredSettings>(page, (s) => s.settings?.theme === 'dark');
    await page.getByTestId('menu-theme-switch').click();
    await storedWhen<StoredSettings>(page, (s) => s.settings?.theme === 'light');

    await page.reload();
    await page.getByTestId('tab-Menu').click();
    expect(await page.getByTestId('menu-notify-switch').getAttribute('aria-checked')).toBe('false');
    expect(await page.getByTestId('menu-theme-switch').getAttribute('aria-checked')).toBe('false');
  });

  test('the rows lead to their screens and the about links open the web site', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page, context } = phone;
    // The site is not reachable here; the opened windows get an empty page instead.
    await context.route('https://tovrinka.app/**', (route) => route.fulfill({ status: 200, body: '' }));
    await seed(page, { settings: { lang: 'en' }, ...workedHour() });
    await openMenu(page);
    expect(await text(page, 'menu-unread')).toBe('1');

    for (const [row, title] of [
      ['menu-link-Documents', 'Documents'],
      ['menu-link-Notifications', 'Notifications'],
      ['menu-link-Tags', 'Tags'],
    ]) {
      await page.getByTestId(row).click();
      // The pushed route's title; the menu's own row of that name is hidden beneath it.
      await page.locator(`text="${title}" >> visible=true`).first().waitFor();
      await page.goBack();
      await page.getByTestId('menu-scroll').waitFor();
    }

    const opened: string[] = [];
    for (const row of ['menu-about-us', 'menu-blog', 'menu-privacy', 'menu-terms', 'menu-legal']) {
      const popup = context.waitForEvent('page');
      await page.getByTestId(row).click();
      const win = await popup;
      await win.waitForLoadState();
      opened.push(win.url());
      await win.close();
    }
    expect(opened).toEqual([
      'https://tovrinka.app/',
      'https://tovrinka.app/blog.html',
      'https://tovrinka.app/privacy?lang=en',
      'https://tovrinka.app/terms?lang=en',
      'https://tovrinka.app/legal?lang=en',
    ]);
    expect(await text(page, 'menu-version')).toMatch(/^Tovrinka · \d+\.\d+\.\d+$/);
  });
});
