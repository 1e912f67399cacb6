// A small store state for the tag components' tests: two projects, two shared tags and
// one tag of each project, with the English dictionary.
import { act } from '@testing-library/react-native';

import type { Project, Tag } from '../../../core/types';
import { initialAppState, useAppStore } from '../../../store/useAppStore';

export const project = (id: string, tagIds: string[] = []): Project => ({
  id,
  name: id,
  color: '#69d345',
  description: '',
  tagIds,
  rate: null,
  currency: null,
  createdAt: '2026-01-05T09:00:00.000Z',
  pinnedAt: null,
});

export const TAGS: Tag[] = [
  { id: 'urgent', name: 'Urgent', color: '#e63950', projectId: null },
  { id: 'home', name: 'Home', color: '#5ec8f2', projectId: null },
  { id: 'design', name: 'Design', color: '#b98cf0', projectId: 'p1' },
  { id: 'backend', name: 'Backend', color: '#f5c451', projectId: 'p2' },
];

/** Waits for the app store's own load, so that it cannot overwrite the seeded state. */
export async function storeLoaded(): Promise<void> {
  await useAppStore.persistence.hydrated;
}

export function seedTags(tags: Tag[] = TAGS, projects: Project[] = [project('p1'), project('p2')]): void {
  act(() => {
    const base = initialAppState();
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      tags,
      projects,
      settings: { ...base.settings, lang: 'en' },
    });
  });
}
