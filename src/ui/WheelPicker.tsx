import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SNAP_ROW_STYLE, SnapScrollView, type SnapScrollHandle } from '../platform/snapScroll';
import AppText from './AppText';
import { hapticSelection } from './haptics';
import { displayFamily, radius, useColors, type ThemeColors } from './theme';

/** The height of one wheel row. */
export const WHEEL_ITEM_H = 40;
// The list is drawn this many times over and the wheel recentres on the middle copy when
// it settles, so it turns without end while the list stays the same length.
const COPIES = 7;
const VISIBLE_ROWS = 5;
const PAD = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_H;

/** The row of the value with that index in the middle copy. */
export function wheelCenterRow(index: number, length: number): number {
  return 3 * length + index;
}

/** The value index of any row, negative rows included. */
export function wheelValueIndex(row: number, length: number): number {
  return ((row % length) + length) % length;
}

export interface WheelPickerProps<T> {
  values: readonly T[];
  value: T;
  onChange: (value: T) => void;
  format?: (value: T) => string;
  width?: number;
  accessibilityLabel?: string;
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    wheel: { height: VISIBLE_ROWS * WHEEL_ITEM_H, overflow: 'hidden' },
    content: { paddingVertical: PAD },
    row: { height: WHEEL_ITEM_H, alignItems: 'center', justifyContent: 'center' },
    faint: { fontSize: 18, fontVariant: ['tabular-nums'], color: c.textFaint },
    strong: {
      fontSize: 24,
      fontVariant: ['tabular-nums'],
      fontFamily: displayFamily.bold,
      color: c.text,
    },
    window: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: PAD,
      height: WHEEL_ITEM_H,
      borderRadius: radius.md,
      backgroundColor: c.panel2,
      overflow: 'hidden',
    },
  });
}

const plain = (value: unknown) => String(value);

/** A looping wheel of five visible rows; the middle one is the pick. */
export default function WheelPicker<T>({
  values,
  value,
  onChange,
  format = plain,
  width = 76,
  accessibilityLabel,
}: WheelPickerProps<T>) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const length = values.length;
  const rows = useMemo(() => Array.from({ length: COPIES }, () => values).flat(), [values]);
  const [startRow] = useState(() => wheelCenterRow(Math.max(0, values.indexOf(value)), values.length));
  const offset = useSharedValue(startRow * WHEEL_ITEM_H);
  const scroller = useRef<SnapScrollHandle>(null);

  const onScroll = useAnimatedScrollHandler((e) => {
    offset.set(e.contentOffset.y);
  });
  useAnimatedReaction(
    () => Math.round(offset.get() / WHEEL_ITEM_H),
    (row, previous) => {
      if (previous !== null && row !== previous) scheduleOnRN(hapticSelection);
    },
  );
  const strongList = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.get() }] }));

  useEffect(() => {
    scroller.current?.scrollTo(startRow * WHEEL_ITEM_H);
  }, [startRow]);

  const settle = (at: number) => {
    if (!length) return;
    const row = Math.round(at / WHEEL_ITEM_H);
    const index = wheelValueIndex(row, length);
    if (values[index] !== value) onChange(values[index]);
    const center = wheelCenterRow(index, length);
    // The same value back in the middle copy: no visible jump, and room to turn on.
    if (center !== row) scroller.current?.scrollTo(center * WHEEL_ITEM_H);
  };

  return (
    <View
      style={[s.wheel, { width }]}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // The aria form, which the web build also maps; the phone reads it as the accessibility value.
      aria-valuetext={length ? format(value) : undefined}
    >
      <SnapScrollView
        ref={scroller}
        testID="wheel-scroll"
        interval={WHEEL_ITEM_H}
        initialOffset={startRow * WHEEL_ITEM_H}
        onScroll={onScroll}
        onSettle={settle}
        contentContainerStyle={s.content}
      >
        {rows.map((v, i) => (
          <View key={i} style={[s.row, SNAP_ROW_STYLE]}>
            <AppText style={s.faint}>{format(v)}</AppText>
          </View>
        ))}
      </SnapScrollView>
      <View testID="wheel-window" pointerEvents="none" style={s.window}>
        <Animated.View style={strongList}>
          {rows.map((v, i) => (
            <View key={i} style={s.row}>
              <AppText style={s.strong}>{format(v)}</AppText>
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}
