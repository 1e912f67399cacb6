// The profile sheet over the real auth store and the local backend: the name, sign-out and
// the account's deletion with its three outcomes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../cloud/authStore';
import { useAppStore } from '../../store/useAppStore';
import { sheetIsOpen, showInSheet } from '../../ui/sheet/testing/sheetHost';
import ProfileSheet from './ProfileSheet';
import {
  account,
  eventually,
  signInAs,
  toast,
  type Account,
  setUpAccountSheets,
} from './testing/accountFixture';

// Signing in would otherwise start a real sync. `syncOnSignIn` stays an async function, so code
// that awaits it or chains on it still gets a promise.
jest.mock('../../cloud/sync', () => ({ setSyncUser: jest.fn(), syncOnSignIn: jest.fn(async () => {}) }));

/**
 * The handle to the backend: `sql` reads what was really stored, while `addRule` and `removeRule`
 * make chosen requests fail.
 */
const ctl = setUpAccountSheets();

let consoleError: jest.SpyInstance;
// Keeps errors logged during the failure cases out of the test output. The spy is restored after
// each test, so it does not pile up.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/**
 * The order matters: the sheet copies the user's name into its field when it mounts, so the
 * account must be signed in before `showInSheet`.
 */
async function openProfile(name: string | null): Promise<Account> {
  const a = await account(ctl, name);
  await signInAs(a);
  // Each test reads only the toast its own action shows.
  act(() => useAppStore.setState({ toastMessage: null }));
  showInSheet(<ProfileSheet />);
  return a;
}
/**
 * `act` is synchronous here, so it covers the state changes of the press itself. Whatever a
 * handler does after an `await` has to be polled with `eventually`.
 */
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Gives `null` for a profile without a name but `undefined` when there is no row, so expecting
 * `null` also proves that the profile exists.
 */
const nameOf = async (id: string) =>
  (await ctl.sql<{ name: string | null }>('select name from public.profiles where id = $1', [id]))[0]?.name;

describe('ProfileSheet, main page', () => {
  // `'anna'` gives `A`, so the letter is upper-cased. Without a name the letter comes from the
  // e-mail and the field starts empty.
  test.each([
    ['a named user', 'anna', 'A'],
    ['a nameless user: the e-mail’s letter', null, 'M'],
  ])('%s', async (_name, name, letter) => {
    const a = await openProfile(name);
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent(letter);
    expect(screen.getByTestId('profile-email')).toHaveTextContent(a.email, { exact: false });
    expect(screen.getByTestId('profile-name').props.value).toBe(name ?? '');
  });

  test('Save stays off while the field holds the current name, spaces around it too', async () => {
    await openProfile('Anna');
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    // Trimmed, this is still `'Anna'`, so there is nothing to save.
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Anna ');
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Anya');
    expect(screen.getByTestId('profile-save')).toBeEnabled();
  });

  test('Sign out closes the sheet and leaves the account', async () => {
    await openProfile('Anna');
    press('profile-sign-out');
    expect(sheetIsOpen()).toBe(false);
    await eventually(() =>
      expect(useAuthStore.getState()).toMatchObject({ status: 'signedOut', user: null }),
    );
  });
});

describe('ProfileSheet, the name', () => {
  // `saved` is the value expected in both the database and the store. Three spaces trim to an
  // empty string, which is saved as `null`, and the confirmation then names the user by e-mail.
  test.each([
    ['a new name, trimmed', 'Anna', '  Anya ', 'Anya'],
    ['an empty name, saved as none', 'Anna', '   ', null],
  ])('%s', async (_name, before, typed, saved) => {
    const a = await openProfile(before);
    fireEvent.changeText(screen.getByTestId('profile-name'), typed);
    press('profile-save');
    expect(screen.getByTestId('sheet-title')).toHaveTextContent("What's your name?");
    expect(screen.getByTestId('profile-page-name')).toHaveTextContent(saved ?? a.email, { exact: false });

    press('sheet-action-0');
    // The sheet closes on the press, before the backend has answered, so the outcome is read from
    // the toast.
    expect(sheetIsOpen()).toBe(false);
    await eventually(() => expect(toast()).toBe('Name updated'));
    expect(await nameOf(a.id)).toBe(saved);
    expect(useAuthStore.getState().user?.name).toBe(saved);
  });

  test('Cancel returns to the main page with the typed name; a failed save is silent', async () => {
    const a = await openProfile('Anna');
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Anya');
    press('profile-save');
    press('sheet-action-1');
    // The typed text survives the trip to the confirmation page because it is held by the sheet
    // and not by its main page.
    expect(screen.getByTestId('profile-name').props.value).toBe('Anya');

    // Answers 500 to this user's profile update only, so other requests still reach the backend.
    const fault = await ctl.addRule({
      user: a.id,
      method: 'PATCH',
      path: '/rest/v1/profiles',
      action: 'respond',
      status: 500,
    });
    press('profile-save');
    press('sheet-action-0');
    await eventually(() => expect(useAuthStore.getState().user?.name).toBe('Anna'));
    // A toast that must not appear cannot be polled for, so a late one gets 300 ms of real time to
    // show up before the check.
    await new Promise((r) => setTimeout(r, 300));
    await ctl.removeRule(fault);
    expect(toast()).toBeNull();
    expect(await nameOf(a.id)).toBe('Anna');
  });
});

describe('ProfileSheet, deleting the account', () => {
  // `status` is what the delete function is made to answer, and `null` leaves the real one in
  // place. 409 leads to the message about images, 500 to the general one.
  test.each([
    ['the backend deletes it', null, 'Account deleted'],
    [
      'the images cannot be erased',
      409,
      'Could not erase the images in your notes, so the account was not deleted. Try again.',
    ],
    ['the backend fails', 500, 'Could not delete the account. Check your connection and try again.'],
  ])('%s', async (_name, status, message) => {
    const a = await openProfile('Anna');
    const fault =
      status == null
        ? null
        : await ctl.addRule({
            user: a.id,
            path: '/functions/v1/delete-account',
            action: 'respond',
            status,
            body: {},
          });
    press('profile-delete');
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Delete your account?');
    press('sheet-action-0');
    expect(sheetIsOpen()).toBe(false);
    await eventually(() => expect(toast()).toBe(message));
    if (fault != null) await ctl.removeRule(fault);
    // A faked answer means that the deletion did not run, so the user's row must still be there
    // and the session must stay signed in. In the `null` case both are gone.
    const users = await ctl.sql('select id from auth.users where id = $1', [a.id]);
    expect(users).toHaveLength(status == null ? 0 : 1);
    expect(useAuthStore.getState().status).toBe(status == null ? 'signedOut' : 'signedIn');
  });

  test('Cancel goes back to the main page and keeps the account', async () => {
    await openProfile('Anna');
    press('profile-delete');
    press('sheet-action-1');
    expect(screen.getByTestId('profile-page-main')).toBeTruthy();
    expect(sheetIsOpen()).toBe(true);
  });
});
