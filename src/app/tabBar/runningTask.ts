import { idFinder } from '../../core/idFinder';
import type { Task } from '../../core/types';
import { spacing } from '../../ui/theme';
import { useAppStore } from '../../store/useAppStore';

/** The height of the mini player's row, in points. */
export const MINI_PLAYER_HEIGHT = 56;

// Every page asks this at every change of the store while a timer runs: one finder, shared,
// finds the task again from where it was rather than reading a heavy list from its start.
const findRunning = idFinder<Task>();

/** The task of the running timer; null without a timer or when its task is gone. */
export function useRunningTask(): Task | null {
  return useAppStore((s) => {
    const timer = s.activeTimer;
    if (!timer) return null;
    return s.tasks[findRunning(s.tasks, timer.taskId)] ?? null;
  });
}

/** The bottom inset a scrolling page gives its content so that the mini player covers none of it. */
export function useBottomClearance(): number {
  const running = useRunningTask() !== null;
  return spacing.lg + (running ? MINI_PLAYER_HEIGHT + spacing.sm : 0);
}
