// Test side of the local backend: its address and keys, its control interface, and
// supabase-js clients and users for it. The backend itself is started once per jest run by
// backend/jest/globalSetup.js.
import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { createMemoryKvStore } from '../../src/platform/memoryKvStore';

export interface BackendConnection {
  url: string;
  anonKey: string;
  serviceKey: string;
  controlToken: string;
}

export interface Migration {
  name: string;
  sql: string;
}

/** A fault or a canned answer for the requests it matches (all given fields must match). */
export interface Rule {
  method?: string;
  /** The start of the request's path, such as "/rest/v1/sync_state". */
  path?: string;
  /** The user the request is for: the sub of its bearer token, or the owner of the refresh token it presents. */
  user?: string;
  /** The e-mail in the request's JSON body (auth requests) or its login_hint. */
  email?: string;
  header?: { name: string; value: string };
  /** respond: answer with status and body; drop: close the connection unanswered; delay: wait ms, then go on. */
  action?: 'respond' | 'drop' | 'delay';
  status?: number;
  body?: unknown;
  ms?: number;
  /** How many requests it applies to; 0 for all until removed. Default 1. */
  times?: number;
}

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  user: string | null;
  email: string | null;
  status: number | null;
}

/** The run's shared backend. */
export function localBackend(): BackendConnection {
  const text = process.env.LOCAL_BACKEND;
  if (!text) throw new Error('LOCAL_BACKEND is not set: the jest global setup starts the local backend');
  return JSON.parse(text) as BackendConnection;
}

export interface BackendControl {
  /** Waits until the database is open and the migrations applied; gives their names in order. */
  ready(): Promise<string[]>;
  reset(): Promise<void>;
  createUser(user: { email: string; password: string; confirmed?: boolean }): Promise<string>;
  confirm(email: string): Promise<string>;
  /** Whether sign-ups of this e-mail (or of all, without one) wait for a confirmation. */
  requireConfirmation(required: boolean, email?: string): Promise<void>;
  /** Access tokens of this e-mail's sessions last this long from now on. */
  setTokenLifetime(email: string, seconds: number): Promise<void>;
  sql<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Applies migrations (the project's when none are given) on top of the database. */
  migrate(migrations?: Migration[]): Promise<string[]>;
  addRule(rule: Rule): Promise<number>;
  removeRule(id: number): Promise<void>;
  requests(filter?: { user?: string; path?: string; since?: number }): Promise<RecordedRequest[]>;
  /** A separate backend with a fresh database (base schema plus the given migrations). */
  scratch(migrations?: Migration[]): Promise<BackendConnection>;
  close(): Promise<void>;
}

export function control(conn: BackendConnection = localBackend()): BackendControl {
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${conn.url}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-control-token': conn.controlToken },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await res.json();
    if (!res.ok) throw new Error(`control ${path}: ${answer.message}`);
    return answer as T;
  }
  return {
    ready: async () => (await call<{ applied: string[] }>('GET', '/ready')).applied,
    reset: async () => void (await call('POST', '/reset')),
    createUser: async (user) => (await call<{ id: string }>('POST', '/users', user)).id,
    confirm: async (email) => (await call<{ id: string }>('POST', '/confirm', { email })).id,
    requireConfirmation: async (required, email) =>
      void (await call('POST', '/confirmations', { required, email })),
    setTokenLifetime: async (email, seconds) =>
      void (await call('POST', '/token-lifetime', { email, seconds })),
    sql: async <T>(sql: string, params?: unknown[]) =>
      (await call<{ rows: T[] }>('POST', '/sql', { sql, params })).rows,
    migrate: async (migrations) =>
      (await call<{ applied: string[] }>('POST', '/migrate', { migrations })).applied,
    addRule: async (rule) => (await call<{ id: number }>('POST', '/rules', rule)).id,
    removeRule: async (id) => void (await call('DELETE', `/rules/${id}`)),
    requests: async (filter = {}) => {
      const q = new URLSearchParams(
        Object.entries(filter)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, String(v)]),
      );
      return call<RecordedRequest[]>('GET', `/requests?${q}`);
    },
    scratch: (migrations) => call<BackendConnection>('POST', '/scratch', { migrations }),
    close: async () => void (await call('POST', '/close')),
  };
}

/**
 * Registers a beforeAll that waits for the backend (its database opens on first use, which
 * takes seconds) and raises the test timeout for calls that queue behind other workers'.
 */
export function setUpLocalBackend(conn: BackendConnection = localBackend()): BackendControl {
  const ctl = control(conn);
  jest.setTimeout(30000);
  beforeAll(() => ctl.ready(), 120000);
  return ctl;
}

/** A client like a device's (PKCE, like the app's): its own session store, in memory unless given. */
export function newClient(
  conn: BackendConnection = localBackend(),
  storage: SupportedStorage = createMemoryKvStore(),
  headers?: Record<string, string>,
): SupabaseClient {
  return createClient(conn.url, conn.anonKey, {
    auth: { storage, flowType: 'pkce', autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    ...(headers ? { global: { headers } } : {}),
  });
}

/** A client with the service key, as the platform's own functions hold it. */
export function serviceClient(
  conn: BackendConnection = localBackend(),
  headers?: Record<string, string>,
): SupabaseClient {
  return createClient(conn.url, conn.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    ...(headers ? { global: { headers } } : {}),
  });
}

/** Ends a client's change feed and its socket, which would keep jest's worker alive. */
export async function closeClient(client: SupabaseClient): Promise<void> {
  // Only a client that used realtime: disconnecting arms a 10 s timer in the library.
  if (client.getChannels().length || client.realtime.isConnected()) await client.removeAllChannels();
}

export function uniqueEmail(label = 'user'): string {
  return `${label}-${randomUUID()}@example.test`;
}

export interface TestUser {
  id: string;
  email: string;
  password: string;
  client: SupabaseClient;
}

/** A fresh confirmed account, signed in on its own client. */
export async function signedInUser(
  conn: BackendConnection = localBackend(),
  label = 'user',
): Promise<TestUser> {
  const email = uniqueEmail(label);
  const password = 'password-' + randomUUID();
  const id = await control(conn).createUser({ email, password });
  const client = newClient(conn);
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return { id, email, password, client };
}
