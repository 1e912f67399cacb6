// An account from the Menu against the local backend: signing up, onboarding with the
// consent, the profile card and its sheet, the name, signing out and in, and deleting the
// account with what the backend kept of it.
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { control, uniqueEmail } from '../backend/testing/localBackend';
import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { seed, storedWhen } from './seed';

const ctl = control();
// The browser's own note on the answer to a sign-in with a wrong pair, which the tests try.
const WRONG_PAIR = /^Failed to load resource: the server responded with a status of 400/;
// And on the sign-out that ends the deleted account's session on this device: the server has
// no such session any more, and the client takes that answer as signed out.
const SESSION_GONE = /^Failed to load resource: the server responded with a status of 403/;
beforeAll(() => ctl.ready(), 120000);

async function openMenu(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('tab-Menu').click();
  await page.evaluate(() => document.fonts.ready);
}
async function sheetGone(page: Page): Promise<void> {
  await page.getByTestId('sheet').waitFor({ state: 'detached' });
}
/** Lets a sheet finish sliding in. */
const settle = (page: Page) => page.waitForTimeout(600);
async function fillAuth(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
}
const text = async (page: Page, id: string) => (await page.getByTestId(id).first().textContent()) ?? '';
const userOf = async (email: string) =>
  (await ctl.sql<{ id: string }>('select id from auth.users where lower(email) = lower($1)', [email]))[0]?.id;
const profileOf = async (id: string) =>
  (
    await ctl.sql<{ name: string | null; use_case: string | null; age_confirmed: boolean }>(
      'select name, use_case, age_confirmed from public.profiles where id = $1',
      [id],
    )
  )[0];
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the backend never showed the change');
}

