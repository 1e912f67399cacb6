// The exit of a row that leaves a list: it fades, folds its height away and shrinks. The
// browser build cannot run an exit built from the leaving view's height; rowExit.web.ts
// plays the same motion as a keyframe animation there.
import { Easing, withTiming, type ExitAnimationsValues, type LayoutAnimation } from 'react-native-reanimated';

import { KIT_REDUCE_MOTION } from './motion/liquid';

export const ROW_EXIT_MS = 240;

export function rowExit(values: ExitAnimationsValues): LayoutAnimation {
  'worklet';
  // Easing.cubic is t³, the ease-in cubic.
  const timing = { duration: ROW_EXIT_MS, easing: Easing.cubic, reduceMotion: KIT_REDUCE_MOTION };
  return {
    initialValues: { opacity: 1, height: values.currentHeight, transform: [{ scale: 1 }] },
    animations: {
      opacity: withTiming(0, timing),
      height: withTiming(0, timing),
      transform: [{ scale: withTiming(0.86, timing) }],
    },
  };
}
