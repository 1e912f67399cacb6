/*
 * Draws a month grid with paging, in which one day or a range is marked. The month shown is the
 * picker's own state, seeded once from the props, while the selection stays with the caller and
 * comes back through them after onPick. Chevrons and swipes both end in the same turn function,
 * which changes the month and then slides the grid in through one shared animated offset. A drag
 * writes to that same offset, so the grid follows the finger until release decides between turning
 * and sliding back.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { t } from '../i18n/translator';
import { useSwipeSurface } from '../platform/swipeSurface';
import { dayKey, keyToDate } from '../store/calendar';
import { monthLabel } from '../store/format';
import AppText from './AppText';
import Icon from './Icon';
import {
  CALENDAR_GAP,
  RETURN_MS,
  SLIDE_IN_MS,
  claimsSwipe,
  dayMark,
  monthCells,
  monthDayKey,
  shiftMonth,
  swipeTurn,
  type MonthRef,
} from './monthGrid';
import { fontSize, radius, spacing, useColors, type ThemeColors } from './theme';
import { MONDAY_FIRST, WEEKDAY_KEYS } from '../core/constants';

export interface MiniDatePickerProps {
  /** The chosen day; given, the picker picks one day. */
  valueKey?: string | null;
  /** Without valueKey: the range's ends. */
  fromKey?: string | null;
  toKey?: string | null;
  lang: string;
  /**
   * Called with the key of the pressed day. The picker marks nothing by itself, so the mark moves
   * only when the caller passes new keys.
   */
  onPick: (dayKey: string) => void;
}

/**
 * Widens the 16-wide chevron icon by 10 on each side, to a touch area 36 across.
 */
const CHEVRON_HIT = { top: 10, bottom: 10, left: 10, right: 10 };
// react-native-web has no native animation module; there the same timing runs in the page.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The month of a day key, or of today when there is none or it names no date. */
function monthOf(key: string | null | undefined): MonthRef {
  const at = key ? keyToDate(key) : null;
  // An invalid Date is still a truthy object, so its time has to be tested for NaN as well;
  // otherwise year and month would both be NaN.
  const d = at && !Number.isNaN(at.getTime()) ? at : new Date();
  // The month counts from 0: "2025-12-30" gives year 2025, month 11.
  return { year: d.getFullYear(), month: d.getMonth() };
}

/**
 * Brings the grid to rest from wherever the offset stands now, so a caller that wants a slide from
 * the side must set the offset first. Starting it replaces an animation already running on the
 * same value.
 */
