import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEEKDAY_KEYS } from '../../core/constants';
import { t } from '../../i18n/translator';
import { addDays } from '../../store/calendar';
import { fmtDateShort, fmtDayLong, fmtShort } from '../../store/format';
import AppText from '../../ui/AppText';
import Island from '../../ui/Island';
import { LiquidColumn } from '../../ui/LiquidColumn';
import Tap from '../../ui/Tap';
import { radius, spacing, useColors, type ThemeColors } from '../../ui/theme';
import PeriodHead from './PeriodHead';
import PeriodSwipe from './PeriodSwipe';
import { barHeights, type DayBar } from './statsFigures';

export interface WeekCardProps {
  lang: string;
  monday: Date;
  bars: readonly DayBar[];
  todayKey: string;
  pickedDay: string | null;
  onPick: (key: string) => void;
  onMove: (dir: 1 | -1) => void;
}

const CHART_H = 144;
const BADGE = 22;

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    card: { overflow: 'hidden', gap: spacing.md },
    chart: { height: CHART_H, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
    bar: {
      flex: 1,
      height: '100%',
      alignItems: 'center',
      justifyContent: 'flex-end',
      gap: 4,
      borderRadius: radius.md,
      paddingBottom: 4,
    },
    picked: { backgroundColor: c.panel2 },
    time: { fontSize: 10, lineHeight: 13, color: c.textFaint, fontVariant: ['tabular-nums'] },
    column: { width: '70%', maxWidth: 28, borderRadius: 6 },
    name: { fontSize: 12, color: c.textDim },
    nameOn: { color: c.text, fontWeight: '600' },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeToday: { backgroundColor: c.accent },
    day: { fontSize: 11, color: c.textDim, fontVariant: ['tabular-nums'] },
    dayToday: { color: c.accentText, fontWeight: '700' },
  });
}

/** The week's head and its chart of seven bars, Monday to Sunday; a bar's tap picks its day. */
export default function WeekCard({ lang, monday, bars, todayKey, pickedDay, onPick, onMove }: WeekCardProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const heights = barHeights(bars);
  const title = fmtDateShort(monday, lang) + ' – ' + fmtDateShort(addDays(monday, 6), lang);
  return (
    <Island style={s.card}>
      <PeriodHead lang={lang} title={title} onMove={onMove} />
      <PeriodSwipe onShift={onMove} testID="stats-swipe">
        <View style={s.chart}>
          {bars.map((bar, i) => {
            const picked = bar.key === pickedDay;
            const today = bar.key === todayKey;
            const lit = pickedDay ? picked : today;
            return (
              <Tap
                key={bar.key}
                testID={'stats-bar-' + bar.key}
                accessibilityRole="button"
                accessibilityState={{ selected: picked }}
                aria-selected={picked}
                accessibilityLabel={fmtDayLong(bar.d, lang)}
                onPress={() => onPick(bar.key)}
                style={[s.bar, picked && s.picked]}
              >
                <AppText numberOfLines={1} style={s.time}>
                  {bar.ms > 0 ? fmtShort(bar.ms, lang) : ''}
                </AppText>
                <LiquidColumn
                  testID={'stats-column-' + bar.key}
                  height={heights[i]}
                  style={[s.column, { backgroundColor: lit ? c.accent : c.raise }]}
                />
                <AppText style={[s.name, (lit || today) && s.nameOn]}>
                  {t(lang, WEEKDAY_KEYS[bar.d.getDay()])}
                </AppText>
                <View testID={'stats-daynum-' + bar.key} style={[s.badge, today && s.badgeToday]}>
                  <AppText style={[s.day, today && s.dayToday]}>{bar.d.getDate()}</AppText>
                </View>
              </Tap>
            );
          })}
        </View>
      </PeriodSwipe>
    </Island>
  );
}
