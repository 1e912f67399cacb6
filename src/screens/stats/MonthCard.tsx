import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MONDAY_FIRST, WEEKDAY_KEYS } from '../../core/constants';
import type { DayTotals } from '../../core/money';
import { t } from '../../i18n/translator';
import { keyToDate } from '../../store/calendar';
import { fmtDayLong, fmtShort, monthLabel } from '../../store/format';
import AppText from '../../ui/AppText';
import Island from '../../ui/Island';
import Tap from '../../ui/Tap';
import { radius, spacing, useColors, type ThemeColors } from '../../ui/theme';
import PeriodHead from './PeriodHead';
import PeriodSwipe from './PeriodSwipe';
import { monthCells, type PeriodSelection } from './statsPeriod';

export interface MonthCardProps {
  lang: string;
  year: number;
  /** 0 to 11 */
  month: number;
  days: Readonly<Record<string, DayTotals>>;
  selection: PeriodSelection | null;
  /** Day keys of the first and last day of the period on show. */
  firstKey: string;
  lastKey: string;
  todayKey: string;
  onTap: (key: string) => void;
  onMove: (dir: 1 | -1) => void;
}

const CELL_H = 44;

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    card: { overflow: 'hidden', gap: spacing.sm },
    names: { flexDirection: 'row', gap: 4, marginTop: spacing.xs },
    name: { flex: 1, textAlign: 'center', fontSize: 11, fontWeight: '600', color: c.textFaint },
    rows: { gap: 4 },
    row: { flexDirection: 'row', gap: 4 },
    cell: {
      flex: 1,
      height: CELL_H,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.panel2,
    },
    off: { backgroundColor: 'transparent' },
    inRange: { backgroundColor: c.accentMuted },
    end: { backgroundColor: c.accent },
    today: { borderWidth: 2, borderColor: c.accent },
    day: { fontSize: 14, fontWeight: '600', color: c.text, fontVariant: ['tabular-nums'] },
    dayOff: { fontWeight: '400', color: c.textFaint },
    time: { fontSize: 9, lineHeight: 11, color: c.textFaint, fontVariant: ['tabular-nums'] },
    onEnd: { color: c.accentText },
  });
}

/** The month's head, its weekday names and its days; a tap picks a day or a range. */
export default function MonthCard({
  lang,
  year,
  month,
  days,
  selection,
  firstKey,
  lastKey,
  todayKey,
  onTap,
  onMove,
}: MonthCardProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const rows = useMemo(() => monthCells(year, month), [year, month]);
  return (
    <Island style={s.card}>
      <PeriodHead lang={lang} title={monthLabel(lang, year, month)} onMove={onMove} />
      <View style={s.names}>
        {MONDAY_FIRST.map((day) => (
          <AppText key={day} style={s.name}>
            {t(lang, WEEKDAY_KEYS[day]).toLocaleUpperCase()}
          </AppText>
        ))}
      </View>
      <PeriodSwipe onShift={onMove} testID="stats-swipe">
        <View style={s.rows}>
          {rows.map((row, r) => (
            <View key={row[0].key} testID={'stats-cal-row-' + r} style={s.row}>
              {row.map((cell) => {
                const ms = days[cell.key]?.ms ?? 0;
                const inRange = selection != null && cell.key >= firstKey && cell.key <= lastKey;
                const end = selection != null && (cell.key === selection.from || cell.key === selection.to);
                return (
                  <Tap
                    key={cell.key}
                    testID={'stats-cell-' + cell.key}
                    scale={0.9}
                    accessibilityRole="button"
                    accessibilityState={{ selected: inRange }}
                    aria-selected={inRange}
                    accessibilityLabel={fmtDayLong(keyToDate(cell.key), lang)}
                    onPress={() => onTap(cell.key)}
                    style={[
                      s.cell,
                      cell.off && s.off,
                      inRange && s.inRange,
                      end && s.end,
                      cell.key === todayKey && s.today,
                    ]}
                  >
                    <AppText style={[s.day, cell.off && s.dayOff, end && s.onEnd]}>{cell.day}</AppText>
                    {ms > 0 ? (
                      <AppText numberOfLines={1} style={[s.time, end && s.onEnd]}>
                        {fmtShort(ms, lang)}
                      </AppText>
                    ) : null}
                  </Tap>
                );
              })}
            </View>
          ))}
        </View>
      </PeriodSwipe>
    </Island>
  );
}
