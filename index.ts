import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import App from './src/app/App';
import { isGalleryPage } from './src/platform/galleryPage';

// The browser tests open the UI kit gallery at "/kit"; nothing in the app links to it.
// Platform.OS is a constant in release builds, so the phone's bundle folds this branch away.
const Root: ComponentType =
  Platform.OS === 'web' && isGalleryPage()
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on the gallery page
      require('./src/ui/gallery/KitGallery').default
    : App;

registerRootComponent(Root);
