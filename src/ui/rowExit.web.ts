import { Easing, Keyframe } from 'react-native-reanimated';

import { KIT_REDUCE_MOTION } from './motion/liquid';

export const ROW_EXIT_MS = 240;

// The page keeps the leaving row as a copy placed at its last frame with that frame's
// height set, so the keyframes start from the row's own height without naming it.
export const rowExit = new Keyframe({
  0: { opacity: 1, transform: [{ scale: 1 }] },
  100: { opacity: 0, height: 0, transform: [{ scale: 0.86 }], easing: Easing.cubic },
})
  .duration(ROW_EXIT_MS)
  .reduceMotion(KIT_REDUCE_MOTION);
