// The credentials and the user identity the editor page uploads its images with, and
// nothing while uploads must not happen.
import { useEffect, useState } from 'react';

import { useAppStore } from '../store/useAppStore';
import type { EditorAuth } from './protocol';

export interface EditorUser {
  id: string;
  name: string;
}

/** A sign-in session as the editor needs it. */
export interface EditorSignIn {
  accessToken: string;
  userId: string;
}

/** Where the sign-in session comes from: the backend client, with its address and public key. */
export interface SignInSource {
  url: string;
  anonKey: string;
  current(): Promise<EditorSignIn | null>;
  /** Calls back with each new session (null after a sign-out); returns the unsubscribe. */
  subscribe(onSession: (session: EditorSignIn | null) => void): () => void;
}

// Until the backend client joins the app nobody is ever signed in.
const SIGNED_OUT: SignInSource = {
  url: '',
  anonKey: '',
  current: () => Promise.resolve(null),
  subscribe: () => () => undefined,
};

let source: SignInSource = SIGNED_OUT;

/** Installs the backend client as the source of sign-in sessions. */
export function setSignInSource(next: SignInSource | null): void {
  source = next ?? SIGNED_OUT;
}

export function useEditorAuth(): EditorAuth | null {
  const [from] = useState(() => source);
  const [session, setSession] = useState<EditorSignIn | null>(null);
  const syncOn = useAppStore((s) => s.settings.syncEnabled !== false);
  const paused = useAppStore((s) => s.assetsPaused);
  useEffect(() => {
    let live = true;
    // A change heard while the lookup is under way is newer than its answer.
    let heard = false;
    from.current().then(
      (found) => {
        // Nobody signed in is where the component starts.
        if (live && !heard && found) setSession(found);
      },
      () => undefined,
    );
    const unsubscribe = from.subscribe((next) => {
      heard = true;
      if (live) setSession(next ?? null);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [from]);
  if (!session || !syncOn || paused) return null;
  return { url: from.url, anonKey: from.anonKey, accessToken: session.accessToken, userId: session.userId };
}

export function editorUser(auth: EditorAuth | null | undefined, name?: string | null): EditorUser | null {
  return auth ? { id: auth.userId, name: name || '' } : null;
}
