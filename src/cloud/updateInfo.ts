// What the published release manifest says about a newer Android build, read as outside
// input: nothing in it reaches a file name, a download or the browser unchecked.

/** The release manifest, published beside the packages. */
export const UPDATE_MANIFEST_URL = 'https://tovrinka.app/update.json';
/** The release page, opened when the manifest names none over https. */
export const RELEASES_URL = 'https://tovrinka.app/releases';

/** The manifest as published; only `android` is read, and every field may be missing or wrong. */
export interface UpdateManifest {
  android?: {
    /** Dotted numbers, such as 1.4.2. */
    version?: string;
    /** The release page. */
    url?: string;
    /** Direct link to the package. */
    apk?: string;
    /** The package's size in bytes, as a number or numeric text. */
    size?: number | string;
    /** SHA-256 of the package, 64 hexadecimal digits. */
    sha256?: string;
  };
}

export type UpdateInfo =
  | { available: false }
  | {
      available: true;
      version: string;
      /** Always an https address: the manifest's page, else `RELEASES_URL`. */
      url: string;
      /** An https address, or null when the manifest names no package that can be fetched safely. */
      apk: string | null;
      size: number | null;
      /** Lower-case hex digest the package must match, or null when the manifest gives none. */
      sha256: string | null;
      canInstall: boolean;
    };

/** The check's answer when there is something to offer: what the update banner holds. */
export type AvailableUpdate = Extract<UpdateInfo, { available: true }>;

const NOTHING: UpdateInfo = { available: false };

/**
 * Digits separated by single points. A version names the package file in the cache, so this
 * also keeps separators, "..", spaces and any other path text out of that name.
 */
export function isVersionText(text: unknown): text is string {
  return typeof text === 'string' && /^\d+(\.\d+)*$/.test(text);
}

/** An absolute https address with a host and no white space. */
export function isHttpsUrl(text: unknown): text is string {
  return typeof text === 'string' && /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(text);
}

/** A package size in whole bytes from a number or numeric text; null for none, zero or anything else. */
export function sizeOf(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function versionParts(text: string): number[] {
  return text.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** True when dotted version a is greater than b; a missing or non-numeric part counts as 0. */
export function isNewer(a: string, b: string): boolean {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

function digestOf(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' && /^[0-9a-f]{64}$/i.test(value) ? value.toLowerCase() : undefined;
}

/** The check's answer for a parsed manifest and the running app's version. */
export function updateInfoOf(manifest: unknown, currentVersion: string): UpdateInfo {
  if (typeof manifest !== 'object' || manifest === null) return NOTHING;
  const android: unknown = (manifest as UpdateManifest).android;
  if (typeof android !== 'object' || android === null) return NOTHING;
  const { version, url, apk, size, sha256 } = android as NonNullable<UpdateManifest['android']>;
  if (!isVersionText(version) || !isNewer(version, currentVersion)) return NOTHING;
  const digest = digestOf(sha256);
  // A digest that cannot be checked must not be skipped: the package is then left to the
  // release page, where the user fetches it knowingly.
  const safeApk = isHttpsUrl(apk) && digest !== undefined ? apk : null;
  return {
    available: true,
    version,
    url: isHttpsUrl(url) ? url : RELEASES_URL,
    apk: safeApk,
    size: sizeOf(size),
    sha256: digest ?? null,
    canInstall: safeApk !== null,
  };
}
