// The task row on the real store: its toggle contract, the play button, the live clock
// and what its meta line shows.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Task } from '../../core/types';
import { statusOfKind } from '../../store/testing/storeFixture';
import { getTask, useAppStore } from '../../store/useAppStore';
import TaskRow, { type TaskRowProps } from './TaskRow';

const T0 = Date.parse('2026-04-06T10:00:00.000Z');
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const task = (id: string) => getTask(s().tasks, id)!;

let projectId = '';
function addTask(kind: 'todo' | 'done' | 'cancelled', title = 'Write report'): Task {
  const st = statusOfKind(s().statuses, projectId, kind);
  return s().createTaskInStatus(projectId, st.id, null, title);
}

/** Rows drawn from the store, so that they follow its changes. */
function Rows({ ids, ...props }: { ids: string[] } & Omit<TaskRowProps, 'task'>) {
  const tasks = useAppStore((st) => st.tasks);
  return ids.map((id) => {
    const t = getTask(tasks, id);
    return t ? <TaskRow key={id} task={t} {...props} /> : null;
  });
}

/** The whole row of the task with that title: its pressable body with the check box and play button over it. */
const rowOf = (title: string) =>
  screen.getAllByTestId(/^task-row-/).find((row) => within(row).queryByText(title))!;

beforeAll(async () => {
  await useAppStore.persistence.hydrated;
});
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  act(() => {
    useAppStore.setState({ projects: [], tasks: [], statuses: [], activeTimer: null });
    s().setSettings({ lang: 'en' });
    projectId = s().createProject({ name: 'Site', color: '' }).id;
  });
});
afterEach(() => jest.useRealTimers());

describe('toggle contract', () => {
  test.each([
    ['an open task is closed', 'todo', false, { done: true, cancelled: false }],
    ['a done task is reopened', 'done', true, { done: false, cancelled: false }],
    ['a cancelled task is reopened', 'cancelled', true, { done: false, cancelled: false }],
  ] as const)('%s, directly or through the list', (_name, kind, closed, after) => {
    const direct = addTask(kind, 'Direct');
    const handed = addTask(kind, 'Handed');
    const received: { change: () => void; closed: boolean; id: string }[] = [];
    render(
      <>
        <Rows ids={[direct.id]} />
        <Rows
          ids={[handed.id]}
          onToggleDone={(t, change, c) => received.push({ change, closed: c, id: t.id })}
        />
      </>,
    );
    const label = kind === 'cancelled' ? 'Reopen' : 'Done';

    fireEvent.press(within(rowOf('Direct')).getByLabelText(label));
    expect({ done: task(direct.id).done, cancelled: task(direct.id).cancelled }).toEqual(after);

    fireEvent.press(within(rowOf('Handed')).getByLabelText(label));
    expect(received.map((r) => [r.id, r.closed])).toEqual([[handed.id, closed]]);
    // The row changed nothing itself: the list runs the change.
    expect(task(handed.id).done).toBe(kind === 'done');
    act(() => received[0].change());
    expect({ done: task(handed.id).done, cancelled: task(handed.id).cancelled }).toEqual(after);
  });

  test('a row held ticked by its list closes, not reopens, its open task', () => {
    const open = addTask('todo');
    const received: boolean[] = [];
    render(
      <TaskRow
        task={open}
        checked
        onToggleDone={(_t, change, closed) => (received.push(closed), change())}
      />,
    );
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(received).toEqual([false]);
    expect(task(open.id).done).toBe(true);
  });
});

test('play on a task while another runs records the other one and moves the timer', () => {
  const a = addTask('todo', 'Alpha');
  const b = addTask('todo', 'Beta');
  render(<Rows ids={[a.id, b.id]} />);
  fireEvent.press(within(rowOf('Alpha')).getByLabelText('Start'));
  advance(5000);
  fireEvent.press(within(rowOf('Beta')).getByLabelText('Start'));

  expect(s().activeTimer?.taskId).toBe(b.id);
  expect(task(a.id).sessions).toEqual([expect.objectContaining({ ms: 5000 })]);
  expect(task(a.id).totalMs).toBe(5000);
  // Both rows follow: Alpha shows its status again, Beta its clock and the stop button.
  expect(screen.queryByTestId('task-clock-' + a.id)).toBeNull();
  expect(within(rowOf('Alpha')).getByLabelText('Start')).toBeOnTheScreen();
  expect(screen.getByTestId('task-clock-' + b.id)).toHaveTextContent('00:00:00');
  fireEvent.press(within(rowOf('Beta')).getByLabelText('Stop timer'));
  expect(s().activeTimer).toBeNull();
});

test('the clock counts the stored time and the running one, second by second', () => {
  const t = addTask('todo');
  act(() => {
    s().updateTask(t.id, { totalMs: (3 * 60 + 2) * 60_000 });
    s().startTimer(t.id);
  });
  render(<Rows ids={[t.id]} />);
  advance(5000);
  expect(screen.getByTestId('task-clock-' + t.id)).toHaveTextContent('03:02:05');
  advance(1000);
  expect(screen.getByTestId('task-clock-' + t.id)).toHaveTextContent('03:02:06');
});

describe('what the row shows', () => {
  test('an untitled task without status, deadline or badge has no meta line', () => {
    const t = { ...addTask('todo', ''), statusId: null };
    render(<TaskRow task={t} showProject={false} />);
    expect(screen.getByText('Untitled')).toBeOnTheScreen();
    expect(screen.queryByTestId('task-meta-' + t.id)).toBeNull();
  });

  test('a project badge comes first, in the accent colour for a project without one; a gone project shows none', () => {
    const t = addTask('todo');
    const view = render(<TaskRow task={t} showProject />);
    const meta = screen.getByTestId('task-meta-' + t.id);
    expect(within(meta).getByTestId('task-project-' + t.id)).toHaveTextContent('Site');
    expect(within(meta).getByText('·')).toBeOnTheScreen();
    view.rerender(<TaskRow task={{ ...t, projectId: 'gone' }} showProject />);
    expect(screen.queryByTestId('task-project-' + t.id)).toBeNull();
    expect(within(screen.getByTestId('task-meta-' + t.id)).queryByText('·')).toBeNull();
    expect(screen.getByTestId('task-dot-' + t.id)).toBeOnTheScreen();
  });

  test('a done task is struck through and faint; a cancelled one is faint without the stroke', () => {
    const done = addTask('done', 'Finished');
    const cancelled = addTask('cancelled', 'Dropped');
    render(<Rows ids={[done.id, cancelled.id]} />);
    const look = (title: string) => {
      const style = [screen.getByText(title).props.style].flat(Infinity);
      return Object.assign({}, ...style) as { textDecorationLine?: string; color?: string };
    };
    expect(look('Finished').textDecorationLine).toBe('line-through');
    expect(look('Dropped').textDecorationLine).toBeUndefined();
    expect(look('Dropped').color).toBe(look('Finished').color);
    expect(within(rowOf('Dropped')).getByText('Cancelled')).toBeOnTheScreen();
  });
});
