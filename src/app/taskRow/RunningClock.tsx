import type { StyleProp, TextStyle } from 'react-native';

import type { ActiveTimer, Task } from '../../core/types';
import { fmtClock, taskElapsedMs } from '../../store/format';
import AppText from '../../ui/AppText';
import { useTicker } from '../useTicker';

export interface RunningClockProps {
  task: Pick<Task, 'id' | 'totalMs'>;
  activeTimer: ActiveTimer | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A task's whole tracked time, the running timer included, redrawn every second. Only this
 * text ticks, so the list around it is not drawn again each second.
 */
export default function RunningClock({ task, activeTimer, style, testID }: RunningClockProps) {
  useTicker(true);
  return (
    <AppText testID={testID} numberOfLines={1} style={style}>
      {fmtClock(taskElapsedMs(task, activeTimer))}
    </AppText>
  );
}
