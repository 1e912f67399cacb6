import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { radius as radii, useColors } from '../../ui/theme';

const LOW = 0.45;
const HIGH = 0.9;
const LEG = { duration: 900, easing: Easing.inOut(Easing.ease) };

export interface SkeletonProps {
  /** Points, or a percentage of the parent's width. */
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One pulsing placeholder block. The pulse runs under reduced motion too: it is the only
 * sign that the page is still coming.
 */
export default function Skeleton({
  width,
  height = 14,
  radius = radii.sm,
  style,
  testID = 'skeleton',
}: SkeletonProps) {
  const colors = useColors();
  const opacity = useSharedValue(LOW);
  useEffect(() => {
    opacity.set(withRepeat(withSequence(withTiming(HIGH, LEG), withTiming(LOW, LEG)), -1));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.panel2 }, style, pulse]}
    />
  );
}
