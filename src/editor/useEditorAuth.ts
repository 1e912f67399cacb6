// The credentials and the user identity the editor page uploads its images with, and
// nothing while uploads must not happen.
import type { Session } from '@supabase/supabase-js';
import { useEffect, useRef, useState } from 'react';

import { sb, SUPABASE_ANON_KEY, SUPABASE_URL } from '../cloud/backendClient';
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

/** Where the sign-in session comes from, with the backend's address and public key. */
export interface SignInSource {
  url: string;
  anonKey: string;
  current(): Promise<EditorSignIn | null>;
  /** Calls back with each new session (null after a sign-out); returns the unsubscribe. */
  subscribe(onSession: (session: EditorSignIn | null) => void): () => void;
}

function signInOf(session: Session | null | undefined): EditorSignIn | null {
  return session ? { accessToken: session.access_token, userId: session.user.id } : null;
}

/** The app's backend client. */
export const BACKEND_SIGN_IN: SignInSource = {
  url: SUPABASE_URL,
  anonKey: SUPABASE_ANON_KEY,
  current: async () => signInOf((await sb.auth.getSession()).data.session),
  subscribe(onSession) {
    const { data } = sb.auth.onAuthStateChange((_event, session) => onSession(signInOf(session)));
    return () => data.subscription.unsubscribe();
  },
};

const sameSignIn = (a: EditorSignIn | null, b: EditorSignIn | null) =>
  a === b || (!!a && !!b && a.accessToken === b.accessToken && a.userId === b.userId);

export function useEditorAuth(source: SignInSource = BACKEND_SIGN_IN): EditorAuth | null {
  const [from] = useState(() => source);
  const [session, setSession] = useState<EditorSignIn | null>(null);
  const held = useRef<EditorSignIn | null>(null);
  const syncOn = useAppStore((s) => s.settings.syncEnabled !== false);
  const paused = useAppStore((s) => s.assetsPaused);
  useEffect(() => {
    let live = true;
    // A change heard while the lookup is under way is newer than its answer.
    let heard = false;
    // An unchanged session (the client's first report, a refresh of the same token) redraws nothing.
    const hold = (next: EditorSignIn | null) => {
      if (sameSignIn(held.current, next)) return;
      held.current = next;
      setSession(next);
    };
    from.current().then(
      (found) => {
        if (live && !heard) hold(found);
      },
      () => undefined,
    );
    const unsubscribe = from.subscribe((next) => {
      heard = true;
      if (live) hold(next);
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
