// The tab frame on a hydrated store: labels, the detail-route rule, the keyboard, and the
// mini player of a running timer, through the real navigators.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../store/useAppStore';
import MainTabs, { type MainTabParams } from './MainTabs';
import { useBottomClearance } from './tabBar/runningTask';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const T0 = Date.parse('2026-04-06T10:00:00.000Z');
const HOUR = 3_600_000;
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function ClearanceProbe() {
  return <Text testID="clearance">{useBottomClearance()}</Text>;
}
const clearance = () => Number(screen.getByTestId('clearance').props.children);

const nav = createNavigationContainerRef<MainTabParams>();

function renderTabs() {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav}>
        <MainTabs />
      </NavigationContainer>
      <ClearanceProbe />
    </SafeAreaProvider>,
  );
  // the tab page replaces its skeleton after two frames
  advance(100);
}

const labels = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
const selected = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('button', { selected: true })
    .map((b) => b.props.accessibilityLabel);

beforeAll(async () => {
  await useAppStore.persistence.hydrated;
});
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  act(() =>
    useAppStore.setState((st) => ({
      projects: [],
      tasks: [],
      statuses: [],
      activeTimer: null,
      settings: { ...st.settings, lang: 'ru', hourlyRate: 0, currency: 'RUB' },
    })),
  );
});
afterEach(() => {
  jest.useRealTimers();
});

describe('tabs', () => {
  test('five tabs in order, Projects first, relabelled when the language changes', () => {
    renderTabs();
    expect(labels()).toEqual(['Проекты', 'Задачи', 'Сегодня', 'Цифры', 'Меню']);
    expect(selected()).toEqual(['Проекты']);
    act(() => useAppStore.setState((st) => ({ settings: { ...st.settings, lang: 'en' } })));
    expect(labels()).toEqual(['Projects', 'Tasks', 'Today', 'Numbers', 'Menu']);
    fireEvent.press(screen.getByTestId('tab-Home'));
    advance(400);
    expect(selected()).toEqual(['Today']);
    expect(screen.getByTestId('root-header-content-title')).toHaveTextContent('Today');
  });

  test('a detail route slides the bar away and hides the shared header; back brings both again', () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-Menu'));
    advance(400);
    fireEvent.press(screen.getByTestId('menu-link-Notifications'));
    // Sliding: still drawn for 260 ms, out of the layout and deaf to touches.
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-bar').parent?.parent?.props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('root-header')).toBeNull();
    advance(300);
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    act(() => nav.goBack());
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('root-header')).toBeOnTheScreen();
    expect(selected()).toEqual(['Меню']);
  });

  test('a tab whose stack still shows a detail route hides the bar as soon as it is focused', () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-Menu'));
    advance(400);
    fireEvent.press(screen.getByTestId('menu-link-Tags'));
    advance(300);
    act(() => nav.navigate('Projects'));
    advance(400);
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    act(() => nav.navigate('Menu'));
    advance(300);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  test('the keyboard removes the bar at once; its closing brings the bar back', () => {
    renderTabs();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: 500, height: 300 } });
    });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  });
});

describe('timer mini player', () => {
  function runningTask({ rate = 0, projectName = 'Клиент' } = {}) {
    const project = s().createProject({ name: projectName, rate });
    const task = s().createTaskInStatus(project.id, null, null, 'Отчёт');
    s().addSessionSpan(task.id, T0 - 2 * HOUR, T0 - HOUR);
    s().startTimer(task.id);
    return { project, task };
  }

  test('shows the task, its project and money and its whole tracked time, ticking each second', () => {
    act(() => void runningTask({ rate: 1200 }));
    renderTabs();
    act(() => jest.setSystemTime(T0 + 5 * 60_000));
    advance(1000);
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Отчёт');
    expect(screen.getByTestId('mini-player-sub')).toHaveTextContent(/^Клиент · 1\s300,33 ₽$/);
    expect(screen.getByTestId('mini-player-clock')).toHaveTextContent('01:05:01');
    advance(1000);
    expect(screen.getByTestId('mini-player-clock')).toHaveTextContent('01:05:02');
    expect(clearance()).toBe(80);
  });

  test.each([
    ['a project without rate and earnings shows only its name', { rate: 0 }, false, 'Клиент'],
    ['a task whose project is gone shows its money alone', { rate: 0 }, true, '50 ₽'],
  ])('%s', (_name, opts, dropProject, sub) => {
    act(() => {
      const { project } = runningTask(opts);
      if (dropProject) {
        useAppStore.setState((st) => ({
          projects: st.projects.filter((p) => p.id !== project.id),
          settings: { ...st.settings, hourlyRate: 100 },
        }));
      }
      jest.setSystemTime(T0 + HOUR / 2);
    });
    renderTabs();
    expect(screen.getByTestId('mini-player-sub')).toHaveTextContent(sub);
  });

  test('stop records the entry; the pill drains with its clock frozen and ignores taps', () => {
    let taskId = '';
    act(() => void (taskId = runningTask().task.id));
    renderTabs();
    act(() => jest.setSystemTime(T0 + 90_000));
    advance(1000);
    fireEvent.press(screen.getByTestId('mini-player-stop'));
    const task = s().tasks.find((t) => t.id === taskId)!;
    expect(s().activeTimer).toBeNull();
    expect(task.sessions).toHaveLength(2);
    expect(task.sessions[1]).toMatchObject({ ms: 91_000 });
    expect(task.sessions[1].manual).toBeFalsy();
    expect(task.totalMs).toBe(HOUR + 91_000);
    expect(clearance()).toBe(16);

    // draining: the last state stays on the pill until the drain is over
    expect(screen.getByTestId('mini-player-clock')).toHaveTextContent('01:01:31');
    fireEvent.press(screen.getByTestId('mini-player'));
    advance(1000);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('ProjectsMain');
  });

  test('a tap opens the task in the Today tab from any tab, and the bar goes', () => {
    let taskId = '';
    act(() => void (taskId = runningTask().task.id));
    renderTabs();
    fireEvent.press(screen.getByTestId('mini-player'));
    advance(400);
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'TaskDetail', params: { taskId } });
    const root = nav.getRootState();
    expect(root?.routes[root.index]?.name).toBe('Home');
    expect(screen.getByTestId('task-title').props.value).toBe('Отчёт');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // the Today page lies under the task, even though the Home tab was never opened before
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('HomeMain');
    expect(selected()).toEqual(['Сегодня']);
  });

  test('a timer whose task is gone shows no pill and leaves the clearance at 16', () => {
    act(() =>
      useAppStore.setState({
        activeTimer: {
          taskId: 'gone',
          startedAt: new Date(T0).toISOString(),
          heartbeatAt: new Date(T0).toISOString(),
        },
      }),
    );
    renderTabs();
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(clearance()).toBe(16);
  });
});
