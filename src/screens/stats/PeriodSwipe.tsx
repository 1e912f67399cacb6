import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useDragClickGuard } from '../../platform/dragClickGuard';
import { useReduceMotion } from '../../ui/motion';
import { periodSwipeDir } from './statsPeriod';

export interface PeriodSwipeProps {
  /** +1 for the next period, -1 for the previous; once per accepted swipe. Keep it stable. */
  onShift: (dir: 1 | -1) => void;
  testID?: string;
  children?: ReactNode;
}

const BACK = { damping: 18, stiffness: 260, mass: 0.8 };
const LEAVE = { duration: 130 };
const ENTER = { duration: 190 };
/** Horizontal travel, in points, after which the pan takes the drag... */
const ACTIVE_X = 16;
/** ...unless the finger went this far vertically first: then the page scrolls. */
const FAIL_Y = 12;

/**
 * The part of a card that follows a horizontal drag: an accepted swipe lets the old period
 * leave toward the finger, moves the period, and brings the new one in from the other side.
 */
export default function PeriodSwipe({ onShift, testID, children }: PeriodSwipeProps) {
  const reduced = useReduceMotion();
  const { width } = useWindowDimensions();
  const out = Math.max(1, width / 2);
  const x = useSharedValue(0);
  const startX = useSharedValue(0);
  const leaving = useSharedValue(0);
  // Where the finger went down: the pan's own translation only starts at its activation.
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  const [shift, setShift] = useState({ count: 0, dir: 0 });
  const { ref: guardRef, arm } = useDragClickGuard();

  // The gesture is built anew when this changes: callers pass a stable onShift.
  const commit = useCallback(
    (dir: 1 | -1) => {
      onShift(dir);
      if (!reduced) setShift((s) => ({ count: s.count + 1, dir }));
    },
    [onShift, reduced],
  );

  // Drawn with the new period, before its first frame: it enters from the side opposite
  // to the one the old period left by.
  useLayoutEffect(() => {
    if (shift.count === 0) return;
    leaving.set(0);
    x.set(shift.dir * out);
    x.set(withTiming(0, ENTER));
    // Runs once per counted shift; the width at that moment is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shift]);

  const pan = useMemo(() => {
    const pan = Gesture.Pan()
      .activeOffsetX([-ACTIVE_X, ACTIVE_X])
      .failOffsetY([-FAIL_Y, FAIL_Y])
      .onBegin((e) => {
        downX.set(e.absoluteX);
        downY.set(e.absoluteY);
      })
      .onStart(() => {
        if (arm) scheduleOnRN(arm);
        // Taking over a leave cancels its change; the content follows on from where it stands.
        cancelAnimation(x);
        startX.set(x.get());
        leaving.set(0);
      })
      .onUpdate((e) => {
        if (reduced) return;
        const moved = startX.get() + e.absoluteX - downX.get();
        x.set(Math.min(out, Math.max(-out, moved)));
      })
      .onEnd((e, success) => {
        if (!success) return;
        const dir = periodSwipeDir(e.absoluteX - downX.get(), e.absoluteY - downY.get(), e.velocityX);
        if (dir === 0) {
          if (!reduced) x.set(withSpring(0, BACK));
          return;
        }
        if (reduced) {
          scheduleOnRN(commit, dir);
          return;
        }
        leaving.set(1);
        x.set(
          withTiming(-dir * out, LEAVE, (finished) => {
            if (finished) scheduleOnRN(commit, dir);
          }),
        );
      })
      .onFinalize((_e, success) => {
        if (!success && leaving.get() === 0 && !reduced) x.set(withSpring(0, BACK));
      });
    return testID ? pan.withTestId(testID) : pan;
  }, [reduced, out, testID, commit, arm, x, startX, leaving, downX, downY]);

  const style = useAnimatedStyle(
    () => ({
      opacity: 1 - Math.min(1, Math.abs(x.get()) / out),
      transform: [{ translateX: x.get() }],
    }),
    [out],
  );

  return (
    // In the browser, vertical moves that start on the card still scroll the page. The pan
    // sits on a view that stays put: on the sliding content, a swipe begun while the new
    // period still comes in would land beside it, or on the part of it clipped by the card.
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View testID={testID} collapsable={false} ref={guardRef}>
        <Animated.View testID={testID && testID + '-content'} style={style}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
