// The board on the real store: columns and lanes, the add buttons' quick sheet and the held
// card's move sheet.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import type { Task } from '../../core/types';
import { orderedStatuses } from '../../store/statusRules';
import { statusOfKind } from '../../store/testing/storeFixture';
import { taskRecord } from '../../store/testing/taskRecord';
import { useAppStore } from '../../store/useAppStore';
import { BottomSheet, closeSheet } from '../../ui/sheet';
import { sheetIsOpen } from '../../ui/sheet/testing/sheetHost';
import BoardView from './BoardView';
import { seedProjects, storeLoaded } from './testing/projectFixture';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));
const impact = Haptics.impactAsync as jest.Mock;

const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const status = (kind: 'todo' | 'done' | 'progress') => statusOfKind(s().statuses, 'p1', kind).id;
const cards = (within_: ReturnType<typeof within> | typeof screen = screen) =>
  within_.queryAllByTestId(/^board-card-[^l]/).map((el) => String(el.props.testID).slice(11));
const lanes = () =>
  screen.queryAllByTestId(/^board-lane-head-/).map((el) => String(el.props.testID).slice(16));

const onOpenTask = jest.fn();
function show(tasks: Task[], versionFilter?: string) {
  act(() => useAppStore.setState({ tasks }));
  return render(
    <>
      <BoardView projectId="p1" versionFilter={versionFilter} onOpenTask={onOpenTask} />
      <BottomSheet />
    </>,
  );
}

beforeAll(storeLoaded);
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-04-06T10:00:00.000Z') });
  seedProjects();
  onOpenTask.mockClear();
});
afterEach(() => {
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
});

describe('columns and lanes', () => {
  test('a column per status; heads count the visible tasks; a task on a lost status is in no column', () => {
    show([
      taskRecord('a', { statusId: status('todo'), versionId: 'v1' }),
      taskRecord('b', { statusId: status('todo') }),
      taskRecord('lost', { statusId: 'gone' }),
      taskRecord('other', { projectId: 'p2', statusId: status('todo') }),
    ]);
    const heads = screen.getAllByTestId(/^board-head-/);
    expect(heads.map((h) => within(h).getAllByText(/./)[0].props.children)).toEqual(
      orderedStatuses(s().statuses, 'p1').map((x) => x.name),
    );
    expect(screen.getByTestId('board-count-' + status('todo'))).toHaveTextContent('2');
    // Lanes: the version with tasks, then the lane without one, which counts the lost task.
    expect(lanes()).toEqual(['v1', 'none']);
    expect(screen.getByTestId('board-lane-head-none')).toHaveTextContent('No version2');
    expect(cards()).toEqual(['a', 'b']);
  });

  test.each([
    ['no tasks: one row of empty columns', [], undefined, []],
    ['filter "none": no lanes, only tasks without a known version', ['a', 'b'], 'none', []],
    ['a version the project no longer has counts as all versions', ['a', 'b'], 'deleted', ['v1', 'none']],
  ])('%s', (_name, ids, filter, expectedLanes) => {
    const tasks = ids.map((id) =>
      taskRecord(id, { statusId: status('todo'), versionId: id === 'a' ? 'v1' : null }),
    );
    show(tasks, filter);
    expect(lanes()).toEqual(expectedLanes);
    expect(screen.getAllByTestId(/^board-add-/)).toHaveLength(
      expectedLanes.length ? expectedLanes.length * 6 : 6,
    );
    expect(cards()).toEqual(filter === 'none' ? ['b'] : ids);
  });

  test('a lane folds and the choice is stored per project', () => {
    show([taskRecord('a', { statusId: status('todo'), versionId: 'v1' })]);
    fireEvent.press(screen.getByTestId('board-lane-head-v1'));
    expect(s().ui.boardCollapsed).toEqual({ p1: ['v1'] });
    fireEvent.press(screen.getByTestId('board-lane-head-v1'));
    expect(s().ui.boardCollapsed).toEqual({ p1: [] });
  });

  test('a project without statuses shows only the hint', () => {
    act(() => useAppStore.setState({ statuses: s().statuses.filter((x) => x.projectId !== 'p1') }));
    show([taskRecord('a', { statusId: null })]);
    expect(screen.getByText('Create a project first.')).toBeTruthy();
    expect(cards()).toEqual([]);
  });
});

describe('add buttons', () => {
  test.each([
    ['in a lane: the lane version', 'v1', undefined, 'v1', 'Done · 1.0'],
    ['without lanes, filtered to a version', 'v2', 'v2', '', 'Done · 2.0'],
    ['without lanes under "none": no version', null, 'none', '', 'Done'],
  ])('%s', (_name, versionId, filter, lane, caption) => {
    show([taskRecord('a', { statusId: status('todo'), versionId: 'v1' })], filter);
    fireEvent.press(screen.getByTestId('board-add-' + status('done') + (lane ? '-' + lane : '')));
    advance(1000);
    // The caption above the field; "Done" is also the footer's button.
    expect(within(screen.getByTestId('sheet')).getAllByText(caption)).toHaveLength(
      caption === 'Done' ? 2 : 1,
    );
    fireEvent.changeText(screen.getByTestId('quick-task-title'), 'Ship it');
    fireEvent.press(screen.getByTestId('quick-task-create'));
    // A task added in a done column is done already.
    expect(s().tasks[0]).toMatchObject({ title: 'Ship it', statusId: status('done'), versionId, done: true });
  });
});

describe('cards', () => {
  test.each([
    ['', () => Promise.resolve()],
    [', also when the phone refuses the haptic impact', () => Promise.reject(new Error('no motor'))],
    [
      ', also when the haptic engine throws',
      (): Promise<void> => {
        throw new Error('no engine');
      },
    ],
  ])(
    'a tap opens the task, a long press gives a medium impact and opens its move sheet%s',
    (_name, haptic) => {
      impact.mockReset().mockImplementation(haptic);
      show([taskRecord('a', { statusId: status('todo'), title: 'Paint' })]);
      fireEvent.press(screen.getByTestId('board-card-a'));
      expect(onOpenTask).toHaveBeenCalledWith('a');
      expect(sheetIsOpen()).toBe(false);
      fireEvent(screen.getByTestId('board-card-a'), 'longPress');
      advance(1000);
      expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
      expect(sheetIsOpen()).toBe(true);
      expect(screen.getByTestId('move-list')).toBeTruthy();
    },
  );

  test("a running task's time grows every second and it carries the live dot", () => {
    show([taskRecord('a', { statusId: status('todo'), totalMs: 29 * 60000 })]);
    const card = () => screen.getByTestId('board-card-a');
    expect(card()).toHaveTextContent('29m', { exact: false });
    act(() => s().startTimer('a'));
    expect(screen.getByTestId('board-card-live-a')).toBeTruthy();
    advance(60000);
    expect(card()).toHaveTextContent('30m', { exact: false });
  });
});
