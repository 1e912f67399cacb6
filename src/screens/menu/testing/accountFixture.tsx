// The account sheets' and the Menu's tests: the real auth store on the app's own client,
// against the local backend, with the app store in English.
import { randomUUID } from 'node:crypto';

import { act, render } from '@testing-library/react-native';

import {
  setUpLocalBackend,
  uniqueEmail,
  type BackendControl,
} from '../../../../backend/testing/localBackend';
import { useAuthStore } from '../../../cloud/authStore';
import { sb } from '../../../cloud/backendClient';
import { TERMS_VERSION } from '../../../core/legal';
import { initialAppState, useAppStore } from '../../../store/useAppStore';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { closeSheet } from '../../../ui/sheet/sheetStore';

export interface Account {
  id: string;
  email: string;
  password: string;
}

/** A confirmed account; with a profile of the current terms when `name` is given (null: nameless). */
export async function account(ctl: BackendControl, name?: string | null): Promise<Account> {
  const email = uniqueEmail('menu');
  const password = 'password-' + randomUUID();
  const id = await ctl.createUser({ email, password });
  if (name !== undefined) {
    await ctl.sql(
      'insert into public.profiles (id, name, terms_version, age_confirmed) values ($1, $2, $3, true)',
      [id, name, TERMS_VERSION],
    );
  }
  return { id, email, password };
}

/** Signs the account in through the store, as the auth sheet does. */
export async function signInAs(a: Account): Promise<void> {
  const result = await useAuthStore.getState().signIn(a.email, a.password);
  if (!result.ok) throw new Error('could not sign in ' + a.email);
}

export async function storeInEnglish(): Promise<void> {
  await useAppStore.persistence.hydrated;
  act(() => {
    const base = initialAppState();
    useAppStore.setState({ ...base, hasHydrated: true, settings: { ...base.settings, lang: 'en' } });
  });
}

/**
 * The sheet host under fake timers that move with the clock, so the backend client's own
 * timers run while a test waits for an answer.
 */
export function mountLiveSheetHost(): void {
  jest.useFakeTimers({ advanceTimers: true });
  render(<BottomSheet />);
}

export async function unmountLiveSheetHost(): Promise<void> {
  act(() => closeSheet());
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  await useAuthStore.getState().signOut();
  await sb.auth.signOut({ scope: 'local' });
}

/**
 * Waits in real time until `check` passes (the clock moves with it): the testing library's
 * own waiting jumps the fake clock and gives the backend no time to answer.
 */
export async function eventually(check: () => void, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
}

/** Call at the top of a sheet's suite: the backend, the English store and the live sheet host. */
export function setUpAccountSheets(): BackendControl {
  const ctl = setUpLocalBackend();
  beforeAll(storeInEnglish);
  beforeEach(mountLiveSheetHost);
  afterEach(unmountLiveSheetHost);
  return ctl;
}

export const toast = () => useAppStore.getState().toastMessage;
