import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Settings } from '../../core/types';
import { t } from '../../i18n/translator';
import { currencyOf } from '../../store/rates';
import { fmtDur, fmtMoney } from '../../store/format';
import AppText from '../../ui/AppText';
import EmptyState from '../../ui/EmptyState';
import Island, { IslandRow } from '../../ui/Island';
import ProgressBar from '../../ui/ProgressBar';
import { spacing, typography, useColors, type ThemeColors } from '../../ui/theme';
import type { ProjectPeriodRow } from './statsFigures';

export interface ProjectRankingProps {
  lang: string;
  rows: readonly ProjectPeriodRow[];
  settings: Pick<Settings, 'currency'>;
  onOpen: (projectId: string) => void;
}

const DOT = 8;

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    card: { gap: spacing.xs },
    label: { ...typography.label, color: c.textFaint, marginBottom: spacing.xs },
    row: { flexDirection: 'column', alignItems: 'stretch', gap: 6 },
    line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
    name: { flex: 1, fontSize: 14, fontWeight: '500', color: c.text },
    figures: { fontSize: 13, color: c.textDim, fontVariant: ['tabular-nums'] },
  });
}

/** The projects with time in the period, busiest first; a tap opens the project. */
export default function ProjectRanking({ lang, rows, settings, onOpen }: ProjectRankingProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const top = rows[0]?.ms ?? 0;
  return (
    <Island style={s.card}>
      <AppText style={s.label}>{t(lang, 'stats.by_project_period')}</AppText>
      {rows.length === 0 ? (
        <EmptyState
          size="sm"
          art="time"
          title={t(lang, 'stats.period_empty')}
          text={t(lang, 'empty.stats_text')}
          testID="stats-ranking-empty"
        />
      ) : (
        rows.map(({ project, ms, money }, i) => (
          <IslandRow
            key={project.id}
            first={i === 0}
            testID={'stats-rank-' + project.id}
            accessibilityRole="button"
            onPress={() => onOpen(project.id)}
            style={s.row}
          >
            <View style={s.line}>
              <View style={[s.dot, { backgroundColor: project.color }]} />
              <AppText numberOfLines={1} style={s.name}>
                {project.name}
              </AppText>
              <AppText testID={'stats-rank-figures-' + project.id} style={s.figures}>
                {fmtDur(ms, lang) + ' · ' + fmtMoney(money, lang, currencyOf(project, settings))}
              </AppText>
            </View>
            <ProgressBar
              testID={'stats-pr-' + project.id}
              value={top > 0 ? ms / top : 0}
              color={project.color}
              celebrate={false}
            />
          </IslandRow>
        ))
      )}
    </Island>
  );
}
