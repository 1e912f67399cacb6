// The project screen on the real store: the inline name, the figures, the menu, the
// versions view and what happens when the project goes while the screen is open.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Task } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import { statusOfKind } from '../../store/testing/storeFixture';
import { useAppStore } from '../../store/useAppStore';
import { closeSheet } from '../../ui/sheet';
import { sheetIsOpen } from '../../ui/sheet/testing/sheetHost';
import { seedProjects, storeLoaded, stored } from './testing/projectFixture';
import { fakeNavigation, ProjectScreenHost, type FakeNavigation } from './testing/projectNavigation';

const T0 = Date.parse('2026-04-06T10:00:00.000Z');
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const name = () => screen.getByTestId('project-name');
const text = (id: string) => screen.getByTestId(id).props.children;
const flat = (children: unknown): string =>
  Array.isArray(children)
    ? children.map(flat).join('')
    : typeof children === 'object' && children
      ? flat((children as { props: { children: unknown } }).props.children)
      : String(children ?? '');
const status = (kind: 'todo' | 'done' | 'cancelled') => statusOfKind(s().statuses, 'p1', kind).id;

const setTasks = (tasks: Task[]) => act(() => useAppStore.setState({ tasks }));

let nav: FakeNavigation;
function show(projectId = 'p1') {
  nav = fakeNavigation();
  return render(<ProjectScreenHost navigation={nav} projectId={projectId} />);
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

describe('inline name', () => {
  test('is stored as shown 400 ms after the last change, and trimmed when editing ends', () => {
    show();
    fireEvent.changeText(name(), 'Alpha site ');
    advance(399);
    expect(stored('p1').name).toBe('Alpha');
    advance(1);
    expect(stored('p1').name).toBe('Alpha site ');
    expect(name().props.value).toBe('Alpha site ');
    fireEvent(name(), 'blur');
    expect(stored('p1').name).toBe('Alpha site');
    expect(name().props.value).toBe('Alpha site');
  });

  test('a pasted name with line breaks becomes one line', () => {
    show();
    fireEvent.changeText(name(), 'New\n  site \r\n\n plan');
    expect(name().props.value).toBe('New site plan');
  });

  test('a blank name is never stored: the field falls back to the last name stored', () => {
    show();
    fireEvent.changeText(name(), 'Al');
    advance(400);
    fireEvent.changeText(name(), '  ');
    advance(400);
    expect(stored('p1').name).toBe('Al');
    fireEvent(name(), 'submitEditing');
    expect(name().props.value).toBe('Al');
    expect(stored('p1').name).toBe('Al');
  });

  test.each([
    ['a pending name is stored trimmed', ' Alpha two ', 'Alpha two'],
    ['a blank pending name stores nothing', '   ', 'Alpha'],
  ])('leaving the screen at once: %s', (_name, typed, kept) => {
    const { unmount } = show();
    fireEvent.changeText(name(), typed);
    advance(100);
    unmount();
    expect(stored('p1').name).toBe(kept);
    advance(1000);
    expect(stored('p1').name).toBe(kept);
  });

  test('takes over a rename from elsewhere unless a change is pending', () => {
    show();
    act(() => s().updateProject('p1', { name: 'Renamed' }));
    expect(name().props.value).toBe('Renamed');
    fireEvent.changeText(name(), 'Typed');
    act(() => s().updateProject('p1', { name: 'Synced' }));
    expect(name().props.value).toBe('Typed');
    advance(400);
    expect(stored('p1').name).toBe('Typed');
  });
});

describe('figures', () => {
  test('count done of all tasks, cancelled ones among all, and move on with a running timer', () => {
    setTasks([
      taskRecord('a', { statusId: status('done'), done: true, totalMs: 30 * 60000 }),
      taskRecord('b', { statusId: status('cancelled'), cancelled: true }),
      taskRecord('c', { statusId: status('todo') }),
      taskRecord('other', { projectId: 'p2', totalMs: 3600000 }),
    ]);
    act(() => s().startTimer('c'));
    show();
    expect(flat(text('project-kpi-done'))).toBe('1 / 3');
    expect(text('project-kpi-time')).toBe('30m');
    expect(screen.getByLabelText('Progress 33%')).toBeTruthy();
    advance(15 * 60000);
    // 45 minutes at the project's rate of 15 an hour.
    expect(text('project-kpi-time')).toBe('45m');
    expect(text('project-kpi-money')).toBe('3.75 ₽');
  });

  test('a project without tasks shows zeros', () => {
    show();
    expect(flat(text('project-kpi-done'))).toBe('0 / 0');
    expect(text('project-kpi-time')).toBe('0m');
    expect(text('project-kpi-money')).toBe('0 ₽');
    expect(screen.getByLabelText('Progress 0%')).toBeTruthy();
  });
});

describe('menu', () => {
  const openMenu = () => {
    fireEvent.press(screen.getByTestId('project-menu'));
    advance(1000);
  };

  test('pins the project, and deleting it after the confirmation goes back once', () => {
    setTasks([taskRecord('a', { statusId: status('todo') })]);
    show();
    openMenu();
    expect(screen.getByTestId('menu-pin')).toHaveTextContent('Add to quick access');
    fireEvent.press(screen.getByTestId('menu-pin'));
    expect(stored('p1').pinnedAt).toBeTruthy();
    advance(1000);
    openMenu();
    expect(screen.getByTestId('menu-pin')).toHaveTextContent('Remove from quick access');
    fireEvent.press(screen.getByTestId('menu-delete'));
    advance(1000);
    fireEvent.press(screen.getByText('Cancel'));
    advance(1000);
    expect(stored('p1')).toBeTruthy();

    openMenu();
    fireEvent.press(screen.getByTestId('menu-delete'));
    advance(1000);
    expect(screen.getByText('Delete project "Alpha"?')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Delete project').at(-1)!);
    advance(1000);
    expect(s().projects.map((p) => p.id)).toEqual(['p2']);
    expect(s().tasks).toEqual([]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('"Export to Excel" opens the export with this project alone', () => {
    show();
    openMenu();
    fireEvent.press(screen.getByTestId('menu-export'));
    advance(1000);
    expect(screen.getByTestId('export-sheet')).toBeTruthy();
    expect(screen.getByTestId('export-projects')).toHaveTextContent('Alpha');
  });

  test('a project removed by a sync closes the screen', () => {
    show();
    act(() => useAppStore.setState({ projects: s().projects.filter((p) => p.id !== 'p1') }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('project-head')).toBeNull();
  });

  test('"Task" opens the quick sheet in the default open status and the filtered version', () => {
    act(() => s().setBoardVersion('p1', 'v2'));
    show();
    openMenu();
    fireEvent.press(screen.getByTestId('menu-task'));
    advance(1000);
    fireEvent.changeText(screen.getByTestId('quick-task-title'), 'From the menu');
    fireEvent.press(screen.getByTestId('quick-task-create'));
    expect(s().tasks[0]).toMatchObject({
      projectId: 'p1',
      title: 'From the menu',
      statusId: status('todo'),
      versionId: 'v2',
    });
  });
});

describe('versions view', () => {
  test('a version row opens the list filtered to it', () => {
    setTasks([
      taskRecord('a', { statusId: status('todo'), versionId: 'v1' }),
      taskRecord('b', { statusId: status('todo'), versionId: 'v2' }),
      taskRecord('c', { statusId: status('done'), done: true }),
    ]);
    show();
    fireEvent.press(screen.getByText('Versions'));
    expect(screen.getByTestId('project-version-none')).toHaveTextContent('No version — 1 of 1 done');
    fireEvent.press(screen.getByTestId('project-version-row-v2'));
    expect(s().ui.boardVersion?.p1).toBe('v2');
    expect(screen.queryByTestId('task-row-a')).toBeNull();
    expect(screen.getByTestId('task-row-b')).toBeTruthy();
  });

  test('a project with tasks but no versions shows the empty state', () => {
    setTasks([taskRecord('a', { statusId: status('todo') })]);
    act(() => useAppStore.setState({ versions: [] }));
    show();
    fireEvent.press(screen.getByText('Versions'));
    expect(screen.getByText('No versions yet')).toBeTruthy();
  });
});

test('the header opens the documents of the project', () => {
  show();
  fireEvent.press(screen.getByTestId('project-docs'));
  expect(nav.navigate).toHaveBeenCalledWith('Documents', { projectId: 'p1' });
  expect(sheetIsOpen()).toBe(false);
});
