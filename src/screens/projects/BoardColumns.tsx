import { StyleSheet, View } from 'react-native';

import type { ActiveTimer, Task, TaskStatus } from '../../core/types';
import { t } from '../../i18n/translator';
import { snapStartStyle } from '../../platform/snapScroll';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import { fontSize, radius, spacing, useColors } from '../../ui/theme';
import BoardCard from './BoardCard';
import type { BoardGeometry } from './boardGeometry';

export interface BoardColumnsProps {
  statuses: readonly TaskStatus[];
  tasks: readonly Task[];
  geometry: BoardGeometry;
  activeTimer: ActiveTimer | null;
  lang: string;
  /** Keys the add buttons' test ids apart when the board has lanes. */
  laneKey?: string;
  onOpenTask: (taskId: string) => void;
  onLongPressTask: (taskId: string) => void;
  onAdd: (status: TaskStatus) => void;
}

/** One row of status columns: each status's cards in list order, then its add button. */
export default function BoardColumns({
  statuses,
  tasks,
  geometry,
  activeTimer,
  lang,
  laneKey,
  onOpenTask,
  onLongPressTask,
  onAdd,
}: BoardColumnsProps) {
  const c = useColors();
  const suffix = laneKey ? '-' + laneKey : '';
  return (
    <View style={styles.row}>
      {statuses.map((status) => (
        <View
          key={status.id}
          testID={'board-column-' + status.id + suffix}
          style={[
            styles.column,
            snapStartStyle(geometry.insetLeft),
            { width: geometry.column, marginRight: geometry.gap, backgroundColor: c.panel },
          ]}
        >
          {tasks
            .filter((task) => task.statusId === status.id)
            .map((task) => (
              <BoardCard
                key={task.id}
                task={task}
                statusColor={status.color}
                runningStart={activeTimer?.taskId === task.id ? activeTimer.startedAt : null}
                lang={lang}
                onOpen={onOpenTask}
                onLongPress={onLongPressTask}
              />
            ))}
          <Tap
            testID={'board-add-' + status.id + suffix}
            accessibilityRole="button"
            onPress={() => onAdd(status)}
            style={[styles.add, { backgroundColor: c.panel2 }]}
          >
            <Icon name="plus" size={14} color={c.textDim} />
            <AppText numberOfLines={1} style={[styles.addText, { color: c.textDim }]}>
              {t(lang, 'board.add_task')}
            </AppText>
          </Tap>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  column: { borderRadius: radius.lg, padding: spacing.sm, gap: spacing.sm },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 36,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  addText: { fontSize: fontSize.sm, fontWeight: '500' },
});
