// The logic of the delete-account function, apart from its HTTP entry point so that the
// hosted function, the local backend and tests run the same code with their own clients.
import type { SupabaseClient } from '@supabase/supabase-js';

export const BUCKET = 'doc-assets';
const PAGE = 1000;
// A folder that keeps filling up faster than it empties is given up on after this many passes.
const MAX_PASSES = 20;

export interface DeleteAccountClients {
  /** A client with the service key: it bypasses the bucket's policies. Never sent anywhere. */
  admin: SupabaseClient;
  /** A client that sends the caller's own token, for the procedure that acts on the caller. */
  asUser(token: string): SupabaseClient;
}

export interface FunctionAnswer {
  status: number;
  body: { ok: true } | { error: string };
}

const fail = (status: number, error: string): FunctionAnswer => ({ status, body: { error } });

function bearer(authorization: string | null): string | null {
  const m = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  return m ? m[1] : null;
}

/** Every object path under the folder, subfolders included. */
async function listFolder(admin: SupabaseClient, folder: string): Promise<string[]> {
  const paths: string[] = [];
  const pending = [folder];
  while (pending.length) {
    const prefix = pending.pop()!;
    for (let offset = 0; ; offset += PAGE) {
      const { data, error } = await admin.storage.from(BUCKET).list(prefix, { limit: PAGE, offset });
      if (error) throw error;
      for (const entry of data ?? []) {
        // Entries without an id are folders.
        if (entry.id) paths.push(`${prefix}/${entry.name}`);
        else pending.push(`${prefix}/${entry.name}`);
      }
      if (!data || data.length < PAGE) break;
    }
  }
  return paths;
}

/**
 * Erases the caller's folder in the bucket, then deletes the caller's rows and user through
 * delete_my_account(). Answers 401 without a valid caller, 409 when files remain (also when
 * some arrived while erasing), and 500 on any other failure.
 */
export async function deleteAccount(
  authorization: string | null,
  clients: DeleteAccountClients,
): Promise<FunctionAnswer> {
  const token = bearer(authorization);
  if (!token) return fail(401, 'missing bearer token');
  const { data: auth, error: authError } = await clients.admin.auth.getUser(token);
  const userId = auth?.user?.id;
  if (authError || !userId) return fail(401, 'invalid or expired token');

  let remaining: string[];
  try {
    remaining = await listFolder(clients.admin, userId);
    for (let pass = 0; remaining.length && pass < MAX_PASSES; pass++) {
      const { data: removed, error } = await clients.admin.storage.from(BUCKET).remove(remaining);
      if (error || !removed?.length) break;
      remaining = await listFolder(clients.admin, userId);
    }
  } catch {
    return fail(500, 'could not read the user files');
  }
  if (remaining.length) return fail(409, 'account assets remain');

  const { error } = await clients.asUser(token).rpc('delete_my_account');
  if (!error) return { status: 200, body: { ok: true } };
  if (/account assets remain/i.test(error.message)) return fail(409, 'account assets remain');
  return fail(500, 'could not delete the account');
}
