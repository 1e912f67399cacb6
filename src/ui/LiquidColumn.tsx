import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { liquidAllowed, liquidColumn, useReduceMotion } from './motion';
import { useFlowingValue } from './useFlowingValue';

export interface LiquidColumnProps {
  /** Points; anything but a finite number counts as 0, and it is at least 0. */
  height: number;
  /** The column's look: width, radius, colour. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A chart column whose height flows to each new value, thinning while it moves. */
export function LiquidColumn({ height, style, testID }: LiquidColumnProps) {
  const reduced = useReduceMotion();
  const liquid = !reduced && liquidAllowed();
  const v = typeof height === 'number' && Number.isFinite(height) ? Math.max(0, height) : 0;
  const { from, to, p } = useFlowingValue(v, reduced, liquid);
  const motion = useAnimatedStyle(() => {
    const c = liquidColumn(from.get(), to.get(), p.get());
    return { height: c.h, transform: [{ scaleX: liquid ? c.sx : 1 }] };
  });
  return <Animated.View testID={testID} style={[style, motion]} />;
}
