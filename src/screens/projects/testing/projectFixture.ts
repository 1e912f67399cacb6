// A small store state for the project screens' tests: project "Alpha" (p1) with the six
// seeded statuses, one label and two versions, project "Beta" (p2), the tags of the tag
// fixture, the English dictionary and a settings rate of 20 (RUB).
import { act } from '@testing-library/react-native';

import type { Project, Settings, Task, Version } from '../../../core/types';
import { seedProjectStatuses } from '../../../store/statusRules';
import { initialAppState, useAppStore } from '../../../store/useAppStore';
import { project as tagProject, TAGS } from '../../../ui/tags/testing/tagFixture';

export { storeLoaded } from '../../../ui/tags/testing/tagFixture';

export const ALPHA: Project = {
  ...tagProject('p1', ['urgent']),
  name: 'Alpha',
  description: 'First',
  rate: 15,
};
export const BETA: Project = { ...tagProject('p2'), name: 'Beta' };

export const VERSIONS: Version[] = [
  { id: 'v1', projectId: 'p1', name: '1.0', order: 0, releasedAt: null },
  { id: 'v2', projectId: 'p1', name: '2.0', order: 1, releasedAt: null },
  { id: 'v3', projectId: 'p2', name: '3.0', order: 0, releasedAt: null },
];

export function seedProjects(
  extra: { settings?: Partial<Settings>; tasks?: Task[]; projects?: Project[] } = {},
): void {
  act(() => {
    const base = initialAppState();
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      projects: extra.projects ?? [ALPHA, BETA],
      statuses: [...seedProjectStatuses('p1', 'en'), ...seedProjectStatuses('p2', 'en')],
      versions: VERSIONS,
      tags: TAGS,
      tasks: extra.tasks ?? [],
      settings: { ...base.settings, lang: 'en', hourlyRate: 20, ...extra.settings },
    });
  });
}

export const projectNamed = (name: string) => useAppStore.getState().projects.find((p) => p.name === name);
export const stored = (id: string) => useAppStore.getState().projects.find((p) => p.id === id)!;
