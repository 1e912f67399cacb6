import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const LEG = { duration: 650, easing: Easing.inOut(Easing.quad) };

/** A dot whose opacity breathes while it is shown; it is the running mark, so reduced motion keeps it. */
export default function Pulse({ color, size = 8 }: { color: string; size?: number }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(withRepeat(withSequence(withTiming(0.25, LEG), withTiming(1, LEG)), -1));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID="pulse"
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}
