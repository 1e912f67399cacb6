import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import Icon from './Icon';
import { fillLook, LiquidFill } from './LiquidFill';
import {
  fillFrom,
  freshKick,
  JELLY_DELAY,
  JELLY_KICK,
  KIT_REDUCE_MOTION,
  LIQUID,
  noteKick,
  POP_DELAY,
  POP_FROM,
  useLiquidEnabled,
  type KickKey,
} from './motion';
import Tap, { type TapProps } from './Tap';
import { useColors } from './theme';

export type LiquidButtonProps = Omit<TapProps, 'style' | 'children' | 'onPress'> & {
  on?: boolean;
  onPress?: (e: GestureResponderEvent) => void;
  /** Its width sizes the fill (38 when absent); its background is the empty button's colour. */
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  /** Colour of the play icon; the stop icon is always `accentText`. */
  iconColor?: string;
  /** Key in the kick memory, so a button created anew just after its toggle replays it. */
  kickId?: KickKey;
  /** Wobble on the press itself, before `on` changes. */
  kickOnPress?: boolean;
};

const DEFAULT_SIZE = 38;
const OFF_POP_DELAY = 60;
const OFF_JELLY = 0.6;

function jelly(jx: SharedValue<number>, jy: SharedValue<number>, v: number) {
  jx.set(withDelay(JELLY_DELAY, withSpring(1, { ...LIQUID.jelly, velocity: v }), KIT_REDUCE_MOTION));
  jy.set(withDelay(JELLY_DELAY, withSpring(1, { ...LIQUID.jelly, velocity: -v }), KIT_REDUCE_MOTION));
}

/** The timer's play/stop button: liquid pours in when it turns on and drains when it turns off. */
export function LiquidButton({
  on = false,
  onPress,
  style,
  iconSize = 12,
  iconColor,
  kickId,
  kickOnPress = false,
  accessibilityRole = 'button',
  ...rest
}: LiquidButtonProps) {
  const c = useColors();
  const liquid = useLiquidEnabled();
  const [fresh] = useState(() => liquid && freshKick(kickId, on));
  const fill = useSharedValue<number>(fillFrom(fresh, on));
  const jx = useSharedValue(1);
  const jy = useSharedValue(1);
  const pop = useSharedValue(1);
  const seen = useRef(on);
  const look = fillLook(style, DEFAULT_SIZE, false);
  const empty = look.backgroundColor ?? c.panel2;
  const accent = c.accent;

  const toggle = (next: boolean) => {
    fill.set(withTiming(next ? 1 : 0, next ? LIQUID.pour : LIQUID.unpour));
    jelly(jx, jy, next ? JELLY_KICK : JELLY_KICK * OFF_JELLY);
    pop.set(POP_FROM);
    pop.set(withDelay(next ? POP_DELAY : OFF_POP_DELAY, withSpring(1, LIQUID.pop), KIT_REDUCE_MOTION));
  };
  const settle = (next: boolean) => {
    fill.set(next ? 1 : 0);
    jx.set(1);
    jy.set(1);
    pop.set(1);
  };

  useEffect(() => {
    if (fresh) toggle(on);
    // The first show only; `fresh` was decided at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (seen.current === on) return;
    seen.current = on;
    noteKick(kickId, on);
    if (liquid) toggle(on);
    else settle(on);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on]);

  // Reduced motion switched on mid-toggle: the end state at once.
  useEffect(() => {
    if (!liquid) settle(seen.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [liquid]);

  const handlePress = (e: GestureResponderEvent) => {
    noteKick(kickId, !on);
    if (kickOnPress && liquid) {
      jelly(jx, jy, JELLY_KICK);
      pop.set(POP_FROM);
      pop.set(withSpring(1, LIQUID.pop));
    }
    onPress?.(e);
  };

  const shape = useAnimatedStyle(() => ({
    backgroundColor: fill.get() > 0.999 ? accent : empty,
    transform: [{ scaleX: jx.get() }, { scaleY: jy.get() }],
  }));
  const icon = useAnimatedStyle(() => ({
    transform: [{ scaleX: jx.get() * pop.get() }, { scaleY: jy.get() * pop.get() }],
  }));

  return (
    <Tap {...rest} accessibilityRole={accessibilityRole} style={look.rest} onPress={handlePress}>
      <Animated.View testID="liquid-shape" style={[styles.layer, { borderRadius: look.radius }, shape]}>
        <LiquidFill fill={fill} size={look.size} color={accent} testID="liquid-fill" />
      </Animated.View>
      <Animated.View testID="liquid-icon" style={[styles.icon, icon]}>
        <Icon name={on ? 'stop' : 'play'} size={iconSize} color={on ? c.accentText : (iconColor ?? c.text)} />
      </Animated.View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
  icon: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
