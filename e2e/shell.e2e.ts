import type { Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed, stored } from './seed';

const TEXTS = {
  ru: {
    tabs: ['Проекты', 'Задачи', 'Сегодня', 'Цифры', 'Меню'],
    notifications: 'Уведомления',
    back: 'Назад',
  },
  en: {
    tabs: ['Projects', 'Tasks', 'Today', 'Numbers', 'Menu'],
    notifications: 'Notifications',
    back: 'Back',
  },
} as const;

async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('root-header').waitFor();
}

const tabBar = (page: Page) => page.getByTestId('tab-bar');

async function tabLabels(page: Page): Promise<string[]> {
  return tabBar(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

describe('app shell', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  describe.each(['ru', 'en'] as const)('in %s', (lang) => {
    const text = TEXTS[lang];

    test('five tabs in order; switching tabs; a detail route hides the bar and back restores it', async () => {
      phone = await openPhone({ reducedMotion: true });
      const { page } = phone;
      if (lang !== 'ru') await seed(page, { settings: { lang } });
      await openApp(page);
      expect(await tabLabels(page)).toEqual(text.tabs);
      expect(await page.getByTestId('root-header-content-title').textContent()).toBe(text.tabs[0]);
      await screenshot(page, `shell-projects-${lang}`);

      await page.getByTestId('tab-Home').click();
      await expect_(page, 'root-header-content-title', text.tabs[2]);
      expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
      await page.getByTestId('tab-Menu').click();
      await expect_(page, 'root-header-content-title', text.tabs[4]);
      await page.waitForTimeout(400); // the pages' sideways slide
      await screenshot(page, `shell-menu-${lang}`);

      await page.getByTestId('menu-link-Notifications').click();
      await tabBar(page).waitFor({ state: 'detached' });
      expect(await page.getByTestId('root-header').count()).toBe(0);
      await page.getByTestId('notif-list').waitFor();
      expect(await page.getByTestId('app-header-row').textContent()).toBe(text.notifications);
      await screenshot(page, `shell-detail-${lang}`);

      await page.getByRole('button', { name: text.back }).click();
      await tabBar(page).waitFor();
      await expect_(page, 'root-header-content-title', text.tabs[4]);
      expect(await tabLabels(page)).toEqual(text.tabs);
    });
  });

  test('browser back and forward go a route back and on, and an address opens its route with its ids', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await seed(page, { settings: { lang: 'en' }, tasks: [{ id: 't1', title: 'Fix the form' }] });
    await openApp(page);
    const title = () => page.getByTestId('root-header-content-title').textContent();
    const path = () => new URL(page.url()).pathname + new URL(page.url()).search;

    await page.getByTestId('tab-Menu').click();
    await expect_(page, 'root-header-content-title', 'Menu');
    await page.getByTestId('menu-link-Notifications').click();
    await page.getByTestId('notif-list').waitFor();
    expect(path()).toBe('/menu/notifications');

    await page.goBack();
    await tabBar(page).waitFor();
    expect(await title()).toBe('Menu');
    await page.goBack();
    await expect_(page, 'root-header-content-title', 'Projects');
    expect(path()).toBe('/projects');
    await page.goForward();
    await expect_(page, 'root-header-content-title', 'Menu');

    await page.goto(appUrl('/home/task-detail?taskId=t1'));
    await page.getByTestId('task-title').waitFor();
    expect(await page.getByTestId('task-title').inputValue()).toBe('Fix the form');
    await page.getByTestId('detail-back').click();
    await expect_(page, 'root-header-content-title', 'Today');
    expect(path()).toBe('/home');
  });

  test('the bar slides away under reduced motion too, rather than vanishing', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openApp(page);
    await page.getByTestId('tab-Menu').click();
    await page.waitForTimeout(400);
    const before = (await tabBar(page).boundingBox())!;
    // The bar's place on every frame until it goes, so that a busy machine, which may read
    // late, cannot miss the slide.
    const frames = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const ys: number[] = [];
          const step = () => {
            const bar = document.querySelector('[data-testid="tab-bar"]');
            if (!bar) return resolve(ys);
            ys.push(bar.getBoundingClientRect().y);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.getByTestId('menu-link-Notifications').click();
    const ys = await frames;
    expect(ys.some((y) => y > before.y + 1 && y < before.y + before.height - 1)).toBe(true);
    await tabBar(page).waitFor({ state: 'detached' });
  });

  test('the running dot keeps pulsing under reduced motion', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    const iso = (ms: number) => new Date(ms).toISOString();
    const now = Date.now();
    await seed(page, {
      projects: [{ id: 'p1', name: 'P', color: '#4f8cff', createdAt: iso(now - 86_400_000) }],
      tasks: [{ id: 't1', projectId: 'p1', title: 'T', createdAt: iso(now), updatedAt: iso(now) }],
      activeTimer: { taskId: 't1', startedAt: iso(now - 5_000), heartbeatAt: iso(now - 5_000) },
    });
    await openApp(page);
    await page.getByTestId('mini-player').click();
    const dot = page.getByTestId('pulse');
    await dot.waitFor();
    const seen = new Set<string>();
    for (let i = 0; i < 8; i++) {
      seen.add(await dot.evaluate((el) => getComputedStyle(el).opacity));
      await page.waitForTimeout(150);
    }
    expect(seen.size).toBeGreaterThan(2);
  });

  test('a stored running timer shows in the mini player, ticks, and its stop keeps an entry across a reload', async () => {
    phone = await openPhone();
    const { page } = phone;
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    await seed(page, {
      settings: { lang: 'ru', hourlyRate: 0, currency: 'RUB' },
      projects: [{ id: 'p1', name: 'Клиент', color: '#4f8cff', createdAt: iso(now - 86_400_000) }],
      tasks: [
        {
          id: 't1',
          projectId: 'p1',
          title: 'Отчёт',
          totalMs: 3_600_000,
          sessions: [{ start: iso(now - 7_200_000), end: iso(now - 3_600_000), ms: 3_600_000, rate: 0 }],
          createdAt: iso(now - 86_400_000),
          updatedAt: iso(now - 3_600_000),
        },
      ],
      activeTimer: { taskId: 't1', startedAt: iso(now - 65_000), heartbeatAt: iso(now - 65_000) },
    });
    await openApp(page);
    const clock = page.getByTestId('mini-player-clock');
    await clock.waitFor();
    expect(await page.getByTestId('mini-player-title').textContent()).toBe('Отчёт');
    expect(await page.getByTestId('mini-player-sub').textContent()).toBe('Клиент');
    const first = await clock.textContent();
    expect(first).toMatch(/^01:01:0\d$/);
    // Two ticks at least; a busy machine may run a tick a little late, so the wait has slack.
    const start = Date.now();
    let later = first;
    while (seconds(later!) - seconds(first!) < 2 && Date.now() - start < 4000) {
      await page.waitForTimeout(200);
      later = await clock.textContent();
    }
    expect(seconds(later!) - seconds(first!)).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(600);
    await screenshot(page, 'shell-mini-player');

    await page.getByTestId('mini-player-stop').click();
    await page.getByTestId('mini-player').waitFor({ state: 'detached' });
    await screenshot(page, 'shell-after-stop');
    await page.waitForTimeout(500);

    await page.reload();
    await page.getByTestId('root-header').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('mini-player').count()).toBe(0);
    const state = await stored(page);
    expect(state.activeTimer).toBeNull();
    const task = state.tasks.find((t) => t.id === 't1')!;
    expect(task.sessions).toHaveLength(2);
    expect(task.sessions[1].ms).toBeGreaterThanOrEqual(67_000);
    expect(task.totalMs).toBe(3_600_000 + task.sessions[1].ms);
  });

  test('the bar sliding away for a detail route takes no click, its mini player included', async () => {
    phone = await openPhone();
    const { page } = phone;
    const started = new Date(Date.now() - 5_000).toISOString();
    await seed(page, {
      settings: { lang: 'en' },
      tasks: [{ id: 't1', title: 'Fix the form' }],
      activeTimer: { taskId: 't1', startedAt: started, heartbeatAt: started },
    });
    await openApp(page);
    // The press and the probe run in the page, so that the probe falls inside the 260 ms slide.
    const hits = await page.evaluate(async () => {
      const el = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const wrapper = el('tab-bar').parentElement!;
      (el('mini-player') as HTMLElement).click();
      // Once the bar has started its slide (it is laid over the page then), what would a
      // click on the stop button, the pill or a tab hit?
      while (getComputedStyle(wrapper).position !== 'absolute') await frame();
      return ['mini-player-stop', 'mini-player', 'tab-Tasks'].map((id) => {
        const r = el(id).getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit && el(id).contains(hit) ? id : null;
      });
    });
    expect(hits).toEqual([null, null, null]);
    await tabBar(page).waitFor({ state: 'detached' });
  });

  test('the mini player opens its task in the Today tab, where the bar is gone', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    const started = new Date(Date.now() - 5_000).toISOString();
    await seed(page, {
      settings: { lang: 'en' },
      projects: [{ id: 'p1', name: 'Site', color: '#e5484d' }],
      tasks: [{ id: 't1', projectId: 'p1', title: 'Fix the form' }],
      activeTimer: { taskId: 't1', startedAt: started, heartbeatAt: started },
    });
    await openApp(page);
    await page.getByTestId('mini-player').click();
    await page.getByTestId('task-title').waitFor();
    expect(await page.getByTestId('task-title').inputValue()).toBe('Fix the form');
    await tabBar(page).waitFor({ state: 'detached' });
    await page.getByTestId('run-badge').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'shell-task-detail-en');
    await page.getByTestId('detail-back').click();
    await tabBar(page).waitFor();
    expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
  });
});

