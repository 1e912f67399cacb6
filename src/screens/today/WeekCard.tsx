import { StyleSheet, View } from 'react-native';

import { WEEKDAY_KEYS } from '../../core/constants';
import { keyToDate } from '../../core/format';
import { t } from '../../i18n/translator';
import { fmtDateShort, fmtDayLong, fmtDur, fmtMoney, fmtShort } from '../../store/format';
import AppText from '../../ui/AppText';
import Island from '../../ui/Island';
import { LiquidColumn } from '../../ui/LiquidColumn';
import Tap from '../../ui/Tap';
import { fontSize, radius, spacing, typography, useColors } from '../../ui/theme';
import type { WeekDay } from './todayModel';

export interface WeekCardProps {
  week: readonly WeekDay[];
  total: { ms: number; money: number };
  pickedKey: string;
  lang: string;
  currency: string;
  onPick: (key: string) => void;
}

/** The week's tracked time as seven bars, Monday first; a bar picks its day. */
export default function WeekCard({ week, total, pickedKey, lang, currency, onPick }: WeekCardProps) {
  const c = useColors();
  const range = fmtDateShort(keyToDate(week[0].key), lang) + '–' + fmtDateShort(keyToDate(week[6].key), lang);
  return (
    <Island testID="week-card" style={styles.card}>
      <View style={styles.head}>
        <AppText numberOfLines={1} style={[typography.label, styles.caption, { color: c.textDim }]}>
          {t(lang, 'today.week_label', { range })}
        </AppText>
        <AppText testID="week-total" numberOfLines={1} style={[styles.total, { color: c.text }]}>
          {fmtDur(total.ms, lang)}
          <AppText style={{ color: c.textDim }}>{'  ' + fmtMoney(total.money, lang, currency)}</AppText>
        </AppText>
      </View>
      <View style={styles.bars}>
        {week.map((day) => {
          const date = keyToDate(day.key);
          const picked = day.key === pickedKey;
          return (
            <Tap
              key={day.key}
              testID={'week-bar-' + day.key}
              accessibilityRole="button"
              accessibilityLabel={fmtDayLong(date, lang)}
              accessibilityState={{ selected: picked }}
              onPress={() => onPick(day.key)}
              style={[styles.bar, picked && { backgroundColor: c.panel2 }]}
            >
              <AppText numberOfLines={1} style={[styles.time, { color: c.textDim }]}>
                {day.ms > 0 ? fmtShort(day.ms, lang) : ''}
              </AppText>
              <LiquidColumn
                testID={'week-column-' + day.key}
                height={day.height}
                style={[styles.column, { backgroundColor: picked ? c.accent : c.raise }]}
              />
              <AppText style={[styles.weekday, { color: picked ? c.text : c.textDim }]}>
                {t(lang, WEEKDAY_KEYS[date.getDay()])}
              </AppText>
            </Tap>
          );
        })}
      </View>
    </Island>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  caption: { flex: 1, flexShrink: 1 },
  total: { fontSize: fontSize.sm, fontWeight: '600', fontVariant: ['tabular-nums'] },
  bars: { flexDirection: 'row', gap: spacing.xs },
  bar: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xs,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xs + 2,
    borderRadius: radius.md,
  },
  time: { fontSize: 10, lineHeight: 13, height: 13, fontVariant: ['tabular-nums'] },
  column: { width: 18, borderRadius: 6 },
  weekday: { fontSize: fontSize.xs, lineHeight: 15, fontWeight: '600' },
});
