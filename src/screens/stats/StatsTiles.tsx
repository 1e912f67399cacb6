import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import { fmtMoney, fmtShort } from '../../store/format';
import AppText from '../../ui/AppText';
import Island from '../../ui/Island';
import { displayFamily, spacing, useColors, type ThemeColors } from '../../ui/theme';

export interface StatsTilesProps {
  lang: string;
  done: number;
  total: number;
  /** null leaves the per-day tile out. */
  perDayMs: number | null;
  perHour: number;
  currency: string;
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    row: { flexDirection: 'row', gap: spacing.sm },
    tile: { flex: 1, gap: 2, paddingHorizontal: spacing.md },
    value: { fontFamily: displayFamily.bold, fontSize: 18, color: c.text, fontVariant: ['tabular-nums'] },
    of: { fontSize: 13, color: c.textFaint },
    label: { fontSize: 12, color: c.textFaint },
  });
}

/** Tasks done, time per active day and money per hour, left to right. */
export default function StatsTiles({ lang, done, total, perDayMs, perHour, currency }: StatsTilesProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const tile = (testID: string, value: ReactNode, labelKey: string) => (
    <Island testID={testID} style={s.tile}>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={s.value}>
        {value}
      </AppText>
      <AppText numberOfLines={1} style={s.label}>
        {t(lang, labelKey)}
      </AppText>
    </Island>
  );
  return (
    <View style={s.row}>
      {tile(
        'stats-tile-done',
        <>
          {done}
          <AppText style={s.of}>{' / ' + total}</AppText>
        </>,
        'stats.tasks_done_short',
      )}
      {perDayMs == null ? null : tile('stats-tile-day', fmtShort(perDayMs, lang), 'stats.per_day')}
      {tile('stats-tile-hour', fmtMoney(perHour, lang, currency), 'stats.per_hour')}
    </View>
  );
}
