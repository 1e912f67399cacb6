/*
 * Three shared values drive the box: how far it is filled, its pop scale and the progress of the
 * cross. A press does not change the look by itself; it leaves a mark and calls the handler, and
 * the effects start the movement once the checked or cancelled prop has changed. The animated
 * styles read the shared values, while React state and the burst decide whether the cross layer
 * and the drops are mounted. When motion is off, the same effects jump to the end values.
 */
import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import Icon from './Icon';
import { LiquidCross } from './LiquidCross';
import { LiquidDrops } from './LiquidDrops';
import { fillLook, LiquidFill } from './LiquidFill';
import {
  CHECK_POP_DELAY,
  CHECK_POP_KICK,
  clamp01,
  CROSS_POP_DELAY,
  CROSS_POP_KICK,
  fillFrom,
  freshKick,
  KIT_REDUCE_MOTION,
  LIQUID,
  noteKick,
  useLiquidEnabled,
  type KickKey,
} from './motion';
import Tap, { type TapProps } from './Tap';
import { useColors } from './theme';
import { dropsLife, useDropsBurst } from './useDropsBurst';

export type LiquidCheckProps = Omit<TapProps, 'style' | 'children' | 'onPress'> & {
  checked?: boolean;
  cancelled?: boolean;
  onPress?: (e: GestureResponderEvent) => void;
  /** Width (24 when absent), radius, border and background are the box's look. */
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  /** Marks go under "check:" + kickId, apart from the same task's play button. */
  kickId?: KickKey;
  /**
   * Role and state are taken out of the passed-on props because a cancelled box reports itself as
   * a plain button with no checked state.
   */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
};

const DEFAULT_SIZE = 24;
/** The cross layer outlives its fade-out by a little, so the last frame is drawn. */
const CROSS_LINGER_MS = LIQUID.uncross.duration + 40;

