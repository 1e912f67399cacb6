import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import App from './src/app/App';

// The browser tests open the UI kit gallery at "/kit"; the app links nowhere near it, and
// native builds drop it (Platform.OS is a constant there).
function kitGallery(): ComponentType | null {
  if (Platform.OS !== 'web' || !/^\/kit\/?$/.test(window.location.pathname)) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on the gallery page
  return require('./src/ui/gallery/KitGallery').default;
}

registerRootComponent(kitGallery() ?? App);
