import { Platform } from 'react-native';

import { currentVersion } from './currentVersion';
import { UPDATE_MANIFEST_URL, updateInfoOf, type UpdateInfo } from './updateInfo';

/**
 * Asks the release manifest whether a newer Android build is published. Never fails: no
 * network, an error status or a broken manifest all read as nothing available, and so does
 * any platform but Android, where there is no package to install.
 */
export async function checkForUpdate(): Promise<UpdateInfo> {
  if (Platform.OS !== 'android') return { available: false };
  try {
    const response = await fetch(UPDATE_MANIFEST_URL, { headers: { Accept: 'application/json' } });
    if (!response.ok) return { available: false };
    return updateInfoOf(await response.json(), currentVersion());
  } catch {
    return { available: false };
  }
}
