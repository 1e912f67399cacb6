// The page a Google sign-in in the browser comes back to.
import { appUrl, openPhone, type Phone } from './browser';

describe('the sign-in landing page', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  test('opened by the sign-in, hands its address with the code back to the app and closes', async () => {
    const { page, context } = phone;
    await page.goto(appUrl('/'));
    await page.getByTestId('tab-bar').first().waitFor();
    const popupOpened = context.waitForEvent('page');
    // What the browser session of the sign-in notes down when it opens its window.
    const handedBack = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const handle = 'sign-in-1';
          const origin = window.location.origin.replace(/^https?:\/\//, '');
          localStorage.setItem('ExpoWebBrowserRedirectHandle', handle);
          localStorage.setItem(
            `ExpoWebBrowser_RedirectUrl_${handle}`,
            `${origin}/auth-callback`.toLowerCase(),
          );
          window.addEventListener('message', (e) => {
            if (e.data?.expoSender !== handle) return;
            (window as unknown as { signIn: Window | null }).signIn?.close();
            resolve(e.data.url);
          });
          (window as unknown as { signIn: Window | null }).signIn = window.open(
            '/auth-callback?code=the-code',
          );
        }),
    );
    const popup = await popupOpened;
    expect(await handedBack).toBe(appUrl('/auth-callback?code=the-code'));
    if (!popup.isClosed()) await popup.waitForEvent('close');
  });

  test('reached directly, leads on to the app', async () => {
    await phone.page.goto(appUrl('/auth-callback?code=stale'));
    await phone.page.getByTestId('tab-bar').first().waitFor();
    expect(new URL(phone.page.url()).pathname).not.toMatch(/auth-callback/);
  });
});
