import Animated, { Easing } from 'react-native-reanimated';

import { usePulsingOpacity } from '../usePulsingOpacity';

const LEG = { duration: 650, easing: Easing.inOut(Easing.quad) };

/** A dot whose opacity breathes while it is shown: the mark of a running timer. */
export default function Pulse({ color, size = 8 }: { color: string; size?: number }) {
  const pulse = usePulsingOpacity(1, 0.25, LEG);
  return (
    <Animated.View
      testID="pulse"
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, pulse]}
    />
  );
}
