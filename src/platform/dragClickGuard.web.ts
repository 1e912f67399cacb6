import { useCallback, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import type { DragClickGuard } from './dragClickGuard';

export function useDragClickGuard(): DragClickGuard {
  const dragging = useRef(false);
  const attach = useCallback((view: View | null) => {
    const node = view as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // In the capture phase, before the pressable under the pointer takes the click.
    const swallow = (e: MouseEvent) => {
      if (!dragging.current) return;
      dragging.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);
  return useMemo(
    () => ({
      attach,
      dragStarted: () => {
        dragging.current = true;
      },
      // The click comes right after the release, in the same turn of input handling.
      dragEnded: () => {
        setTimeout(() => {
          dragging.current = false;
        }, 0);
      },
    }),
    [attach],
  );
}
