// The onboarding and consent screen over the real auth store and the local backend.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpLocalBackend } from '../../../backend/testing/localBackend';
import { useAuthStore } from '../../cloud/authStore';
import { sb } from '../../cloud/backendClient';
import { TERMS_VERSION } from '../../core/legal';
import { useAppStore } from '../../store/useAppStore';
import OnboardingScreen from './OnboardingScreen';
import { account, eventually, signInAs, storeInEnglish, type Account } from './testing/accountFixture';

jest.mock('../../cloud/sync', () => ({ setSyncUser: jest.fn(), syncOnSignIn: jest.fn(async () => {}) }));

const ctl = setUpLocalBackend();
// The tests compare visible texts, so the store's language has to be English before the first
// render.
beforeAll(storeInEnglish);
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Fake timers that still advance with real time: requests to the local backend take real time,
  // and a frozen clock would leave waits hanging.
  jest.useFakeTimers({ advanceTimers: true });
  // Stubbed so that pressing a link opens nothing and the requested address can be read from the
  // calls.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Real timers return before the sign-outs, which talk to the backend. The store and the client are
// both signed out, so no session reaches the next test; the local scope ends only this client's
// session.
afterEach(async () => {
  jest.useRealTimers();
  openURL.mockRestore();
  await useAuthStore.getState().signOut();
  await sb.auth.signOut({ scope: 'local' });
});

/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that jest never delivers.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A new account without a profile (or, for the consent, one on older terms), on the screen. */
async function show(consentOnly = false): Promise<Account> {
  const a = await account(ctl, consentOnly ? 'Anna' : undefined);
  // The terms are set back before the sign-in, because the status that follows from it depends on
  // the stored version.
  if (consentOnly)
    await ctl.sql("update public.profiles set terms_version = '2020-01-01' where id = $1", [a.id]);
  await signInAs(a);
  // Checks the setup itself, so a wrong starting state fails here and not as a puzzling error
  // later in a test.
  expect(useAuthStore.getState().status).toBe(consentOnly ? 'needsConsent' : 'needsOnboarding');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OnboardingScreen consentOnly={consentOnly} />
    </SafeAreaProvider>,
  );
  return a;
}
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Returns the expectation rather than the element, so callers can chain either toBeChecked or
 * not.toBeChecked.
 */
const consent = () => expect(screen.getByTestId('consent-switch'));
/**
 * Reads the row straight from the database, so the tests compare what was stored and not what the
 * store believes. Without a profile row the result is undefined.
 */
const profileOf = async (id: string) =>
  (
    await ctl.sql<{ name: string | null; use_case: string | null; terms_version: string | null }>(
      'select name, use_case, terms_version from public.profiles where id = $1',
      [id],
    )
  )[0];

