// A stand-in for the stack navigation that the project screen is given: it records where
// the screen went and shows the header buttons the screen set, and a host that draws the
// screen with them and the app-wide sheet.
import { useEffect, useReducer, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '../../../ui/sheet';
import ProjectScreen from '../ProjectScreen';

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  canGoBack: () => boolean;
  isFocused: () => boolean;
  setOptions: (options: { headerRight?: () => ReactNode }) => void;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  headerRight: () => ReactNode;
  onOptions: (listener: () => void) => () => void;
}

export function fakeNavigation(): FakeNavigation {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const optionListeners = new Set<() => void>();
  let right: () => ReactNode = () => null;
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    setOptions: (options) => {
      if (options.headerRight) right = options.headerRight;
      optionListeners.forEach((l) => l());
    },
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    headerRight: () => right(),
    onOptions: (listener) => {
      optionListeners.add(listener);
      return () => optionListeners.delete(listener);
    },
  };
}

function HeaderRight({ navigation }: { navigation: FakeNavigation }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = navigation.onOptions(redraw);
    // The screen set its header before this listened.
    redraw();
    return off;
  }, [navigation]);
  return navigation.headerRight();
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The project screen of `projectId` under its header buttons, with the sheet host. */
export function ProjectScreenHost({
  navigation,
  projectId = 'p1',
}: {
  navigation: FakeNavigation;
  projectId?: string;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <HeaderRight navigation={navigation} />
      <ProjectScreen
        route={{ key: 'project', name: 'Project', params: { projectId } }}
        navigation={navigation as never}
      />
      <BottomSheet />
    </SafeAreaProvider>
  );
}
