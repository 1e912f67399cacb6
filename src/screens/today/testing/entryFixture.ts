// The app store seeded for the entry and session sheets' tests: English texts, an hourly
// rate of 10 and two projects made by the store itself (with their default statuses).
import { act } from '@testing-library/react-native';

import type { Project, Session, Task } from '../../../core/types';
import { initialAppState, useAppStore } from '../../../store/useAppStore';

/** Local time on a day of March 2026. */
export const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 2, day, h, m, s).getTime();
export const iso = (ms: number) => new Date(ms).toISOString();

export function entry(start: number, end: number, more: Partial<Session> = {}): Session {
  return { start: iso(start), end: iso(end), ms: end - start, rate: 7, ...more };
}

/** Waits for the app store's own load, so that it cannot overwrite the seeded state. */
export async function storeLoaded(): Promise<void> {
  await useAppStore.persistence.hydrated;
}

export function seedStore({ projects = true } = {}): Project[] {
  let made: Project[] = [];
  act(() => {
    const base = initialAppState();
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      settings: { ...base.settings, lang: 'en', hourlyRate: 10 },
    });
    if (!projects) return;
    const { createProject } = useAppStore.getState();
    const b = createProject({ name: 'Backend' });
    const a = createProject({ name: 'Site' });
    made = [a, b];
  });
  return made;
}

/** A task of the project with the given entries, added through the store. */
export function seedTask(projectId: string, title: string, sessions: Session[] = []): Task {
  let task!: Task;
  act(() => {
    const store = useAppStore.getState();
    const created = store.createTaskInStatus(projectId, null, null, title);
    const totalMs = sessions.reduce((sum, s) => sum + s.ms, 0);
    useAppStore.setState((s) => ({
      tasks: s.tasks.map((x) => (x.id === created.id ? { ...x, sessions, totalMs } : x)),
    }));
    task = taskById(created.id)!;
  });
  return task;
}

export const taskById = (id: string) => useAppStore.getState().tasks.find((x) => x.id === id);
export const toast = () => useAppStore.getState().toastMessage;
