import { Platform } from 'react-native';

import { packageInstaller } from '../platform/packageInstaller';
import { isHttpsUrl, isVersionText, type UpdateInfo } from './updateInfo';

export type InstallFailure =
  /** No package to fetch: no link, an unsafe link or version, or not Android. */
  | 'unsupported'
  | 'download'
  /** The file is empty or not the size announced. */
  | 'size'
  /** The file does not match the manifest's digest, or could not be read to check it. */
  | 'hash'
  | 'install';

export type InstallResult = { ok: true } | { ok: false; reason: InstallFailure };

/** The package's name in the cache folder; the version must already be known to be dotted digits. */
function packageFileName(version: string): string {
  return 'Tovrinka-' + version + '.apk';
}

function discard(name: string): void {
  try {
    packageInstaller.remove(name);
  } catch {
    // The cache folder is the system's to clear; a file left there is only space.
  }
}

function sizeOrZero(name: string): number {
  try {
    return packageInstaller.size(name);
  } catch {
    return 0;
  }
}

/**
 * Downloads the package the update check found and opens the system installer on it. Every
 * failure ends in a reason, never a throw; a file that fails a check is deleted, so the
 * installer only ever sees the package that was announced. onProgress gets a fraction 0..1.
 */
export async function downloadAndInstall(
  info: UpdateInfo | null | undefined,
  onProgress?: (fraction: number) => void,
): Promise<InstallResult> {
  // The info may come from anywhere, so its fields are checked again before any of them
  // names a file or starts a download.
  if (
    Platform.OS !== 'android' ||
    !info?.available ||
    !isHttpsUrl(info.apk) ||
    !isVersionText(info.version)
  ) {
    return { ok: false, reason: 'unsupported' };
  }
  const name = packageFileName(info.version);
  let largestTotal = -1;

  try {
    // A package left from an earlier try may be partial; it is replaced, never reused.
    packageInstaller.remove(name);
    const done = await packageInstaller.download(name, info.apk, (written, total) => {
      largestTotal = Math.max(largestTotal, total);
      if (onProgress && total > 0) onProgress(Math.min(1, written / total));
    });
    if (!done) {
      discard(name);
      return { ok: false, reason: 'download' };
    }
  } catch (error) {
    console.warn('Не удалось скачать обновление:', error);
    discard(name);
    return { ok: false, reason: 'download' };
  }

  const expected = info.size ?? (largestTotal > 0 ? largestTotal : null);
  const size = sizeOrZero(name);
  if (size === 0 || (expected !== null && size !== expected)) {
    console.warn('Обновление скачалось не целиком: ' + size + ' байт из ' + (expected ?? '?'));
    discard(name);
    return { ok: false, reason: 'size' };
  }

  if (info.sha256) {
    let actual: string;
    try {
      actual = await packageInstaller.sha256(name);
    } catch (error) {
      console.warn('Не удалось проверить обновление:', error);
      discard(name);
      return { ok: false, reason: 'hash' };
    }
    if (actual !== info.sha256.toLowerCase()) {
      console.warn('Контрольная сумма обновления не совпала: ' + actual + ' вместо ' + info.sha256);
      discard(name);
      return { ok: false, reason: 'hash' };
    }
  }

  try {
    await packageInstaller.install(name);
  } catch (error) {
    console.warn('Не удалось открыть установщик:', error);
    return { ok: false, reason: 'install' };
  }
  return { ok: true };
}
