/*
 * Shows the calendar for one day and for a range, the time columns and two wheels, each with its
 * current value printed underneath. Every picker is controlled: it gets its value from state here
 * and reports a pick through a callback, so the printed text shows what was really reported. The
 * pickers do not share values, apart from the language that both calendars read from the store.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pad2 } from '../../store/timeEntry';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../AppText';
import MiniDatePicker from '../MiniDatePicker';
import TimeColumns from '../TimeColumns';
import { radius, spacing, typography, useColors } from '../theme';
import WheelPicker from '../WheelPicker';
import type { GallerySection } from './GallerySection';

/**
 * Each value equals its index, 0 to 23 here and 0 to 59 for the minutes, so position and value can
 * be compared directly.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function PickersBody() {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const [day, setDay] = useState('2026-03-05');
  // A null to marks a range with one end picked. From the 9th to the 13th, picking the 20th starts
  // over at the 20th, and then picking the 18th gives 18 to 20. Picking the 20th twice gives a
  // range of one day. Keys are compared as strings, which matches date order because year, month
  // and day are zero-padded in that order.
  const [range, setRange] = useState<{ from: string; to: string | null }>({
    from: '2026-03-09',
    to: '2026-03-13',
  });
  // Deliberately not a time, to show how the columns cope with an unreadable value. The text below
  // keeps it until a pick replaces it.
  const [time, setTime] = useState('oops');
  const [hour, setHour] = useState(9);
  // Starts on the last entry, at the end of the wheel's list. Hour and minute are separate states,
  // so moving the minutes from 59 to 0 does not change the hour.
  const [minute, setMinute] = useState(59);
  const caption = [typography.caption, { color: c.textDim }];
  // A first pick starts a range, a second closes it (in either order).
  const pickRange = (key: string) =>
    setRange((r) =>
      r.to != null
        ? { from: key, to: null }
        : key < r.from
          ? { from: key, to: r.from }
          : { from: r.from, to: key },
    );

  return (
    <View style={[styles.panel, { backgroundColor: c.panel }]}>
      <View testID="kit-calendar">
        <MiniDatePicker valueKey={day} lang={lang} onPick={setDay} />
      </View>
      <AppText testID="kit-date-value" style={caption}>
        {day}
      </AppText>

      <MiniDatePicker fromKey={range.from} toKey={range.to} lang={lang} onPick={pickRange} />
      <AppText style={caption}>{`${range.from} – ${range.to ?? '…'}`}</AppText>

      <TimeColumns testID="kit-time" value={time} onChange={setTime} />
      <AppText testID="kit-time-value" style={caption}>
        {time}
      </AppText>

      <View style={styles.wheels}>
        <View testID="kit-wheel-hour">
          <WheelPicker
            values={HOURS}
            value={hour}
            onChange={setHour}
            format={pad2}
            accessibilityLabel="Hour"
          />
        </View>
        <AppText style={[typography.title, { color: c.text }]}>:</AppText>
        <View testID="kit-wheel-minute">
          <WheelPicker
            values={MINUTES}
            value={minute}
            onChange={setMinute}
            format={pad2}
            accessibilityLabel="Minute"
          />
        </View>
      </View>
      <AppText testID="kit-wheel-value" style={caption}>{`${pad2(hour)}:${pad2(minute)}`}</AppText>
    </View>
  );
}

const section: GallerySection = { title: 'Date and time pickers', Body: PickersBody };
export default section;

const styles = StyleSheet.create({
  // Narrow side padding: the calendar sizes its cells for a sheet's width.
  panel: { borderRadius: radius.lg, paddingVertical: spacing.lg, paddingHorizontal: 6, gap: spacing.md },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
