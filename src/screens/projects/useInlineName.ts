import { useEffect, useRef, useState } from 'react';

import { useAppStore } from '../../store/useAppStore';

/** Stored this long after the last change, as shown. */
export const NAME_SAVE_MS = 400;

/** A name stays one line: each line break, with the spaces around it, becomes one space. */
export function oneLine(text: string): string {
  return text.replace(/[^\S\r\n]*[\r\n]+\s*/g, ' ');
}

export interface InlineName {
  shown: string;
  onChange: (text: string) => void;
  /** Editing ended: the return key or leaving the field. */
  onEnd: () => void;
}

/**
 * The project name field's text: stored 400 ms after the last change, trimmed when editing
 * ends or the screen goes away. A blank text is never stored; the field then falls back to
 * the stored name, and it takes over a rename made elsewhere unless a change is pending.
 */
export function useInlineName(projectId: string, stored: string | undefined): InlineName {
  const [shown, setShown] = useState(stored ?? '');
  const latest = useRef({ shown, stored });
  const pending = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = (text: string) => {
    latest.current.shown = text;
    setShown(text);
  };
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    latest.current.stored = stored;
    if (stored != null && pending.current == null && latest.current.shown !== stored) show(stored);
  }, [stored]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      const name = pending.current?.trim();
      pending.current = null;
      // Through the current state: a project deleted meanwhile is left alone by the action.
      if (name) useAppStore.getState().updateProject(projectId, { name });
    },
    [projectId],
  );

  const onChange = (raw: string) => {
    const text = oneLine(raw);
    show(text);
    pending.current = text;
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      pending.current = null;
      if (text.trim()) useAppStore.getState().updateProject(projectId, { name: text });
    }, NAME_SAVE_MS);
  };

  const onEnd = () => {
    cancel();
    pending.current = null;
    const { shown: text, stored: name } = latest.current;
    const trimmed = text.trim();
    if (!trimmed) {
      show(name ?? '');
      return;
    }
    if (trimmed !== name) useAppStore.getState().updateProject(projectId, { name: trimmed });
    if (trimmed !== text) show(trimmed);
  };

  return { shown, onChange, onEnd };
}
