import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface PhoneOptions {
  reducedMotion?: boolean;
  colorScheme?: 'light' | 'dark';
  /** Runs in the page before any of the app's scripts, e.g. to seed storage. */
  initScript?: string;
  /** Console errors and warnings the test provokes on purpose (a failing write, say). */
  expectedConsole?: RegExp[];
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}

// Notices of the development build that report no fault of the app: Metro's note on
// modules that import each other, and the animation engine's note that the system asks
// for reduced motion (which the tests emulate on purpose).
const DEV_NOTICES = [/^Require cycle: /, /^\[Reanimated\] Reduced motion setting is enabled on this device/];
// Chromium's note on every frame that may run scripts under its own origin: the editor's
// frame needs both (its image store lives in IndexedDB) and only ever holds the app's page.
const BROWSER_NOTICES = [/^An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute/];

export function appUrl(pathAndQuery = '/'): string {
  const base = process.env.E2E_URL;
  if (!base) throw new Error('E2E_URL is not set: run the browser tests through "npm run test:e2e"');
  return base + pathAndQuery;
}

export async function openPhone(opts: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: FLAGS });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: opts.reducedMotion ? 'reduce' : 'no-preference',
    colorScheme: opts.colorScheme ?? 'light',
  });
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  // Page errors, console errors (React reports its warnings there: invalid nesting,
  // missing keys, updates on unmounted components) and console warnings (the
  // animation engine, the navigator and the app's own failure logs) fail the test.
  const problems: string[] = [];
  const allowed = [...DEV_NOTICES, ...BROWSER_NOTICES, ...(opts.expectedConsole ?? [])];
  page.on('pageerror', (e) => problems.push('page error: ' + String(e)));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    if (allowed.some((re) => re.test(text))) return;
    problems.push(`console ${type}: ${text}`);
  });
  return {
    browser,
    context,
    page,
    close: async () => {
      await browser.close();
      if (problems.length) throw new Error('the page reported:\n' + [...new Set(problems)].join('\n'));
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, '..', 'test-output', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, name + '.png') });
}
