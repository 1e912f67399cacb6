import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { isCancelled } from '../../store/statusRules';
import { badgeColors } from '../../store/tagRules';
import { getProject, useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { LiquidButton } from '../../ui/LiquidButton';
import { LiquidCheck } from '../../ui/LiquidCheck';
import Tap from '../../ui/Tap';
import {
  fontSize,
  spacing,
  taskCheckRadius,
  taskControlRadius,
  useColors,
  useThemeMode,
} from '../../ui/theme';
import PinMark from '../pin/PinMark';
import RunningClock from './RunningClock';
import { taskRowMeta } from './taskRowMeta';

export interface TaskRowProps {
  task: Task;
  /** A tap on the row outside its check box and play button. */
  onPress?: () => void;
  /** Shows the task's project first in the meta line. */
  showProject?: boolean;
  /** The first row of its group: no hairline above it. */
  first?: boolean;
  compact?: boolean;
  /**
   * Takes the check box's change instead of the row running it: `change` must run exactly
   * once, now or later; `closed` says the stored task is done or cancelled, so the change
   * reopens it.
   */
  onToggleDone?: (task: Task, change: () => void, closed: boolean) => void;
  /** Draws the task as done whatever the store says: a list holding the row ticked for a moment. */
  checked?: boolean;
  /** A pinned task shows only the pin's fall and flight, no resting pin. */
  hidePinned?: boolean;
}

/** One task of the day and inbox lists: check box, title and meta line, play/stop button. */
export default function TaskRow({
  task,
  onPress,
  showProject = false,
  first = false,
  compact = false,
  onToggleDone,
  checked,
  hidePinned = false,
}: TaskRowProps) {
  const colors = useColors();
  const mode = useThemeMode();
  const lang = useAppStore((s) => s.settings.lang);
  const project = useAppStore((s) => getProject(s.projects, task.projectId));
  const statuses = useAppStore((s) => s.statuses);
  // Only the timer of this row's own task: starting or stopping another leaves the row alone.
  const activeTimer = useAppStore((s) => (s.activeTimer?.taskId === task.id ? s.activeTimer : null));
  const startTimer = useAppStore((s) => s.startTimer);
  const stopTimer = useAppStore((s) => s.stopTimer);
  const toggleTaskDone = useAppStore((s) => s.toggleTaskDone);
  const reopenTask = useAppStore((s) => s.reopenTask);

  const running = activeTimer?.taskId === task.id;
  const doneLook = task.done || !!checked;
  const cancelled = isCancelled(task, statuses);
  const meta = taskRowMeta(task, { statuses, colors, lang, done: doneLook, running });
  const badge =
    showProject && project ? badgeColors(project.color || colors.accent, colors.text, mode) : null;

  const change = cancelled ? () => reopenTask(task.id) : () => toggleTaskDone(task.id);
  const closed = task.done || cancelled;
  const toggle = () => (onToggleDone ? onToggleDone(task, change, closed) : change());

  const faint = doneLook || cancelled;
  const minHeight = compact ? 60 : 64;
  // The check box and the play button lie over the row as its siblings, not inside it: the
  // browser build renders all three as buttons, and a button inside a button is invalid.
  return (
    <View
      testID={'task-row-' + task.id}
      style={[
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
        running ? { backgroundColor: colors.accentMuted } : null,
      ]}
    >
      <Tap
        onPress={onPress}
        accessibilityRole="button"
        accessibilityValue={task.pinnedAt ? { text: t(lang, 'tasks.pinned_mark') } : undefined}
        style={[styles.row, { minHeight }]}
      >
        <View style={styles.checkRoom} />
        <View style={styles.middle}>
          <View style={styles.titleLine}>
            <AppText
              numberOfLines={2}
              style={[
                styles.title,
                { color: faint ? colors.textFaint : colors.text },
                doneLook ? styles.struck : null,
              ]}
            >
              {task.title || t(lang, 'task.no_name')}
            </AppText>
            <PinMark pinnedAt={task.pinnedAt} keep={!hidePinned} size={12} style={styles.pin} />
          </View>
          {badge || meta.length > 0 ? (
            <View testID={'task-meta-' + task.id} style={styles.meta}>
              {badge && project ? (
                <View
                  testID={'task-project-' + task.id}
                  style={[styles.badge, { backgroundColor: badge.bg }]}
                >
                  <AppText numberOfLines={1} style={[styles.badgeText, { color: badge.ink }]}>
                    {project.name}
                  </AppText>
                </View>
              ) : null}
              {meta.map((item, i) => (
                <Fragment key={item.key}>
                  {i > 0 || badge ? (
                    <AppText style={[styles.metaText, { color: colors.textFaint }]}>·</AppText>
                  ) : null}
                  {item.dot ? (
                    <View
                      testID={item.key === 'status' ? 'task-dot-' + task.id : undefined}
                      style={[styles.dot, { backgroundColor: item.dot }]}
                    />
                  ) : null}
                  {item.key === 'timer' ? (
                    <RunningClock
                      task={task}
                      activeTimer={activeTimer}
                      testID={'task-clock-' + task.id}
                      style={[
                        styles.metaText,
                        styles.tabular,
                        { color: item.color },
                        item.bold && styles.bold,
                      ]}
                    />
                  ) : (
                    <AppText
                      numberOfLines={1}
                      style={[styles.metaText, { color: item.color }, item.bold && styles.bold]}
                    >
                      {item.text}
                    </AppText>
                  )}
                </Fragment>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.playRoom} />
      </Tap>
      <View pointerEvents="box-none" style={[styles.over, styles.overLeft]}>
        <LiquidCheck
          checked={doneLook}
          cancelled={cancelled}
          onPress={toggle}
          kickId={task.id}
          iconSize={11}
          hitSlop={10}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: doneLook }}
          accessibilityLabel={t(lang, cancelled ? 'task.reopen' : 'task.mark_done')}
          style={[styles.check, { borderColor: colors.textFaint }]}
        />
      </View>
      <View pointerEvents="box-none" style={[styles.over, styles.overRight]}>
        <LiquidButton
          on={running}
          onPress={() => (running ? stopTimer() : startTimer(task.id))}
          kickId={task.id}
          iconSize={12}
          hitSlop={8}
          accessibilityLabel={t(lang, running ? 'timer.stop' : 'timer.start')}
          style={[styles.play, { backgroundColor: colors.panel2 }]}
        />
      </View>
    </View>
  );
}

const CHECK = 24;
const PLAY = 38;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  check: { width: CHECK, height: CHECK, borderRadius: taskCheckRadius, borderWidth: 2 },
  checkRoom: { width: CHECK },
  playRoom: { width: PLAY },
  over: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  overLeft: { left: spacing.md },
  overRight: { right: spacing.md },
  middle: { flex: 1, flexShrink: 1, minWidth: 0, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  title: { flexShrink: 1, fontSize: 15, lineHeight: 20 },
  struck: { textDecorationLine: 'line-through' },
  pin: { marginTop: 4 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  metaText: { fontSize: fontSize.xs, lineHeight: 16 },
  bold: { fontWeight: '700' },
  tabular: { fontVariant: ['tabular-nums'] },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  badge: { maxWidth: 140, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 1 },
  badgeText: { fontSize: fontSize.xs, lineHeight: 16, fontWeight: '500' },
  play: { width: PLAY, height: PLAY, borderRadius: taskControlRadius },
});
