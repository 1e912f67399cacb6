/*
 * Shows grouped rows, islands, info rows and day chips with local state behind them, so each can
 * be tried without touching stored data. The store supplies the language and nothing is written
 * back to it. One value decides which picker row is open, and one counter collects presses from
 * several rows and panels. The picked date and time flow down into the pickers and come back
 * through their callbacks, which also updates the text in the rows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../../store/useAppStore';
import AppText from '../AppText';
import { Block, Hint, InfoRow, MonthDayChips, WeekdayChips } from '../Block';
import Island, { ExpandRow, IslandEmpty, IslandHead, IslandRow, RowGroup, SettingRow } from '../Island';
import MiniDatePicker from '../MiniDatePicker';
import TimeColumns from '../TimeColumns';
import { spacing, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

/**
 * A single value in place of two booleans, so the date and time pickers cannot both be open.
 */
type Open = 'date' | 'time' | null;

function PanelsBody() {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const [open, setOpen] = useState<Open>(null);
  const [date, setDate] = useState('2026-03-05');
  const [time, setTime] = useState('09:07');
  // New days are appended in the order pressed, not sorted: from [1, 3], pressing 2 gives [1, 3,
  // 2], and pressing 1 after that gives [3, 2].
  const [days, setDays] = useState<number[]>([1, 3]);
  // Null means no day chosen. Picking 31 while it is selected clears it; picking 30 replaces it.
  const [monthDay, setMonthDay] = useState<number | null>(31);
  const [presses, setPresses] = useState(0);
  // Builds the handler for one row. With the date open, pressing the time row goes straight to
  // 'time', and pressing that row again gives null.
  const toggle = (which: Exclude<Open, null>) => () => setOpen((o) => (o === which ? null : which));
  // Shared by Repeat, Delete, the panel note and the pressable island. Delete removes nothing
  // here; it just adds to the count shown inside the island.
  const press = () => setPresses((n) => n + 1);

  // The last settings row passes the number 0 as its value, which a plain truthiness test would
  // treat as absent, next to a label long enough to compete with it for width.
  return (
    <View style={styles.column}>
      <RowGroup testID="kit-group" label="Deadline" note="Rows split around an open picker.">
        <ExpandRow
          testID="kit-row-date"
          icon="calendar"
          label="Date"
          value={date}
          open={open === 'date'}
          onToggle={toggle('date')}
        >
          <MiniDatePicker valueKey={date} lang={lang} onPick={setDate} />
        </ExpandRow>
        <ExpandRow
          testID="kit-row-time"
          icon="clock"
          label="Time"
          value={time}
          open={open === 'time'}
          onToggle={toggle('time')}
        >
          <TimeColumns value={time} onChange={setTime} />
        </ExpandRow>
        <SettingRow icon="refresh" label="Repeat" value="" sub="Every Monday" onPress={press} />
        <SettingRow icon="trash" label="Delete" danger chevron={false} onPress={press} />
        <SettingRow
          icon="settings"
          label="A label long enough to meet its limit of the row width"
          value={0}
        />
      </RowGroup>

      <Island>
        <IslandHead title="Panel head" note="Edit" onPressNote={press} />
        <IslandEmpty>Nothing here yet.</IslandEmpty>
      </Island>
      <Island tone="inset" padded={false} onPress={press} testID="kit-island-press">
        <IslandRow first>
          <AppText style={{ color: c.text }}>A pressable inset panel</AppText>
        </IslandRow>
        <IslandRow>
          <AppText style={{ color: c.textDim }}>{`pressed ${presses}`}</AppText>
        </IslandRow>
      </Island>

      <InfoRow testID="kit-info" text="Thu, 5 March, 09:07" sub="in 3 days" />
      <InfoRow text="Overdue" icon="danger" danger />

      <Block label="Weekdays">
        <WeekdayChips
          lang={lang}
          value={days}
          onToggle={(d) => setDays((v) => (v.includes(d) ? v.filter((x) => x !== d) : [...v, d]))}
        />
      </Block>
      <Block label="Day of the month">
        <MonthDayChips value={monthDay} onPick={(d) => setMonthDay((v) => (v === d ? null : d))} />
        <Hint>Pick the day again to clear it.</Hint>
        <Hint danger>A danger hint.</Hint>
      </Block>
    </View>
  );
}

const section: GallerySection = { title: 'Panels and rows', Body: PanelsBody };
export default section;

const styles = StyleSheet.create({
  column: { gap: spacing.md },
});
