// The password change, alone and as a page of the profile sheet, over the real auth store and
// the local backend.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newClient } from '../../../backend/testing/localBackend';
import { useAppStore } from '../../store/useAppStore';
import { sheetIsOpen, showInSheet } from '../../ui/sheet/testing/sheetHost';
import ChangePasswordSheet from './ChangePasswordSheet';
import ProfileSheet from './ProfileSheet';
import {
  account,
  eventually,
  signInAs,
  toast,
  type Account,
  setUpAccountSheets,
} from './testing/accountFixture';

jest.mock('../../cloud/sync', () => ({ setSyncUser: jest.fn(), syncOnSignIn: jest.fn(async () => {}) }));

const ctl = setUpAccountSheets();

/**
 * Signs in through the store and then empties the toast, so a toast seen later can only come from
 * the password change.
 */
async function signedIn(): Promise<Account> {
  const a = await account(ctl, 'Anna');
  await signInAs(a);
  act(() => useAppStore.setState({ toastMessage: null }));
  return a;
}
const fill = (next: string, repeated: string) => {
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-repeat'), repeated);
};
const save = () => act(() => fireEvent.press(screen.getByTestId('password-save')));
const error = () => screen.queryByTestId('password-error');
/**
 * Tries the password on a client of its own, so the answer comes from the backend and not from the
 * session the app already holds.
 */
const signsIn = async (a: Account, password: string) =>
  !(await newClient().auth.signInWithPassword({ email: a.email, password })).error;

describe('ChangePasswordSheet', () => {
  // In the first row both rules are broken, and the length text must win: "abcde" has five
  // characters and also differs from "zzzzz". The second row passes the length check and fails
  // only on the last letter.
  test.each([
    ['five characters, whatever the repetition', 'abcde', 'zzzzz', 'At least 6 characters'],
    ['six characters, repeated otherwise', 'abcdef', 'abcdeg', "Passwords don't match"],
  ])('%s: refused before any request, and typing clears the text', async (_name, next, repeated, text) => {
    const a = await signedIn();
    showInSheet(<ChangePasswordSheet />);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Change password');
    // Remembers the last request number, or 0 for an empty log, so the sign-in's own requests stay
    // out of the count.
    const since = (await ctl.requests()).at(-1)?.seq ?? 0;
    fill(next, repeated);
    save();
    expect(error()).toHaveTextContent(text);
    // Only PUT changes the password; other methods on the same path are no sign of a refused entry
    // getting through.
    expect(
      (await ctl.requests({ user: a.id, path: '/auth/v1/user', since })).filter((r) => r.method === 'PUT'),
    ).toEqual([]);
    fireEvent.changeText(screen.getByTestId('password-repeat'), repeated + 'x');
    expect(error()).toBeNull();
  });

  test('a new password, as a page of the profile: busy while it runs, then a toast', async () => {
    const a = await signedIn();
    showInSheet(<ProfileSheet />);
    act(() => fireEvent.press(screen.getByTestId('profile-password')));
    // The profile's title, and no header of the embedded page's own.
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Change password');
    // The profile's own save button must give way to the footer of the password page.
    expect(screen.queryByTestId('profile-save')).toBeNull();
    // The delay keeps the change running while the spinner is checked; without it the sheet might
    // close first.
    const slow = await ctl.addRule({
      user: a.id,
      method: 'PUT',
      path: '/auth/v1/user',
      action: 'delay',
      ms: 300,
    });
    fill('new-secret', 'new-secret');
    save();
    expect(screen.getByTestId('password-save-spinner')).toBeTruthy();
    await eventually(() => expect(sheetIsOpen()).toBe(false));
    await ctl.removeRule(slow);
    expect(toast()).toBe('Password updated');
    expect(await signsIn(a, 'new-secret')).toBe(true);
    // The old password must fail as well, which shows that it was replaced and not merely joined
    // by the new one.
    expect(await signsIn(a, a.password)).toBe(false);
  });

  test('a change the backend refuses shows the generic text under the form', async () => {
    const a = await signedIn();
    const fault = await ctl.addRule({
      user: a.id,
      method: 'PUT',
      path: '/auth/v1/user',
      action: 'respond',
      status: 500,
    });
    showInSheet(<ChangePasswordSheet />);
    fill('new-secret', 'new-secret');
    save();
    await eventually(() => expect(error()).toHaveTextContent('Something went wrong. Please try again.'));
    await ctl.removeRule(fault);
    expect(screen.queryByTestId('password-save-spinner')).toBeNull();
    expect(sheetIsOpen()).toBe(true);
    // After the refused change the old password still signs in, so the error text tells the truth
    // about the account.
    expect(await signsIn(a, a.password)).toBe(true);
  });
});
