// The task page under a stand-in for its stack navigation, with the app-wide sheet: the
// stand-in records where the page went and lets a suite say what lies below it, blur it
// or bring it back to the front.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '../../../ui/sheet';
import { useSheetStore } from '../../../ui/sheet/sheetStore';
import TaskDetailScreen from '../TaskDetailScreen';

type Event = 'focus' | 'blur' | 'beforeRemove';
type Route = { key: string; name: string; params?: object };

export interface TaskNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  popToTop: jest.Mock;
  canGoBack: () => boolean;
  isFocused: () => boolean;
  getState: () => { routes: Route[] };
  addListener: (event: Event, listener: () => void) => () => void;
  /** Fires the event as the stack would, setting the focus to match. */
  emit: (event: Event) => void;
}

export const PAGE_KEY = 'task-page';

/** `below` is the route the stack holds under the task page, if any. */
export function taskNavigation(below?: Omit<Route, 'key'>): TaskNavigation {
  const listeners = {
    focus: new Set<() => void>(),
    blur: new Set<() => void>(),
    beforeRemove: new Set<() => void>(),
  };
  let focused = true;
  const routes: Route[] = [
    ...(below ? [{ key: 'below', ...below }] : []),
    { key: PAGE_KEY, name: 'TaskDetail' },
  ];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    canGoBack: () => routes.length > 1,
    isFocused: () => focused,
    getState: () => ({ routes }),
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    emit: (event) => {
      focused = event === 'focus';
      act(() => listeners[event].forEach((l) => l()));
    },
  };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

export function renderTaskPage(navigation: TaskNavigation, taskId = 't1') {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TaskDetailScreen
        route={{ key: PAGE_KEY, name: 'TaskDetail', params: { taskId } }}
        navigation={navigation as never}
      />
      <BottomSheet />
    </SafeAreaProvider>,
  );
}

/** What the app-wide sheet shows now. */
export function sheetContent(): ReactElement<Record<string, unknown>> | null {
  return useSheetStore.getState().content as ReactElement<Record<string, unknown>> | null;
}
