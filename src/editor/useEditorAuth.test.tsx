/*
 * Checks the credentials hook against a fake sign-in source and against the app's default one,
 * then the mapping from credentials to an editor user. The fake leaves its lookup pending and
 * keeps its listeners in a set, so a test chooses whether the lookup answer or a session change
 * arrives first. Sync and pause are switched through the real store, which is reset before each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { initialAppState, useAppStore } from '../store/useAppStore';
import { editorUser, useEditorAuth, type EditorSignIn, type SignInSource } from './useEditorAuth';

const SESSION: EditorSignIn = { accessToken: 'tok-1', userId: 'u1' };

/** A backend client whose lookup answers when told to. */
function source() {
  // Does nothing until `current()` has run, which the hook's effect does on mount, so render the
  // hook before answering.
  let answer: (session: EditorSignIn | null) => void = () => undefined;
  const listeners = new Set<(session: EditorSignIn | null) => void>();
  const fake: SignInSource = {
    url: 'https://backend.test',
    anonKey: 'anon',
    current: () => new Promise((resolve) => (answer = resolve)),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    fake,
    // The async form of `act` lets the promise callback run and its state update render before the
    // test reads the result.
    answer: (session: EditorSignIn | null) => act(async () => answer(session)),
    change: (session: EditorSignIn | null) => act(() => listeners.forEach((l) => l(session))),
    listeners,
  };
}

beforeEach(() => useAppStore.setState({ ...initialAppState(), hasHydrated: true }));

describe('useEditorAuth', () => {
  test('signed in with sync on gives the credentials; sync off or paused uploads give none', async () => {
    const backend = source();
    const { result } = renderHook(() => useEditorAuth(backend.fake));
    expect(result.current).toBeNull();
    await backend.answer(SESSION);
    expect(result.current).toEqual({
      url: 'https://backend.test',
      anonKey: 'anon',
      accessToken: 'tok-1',
      userId: 'u1',
    });
    act(() => useAppStore.getState().setSettings({ syncEnabled: false }));
    expect(result.current).toBeNull();
    act(() => useAppStore.getState().setSettings({ syncEnabled: true }));
    act(() => useAppStore.getState().setAssetsPaused(true));
    expect(result.current).toBeNull();
    act(() => useAppStore.getState().setAssetsPaused(false));
    expect(result.current?.accessToken).toBe('tok-1');
  });

  test('follows sign-in changes; a lookup answer older than a change does not win', async () => {
    const backend = source();
    const { result } = renderHook(() => useEditorAuth(backend.fake));
    // This change marks the session as heard, so the pending lookup's `tok-1` is ignored when it
    // arrives.
    backend.change({ accessToken: 'tok-2', userId: 'u1' });
    await backend.answer(SESSION);
    expect(result.current?.accessToken).toBe('tok-2');
    backend.change(null);
    expect(result.current).toBeNull();
  });

  test('an answer after the component has gone is dropped, and the subscription ends', async () => {
    const backend = source();
    const { unmount } = renderHook(() => useEditorAuth(backend.fake));
    unmount();
    expect(backend.listeners.size).toBe(0);
    await backend.answer(SESSION);
  });

  test('the app’s backend client with nobody signed in gives none', async () => {
    const { result } = renderHook(() => useEditorAuth());
    // Gives the default client's session lookup a chance to settle inside `act`.
    await act(async () => undefined);
    expect(result.current).toBeNull();
  });
});

// Null credentials give no user even with a name; a missing name becomes an empty string.
test.each([
  [null, 'Ann', null],
  [{ url: '', anonKey: '', accessToken: 't', userId: 'u1' }, 'Ann', { id: 'u1', name: 'Ann' }],
  [{ url: '', anonKey: '', accessToken: 't', userId: 'u1' }, undefined, { id: 'u1', name: '' }],
])('editorUser(%j, %p) is %j', (auth, name, user) => {
  expect(editorUser(auth, name)).toEqual(user);
});
