import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { pad2 } from '../store/timeEntry';
import AppText from './AppText';
import { fontSize, radius, spacing, useColors, type ThemeColors } from './theme';

export interface TimeColumnsProps {
  /** "HH:MM" */
  value: string;
  onChange: (time: string) => void;
  testID?: string;
}

const HOURS = Array.from({ length: 24 }, (_, h) => h);
const FIVE_MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);
/** The selected cell is placed this far below the column's top when it first shows. */
const SCROLL_MARGIN = 60;

const CLOCK = /^(\d{1,2}):(\d{1,2})$/;

/** The hour and minute of a time text; anything that is not a clock time reads as 00:00. */
export function splitTime(value: string | null | undefined): { h: number; m: number } {
  const match = CLOCK.exec(String(value ?? '').trim());
  if (!match) return { h: 0, m: 0 };
  const h = Number(match[1]);
  const m = Number(match[2]);
  return h < 24 && m < 60 ? { h, m } : { h: 0, m: 0 };
}

/** Five-minute steps, with an off-step current minute shown in its place. */
export function minuteOptions(current: number): number[] {
  return FIVE_MINUTES.includes(current) ? FIVE_MINUTES : [...FIVE_MINUTES, current].sort((a, b) => a - b);
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    pair: { flexDirection: 'row', gap: spacing.sm, height: 180 },
    column: { flex: 1, backgroundColor: c.panel2, borderRadius: radius.md },
    content: { padding: 4, gap: 2 },
    cell: { paddingVertical: spacing.sm, borderRadius: radius.sm, alignItems: 'center' },
    cellOn: { backgroundColor: c.accent },
    text: { fontSize: fontSize.md, fontVariant: ['tabular-nums'], color: c.text, textAlign: 'center' },
    textOn: { color: c.accentText, fontWeight: '700' },
  });
}

type Styles = ReturnType<typeof makeStyles>;

interface ColumnProps {
  items: readonly number[];
  selected: number;
  onPick: (n: number) => void;
  testID: string;
  s: Styles;
}

function Column({ items, selected, onPick, testID, s }: ColumnProps) {
  const scroller = useRef<ScrollView>(null);
  // First placement only: later values leave the column where the user scrolled it.
  const placement = useRef({
    target: null as number | null,
    sized: false,
    timers: [] as ReturnType<typeof setTimeout>[],
  });

  useEffect(() => {
    const { timers } = placement.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // On the next turn, after the content has its size, so the offset is not clamped away.
  const place = () => {
    const p = placement.current;
    p.timers.push(setTimeout(() => scroller.current?.scrollTo({ y: p.target ?? 0, animated: false }), 0));
  };
  const onSelectedLayout = (e: LayoutChangeEvent) => {
    const p = placement.current;
    if (p.target != null) return;
    p.target = Math.max(0, e.nativeEvent.layout.y - SCROLL_MARGIN);
    place();
  };
  const onContentSizeChange = () => {
    const p = placement.current;
    if (p.target == null || p.sized) return;
    p.sized = true;
    place();
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={s.column}
      contentContainerStyle={s.content}
      showsVerticalScrollIndicator={false}
      onContentSizeChange={onContentSizeChange}
    >
      {items.map((n) => {
        const on = n === selected;
        return (
          <Pressable
            key={n}
            testID={testID + '-' + pad2(n)}
            accessibilityRole="button"
            aria-selected={on}
            onPress={() => onPick(n)}
            onLayout={on ? onSelectedLayout : undefined}
            style={[s.cell, on && s.cellOn]}
          >
            <AppText style={[s.text, on && s.textOn]}>{pad2(n)}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Hours and five-minute steps side by side; a pick changes one part and keeps the other. */
export default function TimeColumns({ value, onChange, testID = 'time-columns' }: TimeColumnsProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const { h, m } = splitTime(value);
  const send = (hour: number, minute: number) => onChange(pad2(hour) + ':' + pad2(minute));
  return (
    <View testID={testID} style={s.pair}>
      <Column testID={testID + '-h'} items={HOURS} selected={h} onPick={(n) => send(n, m)} s={s} />
      <Column testID={testID + '-m'} items={minuteOptions(m)} selected={m} onPick={(n) => send(h, n)} s={s} />
    </View>
  );
}