describe('an account from the Menu', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('sign up, onboard, rename, sign out and in, then delete the account', async () => {
    phone = await openPhone({ reducedMotion: true, expectedConsole: [WRONG_PAIR, SESSION_GONE] });
    const { page } = phone;
    await seed(page, { settings: { lang: 'en' } });
    await openMenu(page);
    const email = uniqueEmail('e2e');
    const password = 'secret-' + randomUUID().slice(0, 8);

    await page.getByTestId('guest-sign-up').click();
    await fillAuth(page, email, password);
    await page.getByTestId('auth-submit').click();
    await sheetGone(page);

    // Onboarding stands in for the whole menu until the consent is given.
    await page.getByTestId('onboarding').waitFor();
    expect(await page.getByTestId('menu-scroll').count()).toBe(0);
    await page.getByTestId('onboarding-name').fill('  Mira ');
    await page.getByTestId('usecase-freelance').click();
    expect(await page.getByTestId('onboarding-continue').isDisabled()).toBe(true);
    await page.getByTestId('consent-text').click({ position: { x: 10, y: 8 } });
    await page.getByTestId('onboarding-continue').click();

    await page.getByTestId('account-card').waitFor();
    expect(await text(page, 'account-title')).toBe('Mira');
    expect(await text(page, 'account-sub')).toBe(email + ' · sync on');
    expect(await page.getByTestId('menu-sync-switch').count()).toBe(1);
    const id = (await userOf(email))!;
    expect(await profileOf(id)).toEqual({ name: 'Mira', use_case: 'freelance', age_confirmed: true });

    // The sync switch shows on the card, and the choice and the session outlive a reload.
    await page.getByTestId('menu-sync-switch').click();
    await page
      .getByTestId('account-sub')
      .getByText(email + ' · sync off')
      .waitFor();
    await storedWhen<{ settings: { syncEnabled?: boolean } }>(page, (s) => s.settings?.syncEnabled === false);
    await page.reload();
    await page.getByTestId('tab-Menu').click();
    await page
      .getByTestId('account-sub')
      .getByText(email + ' · sync off')
      .waitFor();
    expect(await page.getByTestId('menu-sync-switch').getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('menu-sync-switch').click();
    await page
      .getByTestId('account-sub')
      .getByText(email + ' · sync on')
      .waitFor();

    await page.getByTestId('account-card').click();
    await page.getByTestId('profile-name').fill('Mira K');
    await page.getByTestId('profile-save').click();
    await page.getByTestId('sheet-action-0').click();
    await page.getByTestId('toast-message').getByText('Name updated').waitFor();
    await page.getByTestId('account-title').getByText('Mira K').waitFor();
    expect((await profileOf(id)).name).toBe('Mira K');

    await page.getByTestId('account-card').click();
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('guest-card').waitFor();
    expect(await page.getByTestId('menu-sync-switch').count()).toBe(0);

    await page.getByTestId('guest-sign-in').click();
    await fillAuth(page, email, 'wrong-password');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('auth-error').waitFor();
    await page.getByTestId('auth-password').fill(password);
    await page.getByTestId('auth-submit').click();
    await sheetGone(page);
    await page.getByTestId('account-title').getByText('Mira K').waitFor();

    // What the account holds on the server: its data set and two pictures of its notes.
    await ctl.sql("insert into public.sync_state (user_id, data) values ($1, '{}'::jsonb)", [id]);
    await ctl.sql(
      "insert into storage.objects (bucket_id, name, owner_id) values ('doc-assets', $1 || '/a.png', $1), ('doc-assets', $1 || '/b.png', $1)",
      [id],
    );
    await page.getByTestId('account-card').click();
    await page.getByTestId('profile-delete').click();
    await page.getByTestId('sheet-action-0').click();
    await page.getByTestId('toast-message').getByText('Account deleted').waitFor();
    await page.getByTestId('guest-card').waitFor();
    const left = await until(
      () =>
        ctl.sql<{ n: number }>(
          `select (select count(*) from auth.users where id = $1::uuid)
                + (select count(*) from public.profiles where id = $1::uuid)
                + (select count(*) from public.sync_state where user_id = $1::uuid)
                + (select count(*) from storage.objects where owner_id = $1::text) as n`,
          [id],
        ),
      (rows) => Number(rows[0].n) === 0,
    );
    expect(Number(left[0].n)).toBe(0);

    // Still a guest after a reload; the data on the device stays.
    await page.reload();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('guest-card').waitFor();
  });

  test.each([
    ['ru', 'light'],
    ['en', 'dark'],
  ] as const)('the account screens in %s, %s theme', async (lang, scheme) => {
    phone = await openPhone({ reducedMotion: true, colorScheme: scheme, expectedConsole: [WRONG_PAIR] });
    const { page, context } = phone;
    // The site is not reachable here; the opened windows get an empty page instead.
    await context.route('https://tovrinka.app/**', (route) => route.fulfill({ status: 200, body: '' }));
    await seed(page, { settings: { lang, theme: scheme } });
    await openMenu(page);
    await page.getByTestId('guest-sign-in').click();
    await page.getByTestId('auth-sheet').waitFor();
    await settle(page);
    await screenshot(page, `auth-${lang}-${scheme}`);
    await fillAuth(page, uniqueEmail('nobody'), 'secret-123');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('auth-no-account').waitFor();
    await screenshot(page, `auth-error-${lang}-${scheme}`);

    await page.getByTestId('auth-mode-signup').click();
    const email = uniqueEmail('look');
    await fillAuth(page, email, 'secret-123');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('onboarding').waitFor();
    await page.getByTestId('usecase-team').click();
    await sheetGone(page);
    await screenshot(page, `onboarding-${lang}-${scheme}`);
    // A link opens its page and leaves the switch as it was.
    const legalPage = context.waitForEvent('page');
    await page.getByTestId('consent-privacy').click();
    const opened = await legalPage;
    expect(opened.url()).toBe(`https://tovrinka.app/privacy?lang=${lang}`);
    await opened.close();
    expect(await page.getByTestId('consent-switch').getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('consent-switch').click();
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('account-card').waitFor();
    await screenshot(page, `menu-signed-in-${lang}-${scheme}`);

    await page.getByTestId('account-card').click();
    await page.getByTestId('profile-page-main').waitFor();
    await settle(page);
    await screenshot(page, `profile-${lang}-${scheme}`);
    await page.getByTestId('profile-password').click();
    await page.getByTestId('password-new').fill('abc');
    await page.getByTestId('password-save').click();
    await page.getByTestId('password-error').waitFor();
    await screenshot(page, `password-${lang}-${scheme}`);
    await page.getByTestId('sheet-back').click();
    await page.getByTestId('profile-delete').click();
    await page.getByTestId('profile-page-delete').waitFor();
    await screenshot(page, `delete-${lang}-${scheme}`);
    await page.getByTestId('sheet-action-1').click();
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('guest-card').waitFor();

    // Newer terms on the server ask for the consent alone at the next sign-in.
    await ctl.sql("update public.profiles set terms_version = '2020-01-01' where id = $1", [
      (await userOf(email))!,
    ]);
    await page.getByTestId('guest-sign-in').click();
    await fillAuth(page, email, 'secret-123');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('onboarding').waitFor();
    await sheetGone(page);
    await screenshot(page, `consent-${lang}-${scheme}`);
    await page.getByTestId('onboarding-sign-out').click();
    await page.getByTestId('guest-card').waitFor();
  });
});
