/*
 * Two shared values, both 1 at rest, scale a Pressable along x and y. Pressing in moves them to
 * the squashed form over a set time, and releasing springs them back to 1. The caller's own
 * handlers are called after that in either case, with or without motion.
 */
import { useEffect, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { HEADER_LIQUID, PRESS_KICK, PRESS_SQUASH } from './headerLiquid';
import { useLiquidEnabled } from './motion';

/**
 * Created once for the module; a component type made during render would be new each time and
 * remount the button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type LiquidPressProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Not picked out below, so it travels in `rest` to the pressable.
   */
  ref?: Ref<View>;
};

/** A pressable that squashes like jelly under the finger and springs back, overshooting, when released. */
export function LiquidPress({ style, onPressIn, onPressOut, disabled, children, ...rest }: LiquidPressProps) {
  const enabled = useLiquidEnabled();
  const jx = useSharedValue(1);
  const jy = useSharedValue(1);
  const squash = useAnimatedStyle(() => ({ transform: [{ scaleX: jx.get() }, { scaleY: jy.get() }] }));

  // Reduced motion that switches on while a press is held leaves no squashed button behind.
  useEffect(() => {
    if (enabled) return;
    jx.set(1);
    jy.set(1);
  }, [enabled, jx, jy]);

  const handlePressIn = (e: GestureResponderEvent) => {
    if (enabled && !disabled) {
      jx.set(withTiming(PRESS_SQUASH.x, HEADER_LIQUID.squash));
      jy.set(withTiming(PRESS_SQUASH.y, HEADER_LIQUID.squash));
    }
    onPressIn?.(e);
  };
  const handlePressOut = (e: GestureResponderEvent) => {
    // Unlike the press-in, this does not ask about `disabled`, so a button disabled while held can
    // still return to 1.
    if (enabled) {
      // The width is above 1 and the height below it, so opposite velocities push both towards
      // rest and past it, giving the narrower, taller form.
      jx.set(withSpring(1, { ...HEADER_LIQUID.release, velocity: -PRESS_KICK }));
      jy.set(withSpring(1, { ...HEADER_LIQUID.release, velocity: PRESS_KICK }));
    } else {
      jx.set(1);
      jy.set(1);
    }
    onPressOut?.(e);
  };

  return (
    <AnimatedPressable
      {...rest}
      disabled={disabled}
      style={[style, squash]}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
    >
      {children}
    </AnimatedPressable>
  );
}
