import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PALETTE } from '../../core/constants';
import type { TaskStatus } from '../../core/types';
import { orderedStatuses } from '../../store/statusRules';
import { taskRecord } from '../../store/testing/taskRecord';
import { useAppStore } from '../../store/useAppStore';
import { BottomSheet, closeSheet } from '../../ui/sheet';
import { sheetIsOpen } from '../../ui/sheet/testing/sheetHost';
import ProjectStatusesScreen from './ProjectStatusesScreen';
import { seedProjects, storeLoaded } from './testing/projectFixture';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const own = () => orderedStatuses(useAppStore.getState().statuses, 'p1');
const named = (name: string) => own().find((s) => s.name === name)!;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const settle = () => act(() => jest.advanceTimersByTime(1000));
const toast = () => useAppStore.getState().toastMessage;
const input = (s: TaskStatus) => screen.getByTestId('status-name-' + s.id);

function show() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProjectStatusesScreen
        route={{ key: 'r', name: 'ProjectStatuses', params: { projectId: 'p1' } }}
        navigation={{} as never}
      />
      <BottomSheet />
    </SafeAreaProvider>,
  );
}

function pickKind(status: TaskStatus, kind: TaskStatus['kind']) {
  press('status-kind-' + status.id);
  settle();
  press('kind-option-' + kind);
  settle();
}

beforeAll(storeLoaded);
beforeEach(() => {
  jest.useFakeTimers();
  seedProjects();
});
afterEach(() => {
  act(() => closeSheet());
  settle();
  act(() => useAppStore.getState().hideToast());
  jest.useRealTimers();
});

describe('refusals', () => {
  const onlyToDo = () =>
    act(() =>
      useAppStore.setState((s) => ({
        statuses: s.statuses.filter((x) => x.projectId !== 'p1' || x.name === 'To do'),
      })),
    );
  const LAST_DONE = 'This is the last status that completes a task, so it cannot be deleted';
  test.each<[string, () => void, () => void, string]>([
    [
      'deleting the only status',
      onlyToDo,
      () => press('status-delete-' + named('To do').id),
      'At least one status has to remain',
    ],
    [
      'deleting the last status that completes tasks',
      () => {},
      () => press('status-delete-' + named('Done').id),
      LAST_DONE,
    ],
    [
      'giving the last status that completes tasks another kind',
      () => {},
      () => pickKind(named('Done'), 'progress'),
      LAST_DONE,
    ],
  ])('%s', (_name, setup, refused, message) => {
    show();
    setup();
    const before = own();
    refused();
    expect(toast()).toBe(message);
    expect(own()).toEqual(before);
    expect(sheetIsOpen()).toBe(false);
  });

  test('with a second status that completes tasks, "Done" can go, its tasks moving after a question', () => {
    show();
    const done = named('Done');
    act(() =>
      useAppStore.setState({
        tasks: [taskRecord('t1', { statusId: done.id, done: true, doneAt: '2026-03-01T10:00:00.000Z' })],
      }),
    );
    press('status-add');
    const added = own().at(-1)!;
    pickKind(added, 'done');
    expect(named('New status').kind).toBe('done');
    press('status-delete-' + done.id);
    settle();
    expect(screen.getByText('Tasks in this status will move to “New status”. Continue?')).toBeTruthy();
    press('sheet-action-1');
    settle();
    expect(own()).toContainEqual(done);
    press('status-delete-' + done.id);
    settle();
    press('sheet-action-0');
    settle();
    expect(own().map((s) => s.name)).toEqual([
      'Backlog',
      'To do',
      'In progress',
      'Checking',
      'Cancelled',
      'New status',
    ]);
    expect(useAppStore.getState().tasks[0]).toMatchObject({ statusId: added.id, done: true });
  });

  test('a status without tasks goes without a question', () => {
    show();
    press('status-delete-' + named('Backlog').id);
    expect(sheetIsOpen()).toBe(false);
    expect(own().map((s) => [s.name, s.order])).toEqual([
      ['To do', 0],
      ['In progress', 1],
      ['Checking', 2],
      ['Done', 3],
      ['Cancelled', 4],
    ]);
  });
});

describe('editing', () => {
  test('the move buttons are disabled at the ends and swap neighbours elsewhere', () => {
    show();
    const [first, second] = own();
    const last = own().at(-1)!;
    expect(screen.getByTestId('status-up-' + first.id)).toBeDisabled();
    expect(screen.getByTestId('status-down-' + last.id)).toBeDisabled();
    expect(screen.getByTestId('status-down-' + first.id)).not.toBeDisabled();
    press('status-down-' + first.id);
    expect(
      own()
        .slice(0, 2)
        .map((s) => s.id),
    ).toEqual([second.id, first.id]);
    expect(screen.getByTestId('status-up-' + second.id)).toBeDisabled();
  });

  test('a blank name brings the stored one back; a name is stored trimmed; a stored name is taken over', () => {
    show();
    const todo = named('To do');
    fireEvent.changeText(input(todo), '   ');
    fireEvent(input(todo), 'blur');
    expect(input(todo).props.value).toBe('To do');
    expect(named('To do')).toBe(todo);
    fireEvent.changeText(input(todo), '  Next  ');
    fireEvent(input(todo), 'submitEditing');
    expect(own()[1].name).toBe('Next');
    act(() => useAppStore.getState().updateStatus(todo.id, { name: 'Later' }));
    expect(input(todo).props.value).toBe('Later');
  });

  test('each new status is named "New status", takes the next palette colour and is focused', () => {
    show();
    press('status-add');
    press('status-add');
    press('status-add');
    const added = own().slice(6);
    expect(added.map((s) => [s.name, s.color, s.kind, s.order])).toEqual([
      ['New status', PALETTE[6], 'todo', 6],
      ['New status', PALETTE[7], 'todo', 7],
      ['New status', PALETTE[8], 'todo', 8],
    ]);
    // The row added last takes the focus; the others do not.
    expect(own().map((s) => input(s).props.autoFocus)).toEqual([...Array(8).fill(false), true]);
  });

  test('the colour sheet stores the picked colour; a kind change moves the flags of the tasks', () => {
    show();
    const progress = named('In progress');
    act(() => useAppStore.setState({ tasks: [taskRecord('t1', { statusId: progress.id })] }));
    press('status-color-' + progress.id);
    settle();
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Colour');
    press('color-' + PALETTE[11]);
    settle();
    expect(named('In progress').color).toBe(PALETTE[11]);
    pickKind(progress, 'cancelled');
    expect(screen.getByTestId('status-kind-' + progress.id)).toHaveTextContent('TypeCancelled');
    expect(useAppStore.getState().tasks[0]).toMatchObject({ cancelled: true, done: false });
  });
});
