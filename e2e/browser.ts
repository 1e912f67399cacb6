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
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}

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
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return {
    browser,
    context,
    page,
    close: async () => {
      await browser.close();
      if (errors.length) throw new Error('page errors:\n' + errors.join('\n'));
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, '..', 'test-output', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, name + '.png') });
}
