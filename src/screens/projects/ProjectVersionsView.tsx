/*
 * Lists a project's versions with tasks done, time spent and money, and lets the user open one of
 * them. The figures come from versionRows, fed from the store, the rates and the current time;
 * this component formats them and picks a layout for each row. A project without versions gets an
 * empty state that leads to the same place as the manage link. Nothing is changed here: taps go
 * out through the two callbacks.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Rates } from '../../core/money';
import type { ActiveTimer, Project, Task, Version } from '../../core/types';
import { versionRows, type VersionSummary } from '../../core/view';
import { t } from '../../i18n/translator';
import { fmtDur, fmtMoney } from '../../store/format';
import { currencyOf, useRates } from '../../store/rates';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import EmptyState from '../../ui/EmptyState';
import Island from '../../ui/Island';
import ProgressBar from '../../ui/ProgressBar';
import Tap from '../../ui/Tap';
import { fontSize, spacing, useColors } from '../../ui/theme';

export interface ProjectVersionsViewProps {
  project: Project;
  /** Opens the project's settings on its versions page. */
  onManage: () => void;
  /** A version row was tapped: the list opens filtered to it. */
  onPickVersion: (versionId: string) => void;
}

/** The rows with their times and money as of now. */
const rowsNow = (
  tasks: readonly Task[],
  versions: readonly Version[],
  projectId: string,
  rates: Rates,
  activeTimer: ActiveTimer | null,
) => versionRows(tasks, versions, projectId, { rates, activeTimer, now: Date.now() });

/** The project's versions with their progress, time and money. */
export default function ProjectVersionsView({ project, onManage, onPickVersion }: ProjectVersionsViewProps) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const settings = useAppStore((s) => s.settings);
  const tasks = useAppStore((s) => s.tasks);
  const versions = useAppStore((s) => s.versions);
  const activeTimer = useAppStore((s) => s.activeTimer);
  const rates = useRates();
  // The current time is read inside the calculation, so the figures are as of the last change to
  // one of these inputs. Other renders, such as a change of language, reuse the same rows and just
  // format them again.
  const rows = useMemo(
    () => rowsNow(tasks, versions, project.id, rates, activeTimer),
    [tasks, versions, project.id, rates, activeTimer],
  );
  // The currency depends on both the project and the settings, which is why the whole settings
  // object is read above and not just the language.
  const currency = currencyOf(project, settings);

  // A row with a null id gathers the tasks without a version and does not count as a version. If
  // it is the sole row, the empty state is shown in its place.
  if (!rows.some((row) => row.id != null)) {
    return (
      <Island>
        <EmptyState
          art="versions"
          title={t(lang, 'empty.versions_title')}
          text={t(lang, 'empty.versions_text')}
          actionLabel={t(lang, 'empty.new_version')}
          onAction={onManage}
        />
      </Island>
    );
  }
  // Joins the three figures into one line, so a long summary is cut as a whole and does not wrap.
  // The money is formatted in the project's currency.
  const summary = (row: VersionSummary) =>
    t(lang, 'project.done_of', { done: row.done, total: row.total }) +
    ' · ' +
    fmtDur(row.ms, lang) +
    ' · ' +
    fmtMoney(row.money, lang, currency);
  // The row without a version is plain text with a fixed key, as it has no id to open. The others
  // can be tapped and carry a bar: 3 done of 8 gives 0.375, and a version without tasks gives 0,
  // since dividing 0 by 0 would hand the bar NaN.
  return (
    <Island testID="project-versions" style={styles.island}>
      <Tap testID="project-versions-manage" accessibilityRole="link" onPress={onManage} style={styles.manage}>
        <AppText style={[styles.manageText, { color: c.accentInk }]}>{t(lang, 'version.manage')}</AppText>
      </Tap>
      {rows.map((row) =>
        row.id == null ? (
          <View key="none" testID="project-version-none" style={[styles.row, { borderTopColor: c.border }]}>
            <AppText numberOfLines={1} style={[styles.meta, { color: c.textDim }]}>
              {t(lang, 'version.none') +
                ' — ' +
                t(lang, 'project.done_of', { done: row.done, total: row.total })}
            </AppText>
          </View>
        ) : (
          <Tap
            key={row.id}
            testID={'project-version-row-' + row.id}
            accessibilityRole="button"
            scale={0.98}
            onPress={() => onPickVersion(row.id!)}
            style={[styles.row, { borderTopColor: c.border }]}
          >
            <View style={styles.line}>
              <AppText numberOfLines={1} style={[styles.name, { color: row.released ? c.textDim : c.text }]}>
                {row.name || t(lang, 'task.no_name')}
              </AppText>
              <AppText numberOfLines={1} style={[styles.meta, styles.summary, { color: c.textDim }]}>
                {summary(row)}
              </AppText>
            </View>
            <ProgressBar testID={'project-version-' + row.id} value={row.total ? row.done / row.total : 0} />
          </Tap>
        ),
      )}
    </Island>
  );
}

/**
 * The name may shrink and the summary fills the remaining width, aligned right, so the figures of
 * successive rows end at the same edge.
 */
const styles = StyleSheet.create({
  island: { gap: 0 },
  manage: { alignSelf: 'flex-end', paddingBottom: spacing.sm },
  manageText: { fontSize: fontSize.xs, fontWeight: '600' },
  row: { gap: 6, paddingVertical: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: '600' },
  meta: { fontSize: fontSize.xs },
  summary: { flex: 1, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
