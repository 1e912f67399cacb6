import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { CHECK_DROPS, CHECK_POP_DELAY, dropAt, KIT_REDUCE_MOTION, LIQUID } from './motion';
import { useColors } from './theme';

export interface LiquidDropsProps {
  /** Wall-clock ms when the burst started. */
  at: number;
  /** ms after `at` before the drops fly. */
  delay?: number;
  /** Width of the control the drops fly out of. */
  size: number;
  color?: string;
  /** Two angles in radians (y down) to fan the drops between; a ring without. */
  arc?: readonly [number, number];
  /** Places the burst's origin; the container itself has no size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  dropTestID?: string;
}

interface LiquidDropProps {
  i: number;
  q: SharedValue<number>;
  size: number;
  arc?: readonly [number, number];
  backgroundColor: string;
  testID?: string;
}

function LiquidDrop({ i, q, size, arc, backgroundColor, testID }: LiquidDropProps) {
  const d = 4.5 + (i % 3) * 0.9;
  const motion = useAnimatedStyle(() => {
    const v = q.get();
    const drop = dropAt(i, CHECK_DROPS, v, size, arc);
    return {
      opacity: v > 0 ? drop.o : 0,
      transform: [{ translateX: drop.x }, { translateY: drop.y }, { scale: drop.s }],
    };
  });
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.drop,
        { width: d, height: d, borderRadius: d / 2, left: -d / 2, top: -d / 2, backgroundColor },
        motion,
      ]}
    />
  );
}

/**
 * One burst of drops. They fly `delay` ms after the burst started, also when this is
 * drawn a little later than that.
 */
export function LiquidDrops({
  at,
  delay = CHECK_POP_DELAY,
  size,
  color,
  arc,
  style,
  testID = 'check-drops',
  dropTestID = 'check-drop',
}: LiquidDropsProps) {
  const c = useColors();
  const q = useSharedValue(0);
  useEffect(() => {
    const wait = Math.max(0, delay - (Date.now() - at));
    q.set(withDelay(wait, withTiming(1, LIQUID.burst), KIT_REDUCE_MOTION));
    // Once per burst: a new burst is a new element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={testID} style={[styles.origin, style]}>
      {Array.from({ length: CHECK_DROPS }, (_, i) => (
        <LiquidDrop
          key={i}
          i={i}
          q={q}
          size={size}
          arc={arc}
          backgroundColor={color ?? c.accent}
          testID={dropTestID}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  origin: { position: 'absolute', width: 0, height: 0, pointerEvents: 'none' },
  drop: { position: 'absolute' },
});
