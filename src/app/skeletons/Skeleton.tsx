import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing } from 'react-native-reanimated';

import { radius as radii, useColors } from '../../ui/theme';
import { usePulsingOpacity } from '../usePulsingOpacity';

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

/** One pulsing placeholder block. */
export default function Skeleton({
  width,
  height = 14,
  radius = radii.sm,
  style,
  testID = 'skeleton',
}: SkeletonProps) {
  const colors = useColors();
  const pulse = usePulsingOpacity(LOW, HIGH, LEG);
  return (
    <Animated.View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.panel2 }, style, pulse]}
    />
  );
}
