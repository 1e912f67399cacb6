// The task move sheet and the quick task sheet on the real store.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { statusOfKind } from '../../store/testing/storeFixture';
import { taskRecord } from '../../store/testing/taskRecord';
import { getTask, useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import QuickTaskSheet from './QuickTaskSheet';
import TaskMoveSheet from './TaskMoveSheet';
import { seedProjects, storeLoaded } from './testing/projectFixture';

const T0 = Date.parse('2026-04-06T10:00:00.000Z');
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const status = (kind: 'todo' | 'done' | 'progress') => statusOfKind(s().statuses, 'p1', kind).id;
const task = (id: string) => getTask(s().tasks, id)!;

beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  jest.setSystemTime(T0);
  seedProjects();
});
afterEach(unmountSheetHost);

describe('TaskMoveSheet', () => {
  beforeEach(() => {
    act(() =>
      useAppStore.setState({
        tasks: [
          taskRecord('a', { statusId: status('todo'), title: '' }),
          taskRecord('b', { statusId: status('done'), done: true, doneAt: '2026-04-01T09:00:00.000Z' }),
        ],
      }),
    );
  });

  test('choosing the current status applies it again: only the change time moves', () => {
    const before = task('a');
    showInSheet(<TaskMoveSheet taskId="a" />);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Untitled');
    jest.setSystemTime(T0 + 5000);
    fireEvent.press(screen.getByTestId('move-status-' + status('todo')));
    expect(task('a')).toEqual({ ...before, updatedAt: new Date(T0 + 5000).toISOString() });
    expect(sheetIsOpen()).toBe(false);
  });

  test('moving a done task to another status reopens it', () => {
    showInSheet(<TaskMoveSheet taskId="b" />);
    fireEvent.press(screen.getByTestId('move-status-' + status('progress')));
    expect(task('b')).toMatchObject({ statusId: status('progress'), done: false, doneAt: null });
  });

  test('the timer row starts this task, and stops it while it runs', () => {
    act(() => s().startTimer('b'));
    showInSheet(<TaskMoveSheet taskId="a" />);
    fireEvent.press(screen.getByText('Start'));
    expect(s().activeTimer?.taskId).toBe('a');
    advance(1000);
    jest.setSystemTime(T0 + 90000);
    showInSheet(<TaskMoveSheet taskId="a" />);
    fireEvent.press(screen.getByText('Stop timer'));
    expect(s().activeTimer).toBeNull();
    expect(task('a').sessions).toHaveLength(1);
    expect(sheetIsOpen()).toBe(false);
  });

  test('shows nothing for a task that is gone', () => {
    showInSheet(<TaskMoveSheet taskId="missing" />);
    expect(screen.queryByTestId('move-list')).toBeNull();
  });
});

describe('QuickTaskSheet', () => {
  const open = (props: Partial<Parameters<typeof QuickTaskSheet>[0]> = {}) =>
    showInSheet(
      <QuickTaskSheet
        projectId="p1"
        statusId={'statusId' in props ? props.statusId! : status('todo')}
        versionId="v1"
        contextLabel="To do · 1.0"
        {...props}
      />,
    );
  const title = () => screen.getByTestId('quick-task-title');
  const create = () => screen.getByTestId('quick-task-create');

  test('keeps open after Create with the field emptied and focused, for the next title', () => {
    open();
    expect(create()).toBeDisabled();
    fireEvent.changeText(title(), '   ');
    expect(create()).toBeDisabled();
    fireEvent.changeText(title(), '  First  ');
    fireEvent.press(create());
    fireEvent.changeText(title(), 'Second');
    fireEvent(title(), 'submitEditing');
    expect(s().tasks.map((t) => [t.title, t.versionId])).toEqual([
      ['Second', 'v1'],
      ['First', 'v1'],
    ]);
    expect(title().props.value).toBe('');
    expect(sheetIsOpen()).toBe(true);
    fireEvent.changeText(title(), 'Dropped');
    fireEvent.press(screen.getByTestId('quick-task-done'));
    expect(sheetIsOpen()).toBe(false);
    expect(s().tasks).toHaveLength(2);
  });

  test('creates nothing once the project is gone, and says so by a disabled Create', () => {
    open();
    fireEvent.changeText(title(), 'Orphan');
    expect(create()).toBeEnabled();
    act(() => s().deleteProject('p1'));
    expect(create()).toBeDisabled();
    fireEvent.press(create());
    fireEvent(title(), 'submitEditing');
    expect(s().tasks).toEqual([]);
  });

  test.each([
    ['a version deleted while the sheet is open', 'v1', () => s().deleteVersion('v1')],
    ["another project's version", 'v3', () => {}],
    ['a version that never existed', 'nope', () => {}],
  ])('gives no task %s', (_name, versionId, change) => {
    open({ versionId });
    act(change);
    fireEvent.changeText(title(), 'Task');
    fireEvent.press(create());
    expect(s().tasks[0]).toMatchObject({ projectId: 'p1', title: 'Task', versionId: null });
  });

  test('without a status in a project without statuses the task has none', () => {
    act(() => useAppStore.setState({ statuses: [] }));
    open({ statusId: null, versionId: null, contextLabel: '' });
    fireEvent.changeText(title(), 'Bare');
    fireEvent.press(create());
    expect(s().tasks[0]).toMatchObject({ statusId: null, done: false });
  });
});
