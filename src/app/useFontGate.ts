import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { THEME_FONTS, type FaceName } from '../ui/themeFonts';

/** The longest wait for the faces before the app goes on with the platform's fallback face. */
export const FONT_WAIT_MS = 4000;

const FACES = Object.keys(THEME_FONTS) as FaceName[];

function allLoaded(): boolean {
  try {
    return FACES.every((face) => Font.isLoaded(face));
  } catch {
    return false;
  }
}

/**
 * True once the five faces are loaded, or once loading has failed or taken longer than
 * FONT_WAIT_MS: a face that never arrives must not hold the splash screen for ever.
 */
export function useFontGate(): boolean {
  const [ready, setReady] = useState(allLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const open = () => {
      clearTimeout(timer);
      if (live) setReady(true);
    };
    const timer = setTimeout(() => {
      console.warn('fonts: the faces took too long to load; going on with the fallback face');
      open();
    }, FONT_WAIT_MS);
    let loading: Promise<void>;
    try {
      loading = Font.loadAsync(THEME_FONTS);
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.then(open, (e) => {
      console.warn('fonts: loading the faces failed; going on with the fallback face', e);
      open();
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Loads once; `ready` only ever turns true.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
