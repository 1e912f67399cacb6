import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTicker } from '../../app/useTicker';
import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { fmtDur, fmtMoney } from '../../store/format';
import { currencyOf, useRates } from '../../store/rates';
import { projectMoney, projectMs, tasksOf, useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import Island from '../../ui/Island';
import ProgressBar from '../../ui/ProgressBar';
import { fontSize, spacing, useColors } from '../../ui/theme';

/** Done of all tasks, tracked time and earned money, then the progress bar. */
export default function ProjectFigures({ project }: { project: Project }) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const settings = useAppStore((s) => s.settings);
  const tasks = useAppStore((s) => s.tasks);
  const activeTimer = useAppStore((s) => s.activeTimer);
  const rates = useRates();
  const own = tasksOf(tasks, project.id);
  // While one of the project's tasks runs, the time and money move on every second.
  useTicker(!!activeTimer && own.some((task) => task.id === activeTimer.taskId));

  const done = own.filter((task) => task.done).length;
  const percent = own.length ? Math.round((done / own.length) * 100) : 0;
  const ms = projectMs(tasks, project.id, activeTimer);
  const money = projectMoney(tasks, project.id, rates, activeTimer);
  return (
    <Island testID="project-kpi" style={styles.island}>
      <View style={styles.cells}>
        <Cell testID="project-kpi-done" label={t(lang, 'stats.tasks_done_short')} first>
          {done}
          <AppText style={[styles.of, { color: c.textDim }]}>{' / ' + own.length}</AppText>
        </Cell>
        <Cell testID="project-kpi-time" label={t(lang, 'project.kpi_time')}>
          {fmtDur(ms, lang)}
        </Cell>
        <Cell testID="project-kpi-money" label={t(lang, 'project.kpi_money')}>
          {fmtMoney(money, lang, currencyOf(project, settings))}
        </Cell>
      </View>
      <ProgressBar
        testID="project-progress"
        value={percent / 100}
        height={6}
        accessibilityLabel={t(lang, 'project.progress') + ' ' + percent + '%'}
      />
    </Island>
  );
}

interface CellProps {
  testID: string;
  label: string;
  first?: boolean;
  children: ReactNode;
}

/** A figure on one line, shrinking to fit down to 70 %, over its label. */
function Cell({ testID, label, first = false, children }: CellProps) {
  const c = useColors();
  return (
    <View
      style={[
        styles.cell,
        first ? null : { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: c.border },
      ]}
    >
      <AppText
        testID={testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[styles.figure, { color: c.text }]}
      >
        {children}
      </AppText>
      <AppText numberOfLines={1} style={[styles.label, { color: c.textDim }]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  island: { gap: spacing.md },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0, alignItems: 'center', paddingHorizontal: spacing.xs, gap: 2 },
  figure: { fontSize: fontSize.lg, fontWeight: '700', fontVariant: ['tabular-nums'] },
  of: { fontSize: fontSize.sm, fontWeight: '500' },
  label: { fontSize: fontSize.xs },
});
