// The project list's task row on the real store: its meta line, tags, time and toggle.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Task } from '../../core/types';
import { statusOfKind } from '../../store/testing/storeFixture';
import { taskRecord } from '../../store/testing/taskRecord';
import { getTask, useAppStore } from '../../store/useAppStore';
import { BottomSheet, closeSheet } from '../../ui/sheet';
import TaskListItem, { type TaskListItemProps } from './TaskListItem';
import { seedProjects, storeLoaded } from './testing/projectFixture';

const T0 = Date.parse('2026-04-06T10:00:00.000Z');
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const status = (kind: 'todo' | 'done' | 'cancelled') => statusOfKind(s().statuses, 'p1', kind).id;
const hidden = { includeHiddenElements: true };

/** The row drawn from the store, so that it follows the store's changes. */
function Row({ id, ...props }: { id: string } & Partial<TaskListItemProps>) {
  const task = useAppStore((st) => getTask(st.tasks, id));
  return task ? <TaskListItem task={task} onPress={() => {}} {...props} /> : null;
}
function show(task: Task, props: Partial<TaskListItemProps> = {}) {
  act(() => useAppStore.setState({ tasks: [task] }));
  return render(
    <>
      <Row id={task.id} {...props} />
      <BottomSheet />
    </>,
  );
}

beforeAll(storeLoaded);
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  seedProjects();
});
afterEach(() => {
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
});

describe('meta line', () => {
  const soon = new Date(T0 + 3600000).toISOString();
  test.each<[string, () => Partial<Task>, Partial<TaskListItemProps>, string | null]>([
    ['nothing to show: no meta line', () => ({}), {}, null],
    ['a version and a deadline', () => ({ versionId: 'v1', dueAt: soon }), {}, '1.0today'],
    ['a version that is gone shows no chip', () => ({ versionId: 'gone', repeat: null }), {}, null],
    ['a held tick hides the deadline', () => ({ versionId: 'v2', dueAt: soon }), { checked: true }, '2.0'],
    ['a cancelled task shows no deadline', () => ({ statusId: status('cancelled'), dueAt: soon }), {}, null],
    [
      'a done task shows no deadline',
      () => ({ statusId: status('done'), done: true, dueAt: soon }),
      {},
      null,
    ],
  ])('%s', (_name, extra, props, meta) => {
    show(taskRecord('a', { statusId: status('todo'), ...extra() }), props);
    const line = screen.queryByTestId('task-meta-a');
    if (meta == null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(meta);
  });

  test('an empty title and an empty version name read "Untitled"', () => {
    act(() =>
      useAppStore.setState({ versions: s().versions.map((v) => (v.id === 'v1' ? { ...v, name: '' } : v)) }),
    );
    show(taskRecord('a', { statusId: status('todo'), title: '', versionId: 'v1' }));
    expect(screen.getByTestId('task-row-a')).toHaveTextContent('UntitledUntitled', { exact: false });
  });
});

test("a running task's clock ticks every second, its time on the row's 15-second beat", () => {
  show(taskRecord('a', { statusId: status('todo') }));
  act(() => s().startTimer('a'));
  advance(20000);
  expect(screen.getByTestId('task-clock-a')).toHaveTextContent('00:00:20');
  expect(screen.getByTestId('task-row-a')).toHaveTextContent('—', { exact: false });
  advance(9000);
  expect(screen.getByTestId('task-clock-a')).toHaveTextContent('00:00:29');
  expect(screen.getByTestId('task-row-a')).toHaveTextContent('—', { exact: false });
  // The row's own redraws come every 15 s of the run: the one at 30 s rounds up to a minute.
  advance(1000);
  expect(screen.getByTestId('task-row-a')).toHaveTextContent('1m', { exact: false });
  advance(59000);
  expect(screen.getByTestId('task-row-a')).toHaveTextContent('1m', { exact: false });
  advance(1000);
  expect(screen.getByTestId('task-row-a')).toHaveTextContent('2m', { exact: false });
});

describe('check box', () => {
  test('a cancelled task reopens into the first open status', () => {
    show(taskRecord('a', { statusId: status('cancelled') }));
    fireEvent.press(screen.getByLabelText('Reopen'));
    expect(getTask(s().tasks, 'a')).toMatchObject({
      statusId: status('todo'),
      done: false,
      cancelled: false,
    });
  });

  test('a held tick still hands over a closed flag of false', () => {
    const seen: boolean[] = [];
    show(taskRecord('a', { statusId: status('todo') }), {
      checked: true,
      onToggleDone: (_t, _change, closed) => seen.push(closed),
    });
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByLabelText('Done'));
    expect(seen).toEqual([false]);
    expect(getTask(s().tasks, 'a')!.done).toBe(false);
  });
});

test('the tag chip announces the tags it stands for and opens the task tag picker', () => {
  show(taskRecord('a', { statusId: status('todo'), tagIds: ['urgent', 'home', 'design'] }));
  const layout = (id: string, width: number) =>
    fireEvent(screen.getByTestId(id, hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
  layout('task-tags-a', 100);
  ['urgent', 'home', 'design'].forEach((id) => layout('task-tags-a-measure-' + id, 40));
  layout('task-tags-a-measure-more', 24);
  // One badge fits beside the chip: the chip stands for the other two.
  expect(screen.getByTestId('task-tags-a-more')).toHaveTextContent('+2');
  fireEvent.press(screen.getByLabelText('2 more tags. Open all tags of the task'));
  advance(1000);
  expect(screen.getByTestId('sheet-title')).toHaveTextContent('Task tags');
  fireEvent.press(within(screen.getByTestId('sheet')).getAllByText('Home').at(-1)!);
  fireEvent.press(screen.getByTestId('tag-picker-save'));
  expect(getTask(s().tasks, 'a')!.tagIds).toEqual(['urgent', 'design']);
});
