import { act, render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useAppStore } from '../../store/useAppStore';
import { AgendaGrid, type AgendaGridProps } from './AgendaGrid';
import { GRID_H } from './agendaLayout';
import { moveOpenedEntry } from './openedEntry';
import { at, entry, seedStore, seedTask, storeLoaded, taskById, toast } from './testing/entryFixture';

jest.mock('../../ui/haptics', () => ({
  hapticMedium: jest.fn(),
  hapticLight: jest.fn(),
  hapticSelection: jest.fn(),
}));

beforeAll(storeLoaded);
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at(14, 12));
});
let unfollow = () => {};
afterEach(() => {
  unfollow();
  jest.useRealTimers();
});

const yOf = (h: number, m = 0) => ((h * 60 + m) / 1440) * GRID_H;

interface Reports {
  created: { start: number; end: number }[];
  tapped: [string, number][];
  deadlines: string[];
}

function drawGrid({ follow = true } = {}): Reports {
  const reports: Reports = { created: [], tapped: [], deadlines: [] };
  const props = (): AgendaGridProps => ({
    tasks: useAppStore.getState().tasks,
    projects: useAppStore.getState().projects,
    from: at(14, 0),
    days: 1,
    nowMs: at(14, 12),
    lang: 'en',
    onTapBlock: (taskId, index) => reports.tapped.push([taskId, index]),
    onTapDeadline: (taskId) => reports.deadlines.push(taskId),
    onCreate: (span) => reports.created.push(span),
    onMove: (taskId, index, start, end, opened) => moveOpenedEntry(taskId, index, opened, start, end),
  });
  const view = render(<AgendaGrid {...props()} />);
  // The host draws the grid again whenever the store's tasks change.
  if (follow) unfollow = useAppStore.subscribe(() => view.rerender(<AgendaGrid {...props()} />));
  return reports;
}

/** A held press at y that moves through the ys and lifts, all at x 20. */
function holdAndDrag(y: number, ys: number[]) {
  act(() => {
    fireGestureHandler(getByGestureTestId('agenda-drag'), [
      { state: State.BEGAN, x: 20, y },
      { state: State.ACTIVE, x: 20, y },
      ...ys.map((my) => ({ state: State.ACTIVE, x: 20, y: my })),
      { state: State.END, x: 20, y: ys.at(-1) ?? y },
    ]);
    jest.advanceTimersByTime(0);
  });
}

function tap(y: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('agenda-tap'), [
      { state: State.BEGAN, x: 20, y },
      { state: State.ACTIVE, x: 20, y },
      { state: State.END, x: 20, y },
    ]),
  );
}

test('a held press dragged over an empty hour reports the span to create', () => {
  seedStore();
  const reports = drawGrid();
  holdAndDrag(yOf(12), [yOf(12, 40), yOf(13, 30)]);
  expect(reports.created).toEqual([{ start: at(14, 12), end: at(14, 13, 30) }]);
});

test('a moved entry is written with its rate and manual mark kept', () => {
  const [site] = seedStore();
  const task = seedTask(site.id, 'Layout', [entry(at(14, 9), at(14, 10))]);
  drawGrid();
  holdAndDrag(yOf(9, 30), [yOf(11, 30)]);
  expect(taskById(task.id)?.sessions).toEqual([entry(at(14, 11), at(14, 12))]);
  expect(taskById(task.id)?.totalMs).toBe(3600000);
});

test('a move whose entry changed before the grid was drawn again is refused with a toast', () => {
  const [site] = seedStore();
  const task = seedTask(site.id, 'Layout', [entry(at(14, 9), at(14, 10)), entry(at(14, 15), at(14, 16))]);
  drawGrid({ follow: false });
  // A sync replaces the task: the first entry is gone and the second takes its place, while
  // the grid still shows the old list.
  act(() =>
    useAppStore.setState((s) => ({
      tasks: s.tasks.map((x) => (x.id === task.id ? { ...x, sessions: x.sessions.slice(1) } : x)),
    })),
  );
  const before = taskById(task.id);
  holdAndDrag(yOf(9, 30), [yOf(11, 30)]);
  expect(taskById(task.id)).toBe(before);
  expect(toast()).toBe('The entry changed in the meantime; nothing was done');
});

test('a tap on a block opens its entry, on a planned slot its task, elsewhere nothing', () => {
  const [site] = seedStore();
  const task = seedTask(site.id, 'Layout', [entry(at(14, 9), at(14, 10))]);
  act(() =>
    useAppStore.getState().addTaskSlot(task.id, {
      start: new Date(at(14, 15)).toISOString(),
      end: new Date(at(14, 16)).toISOString(),
    }),
  );
  const reports = drawGrid();
  tap(yOf(9, 30));
  tap(yOf(15, 30));
  tap(yOf(18));
  expect(reports.tapped).toEqual([[task.id, 0]]);
  expect(reports.deadlines).toEqual([task.id]);
});
