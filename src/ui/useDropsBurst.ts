import { useCallback, useEffect, useRef, useState } from 'react';

import { LIQUID } from './motion';

/** A live burst of drops. */
export interface DropsBurst {
  /** 1 for a component's first burst, then one more each time. */
  id: number;
  /** Wall-clock ms when it started. */
  at: number;
}

/** How long a burst that throws its drops after `delay` ms lives, with a little to spare. */
export function dropsLife(delay: number): number {
  return delay + LIQUID.burst.duration + 60;
}

/**
 * The current burst, cleared `life` ms after it started. Draw `LiquidDrops` keyed by the
 * burst's id, so a burst started while another flies restarts the drops.
 */
export function useDropsBurst(life: number): { burst: DropsBurst | null; start: () => void } {
  const [burst, setBurst] = useState<DropsBurst | null>(null);
  const count = useRef(0);

  useEffect(() => {
    if (!burst) return;
    const timer = setTimeout(() => setBurst(null), life);
    return () => clearTimeout(timer);
  }, [burst, life]);

  const start = useCallback(() => {
    count.current += 1;
    setBurst({ id: count.current, at: Date.now() });
  }, []);

  return { burst, start };
}
