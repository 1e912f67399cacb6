import { useEffect } from 'react';
import { useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';

import { LIQUID } from './motion';

/** A value shown as a move from `from` to `to` at progress p (which passes 1 while a spring overshoots). */
export interface FlowingValue {
  from: SharedValue<number>;
  to: SharedValue<number>;
  p: SharedValue<number>;
}

/**
 * Follows v: each change starts a new move from where the shape is now (unclamped), so a
 * move redirected in flight goes on from there; a new display grows from 0. Under reduced
 * motion it stands at v. `liquid` picks the flow spring over the plain creep timing.
 */
export function useFlowingValue(v: number, reduced: boolean, liquid: boolean): FlowingValue {
  const from = useSharedValue(reduced ? v : 0);
  const to = useSharedValue(v);
  const p = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    if (reduced) {
      from.set(v);
      to.set(v);
      p.set(1);
      return;
    }
    const f = from.get();
    from.set(f + (to.get() - f) * p.get());
    to.set(v);
    p.set(0);
    p.set(liquid ? withSpring(1, LIQUID.flow) : withTiming(1, LIQUID.creep));
    // `liquid` only picks the curve of the next move.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [v, reduced]);

  return { from, to, p };
}
