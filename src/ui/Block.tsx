// Small form pieces that sit on or between panels: a labelled block, a note, a summary
// line, and the square day chips of repeat and reminder rules.
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n/translator';
import AppText from './AppText';
import Icon from './Icon';
import type { IconName } from './icons';
import { fontSize, radius, spacing, useColors, type ThemeColors } from './theme';
import { MONDAY_FIRST, WEEKDAY_KEYS } from '../core/constants';

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    block: { gap: spacing.sm },
    label: { fontSize: fontSize.xs, color: c.textDim, marginTop: spacing.xs },
    hint: { fontSize: fontSize.xs, lineHeight: 17, color: c.textFaint },
    danger: { color: c.danger },
    info: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      backgroundColor: c.panel2,
      borderRadius: radius.md,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    infoBody: { flex: 1 },
    infoText: { fontSize: fontSize.md, fontWeight: '700', color: c.text },
    infoSub: { fontSize: fontSize.xs, color: c.textDim, marginTop: 2 },
    chipRow: { flexDirection: 'row', gap: spacing.xs },
    chipGrid: { gap: spacing.xs },
    square: {
      flex: 1,
      aspectRatio: 1,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.sm,
      backgroundColor: c.panel2,
    },
    squareOn: { backgroundColor: c.accent },
    squareLabel: { fontSize: fontSize.sm, color: c.text },
    squareLabelOn: { color: c.accentText, fontWeight: '700' },
    blank: { flex: 1, aspectRatio: 1 },
  });
}

type Styles = ReturnType<typeof makeStyles>;

function useStyles(): Styles {
  const c = useColors();
  return useMemo(() => makeStyles(c), [c]);
}

export interface BlockProps {
  label?: string | null;
  children?: ReactNode;
}

/** A vertical stack with an optional small label above it, written as given. */
export function Block({ label, children }: BlockProps) {
  const s = useStyles();
  return (
    <View style={s.block}>
      {label ? <AppText style={s.label}>{label}</AppText> : null}
      {children}
    </View>
  );
}

export interface HintProps {
  children?: ReactNode;
  danger?: boolean;
  testID?: string;
}

/** A small note under a control; forms show validation messages this way. */
export function Hint({ children, danger, testID }: HintProps) {
  const s = useStyles();
  return (
    <AppText testID={testID} style={[s.hint, danger && s.danger]}>
      {children}
    </AppText>
  );
}

export interface InfoRowProps {
  text: string;
  sub?: string | null;
  icon?: IconName;
  danger?: boolean;
  testID?: string;
}

/** A one-line summary (a chosen date and time, a period) with an icon, on an inset background. */
export function InfoRow({ text, sub, icon = 'clock', danger, testID }: InfoRowProps) {
  const c = useColors();
  const s = useStyles();
  return (
    <View testID={testID ? testID + '-row' : undefined} style={s.info}>
      <Icon name={icon} size={14} color={danger ? c.danger : c.textDim} />
      <View style={s.infoBody}>
        <AppText testID={testID} style={[s.infoText, danger && s.danger]}>
          {text}
        </AppText>
        {sub ? <AppText style={s.infoSub}>{sub}</AppText> : null}
      </View>
    </View>
  );
}

interface SquareProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  s: Styles;
}

// A plain pressable: the chips sit in tight rows, where a press scale would touch the neighbours.
function Square({ label, selected, onPress, testID, s }: SquareProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      // aria-* rather than accessibilityState: react-native-web maps only the former.
      aria-selected={selected}
      style={[s.square, selected && s.squareOn]}
    >
      <AppText style={[s.squareLabel, selected && s.squareLabelOn]}>{label}</AppText>
    </Pressable>
  );
}

export interface WeekdayChipsProps {
  lang: string;
  value: readonly number[];
  onToggle: (weekday: number) => void;
  testID?: string;
}

/** Seven day chips; the caller decides what a toggle does to `value`. */
export function WeekdayChips({ lang, value, onToggle, testID = 'weekday-chips' }: WeekdayChipsProps) {
  const s = useStyles();
  return (
    <View testID={testID} style={s.chipRow}>
      {MONDAY_FIRST.map((day) => (
        <Square
          key={day}
          testID={testID + '-' + day}
          label={t(lang, WEEKDAY_KEYS[day])}
          selected={value.includes(day)}
          onPress={() => onToggle(day)}
          s={s}
        />
      ))}
    </View>
  );
}

const MONTH_DAY_ROWS: readonly (readonly number[])[] = Array.from({ length: 5 }, (_, r) =>
  Array.from({ length: 7 }, (_, i) => r * 7 + i + 1).filter((d) => d <= 31),
);

export interface MonthDayChipsProps {
  value: number | null;
  onPick: (day: number) => void;
  testID?: string;
}

/** The days 1 to 31 in rows of seven; the short last row is padded so every chip keeps its size. */
export function MonthDayChips({ value, onPick, testID = 'monthday-chips' }: MonthDayChipsProps) {
  const s = useStyles();
  return (
    <View testID={testID} style={s.chipGrid}>
      {MONTH_DAY_ROWS.map((days, r) => (
        <View key={r} style={s.chipRow}>
          {days.map((day) => (
            <Square
              key={day}
              testID={testID + '-' + day}
              label={String(day)}
              selected={value === day}
              onPress={() => onPick(day)}
              s={s}
            />
          ))}
          {Array.from({ length: 7 - days.length }, (_, i) => (
            <View key={'blank' + i} style={s.blank} />
          ))}
        </View>
      ))}
    </View>
  );
}
