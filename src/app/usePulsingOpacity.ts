import { useEffect } from 'react';
import {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';

/**
 * An opacity that runs from `from` to `to` and back, each leg one `leg` timing, for as long
 * as the caller is mounted. It ignores reduced motion: its callers are signs of life (a
 * page still loading, a timer running), not decoration.
 */
export function usePulsingOpacity(from: number, to: number, leg: WithTimingConfig) {
  const opacity = useSharedValue(from);
  useEffect(() => {
    // The engine would otherwise stop the pulse by itself when the system asks for less motion.
    const timing = { ...leg, reduceMotion: ReduceMotion.Never };
    opacity.set(
      withRepeat(
        withSequence(ReduceMotion.Never, withTiming(to, timing), withTiming(from, timing)),
        -1,
        false,
        undefined,
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(opacity);
  }, [opacity, from, to, leg]);
  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
}
