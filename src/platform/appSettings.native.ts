import { Linking } from 'react-native';

import type { AppSettings } from './appSettings';

export const appSettings: AppSettings = {
  available: true,
  async open() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing to tell the user: the row stays as it was and can be tapped again.
    }
  },
};
