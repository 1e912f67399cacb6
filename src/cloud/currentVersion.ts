import Constants from 'expo-constants';

/**
 * Shown and compared when the build carries no version. Lower than any release, so a build
 * that does not know its version is offered the published one rather than kept from it.
 */
export const UNKNOWN_VERSION = '0.0.0';

/**
 * The running app's version from its build configuration (app.json's "version", which the
 * Android build also writes as the package's version name). The update check and the Menu's
 * footer both read it here, so they never disagree.
 */
export function currentVersion(): string {
  const version: unknown = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : UNKNOWN_VERSION;
}
