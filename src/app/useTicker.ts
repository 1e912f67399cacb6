import { useEffect, useReducer } from 'react';

/**
 * Draws the caller again every `ms` while `active`; the first redraw comes one full period
 * after the switch turns on, and a change of either argument starts the count afresh.
 */
export function useTicker(active: boolean, ms = 1000): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(bump, ms);
    return () => clearInterval(timer);
  }, [active, ms]);
}
