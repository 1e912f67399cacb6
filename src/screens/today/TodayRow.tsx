import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import TaskRow from '../../app/taskRow/TaskRow';
import type { Task } from '../../core/types';
import { useReduceMotion } from '../../ui/motion';
import { rowExit } from '../../ui/rowExit';
import type { OrderHold } from '../../ui/useOrderHold';

export interface TodayRowProps {
  task: Task;
  hold: OrderHold;
  first: boolean;
  onOpen: (taskId: string) => void;
}

/**
 * A task of the deadline and recent lists. A tick goes through the list's hold: the store
 * changes at once while the row stays ticked in place for a moment, then leaves or moves.
 */
export default function TodayRow({ task, hold, first, onOpen }: TodayRowProps) {
  const reduce = useReduceMotion();
  return (
    <Animated.View
      testID={'today-row-' + task.id}
      layout={hold.layout}
      // Only while the hold moves rows, as after a tick: a row given an exit measures itself
      // on every draw, which for a long list holds up the first screen. The hold moves
      // nothing while the tab is out of sight, whose pages stop drawing then.
      exiting={reduce || !hold.layout ? undefined : rowExit}
      style={hold.rising === task.id ? styles.above : null}
    >
      <TaskRow
        task={task}
        showProject
        first={first}
        checked={hold.marked(task.id)}
        onPress={() => onOpen(task.id)}
        onToggleDone={(t, change) => hold.markNow(change, t)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ above: { zIndex: 1 } });
