// Rules of cloud sync that need no backend: whether a data set holds anything, what a
// sign-in does with the device's and the server's copies, and which documents a pulled copy
// brings. No dependencies, so the plain-script bundle can carry it too.

/** What a sign-in does: upload the device's set, take the server's, ask the user, or nothing. */
export type SignInPlan = 'push' | 'pull' | 'ask' | 'none';

export interface SignInSides {
  localHasData: boolean;
  remoteHasData: boolean;
  /** The device's data is, unchanged, what was last reconciled with this user's server copy. */
  resolved: boolean;
  /** The server's copy was written again since that reconciliation (by another device). */
  remoteMoved?: boolean;
}

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const filled = (v: unknown) => Array.isArray(v) && v.length > 0;

/** True when the set holds at least one project, task or document; a missing list is empty. */
export function hasData(set: unknown): boolean {
  return isRec(set) && (filled(set.projects) || filled(set.tasks) || filled(set.documents));
}

export function planSignInSync({
  localHasData,
  remoteHasData,
  resolved,
  remoteMoved,
}: SignInSides): SignInPlan {
  if (!remoteHasData) return localHasData ? 'push' : 'none';
  if (!localHasData) return 'pull';
  if (!resolved) return 'ask';
  // Nothing changed here since; what another device wrote meanwhile comes in, or the next
  // change made here would upload the old copy over it.
  return remoteMoved ? 'pull' : 'none';
}

/** The payload's documents; an older copy without a list keeps the device's own. */
export function pickDocuments(localDocuments: unknown, payload: unknown): unknown[] {
  if (isRec(payload) && Array.isArray(payload.documents)) return payload.documents;
  return Array.isArray(localDocuments) ? localDocuments : [];
}

/**
 * Whether a data set read from the server may replace the device's: an object with lists of
 * projects and tasks. Anything else (a feed message that came without its data, a damaged
 * row) would empty the device's lists and is never applied.
 */
export function isSyncPayload(data: unknown): boolean {
  return isRec(data) && Array.isArray(data.projects) && Array.isArray(data.tasks);
}
