import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTicker } from '../../app/useTicker';
import type { Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { dueShort, dueState } from '../../store/due';
import { fmtDur } from '../../store/format';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import { fontSize, radius, spacing, useColors } from '../../ui/theme';

export interface BoardCardProps {
  task: Task;
  statusColor: string;
  /** The running timer's start when it runs on this task. */
  runningStart: string | null;
  lang: string;
  onOpen: (taskId: string) => void;
  onLongPress: (taskId: string) => void;
}

const totalOf = (task: Task) => (Number.isFinite(Number(task.totalMs)) ? Number(task.totalMs) : 0);

function runningMs(task: Task, start: string): number {
  const since = Date.now() - Date.parse(start);
  return totalOf(task) + (Number.isFinite(since) ? since : 0);
}

/** A running task's time, redrawn every second on its own so that the card is not. */
function RunningTime({
  task,
  start,
  lang,
  style,
}: {
  task: Task;
  start: string;
  lang: string;
  style: object;
}) {
  useTicker(true);
  return <AppText style={style}>{fmtDur(runningMs(task, start), lang)}</AppText>;
}

function BoardCard({ task, statusColor, runningStart, lang, onOpen, onLongPress }: BoardCardProps) {
  const c = useColors();
  const due = dueState(task);
  const timeStyle = [styles.foot, { color: c.textDim }];
  return (
    <Tap
      testID={'board-card-' + task.id}
      accessibilityRole="button"
      onPress={() => onOpen(task.id)}
      onLongPress={() => onLongPress(task.id)}
      style={[
        styles.card,
        { backgroundColor: c.boardCard, borderColor: c.border, borderLeftColor: statusColor },
      ]}
    >
      <AppText
        numberOfLines={2}
        style={[
          styles.title,
          { color: !task.title ? c.textFaint : task.done ? c.textDim : c.text },
          task.done ? styles.struck : null,
        ]}
      >
        {task.title || t(lang, 'task.no_name')}
      </AppText>
      <View style={styles.footLine}>
        <Icon name="clock" size={10} color={c.textFaint} />
        {runningStart ? (
          <RunningTime task={task} start={runningStart} lang={lang} style={timeStyle} />
        ) : (
          <AppText style={timeStyle}>{fmtDur(totalOf(task), lang)}</AppText>
        )}
        <View style={styles.spacer} />
        {due ? (
          <AppText
            numberOfLines={1}
            style={[styles.foot, styles.due, { color: due === 'overdue' ? c.danger : c.textFaint }]}
          >
            {dueShort(task, lang)}
          </AppText>
        ) : null}
        {runningStart ? (
          <View testID={'board-card-live-' + task.id} style={[styles.dot, { backgroundColor: c.accent }]} />
        ) : null}
      </View>
    </Tap>
  );
}

export default memo(BoardCard);

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderLeftWidth: 3,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: 6,
  },
  title: { fontSize: fontSize.sm, lineHeight: 19 },
  struck: { textDecorationLine: 'line-through' },
  footLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  foot: { fontSize: 11, lineHeight: 14, fontVariant: ['tabular-nums'] },
  spacer: { flex: 1 },
  due: { flexShrink: 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
