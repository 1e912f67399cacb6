// The bell on the real store: its badge follows the unread deadline items, and a rise of
// their number swings the bell unless the system asks for reduced motion.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { taskRecord } from '../../store/testing/taskRecord';
import { useAppStore } from '../../store/useAppStore';
import { setSystemReduceMotion } from '../../ui/testSupport/systemReduceMotion';
import { resetBellSchedule } from './bellSchedule';
import NotificationsButton from './NotificationsButton';

const T0 = Date.parse('2026-04-06T10:00:00.000Z');
const HOUR = 3_600_000;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const overdue = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    taskRecord('t' + i, { dueAt: new Date(T0 - (i + 1) * HOUR).toISOString() }),
  );

const badge = () => screen.queryByTestId('notif-bell-badge');
const turn = () => {
  const style = getAnimatedStyle(screen.getByTestId('notif-bell-icon')) as unknown as {
    transform: Record<string, string | number>[];
  };
  return parseFloat(String(style.transform[1].rotate));
};

beforeAll(async () => {
  await useAppStore.persistence.hydrated;
});
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  resetBellSchedule();
  act(() => useAppStore.setState((st) => ({ tasks: [], ui: { ...st.ui, notifSeenAt: undefined } })));
});
afterEach(() => {
  setSystemReduceMotion(false);
  resetBellSchedule();
  jest.useRealTimers();
});

test('the badge counts unread deadline items and goes once the feed is seen; a press opens the feed', () => {
  const navigate = jest.fn();
  act(() =>
    useAppStore.setState({
      tasks: [
        ...overdue(3),
        taskRecord('done', { done: true, dueAt: new Date(T0 - HOUR).toISOString() }),
        taskRecord('far', { dueAt: new Date(T0 + 72 * HOUR).toISOString() }),
      ],
    }),
  );
  render(<NotificationsButton navigation={{ navigate }} />);
  expect(badge()).toHaveTextContent('3');
  act(() => useAppStore.setState({ tasks: overdue(12) }));
  expect(badge()).toHaveTextContent('9+');
  act(() => useAppStore.getState().markNotifSeen());
  expect(badge()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
  expect(navigate).toHaveBeenCalledWith('Notifications');
});

test.each([
  [false, true],
  [true, false],
])('with reduced motion %p a rise of the count swings the bell: %p', (reduce, swings) => {
  setSystemReduceMotion(reduce);
  render(<NotificationsButton navigation={{ navigate: () => {} }} />);
  act(() => useAppStore.setState({ tasks: overdue(2) }));
  advance(100);
  expect(turn() !== 0).toBe(swings);
  advance(1000);
  expect(turn()).toBe(0);
});

test('a heavy list not counted yet gets its badge once the page is drawn; a later bell at once', () => {
  const plain = Array.from({ length: 1200 }, (_, i) => taskRecord('p' + i));
  act(() => useAppStore.setState({ tasks: [...overdue(4), ...plain] }));
  render(<NotificationsButton navigation={{ navigate: () => {} }} />);
  expect(badge()).toBeNull();
  advance(100);
  expect(badge()).toHaveTextContent('4');
  // Counted: the bell of the next page shows it in its first frame.
  render(<NotificationsButton navigation={{ navigate: () => {} }} />);
  expect(badge()).toHaveTextContent('4');
});
