import { useCallback, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import type { DragClickGuard } from './dragClickGuard';

export function useDragClickGuard(): DragClickGuard {
  const armed = useRef(false);
  const ref = useCallback((view: View | null) => {
    // react-native-web draws a View as an element.
    const node = view as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const click = (e: MouseEvent) => {
      if (!armed.current) return;
      armed.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A drag that ends where no click follows (off the view) must not eat a later tap.
    const up = () => {
      if (armed.current) setTimeout(() => (armed.current = false), 0);
    };
    node.addEventListener('click', click, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      node.removeEventListener('click', click, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, []);
  const arm = useCallback(() => {
    armed.current = true;
  }, []);
  return useMemo(() => ({ ref, arm }), [ref, arm]);
}
