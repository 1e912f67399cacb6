import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { LineText } from '../platform/textLines';
import AppText from './AppText';
import Icon from './Icon';
import { KIT_REDUCE_MOTION, useReduceMotion } from './motion';
import Tap from './Tap';
import { spacing, useColors, type ThemeColors } from './theme';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while folded. */
  lines?: number;
  textStyle?: StyleProp<TextStyle>;
  moreLabel: string;
  lessLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FALLBACK_LINE_HEIGHT = 20;
const HEIGHT_MS = 240;
/** A little longer than the height animation, so the text keeps its unclamped form to the end. */
const PHASE_MS = 270;
const TOGGLE_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

const sameLines = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((h, i) => h === b[i]);

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    root: { overflow: 'hidden' },
    measure: { position: 'absolute', left: 0, right: 0, top: 0 },
    invisible: { color: 'transparent' },
    clip: { overflow: 'hidden' },
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      minHeight: 28,
      gap: spacing.xs,
    },
    toggleText: { color: c.accentInk, fontSize: 13, fontWeight: '600' },
  });
}

/** A text folded to a few lines, with a more/less toggle only when it has more. */
export default function ExpandableText({
  text,
  lines = 2,
  textStyle,
  moreLabel,
  lessLabel,
  style,
  testID = 'expandable-text',
}: ExpandableTextProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const reduce = useReduceMotion();
  const [measured, setMeasured] = useState<number[]>([]);
  const [open, setOpen] = useState(false);
  const [animating, setAnimating] = useState(false);
  const height = useSharedValue(0);
  const clipHeight = useAnimatedStyle(() => ({ height: height.get() }));
  const phase = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopPhase = () => {
    if (phase.current) clearTimeout(phase.current);
    phase.current = null;
  };
  useEffect(() => stopPhase, []);

  const lineHeight = StyleSheet.flatten(textStyle)?.lineHeight ?? FALLBACK_LINE_HEIGHT;
  const overflow = measured.length > lines;
  const expanded = open && overflow;
  const span = (heights: readonly number[]) =>
    Math.ceil(heights.reduce((sum, h) => sum + h, 0)) || heights.length * lineHeight;
  const foldedHeight = span(measured.slice(0, lines));
  const fullHeight = span(measured);

  const onLines = (heights: number[]) => {
    if (!sameLines(heights, measured)) setMeasured(heights);
    // A text that no longer overflows folds at once, without an animation.
    if (heights.length <= lines && open) {
      stopPhase();
      setOpen(false);
      setAnimating(false);
    }
  };

  const toggle = () => {
    const next = !expanded;
    stopPhase();
    setOpen(next);
    if (reduce) {
      setAnimating(false);
      return;
    }
    // A toggle during the animation turns it round from the height it has reached.
    if (!animating) height.set(expanded ? fullHeight : foldedHeight);
    setAnimating(true);
    height.set(
      withTiming(next ? fullHeight : foldedHeight, {
        duration: HEIGHT_MS,
        easing: Easing.out(Easing.cubic),
        reduceMotion: KIT_REDUCE_MOTION,
      }),
    );
    phase.current = setTimeout(() => {
      phase.current = null;
      setAnimating(false);
    }, PHASE_MS);
  };

  const label = expanded ? lessLabel : moreLabel;
  const visible = (
    <AppText
      testID={testID + '-text'}
      numberOfLines={animating || expanded ? undefined : lines}
      style={textStyle}
    >
      {text}
    </AppText>
  );

  return (
    <View testID={testID} style={[s.root, style]}>
      <View
        style={s.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <LineText
          testID={testID + '-measure'}
          text={text}
          style={[textStyle, s.invisible]}
          onLines={onLines}
        />
      </View>
      {animating ? (
        <Animated.View testID={testID + '-clip'} style={[s.clip, clipHeight]}>
          {visible}
        </Animated.View>
      ) : (
        <View style={s.clip}>{visible}</View>
      )}
      {overflow ? (
        <Tap
          testID={testID + '-toggle'}
          hitSlop={TOGGLE_HIT}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-expanded={expanded}
          style={s.toggle}
        >
          <AppText style={s.toggleText}>{label}</AppText>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={12} color={c.accentInk} />
        </Tap>
      ) : null}
    </View>
  );
}
