// The sign-in sheet over the real auth store and the local backend.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { uniqueEmail } from '../../../backend/testing/localBackend';
import { useAuthStore } from '../../cloud/authStore';
import { sheetIsOpen, showInSheet } from '../../ui/sheet/testing/sheetHost';
import AuthSheet from './AuthSheet';
import { account, eventually, setUpAccountSheets } from './testing/accountFixture';

// The phone's browser session for the Google sign-in, and the app's manifest that names the
// deep-link scheme (the native build embeds it; under jest there is none).
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
// The factory loads app.json through requireActual because jest hoists mocks above the imports,
// where an imported value would not be ready yet. The __esModule flag makes the default import
// resolve to the default key.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.json').expo, executionEnvironment: 'standalone' },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));
// Signing in must not start a real sync here; both functions are replaced by ones that do nothing,
// while the auth store stays real.
jest.mock('../../cloud/sync', () => ({ setSyncUser: jest.fn(), syncOnSignIn: jest.fn(async () => {}) }));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const ctl = setUpAccountSheets();

const submit = () => screen.getByTestId('auth-submit');
/**
 * The spinner stands for the busy state. The query form gives null when it is absent, where the
 * get form would throw.
 */
const busy = () => screen.queryByTestId('auth-submit-spinner') != null;
const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('auth-email'), email);
  fireEvent.changeText(screen.getByTestId('auth-password'), password);
};
/**
 * The synchronous act flushes the state set by the press, so the next line can already check the
 * busy button.
 */
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Narrowed to one address, so token requests made for other accounts don't count.
 */
const tokenRequests = async (email: string) =>
  (await ctl.requests({ path: '/auth/v1/token' })).filter((r) => r.email === email);

describe('AuthSheet', () => {
  // Two spaces count as an empty e-mail because the sheet trims before it tests; the password is
  // tested as typed.
  test.each([
    ['an empty e-mail', '  ', 'secret-1'],
    ['an empty password', 'someone@example.test', ''],
  ])('%s: the button does nothing and shows nothing', async (_name, email, password) => {
    showInSheet(<AuthSheet />);
    type(email, password);
    press('auth-submit');
    // Nothing visible is expected, so there is no event to wait for; the pause gives a wrongly
    // sent request time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(busy()).toBe(false);
    expect(screen.queryByTestId('auth-error')).toBeNull();
    // The blank e-mail gives no address to look for in the request log, so only the password case
    // checks it.
    if (email.trim()) expect(await tokenRequests(email)).toEqual([]);
    expect(sheetIsOpen()).toBe(true);
  });

  test('a pair that matches no account shows both texts; typing or the other mode hides them', async () => {
    showInSheet(<AuthSheet />);
    const email = uniqueEmail('nobody');
    type(email, 'secret-123');
    press('auth-submit');
    await eventually(() => screen.getByTestId('auth-no-account'));
    expect(screen.getByTestId('auth-error')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.getByTestId('auth-no-account')).toHaveTextContent('No account with this email yet.');
    // The entries stay for another try.
    expect(screen.getByTestId('auth-email').props.value).toBe(email);

    // Typing clears the error held in the auth store, but the no-account hint is the sheet's own
    // state and stays until the mode changes or another submit begins.
    fireEvent.changeText(screen.getByTestId('auth-password'), 'secret-1234');
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(screen.getByTestId('auth-no-account')).toBeTruthy();
    press('auth-mode-signup');
    expect(screen.queryByTestId('auth-no-account')).toBeNull();
    expect(submit()).toHaveTextContent('Create account');
  });

  test('the button is busy while the sign-in runs, and a success closes the sheet', async () => {
    const a = await account(ctl, 'Anna');
    // The 400 ms delay holds the token request open, long enough to see the spinner and the
    // disabled button.
    const slow = await ctl.addRule({ email: a.email, path: '/auth/v1/token', action: 'delay', ms: 400 });
    showInSheet(<AuthSheet />);
    type(a.email, a.password);
    press('auth-submit');
    // Checked without waiting: the sheet sets busy before its first await, so the press alone must
    // show it.
    expect(busy()).toBe(true);
    expect(submit()).toBeDisabled();
    await eventually(() => expect(sheetIsOpen()).toBe(false));
    await ctl.removeRule(slow);
    expect(useAuthStore.getState()).toMatchObject({ status: 'signedIn', user: { id: a.id, name: 'Anna' } });
  });

  test('signing up opens the account and leads to onboarding', async () => {
    showInSheet(<AuthSheet initialTab="signup" />);
    expect(submit()).toHaveTextContent('Create account');
    expect(screen.getByTestId('auth-password').props.textContentType).toBe('newPassword');
    const email = uniqueEmail('new');
    type(email, 'secret-123');
    press('auth-submit');
    await eventually(() => expect(sheetIsOpen()).toBe(false));
    // The sheet closes on any successful sign-up, even though the store still wants onboarding;
    // that step belongs to another screen.
    expect(useAuthStore.getState()).toMatchObject({ status: 'needsOnboarding', user: { email } });
  });

  test('a sign-up the backend refuses keeps the sheet open with the generic text', async () => {
    const email = uniqueEmail('refused');
    const fault = await ctl.addRule({ email, path: '/auth/v1/signup', action: 'respond', status: 500 });
    showInSheet(<AuthSheet initialTab="signup" />);
    type(email, 'secret-123');
    press('auth-submit');
    await eventually(() => screen.getByTestId('auth-error'));
    await ctl.removeRule(fault);
    // The hint is set only on the sign-in path, so a failed sign-up can show just the generic
    // error.
    expect(screen.queryByTestId('auth-no-account')).toBeNull();
    expect(busy()).toBe(false);
    expect(sheetIsOpen()).toBe(true);
  });

  test('a cancelled Google sign-in shows nothing; the button waits while it runs', async () => {
    // Holds the resolver of the pending browser session, so the test decides when the Google
    // sign-in ends. Until finish is called the button has to stay disabled.
    let finish: (outcome: { type: string }) => void = () => {};
    openAuthSession.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    showInSheet(<AuthSheet />);
    press('google-button');
    await eventually(() => expect(openAuthSession).toHaveBeenCalled());
    expect(screen.getByTestId('google-button')).toBeDisabled();
    // The async act lets the continuations after the resolved promise run before the checks go on.
    await act(async () => finish({ type: 'cancel' }));
    await eventually(() => expect(screen.getByTestId('google-button')).toBeEnabled());
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(sheetIsOpen()).toBe(true);
  });
});
