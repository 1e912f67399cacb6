import { useEffect, useState } from 'react';

import { TAB_SLIDE_SPEC } from './forSlide';

/** How long a tab left behind stays live: its page slides out first. */
export const AWAY_FREEZE_MS =
  (TAB_SLIDE_SPEC.animation === 'timing' ? (TAB_SLIDE_SPEC.config.duration ?? 0) : 0) + 50;

/**
 * Whether a tab's pages should stop drawing: once the tab has been left for longer than its
 * slide out. A page of a tab out of sight would otherwise draw again on every change of the
 * store, in the same frame as the answer to the tap on the page in sight; it draws the
 * latest state again when its tab comes back, at once.
 */
export function useAwayFreeze(focused: boolean): boolean {
  const [away, setAway] = useState(false);
  useEffect(() => {
    if (focused) return;
    const timer = setTimeout(() => setAway(true), AWAY_FREEZE_MS);
    return () => {
      clearTimeout(timer);
      setAway(false);
    };
  }, [focused]);
  return away && !focused;
}
