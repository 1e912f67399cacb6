// The tab frame and the bottom sheet over the real store, in English, under fake timers:
// for the suites of the screens that the Tasks stack shows.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import MainTabs, { type MainTabParams } from '../../../app/MainTabs';
import type { Project, StatusKind, Task } from '../../../core/types';
import { statusOfKind } from '../../../store/testing/storeFixture';
import { useAppStore } from '../../../store/useAppStore';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { closeSheet } from '../../../ui/sheet/sheetStore';

export const nav = createNavigationContainerRef<MainTabParams>();
export const store = () => useAppStore.getState();
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Call in beforeAll. */
export async function storeLoaded(): Promise<void> {
  await useAppStore.persistence.hydrated;
}

/** Call in beforeEach: an empty store in English, the clock at `now`. */
export function freshStore(now: number): void {
  jest.useFakeTimers({ now });
  act(() =>
    useAppStore.setState((s) => ({
      projects: [],
      tasks: [],
      statuses: [],
      tags: [],
      activeTimer: null,
      ui: { ...s.ui, quickAddProjectId: null, notifSeenAt: undefined },
      settings: { ...s.settings, lang: 'en' },
    })),
  );
}

/** Call in afterEach. */
export function settle(): void {
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
}

export function addProject(name: string): Project {
  let project!: Project;
  act(() => void (project = store().createProject({ name, color: '' })));
  return project;
}

/** A task in the project's first status of the kind, with the fields laid over it as stored. */
export function addTask(
  project: Project,
  title: string,
  kind: StatusKind = 'todo',
  extra: Partial<Task> = {},
): Task {
  let task!: Task;
  act(() => {
    const status = statusOfKind(store().statuses, project.id, kind);
    task = store().createTaskInStatus(project.id, status.id, null, title);
    if (Object.keys(extra).length) {
      useAppStore.setState((s) => ({
        tasks: s.tasks.map((x) => (x.id === task.id ? { ...x, ...extra } : x)),
      }));
    }
  });
  return store().tasks.find((x) => x.id === task.id)!;
}

/** The tabs, opened on `tab`, with the sheet's host beside them. */
export function renderTabs(tab: keyof MainTabParams = 'Tasks'): void {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav}>
        <MainTabs />
      </NavigationContainer>
      <BottomSheet />
    </SafeAreaProvider>,
  );
  // the tab page replaces its skeleton after two frames
  advance(100);
  if (tab !== 'Projects') {
    fireEvent.press(screen.getByTestId('tab-' + tab));
    advance(400);
  }
}
