/*
 * Draws a progress track with a fill, a rounded head at its front and, on completion, a burst of
 * drops. The incoming value is cleaned once; from there useFlowingValue supplies the moving state
 * that both animated styles turn into a shape through liquidBar. The pop is a separate vertical
 * scale shared by fill and head, so it can run while the fill is still flowing. Celebration
 * depends on the step from one value to the next, which an effect tracks in a ref.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';

import { LiquidDrops } from './LiquidDrops';
import {
  BAR_DROPS_ARC,
  BAR_POP_DELAY,
  BAR_POP_KICK,
  clamp01,
  KIT_REDUCE_MOTION,
  LIQUID,
  liquidAllowed,
  liquidBar,
  useReduceMotion,
} from './motion';
import { useColors } from './theme';
import { dropsLife, useDropsBurst } from './useDropsBurst';
import { useFlowingValue } from './useFlowingValue';

export interface ProgressBarProps {
  /** A fraction; clamped to 0..1, and anything but a number counts as 0. */
  value: number;
  /** Fill, head and drops; the theme's accent when absent. */
  color?: string;
  /**
   * Also sets the corner radius and feeds the shape of the head; 4 when absent.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Pop and throw drops on reaching 100 %. */
  celebrate?: boolean;
}

const DROP_SIZE = 14;

/**
 * A bar whose fill flows to each new value with a bulging head at its front; reaching
 * 100 % from below pops it thicker and throws a fan of drops from its right end.
 */
export default function ProgressBar({
  value,
  color,
  height = 4,
  style,
  testID,
  accessibilityLabel,
  celebrate = true,
}: ProgressBarProps) {
  const c = useColors();
  const reduced = useReduceMotion();
  // One flag for the flow, the head, the pop and the drops. With it off the head stays hidden and
  // no celebration starts.
  const liquid = !reduced && liquidAllowed();
  // NaN and non-numbers become 0 before clamp01 sees them: "0.5" gives 0, 1.5 gives 1.
  const v = typeof value === 'number' && !Number.isNaN(value) ? clamp01(value) : 0;
  const { from, to, p } = useFlowingValue(v, reduced, liquid);
  // 0 until the first layout, which keeps the head hidden as long as the track width is unknown.
  const trackW = useSharedValue(0);
  const pop = useSharedValue(1);
  const { burst, start: startBurst } = useDropsBurst(dropsLife(BAR_POP_DELAY));
  // Starts at the first value, so a bar created at 1 finds no change and does not celebrate.
  const previous = useRef(v);
  const fillColor = color ?? c.accent;

  useEffect(() => {
    if (previous.current === v) return;
    if (celebrate && liquid && previous.current < 1 && v === 1) {
      // Clears a pop still running from an earlier arrival, so the new one starts from full rest.
      pop.set(1);
      // The spring goes from 1 to 1: the starting velocity alone makes it swell and come back.
      pop.set(
        withDelay(BAR_POP_DELAY, withSpring(1, { ...LIQUID.pop, velocity: BAR_POP_KICK }), KIT_REDUCE_MOTION),
      );
      startBurst();
    }
    // Recorded for changes without a celebration too; otherwise 1, 0.5, 1 would look like no
    // change at the end.
    previous.current = v;
    // Celebrates on a change of the value only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [v]);

  useEffect(() => {
    // When motion is switched off during a pop, setting the value ends the spring and puts the
    // thickness back to 1.
    if (!liquid) pop.set(1);
  }, [liquid, pop]);

  const onLayout = (e: LayoutChangeEvent) => trackW.set(e.nativeEvent.layout.width);

  // The width is a percentage, so unlike the head the fill needs no measured track.
  const fill = useAnimatedStyle(() => ({
    width: `${liquidBar(from.get(), to.get(), p.get(), height).w * 100}%`,
    transform: [{ scaleY: pop.get() }],
  }));
  const head = useAnimatedStyle(() => {
    const b = liquidBar(from.get(), to.get(), p.get(), height);
    const end = b.w * trackW.get();
    // Keeps the head from reaching past the left edge: with the fill's end at 2 and a head 4 wide,
    // it is drawn 2 wide at left 0. Below a width of 1 it is hidden.
    const w = Math.min(b.headW, end);
    return {
      left: end - w,
      width: w,
      top: (height - b.headH) / 2,
      height: b.headH,
      borderRadius: b.headH / 2,
      opacity: liquid && w >= 1 ? 1 : 0,
      transform: [{ scaleY: pop.get() }],
    };
  });

  const radius = height / 2;
  // aria-valuenow reports the target at once, not the moving fill. The drops are keyed by the
  // burst's id, so a new burst mounts fresh drops instead of carrying on with the old ones.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={[{ height, borderRadius: radius, backgroundColor: c.panel2 }, style]}
    >
      <Animated.View
        testID={testID ? testID + '-fill' : undefined}
        style={[styles.fill, { borderRadius: radius, backgroundColor: fillColor }, fill]}
      />
      <Animated.View
        testID={testID ? testID + '-head' : undefined}
        style={[styles.head, { backgroundColor: fillColor }, head]}
      />
      {burst ? (
        <LiquidDrops
          key={burst.id}
          at={burst.at}
          delay={BAR_POP_DELAY}
          size={DROP_SIZE}
          color={color}
          arc={BAR_DROPS_ARC}
          style={{ left: '100%', top: height / 2 }}
          testID={testID ? testID + '-drops' : 'bar-drops'}
          dropTestID="bar-drop"
        />
      ) : null}
    </View>
  );
}

/**
 * Nothing here clips: the head grows taller than the track while it bulges, and the drops fly
 * beyond its end.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  head: { position: 'absolute', pointerEvents: 'none' },
});
