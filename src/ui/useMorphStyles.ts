import { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { liquidMorph } from './motion';

export interface MorphOptions {
  /** A resting plate spans its parent's width instead of the measured one. */
  fill?: boolean;
  /** The gap after the slot, given back while the shape is smaller than a circle. */
  gap?: number;
}

/** Animated styles of a drop growing into a pill. */
export interface MorphStyles {
  plate: ReturnType<typeof useAnimatedStyle>;
  content: ReturnType<typeof useAnimatedStyle>;
  slot: ReturnType<typeof useAnimatedStyle>;
}

/**
 * The morph of a presence progress p into a rest shape of `width` (animated, the
 * content's measured width) by `height` with corner `radius`. The plate is centred in the
 * rest height; the content fades in late; the slot is the room the shape takes in its row.
 */
export function useMorphStyles(
  p: SharedValue<number>,
  width: SharedValue<number>,
  height: number,
  radius: number,
  { fill = false, gap = 0 }: MorphOptions = {},
): MorphStyles {
  const plate = useAnimatedStyle(() => {
    const v = p.get();
    const m = liquidMorph(v, width.get(), height, radius);
    return {
      width: v === 1 && fill ? '100%' : m.w,
      height: m.h,
      top: (height - m.h) / 2,
      borderRadius: m.r,
    };
  });
  const content = useAnimatedStyle(() => ({
    opacity: liquidMorph(p.get(), width.get(), height, radius).content,
  }));
  const slot = useAnimatedStyle(() => {
    const w = width.get();
    const m = liquidMorph(p.get(), w, height, radius);
    const ratio = height === 0 ? 1 : m.w / height;
    return { width: w === 0 ? m.w : Math.min(m.w, w), marginRight: -gap * (1 - Math.min(1, ratio)) };
  });
  return { plate, content, slot };
}
