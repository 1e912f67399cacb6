import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { currencyOf } from '../../core/rates';
import type { Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { fmtDayLong, fmtDur, fmtMoney, fmtShort } from '../../store/format';
import AppText from '../../ui/AppText';
import EmptyState from '../../ui/EmptyState';
import Island from '../../ui/Island';
import Tap from '../../ui/Tap';
import { fontSize, spacing, typography, useColors } from '../../ui/theme';
import type { OrderHold } from '../../ui/useOrderHold';
import { hmOf } from './AgendaGrid';
import type { ProjectGroup, RunningPart, TodayModel } from './todayModel';

export interface DayEntriesProps {
  model: Pick<TodayModel, 'groups' | 'dayTotal' | 'dayMoney' | 'today' | 'dayStart'>;
  lang: string;
  mainCurrency: string;
  hasProjects: boolean;
  /** True while some of the day's rows are not drawn yet. */
  more?: boolean;
  hold: Pick<OrderHold, 'layout'>;
  /** The project of the row the hold draws above the others. */
  risingProjectId: string | null;
  onOpenEntry: (task: Task, index: number) => void;
  onOpenTask: (taskId: string) => void;
  onNewEntry: () => void;
  onNewProject: () => void;
}

/** The day's head with its totals, and its timer entries grouped by project. */
export default function DayEntries(props: DayEntriesProps) {
  const { model, lang, mainCurrency, hasProjects, hold, risingProjectId } = props;
  const c = useColors();
  const title = model.today ? t(lang, 'calendar.today') : fmtDayLong(model.dayStart, lang);
  return (
    <>
      <View testID="day-head" style={styles.dayHead}>
        <AppText
          testID="day-title"
          numberOfLines={1}
          style={[typography.title, styles.dayTitle, { color: c.text }]}
        >
          {title}
        </AppText>
        {model.dayTotal > 0 ? (
          <AppText testID="day-total" numberOfLines={1} style={[styles.sum, { color: c.textDim }]}>
            {fmtDur(model.dayTotal, lang) + '  ' + fmtMoney(model.dayMoney, lang, mainCurrency)}
          </AppText>
        ) : null}
      </View>
      {model.groups.length === 0 && props.more ? null : (
        <Island testID="day-entries" padded={false} style={styles.island}>
          {model.groups.length === 0 ? (
            hasProjects ? (
              <EmptyState
                testID="day-empty"
                style={styles.empty}
                size="sm"
                art="time"
                title={t(lang, 'today.no_entries')}
                text={t(lang, 'empty.entries_text')}
                actionLabel={t(lang, 'agenda.new_entry')}
                onAction={props.onNewEntry}
              />
            ) : (
              <EmptyState
                testID="day-empty"
                style={styles.empty}
                size="sm"
                art="projects"
                title={t(lang, 'empty.start_project')}
                text={t(lang, 'empty.start_project_text')}
                actionLabel={t(lang, 'deck.new_project')}
                actionIcon="plus"
                primary
                onAction={props.onNewProject}
              />
            )
          ) : (
            model.groups.map((group, i) => (
              <Animated.View
                key={group.projectId}
                testID={'day-group-' + group.projectId}
                layout={hold.layout}
                style={[
                  i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
                  group.projectId === risingProjectId && styles.above,
                ]}
              >
                <GroupBlock {...props} group={group} />
              </Animated.View>
            ))
          )}
        </Island>
      )}
    </>
  );
}

function GroupBlock({
  group,
  lang,
  mainCurrency,
  onOpenEntry,
  onOpenTask,
}: DayEntriesProps & { group: ProjectGroup }) {
  const c = useColors();
  const { project, running } = group;
  let sum = fmtDur(group.ms + (running?.ms ?? 0), lang);
  if (group.money !== 0)
    sum += ' · ' + fmtMoney(group.money, lang, currencyOf(project, { currency: mainCurrency }));
  return (
    <>
      <View style={styles.groupHead}>
        <View style={[styles.dot, { backgroundColor: project?.color || c.accent }]} />
        <AppText numberOfLines={1} style={[styles.groupName, { color: c.text }]}>
          {project?.name ?? ''}
        </AppText>
        <AppText testID={'day-group-sum-' + group.projectId} style={[styles.sum, { color: c.textDim }]}>
          {sum}
        </AppText>
      </View>
      {group.rows.map(({ task, segment }) => (
        <Tap
          key={segment.taskId + '-' + segment.index + '-' + segment.start}
          testID={'day-row-' + segment.taskId + '-' + segment.index}
          accessibilityRole="button"
          onPress={() => onOpenEntry(task, segment.index)}
          style={[styles.row, { borderTopColor: c.border }]}
        >
          <AppText style={[styles.range, { color: c.textDim }]}>
            {hmOf(segment.start) + '–' + hmOf(segment.end)}
          </AppText>
          <AppText numberOfLines={1} style={[styles.title, { color: c.text }]}>
            {task.title || t(lang, 'task.no_name')}
          </AppText>
          <AppText style={[styles.ms, { color: c.textDim }]}>{fmtShort(segment.ms, lang)}</AppText>
        </Tap>
      ))}
      {running ? (
        <RunningRow running={running} lang={lang} onOpen={() => onOpenTask(running.task.id)} />
      ) : null}
    </>
  );
}

function RunningRow({ running, lang, onOpen }: { running: RunningPart; lang: string; onOpen: () => void }) {
  const c = useColors();
  return (
    <Tap
      testID="day-running"
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.row, { borderTopColor: c.border, backgroundColor: c.accentMuted }]}
    >
      <AppText style={[styles.range, { color: c.textDim }]}>
        {hmOf(running.start) + '–'}
        {/* A day already over shows where its part stops rather than "now". */}
        {running.capped ? (
          hmOf(running.end)
        ) : (
          <AppText style={{ color: c.accentInk }}>{t(lang, 'tasks.now').toLowerCase()}</AppText>
        )}
      </AppText>
      <AppText numberOfLines={1} style={[styles.title, { color: c.text }]}>
        {running.task.title || t(lang, 'task.no_name')}
      </AppText>
      <AppText testID="day-running-ms" style={[styles.ms, { color: c.accentInk }]}>
        {fmtShort(running.ms, lang)}
      </AppText>
    </Tap>
  );
}

const styles = StyleSheet.create({
  dayHead: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, paddingHorizontal: spacing.xs },
  dayTitle: { flex: 1, flexShrink: 1 },
  island: { overflow: 'hidden' },
  above: { zIndex: 1 },
  empty: { alignSelf: 'center' },
  groupHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  groupName: { flex: 1, flexShrink: 1, fontSize: fontSize.sm, fontWeight: '600' },
  sum: { fontSize: fontSize.sm, fontVariant: ['tabular-nums'] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  range: { width: 92, fontSize: 13, fontVariant: ['tabular-nums'] },
  title: { flex: 1, flexShrink: 1, fontSize: fontSize.sm },
  ms: { fontSize: 13, fontVariant: ['tabular-nums'] },
});
