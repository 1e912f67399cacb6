import { useCallback, useEffect, useRef, useState } from 'react';

import { getTask, useAppStore } from '../../store/useAppStore';

/** Typing is stored this long after the last keystroke. */
export const TITLE_SAVE_MS = 400;

export interface TaskTitle {
  text: string;
  onChange: (text: string) => void;
  /** Stores a pending change at once. */
  flush: () => void;
}

/**
 * The task page's title field. Its text is read from the task once: a title changed
 * elsewhere (a sync) never replaces what the user sees and types. Changes are stored as
 * typed, untrimmed, 400 ms after the last one, and at once on `flush` or unmount; a task
 * gone by then is left alone.
 */
export function useTaskTitle(taskId: string): TaskTitle {
  const [text, setText] = useState(() => getTask(useAppStore.getState().tasks, taskId)?.title ?? '');
  const pending = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const title = pending.current;
    pending.current = null;
    if (title == null) return;
    const store = useAppStore.getState();
    if (getTask(store.tasks, taskId)) store.updateTask(taskId, { title });
  }, [taskId]);

  const onChange = useCallback(
    (next: string) => {
      setText(next);
      pending.current = next;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(flush, TITLE_SAVE_MS);
    },
    [flush],
  );

  useEffect(() => flush, [flush]);

  return { text, onChange, flush };
}
