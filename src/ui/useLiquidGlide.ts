import { useLayoutEffect, useMemo, useRef } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { LIQUID, liquidSpan } from './motion';

/** Where a highlight is to go, in points, in its parent's coordinates. */
export interface GlideRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface GlideHandle {
  /** For the highlight view; it is invisible until the first `to`. */
  style: ReturnType<typeof useAnimatedStyle>;
  /** Glides there when asked to and allowed and placed before; otherwise jumps. */
  to: (rect: GlideRect, animate: boolean) => void;
  hide: () => void;
}

/**
 * A highlight gliding between items: the edge in front leads, the edge behind trails, so
 * it stretches on the way and settles on the glide spring. Only x and width glide; y and
 * height jump. A glide redirected in flight starts from where the highlight is.
 */
export function useLiquidGlide(enabled: boolean): GlideHandle {
  const fx = useSharedValue(0);
  const fw = useSharedValue(0);
  const tx = useSharedValue(0);
  const tw = useSharedValue(0);
  const top = useSharedValue(0);
  const height = useSharedValue(0);
  const p = useSharedValue(1);
  const shown = useSharedValue(0);
  const placed = useRef(false);
  const allowed = useRef(enabled);
  useLayoutEffect(() => {
    allowed.current = enabled;
  }, [enabled]);

  const style = useAnimatedStyle(() => {
    const s = liquidSpan({ x: fx.get(), w: fw.get() }, { x: tx.get(), w: tw.get() }, p.get());
    return {
      opacity: shown.get(),
      top: top.get(),
      height: height.get(),
      width: s.w,
      transform: [{ translateX: s.x }, { scaleY: s.sy }],
    };
  });

  const handle = useMemo(
    () => ({
      to(rect: GlideRect, animate: boolean) {
        if (animate && allowed.current && placed.current) {
          const now = liquidSpan({ x: fx.get(), w: fw.get() }, { x: tx.get(), w: tw.get() }, p.get());
          fx.set(now.x);
          fw.set(now.w);
          tx.set(rect.x);
          tw.set(rect.w);
          p.set(0);
          p.set(withSpring(1, LIQUID.glide));
        } else {
          fx.set(rect.x);
          fw.set(rect.w);
          tx.set(rect.x);
          tw.set(rect.w);
          p.set(1);
        }
        top.set(rect.y);
        height.set(rect.h);
        shown.set(1);
        placed.current = true;
      },
      hide() {
        shown.set(0);
      },
    }),
    [fx, fw, tx, tw, top, height, p, shown],
  );

  return { style, ...handle };
}
