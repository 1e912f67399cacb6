import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtDur, fmtMoney } from '../../store/format';
import AppText from '../../ui/AppText';
import Island, { IslandHead } from '../../ui/Island';
import { displayFamily, spacing, useColors, type ThemeColors } from '../../ui/theme';
import type { SummaryHead } from './summaryHead';

export interface SummaryCardProps {
  lang: string;
  head: SummaryHead;
  ms: number;
  money: number;
  currency: string;
  onClear: () => void;
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    card: { gap: spacing.sm },
    totals: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: spacing.md },
    time: { fontFamily: displayFamily.bold, fontSize: 30, color: c.text, fontVariant: ['tabular-nums'] },
    money: { fontFamily: displayFamily.bold, fontSize: 22, color: c.textDim, fontVariant: ['tabular-nums'] },
  });
}

/** The period's title and note, its total time and its money. */
export default function SummaryCard({ lang, head, ms, money, currency, onClear }: SummaryCardProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  return (
    <Island style={s.card}>
      <View testID="stats-summary-head">
        <IslandHead title={head.title} note={head.note} onPressNote={head.clears ? onClear : undefined} />
      </View>
      <View style={s.totals}>
        <AppText testID="stats-total-time" style={s.time}>
          {fmtDur(ms, lang)}
        </AppText>
        <AppText testID="stats-total-money" style={s.money}>
          {fmtMoney(money, lang, currency)}
        </AppText>
      </View>
    </Island>
  );
}
