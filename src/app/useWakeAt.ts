import { useEffect, useRef } from 'react';

/**
 * Longer delays overflow the platform timer, which then fires at once; a far wake-up is
 * reached in steps of at most this.
 */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** Calls `onWake` once the clock reaches `at` (epoch ms); nothing for null, and a new `at` starts afresh. */
export function useWakeAt(at: number | null, onWake: () => void): void {
  const latest = useRef(onWake);
  useEffect(() => {
    latest.current = onWake;
  });
  useEffect(() => {
    if (at === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const wait = at - Date.now();
      if (wait <= 0) {
        latest.current();
        return;
      }
      timer = setTimeout(arm, Math.min(wait, MAX_TIMER_MS));
    };
    arm();
    return () => clearTimeout(timer);
  }, [at]);
}
