import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

export function useTouchScrollHold(view: RefObject<View | null>, held: () => boolean): void {
  const latest = useRef(held);
  useEffect(() => {
    latest.current = held;
  });
  useEffect(() => {
    // react-native-web draws a View as an element.
    const node = view.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    // Not passive, or the browser ignores the cancel.
    const move = (e: TouchEvent) => {
      if (e.cancelable && latest.current()) e.preventDefault();
    };
    node.addEventListener('touchmove', move, { passive: false });
    return () => node.removeEventListener('touchmove', move);
  }, [view]);
}