describe('OnboardingScreen', () => {
  test('the buttons wait for the consent; the text toggles it, its links open the pages instead', async () => {
    await show();
    expect(screen.getByTestId('onboarding-continue')).toBeDisabled();
    expect(screen.getByTestId('onboarding-skip')).toBeDisabled();
    expect(screen.getByTestId('consent-text')).toHaveTextContent(
      'I am 16 or older. I accept the Terms of Service and the Privacy Policy.',
    );
    expect(screen.getByTestId('consent-switch').props.accessibilityLabel).toBe(
      'I am 16 or older. I accept the Terms of Service and the Privacy Policy.',
    );

    // The links sit inside the text that toggles the consent, so a press on them must not count as
    // a press on the text as well; the switch is checked right after.
    press('consent-terms');
    press('consent-privacy');
    // Only the paths are compared, in the order of the presses, so the host may differ.
    expect(openURL.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
      expect.stringMatching(/terms/),
      expect.stringMatching(/privacy/),
    ]);
    consent().not.toBeChecked();

    press('consent-text');
    consent().toBeChecked();
    expect(screen.getByTestId('onboarding-continue')).toBeEnabled();
    expect(screen.getByTestId('onboarding-skip')).toBeEnabled();
    press('consent-text');
    consent().not.toBeChecked();
  });

  // Each row gives the button, the use cases pressed in order, the typed name, and the name and
  // use case expected in the database. An empty name is stored as null, and Skip drops even what
  // was typed or chosen.
  test.each([
    [
      'Continue writes the trimmed name and the use case',
      'onboarding-continue',
      ['team'],
      ' Anna ',
      'Anna',
      'team',
    ],
    ['a use case pressed twice is none', 'onboarding-continue', ['team', 'team'], 'Anna', 'Anna', null],
    ['the last use case chosen wins', 'onboarding-continue', ['team', 'other'], '', null, 'other'],
    ['Skip writes no name and no use case', 'onboarding-skip', ['freelance'], 'Anna', null, null],
  ])('%s', async (_name, button, pills, typed, name, useCase) => {
    const a = await show();
    fireEvent.changeText(screen.getByTestId('onboarding-name'), typed);
    for (const pill of pills) press('usecase-' + pill);
    // Replays the presses by the screen's rule: pressing the chosen one again clears it, any other
    // replaces it. So team, team ends as null and team, other ends as other. The loop below then
    // checks all four choices, not just the chosen one.
    const chosen = pills.reduce<string | null>((on, pill) => (on === pill ? null : pill), null);
    for (const pill of ['personal', 'freelance', 'team', 'other']) {
      const shown = expect(screen.getByTestId('usecase-' + pill));
      if (pill === chosen) shown.toBeSelected();
      else shown.not.toBeSelected();
    }
    // The consent comes last because both buttons stay disabled without it, Skip included.
    press('consent-switch');
    press(button);
    await eventually(() => expect(useAuthStore.getState().status).toBe('signedIn'));
    expect(await profileOf(a.id)).toEqual({ name, use_case: useCase, terms_version: TERMS_VERSION });
  });

  test('the consent alone: no name, no use case, no Skip; Accept writes only the terms', async () => {
    const a = await show(true);
    expect(screen.getByText('Updated terms')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-name')).toBeNull();
    expect(screen.queryByTestId('usecase-personal')).toBeNull();
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    expect(screen.getByTestId('onboarding-continue')).toHaveTextContent('Accept');
    press('consent-switch');
    press('onboarding-continue');
    await eventually(() => expect(useAuthStore.getState().status).toBe('signedIn'));
    // The name given when the account was made must survive: accepting new terms may change the
    // version and nothing else.
    expect(await profileOf(a.id)).toEqual({ name: 'Anna', use_case: null, terms_version: TERMS_VERSION });
  });

  test('a failed save says so above the buttons and keeps the entries for another press', async () => {
    // The save is made to fail on purpose, so console errors are muted until the end of the test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const a = await show();
    const fault = await ctl.addRule({
      user: a.id,
      path: '/rest/v1/profiles',
      method: 'POST',
      action: 'respond',
      status: 500,
      times: 0,
    });
    fireEvent.changeText(screen.getByTestId('onboarding-name'), 'Anna');
    press('consent-switch');
    press('onboarding-continue');
    expect(screen.getByTestId('onboarding-continue-spinner')).toBeTruthy();
    // Skip has to wait as well while Continue is saving, or two saves could run at once.
    expect(screen.getByTestId('onboarding-skip')).toBeDisabled();
    await eventually(() =>
      expect(screen.getByTestId('onboarding-error')).toHaveTextContent(
        'Something went wrong. Please try again.',
      ),
    );
    expect(screen.getByTestId('onboarding-name').props.value).toBe('Anna');
    expect(useAuthStore.getState().status).toBe('needsOnboarding');

    // With the fault gone, the same press is repeated without typing or consenting again, which
    // proves that the form kept both.
    await ctl.removeRule(fault);
    press('onboarding-continue');
    await eventually(() => expect(useAuthStore.getState().status).toBe('signedIn'));
    expect((await profileOf(a.id)).name).toBe('Anna');
    error.mockRestore();
  });

  test('Sign out leaves the account', async () => {
    await show();
    press('onboarding-sign-out');
    await eventually(() =>
      expect(useAuthStore.getState()).toMatchObject({ status: 'signedOut', user: null }),
    );
  });

  test('a Russian screen speaks Russian', async () => {
    // Set before the screen is rendered, so the first render is already Russian. The finally block
    // puts English back even if a check fails, since the store is shared and the language is set
    // only once for the whole suite.
    act(() => useAppStore.getState().setSettings({ lang: 'ru' }));
    try {
      await show();
      expect(screen.getByTestId('consent-text')).toHaveTextContent(
        'Мне 16 лет или больше. Я принимаю Условия использования и Политику конфиденциальности.',
      );
      press('consent-privacy');
      expect(openURL.mock.calls[0][0]).toMatch(/privacy/);
    } finally {
      act(() => useAppStore.getState().setSettings({ lang: 'en' }));
    }
  });
});
