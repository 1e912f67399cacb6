// The app store holding one project and one task, in English, for the task sheets' tests.
import { act } from '@testing-library/react-native';

import type { Project, Task } from '../../../core/types';
import { seedProjectStatuses } from '../../../store/statusRules';
import { taskRecord } from '../../../store/testing/taskRecord';
import { initialAppState, useAppStore } from '../../../store/useAppStore';

export const TASK_ID = 't1';

export const PROJECT: Project = {
  id: 'p1',
  name: 'Garden',
  color: '#69d345',
  description: '',
  tagIds: [],
  rate: null,
  currency: null,
  createdAt: '2026-01-05T09:00:00.000Z',
  pinnedAt: null,
};

/** Waits for the app store's own load, so that it cannot overwrite the seeded state. */
export async function storeLoaded(): Promise<void> {
  await useAppStore.persistence.hydrated;
}

export function seedTask(extra: Partial<Task> = {}): void {
  act(() => {
    const base = initialAppState();
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      projects: [PROJECT],
      statuses: seedProjectStatuses(PROJECT.id, 'en'),
      tasks: [taskRecord(TASK_ID, extra)],
      settings: { ...base.settings, lang: 'en' },
    });
  });
}

export function storedTask(): Task {
  return useAppStore.getState().tasks.find((task) => task.id === TASK_ID)!;
}
