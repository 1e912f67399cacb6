import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstaller } from './packageInstaller';

const INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the URI.
const GRANT_READ_URI = 1;

function cacheFile(name: string): File {
  return new File(Paths.cache, name);
}

export const packageInstaller: PackageInstaller = {
  remove(name) {
    const file = cacheFile(name);
    if (file.exists) file.delete();
  },

  async download(name, url, onProgress) {
    const file = await File.downloadFileAsync(url, cacheFile(name), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    return Boolean(file);
  },

  size(name) {
    const file = cacheFile(name);
    return file.exists ? (file.size ?? 0) : 0;
  },

  // Neither the file system nor the crypto module digests a file by path, so the package is
  // read once into an ArrayBuffer (native memory of the package's size, never a JS string)
  // and hashed natively in one call. For a 50 MB package that is a brief pause and that much
  // memory, once per install.
  async sha256(name) {
    const bytes = await cacheFile(name).bytes();
    const hash = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes));
    return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
  },

  async install(name) {
    await startActivityAsync(INSTALL_PACKAGE, { data: cacheFile(name).contentUri, flags: GRANT_READ_URI });
  },
};
