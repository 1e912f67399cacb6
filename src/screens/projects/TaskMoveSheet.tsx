import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import { orderedStatuses } from '../../store/statusRules';
import { getTask, useAppStore } from '../../store/useAppStore';
import { Block } from '../../ui/Block';
import ChoiceList from '../../ui/ChoiceList';
import { closeSheet, useSheetHeader } from '../../ui/sheet';
import { spacing, useColors } from '../../ui/theme';

export interface TaskMoveSheetProps {
  taskId: string;
}

/** Moves a board card's task to another status, or starts or stops its timer. */
export default function TaskMoveSheet({ taskId }: TaskMoveSheetProps) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const task = useAppStore((s) => getTask(s.tasks, taskId));
  const statuses = useAppStore((s) => s.statuses);
  const running = useAppStore((s) => s.activeTimer?.taskId === taskId);
  useSheetHeader(task ? task.title || t(lang, 'task.no_name') : null);
  if (!task) return null;

  const moveTo = (statusId: string) => {
    // The current status too: choosing it applies it again.
    useAppStore.getState().setTaskStatus(task.id, statusId);
    closeSheet();
  };
  const toggleTimer = () => {
    const store = useAppStore.getState();
    if (running) store.stopTimer();
    else store.startTimer(task.id);
    closeSheet();
  };
  return (
    <View style={styles.column}>
      <Block label={t(lang, 'board.move_to')}>
        <ChoiceList
          testID="move-list"
          options={orderedStatuses(statuses, task.projectId).map((s) => ({
            value: s.id,
            label: s.name,
            color: s.color,
            testID: 'move-status-' + s.id,
          }))}
          value={task.statusId}
          onSelect={(id) => moveTo(String(id))}
        />
      </Block>
      <ChoiceList
        testID="move-timer"
        options={[
          running
            ? { value: 'stop', label: t(lang, 'timer.stop'), icon: 'pause', iconColor: c.danger }
            : { value: 'start', label: t(lang, 'timer.start'), icon: 'play', iconColor: c.accentInk },
        ]}
        onSelect={toggleTimer}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.sm } });
