// A browser cannot install an Android package; the update check reports nothing there, so
// none of this is reached, and a caller that gets here anyway gets a plain failure.
import type { PackageInstaller } from './packageInstaller';

function unsupported(): never {
  throw new Error('no package installer in the browser');
}

export const packageInstaller: PackageInstaller = {
  remove() {},
  download: async () => unsupported(),
  size: () => 0,
  sha256: async () => unsupported(),
  install: async () => unsupported(),
};