/** The task check box: fills, pops and throws a ring of drops when checked; a cross when cancelled. */
export function LiquidCheck({
  checked = false,
  cancelled = false,
  onPress,
  style,
  iconSize = 11,
  kickId,
  accessibilityRole,
  accessibilityState,
  ...rest
}: LiquidCheckProps) {
  const c = useColors();
  const liquid = useLiquidEnabled();
  // Null and undefined both mean no key, hence the loose comparison.
  const key = kickId == null ? null : 'check:' + kickId;
  // Asked once per mount. The start value of the fill and the first-show effect must rest on the
  // same answer, so later renders do not ask again.
  const [fresh] = useState(() => liquid && freshKick(key, checked));
  const fill = useSharedValue<number>(fillFrom(fresh, checked));
  const pop = useSharedValue(1);
  const cross = useSharedValue(cancelled ? 1 : 0);
  const [crossShown, setCrossShown] = useState(cancelled);
  // The cross layer comes with the cross; it goes at once without motion, else after its fade.
  if (cancelled && !crossShown) setCrossShown(true);
  // Setting state during render ends here because the re-render makes the condition false; without
  // the crossShown test it would loop.
  if (!cancelled && crossShown && !liquid) setCrossShown(false);
  const crossTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The drops wait as long as the pop does, so their lifetime is worked out from the same delay.
  const { burst, start: startBurst } = useDropsBurst(dropsLife(CHECK_POP_DELAY));
  // The last values the effects have handled. They start equal to the props, so the change effects
  // do nothing on mount.
  const seenChecked = useRef(checked);
  const seenCancelled = useRef(cancelled);
  // Border and background leave the style here and are drawn by the base layer, beneath the fill.
  // The width stays in `rest`; the fallback of 24 only sizes the layers and the drops.
  const look = fillLook(style, DEFAULT_SIZE, true);
  const { accent, raise } = c;
  const borderColor = look.borderColor ?? 'transparent';

  const check = () => {
    fill.set(withTiming(1, LIQUID.check));
    // The spring's target is also the resting scale, so at rest the whole bounce comes from the
    // starting velocity; with no velocity nothing would move.
    pop.set(
      withDelay(
        CHECK_POP_DELAY,
        withSpring(1, { ...LIQUID.pop, velocity: CHECK_POP_KICK }),
        KIT_REDUCE_MOTION,
      ),
    );
    startBurst();
  };
  const uncheck = () => fill.set(withTiming(0, LIQUID.uncheck));
  const dropCrossTimer = () => {
    if (crossTimer.current) clearTimeout(crossTimer.current);
    crossTimer.current = null;
  };

  // The change effect below returns early on mount, so a fresh box has to start its movement here.
  useEffect(() => {
    if (!fresh) return;
    if (checked) check();
    else uncheck();
    // The first show only; `fresh` was decided at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (seenChecked.current === checked) return;
    seenChecked.current = checked;
    // Marked here as well as on press, since the prop can change without a press on this box.
    noteKick(key, checked);
    if (!liquid) fill.set(checked ? 1 : 0);
    else if (checked) check();
    else uncheck();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checked]);

  useEffect(() => {
    if (seenCancelled.current === cancelled) return;
    seenCancelled.current = cancelled;
    // A timer left from an earlier fade would otherwise unmount the layer partway through a later
    // one.
    dropCrossTimer();
    if (!liquid) {
      cross.set(cancelled ? 1 : 0);
    } else if (cancelled) {
      cross.set(withTiming(1, LIQUID.cross));
      pop.set(
        withDelay(
          CROSS_POP_DELAY,
          withSpring(1, { ...LIQUID.pop, velocity: CROSS_POP_KICK }),
          KIT_REDUCE_MOTION,
        ),
      );
    } else {
      cross.set(withTiming(0, LIQUID.uncross));
      crossTimer.current = setTimeout(() => {
        crossTimer.current = null;
        setCrossShown(false);
      }, CROSS_LINGER_MS);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cancelled]);

  // Reduced motion switched on mid-animation: the end states at once.
  useEffect(() => {
    if (liquid) return;
    // Effects run in the order they are declared, so the refs already hold the new props even when
    // these change in the same commit as the motion setting.
    fill.set(seenChecked.current ? 1 : 0);
    cross.set(seenCancelled.current ? 1 : 0);
    pop.set(1);
    // With motion off, the render has already dropped the layer of a cross that is gone, so the
    // timer has nothing left to do.
    dropCrossTimer();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [liquid]);

  useEffect(() => dropCrossTimer, []);

  const handlePress = (e: GestureResponderEvent) => {
    // Marked before the handler runs, so that a box mounted for the same key because of that
    // handler finds the mark when it asks.
    noteKick(key, !checked);
    onPress?.(e);
  };

  const box = useAnimatedStyle(() => ({ transform: [{ scale: pop.get() }] }));
  // A full fill wins over a drawn cross. While either is still moving, the border keeps the colour
  // from the style.
  const base = useAnimatedStyle(() => ({
    borderColor: fill.get() > 0.999 ? accent : cross.get() > 0.999 ? raise : borderColor,
  }));
  // Until the fill is complete, only the clipped square inside colours this layer; then the layer
  // itself turns solid.
  const shape = useAnimatedStyle(() => ({ backgroundColor: fill.get() > 0.999 ? accent : 'transparent' }));
  const icon = useAnimatedStyle(() => {
    // The icon waits for the box to be half full and is complete at 0.9. A fill of 0.7 gives v =
    // 0.5, so opacity 0.5 and scale 0.75.
    const v = clamp01((fill.get() - 0.5) / 0.4);
    return { opacity: v, transform: [{ scale: 0.5 + 0.5 * v }] };
  });

  // The drops' container has no size, so this offset on both axes is the centre of a square box:
  // 12 for a width of 24.
  const half = look.size / 2;
  return (
    <Tap
      {...rest}
      accessibilityRole={cancelled ? 'button' : accessibilityRole}
      accessibilityState={cancelled ? undefined : accessibilityState}
      // The web build reads the checked state only from the aria prop.
      aria-checked={cancelled ? undefined : accessibilityState?.checked}
      style={look.rest}
      onPress={handlePress}
    >
      <Animated.View testID="check-box" style={[styles.box, box]}>
        <Animated.View
          testID="check-base"
          style={[
            styles.layer,
            {
              borderRadius: look.radius,
              borderWidth: look.borderWidth,
              backgroundColor: look.backgroundColor ?? 'transparent',
            },
            base,
          ]}
        />
        <Animated.View
          testID="check-shape"
          style={[styles.layer, styles.clip, { borderRadius: look.radius }, shape]}
        >
          <LiquidFill fill={fill} size={look.size} color={accent} testID="check-fill" />
        </Animated.View>
        {crossShown || cancelled ? (
          <LiquidCross progress={cross} size={look.size} radius={look.radius} iconSize={iconSize} />
        ) : null}
        <Animated.View testID="check-icon" style={icon}>
          <Icon name="check" size={iconSize} color={c.accentText} />
        </Animated.View>
      </Animated.View>
      {burst ? (
        <LiquidDrops key={burst.id} at={burst.at} size={look.size} style={{ left: half, top: half }} />
      ) : null}
    </Tap>
  );
}

/**
 * The box and its layers ignore touches, which leaves the press to the Tap around them.
 */
const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  layer: StyleSheet.absoluteFill,
  clip: { overflow: 'hidden' },
});
