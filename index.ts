import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import App from './src/app/App';
import { isAuthCallbackPage } from './src/platform/authCallbackPage';
import { isGalleryPage } from './src/platform/galleryPage';

// The browser tests open the UI kit gallery at "/kit"; nothing in the app links to it. A
// Google sign-in in the browser comes back to "/auth-callback" in a window of its own.
// Platform.OS is a constant in release builds, so the phone's bundle folds these branches away.
/* eslint-disable @typescript-eslint/no-require-imports -- each page is loaded only where it shows */
const Root: ComponentType =
  Platform.OS === 'web' && isGalleryPage()
    ? require('./src/ui/gallery/KitGallery').default
    : Platform.OS === 'web' && isAuthCallbackPage()
      ? require('./src/app/AuthCallbackPage').default
      : App;
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(Root);
