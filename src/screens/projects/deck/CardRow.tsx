import TaskRow from '../../../app/taskRow/TaskRow';
import type { Task } from '../../../core/types';
import { hapticSelection } from '../../../ui/haptics';
import type { OrderHold } from '../../../ui/useOrderHold';

export interface CardRowProps {
  task: Task;
  first: boolean;
  hold: OrderHold;
  onOpenTask: (taskId: string) => void;
}

/**
 * A task row of a deck card. Ticking an open task goes through the deck's order hold, so
 * the row keeps its place, drawn ticked, while its check plays; unticking and reopening
 * move the row at once.
 */
export default function CardRow({ task, first, hold, onOpenTask }: CardRowProps) {
  return (
    <TaskRow
      task={task}
      compact
      first={first}
      checked={hold.marked(task.id)}
      onPress={() => onOpenTask(task.id)}
      onToggleDone={(shown, change, closed) => {
        hapticSelection();
        if (closed) change();
        else hold.markNow(change, shown);
      }}
    />
  );
}
