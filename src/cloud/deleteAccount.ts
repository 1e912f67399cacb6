// Deleting the account: the user's images in the bucket, then the account itself, by the
// backend's function or, where that is missing or unreachable, by the account procedure. Images
// that may be gone while the account survives are queued for the editor to upload again.
import { FunctionsFetchError } from '@supabase/supabase-js';

import { useAppStore } from '../store/useAppStore';
import { endSession } from './accountOperations';
import type { AuthResult } from './authResult';
import { sb } from './backendClient';

export const ASSET_BUCKET = 'doc-assets';
const PAGE = 1000;
const RPC_ATTEMPTS = 2;
const ASSETS_REMAIN = /account assets remain/i;

interface BucketEntry {
  name: string;
  id?: string | null;
}

/** Entries without an id are folders or placeholders, not files. */
const files = (entries: BucketEntry[] | null): BucketEntry[] => (entries ?? []).filter((e) => e.id);

/** The names of the user's files, page by page. An error answer is thrown. */
export async function listCloudAssets(userId: string): Promise<string[]> {
  const names: string[] = [];
  for (let offset = 0; ; offset += PAGE) {
    const { data, error } = await sb.storage.from(ASSET_BUCKET).list(userId, { limit: PAGE, offset });
    if (error) throw error;
    for (const entry of files(data)) names.push(entry.name);
    if (!data || data.length < PAGE) return names;
  }
}

/**
 * Empties the user's folder, a page at a time, appending each removed name to `removed`.
 * Removed files drop out of the listing, so the first page is read again each time.
 */
export async function clearCloudAssets(userId: string, removed: string[]): Promise<void> {
  for (;;) {
    const { data, error } = await sb.storage.from(ASSET_BUCKET).list(userId, { limit: PAGE });
    if (error) throw error;
    const page = files(data);
    if (!page.length) return;
    const answer = await sb.storage.from(ASSET_BUCKET).remove(page.map((e) => `${userId}/${e.name}`));
    if (answer.error) throw answer.error;
    // A page that never shrinks would be read for ever.
    if (!answer.data?.length) {
      throw new Error(`хранилище не стёрло ни одного из ${page.length} файлов`);
    }
    for (const entry of page) removed.push(entry.name);
  }
}

export interface RpcDeletion {
  error: unknown;
  /** The files could not be erased, so the procedure kept the account. */
  assetsFailed: boolean;
  removed: string[];
}

/** Clears the folder, then asks the procedure; once more when files arrived meanwhile. */
export async function deleteViaRpc(userId: string): Promise<RpcDeletion> {
  const removed: string[] = [];
  let error: unknown = null;
  let assetsFailed = false;
  for (let attempt = 0; attempt < RPC_ATTEMPTS; attempt++) {
    try {
      await clearCloudAssets(userId, removed);
    } catch (failure) {
      return { error: failure, assetsFailed: true, removed };
    }
    try {
      error = (await sb.rpc('delete_my_account')).error;
    } catch (failure) {
      error = failure;
    }
    assetsFailed = ASSETS_REMAIN.test((error as { message?: string } | null)?.message ?? '');
    if (!assetsFailed) break;
  }
  return { error, assetsFailed, removed };
}

/**
 * The HTTP status of the function's failed answer: null when it gave no answer at all (the
 * request never got through), -1 when there is no numeric status.
 */
export function functionStatus(error: unknown): number | null {
  if (
    error instanceof FunctionsFetchError ||
    (error as { name?: unknown } | null)?.name === 'FunctionsFetchError'
  ) {
    return null;
  }
  const status = (error as { context?: { status?: unknown } } | null)?.context?.status;
  return typeof status === 'number' ? status : -1;
}

/** The deletion proper, while the editor's uploads are paused. */
export async function deleteAccountPaused(userId: string): Promise<AuthResult> {
  let names: string[];
  try {
    names = await listCloudAssets(userId);
  } catch (error) {
    console.error('Не удалось прочитать картинки в облаке:', error);
    return { ok: false, reason: 'delete' };
  }
  let error: unknown;
  try {
    error = (await sb.functions.invoke('delete-account')).error;
  } catch (failure) {
    error = failure;
  }
  if (!error) return { ok: true };

  const { queueAssetRequeue } = useAppStore.getState();
  const status = functionStatus(error);
  if (status !== 404 && status !== null) {
    console.error('Не удалось удалить аккаунт:', status, error);
    // The function may have erased some of the files before it gave up.
    if ((status === 409 || status === 500) && names.length) queueAssetRequeue(names);
    return { ok: false, reason: status === 409 ? 'assets' : 'delete' };
  }
  // Not deployed, or not reachable: the same deletion through the procedure.
  const r = await deleteViaRpc(userId);
  if (!r.error) return { ok: true };
  console.error('Не удалось удалить аккаунт:', r.error);
  if (r.removed.length) queueAssetRequeue(r.removed);
  return { ok: false, reason: r.assetsFailed ? 'assets' : 'delete' };
}

/** Deletes the account and its images; the data on this device stays. */
export async function deleteAccount(): Promise<AuthResult> {
  let userId: string | undefined;
  try {
    userId = (await sb.auth.getSession()).data.session?.user?.id;
  } catch (error) {
    console.error('Не удалось прочитать сессию:', error);
  }
  if (!userId) return { ok: false, reason: 'delete' };

  const app = useAppStore.getState();
  // No image may be uploaded into the folder while it is being emptied.
  app.setAssetsPaused(true);
  let result: AuthResult;
  try {
    result = await deleteAccountPaused(userId);
  } catch (error) {
    console.error('Не удалось удалить аккаунт:', error);
    result = { ok: false, reason: 'delete' };
  } finally {
    useAppStore.getState().setAssetsPaused(false);
  }
  if (!result.ok) return result;
  // No account is left to upload to.
  useAppStore.getState().clearAssetRequeue();
  await endSession('local');
  return { ok: true };
}
