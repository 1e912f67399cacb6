import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useDragClickGuard } from '../platform/dragClickGuard';
import AppText from './AppText';
import { hapticLight } from './haptics';
import Icon from './Icon';
import type { IconName } from './icons';
import { fontSize, spacing, useColors, type ThemeColors } from './theme';

/** Drag distance to the left, in points, at which the row arms its action. */
export const SWIPE_TRIGGER = 84;
const LIMIT = SWIPE_TRIGGER * 1.4;
// The row follows the finger and springs back whatever the reduced-motion setting, which the
// animation engine would otherwise apply to every spring and timing by itself.
const ALWAYS_MOVES = { reduceMotion: ReduceMotion.Never };
const BACK = { damping: 14, stiffness: 240, mass: 0.8, ...ALWAYS_MOVES };
const BOX_SPRING = { damping: 12, stiffness: 300, ...ALWAYS_MOVES };
/** The action runs this long after the release, while the row springs back. */
const FIRE_DELAY_MS = 180;
const FILL = { duration: 120, ...ALWAYS_MOVES };
/** Three triggers wide, so a long drag never uncovers the row's background. */
const STRIP_W = SWIPE_TRIGGER * 3;
const START_LEFT = -18;
const FAIL_Y = 12;

/**
 * A drag d past max gives way ever more: the excess grows as 160·over/(over+160) until
 * that ratio reaches 0.85, then as 0.15·over.
 */
export function rubberBand(d: number, max: number): number {
  'worklet';
  if (d <= max) return d;
  const over = d - max;
  return max + over * (1 - Math.min(0.85, over / (over + 160)));
}

/** Whether a horizontal translation (negative = to the left) is past the trigger. */
export function swipeFires(dx: number): boolean {
  'worklet';
  return -dx >= SWIPE_TRIGGER;
}

export interface SwipeRowProps {
  children?: ReactNode;
  label: string;
  icon?: IconName;
  onAction?: () => void;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    clip: { overflow: 'hidden' },
    strip: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: '100%',
      width: STRIP_W,
      backgroundColor: c.raise,
    },
    fill: { ...StyleSheet.absoluteFill, backgroundColor: c.accent },
    box: { position: 'absolute', top: 0, bottom: 0, left: 0, width: SWIPE_TRIGGER },
    face: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
    },
    label: { fontSize: fontSize.xs, fontWeight: '700', color: c.text },
    labelOn: { color: c.accentText },
  });
}

/** A row that reveals an action when dragged to the left and runs it when released past the trigger. */
export default function SwipeRow({
  children,
  label,
  icon = 'pin',
  onAction,
  enabled = true,
  style,
}: SwipeRowProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const x = useSharedValue(0);
  const armed = useSharedValue(0);
  // The finger's x at touch-down, in window coordinates (the row itself moves).
  const downX = useSharedValue(0);
  const { ref: guardRef, arm } = useDragClickGuard();

  const pan = useMemo(() => {
    // Not cancelled when the row goes: the action often moves the row itself (a pin), and
    // the user's swipe must not be lost to that.
    const fireSoon = () => setTimeout(() => onAction?.(), FIRE_DELAY_MS);
    return Gesture.Pan()
      .withTestId('swipe-row')
      .enabled(enabled)
      .activeOffsetX(START_LEFT)
      .failOffsetY([-FAIL_Y, FAIL_Y])
      .onBegin((e) => {
        downX.set(e.absoluteX);
      })
      .onStart(() => {
        if (arm) scheduleOnRN(arm);
      })
      .onUpdate((e) => {
        // The drag counts from the touch-down: the pan's own translation restarts at its
        // activation, 18 points in, on the phone and in the browser alike.
        const dx = Math.min(0, e.absoluteX - downX.get());
        x.set(-rubberBand(-dx, LIMIT));
        // Arming follows the finger, not the banded offset.
        const on = swipeFires(dx) ? 1 : 0;
        if (on !== armed.get()) {
          armed.set(on);
          scheduleOnRN(hapticLight);
        }
      })
      .onEnd(() => {
        if (armed.get() === 1) scheduleOnRN(fireSoon);
        armed.set(0);
        x.set(withSpring(0, BACK));
      })
      .onFinalize(() => {
        if (x.get() !== 0 && armed.get() === 0) x.set(withSpring(0, BACK));
      });
  }, [enabled, onAction, x, armed, downX, arm]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  const fillStyle = useAnimatedStyle(() => ({ opacity: withTiming(armed.get(), FILL) }));
  const faceOnStyle = useAnimatedStyle(() => ({ opacity: withTiming(armed.get(), FILL) }));
  const boxStyle = useAnimatedStyle(() => {
    const pulled = -x.get();
    const scale = armed.get() === 1 ? 1.12 : 0.6 + 0.4 * Math.min(1, pulled / SWIPE_TRIGGER);
    return {
      opacity: Math.min(1, Math.max(0, pulled / (SWIPE_TRIGGER / 2))),
      // Past the trigger the action stays centred in the uncovered part of the strip.
      transform: [
        { translateX: Math.max(0, (pulled - SWIPE_TRIGGER) / 2) },
        { scale: withSpring(scale, BOX_SPRING) },
      ],
    };
  });

  return (
    <View ref={guardRef} style={[s.clip, style]}>
      {/* In the browser, vertical moves that start on the row still scroll the list. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={rowStyle}>
          {children}
          <View style={s.strip} pointerEvents="none">
            <Animated.View style={[s.fill, fillStyle]} />
            <Animated.View style={[s.box, boxStyle]}>
              <View style={s.face}>
                <Icon name={icon} size={16} color={c.text} />
                <AppText numberOfLines={1} style={s.label}>
                  {label}
                </AppText>
              </View>
              <Animated.View style={[s.face, faceOnStyle]}>
                <Icon name={icon} size={16} color={c.accentText} />
                <AppText numberOfLines={1} style={[s.label, s.labelOn]}>
                  {label}
                </AppText>
              </Animated.View>
            </Animated.View>
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}
