import { useLayoutEffect, useRef, useState } from 'react';
import { useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LIQUID, type LiquidTiming } from './motion';

export interface Presence {
  /** The shape must be in the tree: it stays while it drains away. */
  mounted: boolean;
  /** The state asked for. */
  visible: boolean;
  /** 0 absent, 1 at rest; the swell spring passes 1 for a while. */
  p: SharedValue<number>;
}

/**
 * A shape that swells in from a drop and drains away before it leaves the tree. On first
 * use it follows `visible` without motion; `enabled` is read when `visible` changes.
 * `drain` is the timing of the way out (the header actions drain faster).
 */
export function useLiquidPresence(
  visible: boolean,
  enabled: boolean,
  drain: LiquidTiming = LIQUID.drain,
): Presence {
  const [mounted, setMounted] = useState(visible);
  const [seen, setSeen] = useState(visible);
  const p = useSharedValue(visible ? 1 : 0);
  const shown = useRef(visible);

  // The tree follows a change in the same draw; the motion follows before paint.
  if (seen !== visible) {
    setSeen(visible);
    if (visible) setMounted(true);
    else if (!enabled) setMounted(false);
  }

  useLayoutEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    if (visible) {
      if (enabled) {
        p.set(0);
        p.set(withSpring(1, LIQUID.swell));
      } else {
        p.set(1);
      }
      return;
    }
    if (!enabled) {
      p.set(0);
      return;
    }
    // The end of the drain is reported from the UI thread; a show that came in between
    // replaced the drain (finished false) or is seen here, and keeps the shape.
    const unmount = () => {
      if (!shown.current) setMounted(false);
    };
    p.set(
      withTiming(0, drain, (finished) => {
        if (finished) scheduleOnRN(unmount);
      }),
    );
  }, [visible, enabled, drain, p]);

  return { mounted: mounted || visible, visible, p };
}