function settle(offset: Animated.Value, duration: number) {
  Animated.timing(offset, {
    toValue: 0,
    duration,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}

function makeStyles(c: ThemeColors) {
  // Each cell carries a transparent border 2 wide, so marking an end only recolours it and the
  // number inside does not shift.
  return StyleSheet.create({
    root: { gap: spacing.sm },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { flex: 1, textAlign: 'center', fontSize: fontSize.md, fontWeight: '700', color: c.text },
    clip: { overflow: 'hidden' },
    rows: { gap: CALENDAR_GAP },
    row: { flexDirection: 'row', gap: CALENDAR_GAP },
    weekday: { textAlign: 'center', fontSize: fontSize.xs, color: c.textDim },
    cell: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.sm,
      borderWidth: 2,
      borderColor: 'transparent',
      backgroundColor: c.panel2,
    },
    mid: { backgroundColor: c.accentMuted },
    end: { backgroundColor: c.accentMuted, borderColor: c.accent },
    blank: { backgroundColor: 'transparent' },
    num: { fontSize: fontSize.sm, color: c.text },
    today: { color: c.accentInk, fontWeight: '800' },
    endNum: { color: c.text, fontWeight: '700' },
  });
}

/** A month grid for one day or a range; the caller holds the choice and says what a pick means. */
export default function MiniDatePicker({ valueKey, fromKey, toKey, lang, onPick }: MiniDatePickerProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const { width } = useWindowDimensions();
  // Rounded down so that seven cells never need more than the width left for them: with 334 left,
  // 334 / 7 is 47.7, so a cell is 47 and seven take 329.
  const cell = Math.floor((width - 2 * spacing.lg - 24) / 7);
  // Shown once from the value; later values do not move it, only the chevrons and swipes do.
  const [shown, setShown] = useState(() => monthOf(valueKey || fromKey));
  // The lazy initialiser makes one Value for the picker's whole life; drags and animations in
  // flight keep writing to it across renders.
  const [offset] = useState(() => new Animated.Value(0));

  // The new month slides in from the side it comes from.
  const turn = useCallback(
    (step: -1 | 1) => {
      // The updater form counts from the latest month, so quick presses add up and turn does not
      // have to depend on shown.
      setShown((m) => shiftMonth(m, step));
      // Puts the new month three cells to the side before settle pulls it to 0: with a cell of 47,
      // next starts at 141 and previous at -141. It also overrides the offset a drag has left
      // behind.
      offset.setValue(step * 3 * cell);
      settle(offset, SLIDE_IN_MS);
    },
    [offset, cell],
  );

  // Rebuilt with the window width, which sets both the flip distance and the cell size.
  const swipe = useSwipeSurface(
    useMemo(
      () => ({
        claims: claimsSwipe,
        onMove: (dx: number) => offset.setValue(dx),
        onRelease: (dx: number, vx: number) => {
          // A step of 0 means the drag was too little to turn the page, and the grid slides back.
          // Otherwise the sign picks the month: leftwards is next, rightwards previous.
          const step = swipeTurn(dx, vx, width);
          if (step) turn(step);
          else settle(offset, RETURN_MS);
        },
        // A drag taken away midway gets no release, so the grid would stay shifted without this.
        onCancel: () => settle(offset, RETURN_MS),
      }),
      [offset, width, turn],
    ),
  );

  // Worked out on each render, so after midnight the highlight moves with the next render, not by
  // itself.
  const today = dayKey(new Date());
  const selection = { valueKey, fromKey, toKey };
  const cells = monthCells(shown);
  const weeks: (number | null)[][] = [];
  // Cuts the flat list into rows of seven: 42 cells give six rows, starting at 0, 7 and so on up
  // to 35.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  const size = { width: cell, height: cell };

  // The swipe handlers sit on the clipping view around the grid, so the header and weekday names
  // take no part in a drag, and the part of the grid pushed sideways is cut off.
  return (
    <View style={s.root}>
      <View style={s.header}>
        <Pressable
          testID="calendar-prev"
          hitSlop={CHEVRON_HIT}
          accessibilityRole="button"
          onPress={() => turn(-1)}
        >
          <Icon name="chevron-left" size={16} />
        </Pressable>
        <AppText testID="calendar-title" style={s.title}>
          {monthLabel(lang, shown.year, shown.month)}
        </AppText>
        <Pressable
          testID="calendar-next"
          hitSlop={CHEVRON_HIT}
          accessibilityRole="button"
          onPress={() => turn(1)}
        >
          <Icon name="chevron-right" size={16} />
        </Pressable>
      </View>
      <View style={s.row}>
        {MONDAY_FIRST.map((day) => (
          <AppText key={day} style={[s.weekday, { width: cell }]}>
            {t(lang, WEEKDAY_KEYS[day])}
          </AppText>
        ))}
      </View>
      <View style={s.clip} {...swipe}>
        <Animated.View testID="calendar-grid" style={[s.rows, { transform: [{ translateX: offset }] }]}>
          {weeks.map((week, w) => (
            <View key={w} testID={'calendar-week-' + w} style={s.row}>
              {week.map((day, i) => {
                // A blank keeps the full cell size, so the first day lands under its weekday. The
                // "b" prefix keeps its React key apart from the day keys in the same row.
                if (day == null) return <View key={'b' + i} style={[s.cell, s.blank, size]} />;
                const key = monthDayKey(shown, day);
                // Only an "end" counts as selected for accessibility; a "mid" day is just tinted.
                // In the number's style the end comes after today, so a chosen day that is also
                // today takes the end's colour and weight.
                const mark = dayMark(key, selection);
                return (
                  <Pressable
                    key={key}
                    testID={'calendar-day-' + key}
                    accessibilityRole="button"
                    aria-selected={mark === 'end'}
                    onPress={() => onPick(key)}
                    style={[s.cell, size, mark === 'mid' && s.mid, mark === 'end' && s.end]}
                  >
                    <AppText style={[s.num, key === today && s.today, mark === 'end' && s.endNum]}>
                      {day}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}