describe('skeletons', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  type Box = { x: number; y: number; width: number; height: number };
  async function boxes(page: Page, within: string, testId: string): Promise<Box[]> {
    return page
      .getByTestId(within)
      .getByTestId(testId)
      .evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
  }

  test('the launch placeholder draws every block, its task rows as wide as the deck card', async () => {
    // The database never opens: the stored state never loads and the placeholder stays.
    phone = await openPhone({ initScript: 'indexedDB.open = () => ({});' });
    const { page } = phone;
    await page.goto(appUrl('/'));
    await page.getByTestId('skeleton-projects').waitFor();
    const blocks = await boxes(page, 'skeleton-projects', 'skeleton');
    expect(blocks.filter((b) => b.width < 1 || b.height < 1)).toEqual([]);
    const rows = await boxes(page, 'skeleton-projects', 'skeleton-task-row');
    expect(rows).toHaveLength(6);
    // window width − screen padding (10) − the peek of the next card (40)
    for (const row of rows) expect(row.width).toBeCloseTo(390 - 10 - 40, 0);
  });

  test('the launch tab bar takes no click and no keyboard focus', async () => {
    phone = await openPhone({ initScript: 'indexedDB.open = () => ({});' });
    const { page } = phone;
    await page.goto(appUrl('/'));
    const bar = page.getByTestId('skeleton-tab-bar');
    await bar.waitFor();
    const centres = await bar.getByRole('button').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [r.x + r.width / 2, r.y + r.height / 2];
      }),
    );
    expect(centres).toHaveLength(5);
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="skeleton-tab-bar"]'),
        [x, y],
      );
    for (const [x, y] of centres) expect(await hit(x, y)).toBe(false);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('[data-testid="skeleton-tab-bar"]')),
      ).toBe(false);
    }
  });

  test('the rows of a list island follow each other with no space between them', async () => {
    // Animation frames stop on request, so a tab's skeleton stays in place of its page.
    phone = await openPhone({
      reducedMotion: true,
      initScript: `{
        const raf = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (cb) => (window.__holdFrames ? -1 : raf(cb));
      }`,
    });
    const { page } = phone;
    await openApp(page);
    await page.evaluate(() => {
      (window as unknown as { __holdFrames: boolean }).__holdFrames = true;
    });
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('skeleton-menu').waitFor();
    const rows = await boxes(page, 'skeleton-menu', 'skeleton-list-row');
    expect(rows).toHaveLength(6);
    for (const row of rows) expect(row.height).toBeCloseTo(52, 0);
    // two islands of three rows each: within an island each row starts where the last ended
    for (const i of [1, 2, 4, 5]) expect(rows[i].y).toBeCloseTo(rows[i - 1].y + rows[i - 1].height, 0);
  });
});

function seconds(clock: string): number {
  const [h, m, s] = clock.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

async function expect_(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want,
    [testId, text] as const,
  );
}
