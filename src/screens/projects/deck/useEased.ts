import {
  useAnimatedReaction,
  useSharedValue,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { KIT_REDUCE_MOTION } from '../../../ui/motion';

/** A UI-thread value that follows source in a timing, or at once when still. */
export function useEased(
  source: SharedValue<number>,
  config: WithTimingConfig,
  still: boolean,
): SharedValue<number> {
  const eased = useSharedValue(0);
  useAnimatedReaction(
    () => source.get(),
    (v) => {
      eased.set(still ? v : withTiming(v, { reduceMotion: KIT_REDUCE_MOTION, ...config }));
    },
    [still],
  );
  return eased;
}
