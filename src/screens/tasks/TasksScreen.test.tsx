// The Tasks tab through the real tab frame and store: the header count, the chips and their
// sheets, the quick add, the empty states, the order hold's timings and deadline filters
// that follow the clock.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { local } from '../../core/testing/localTime';
import { useAppStore } from '../../store/useAppStore';
import { ARM_MS, MARK_MS } from '../../ui/useOrderHold';
import {
  addProject,
  addTask,
  advance,
  freshStore,
  nav,
  renderTabs,
  settle,
  store,
  storeLoaded,
} from './testing/tabsHarness';

// Jest lifts this call above the imports, so the screen already gets the library's own mock when
// it loads.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The store keeps its times as ISO strings, while `local` gives milliseconds.
 */
const iso = (t: number) => new Date(t).toISOString();
/**
 * A query, not a get: the tests also check that the count is absent, which gives null here.
 */
const count = () => screen.queryByTestId('root-header-content-count');
const chip = (name: 'project' | 'due' | 'status') => screen.getByTestId('tasks-filter-' + name);

/** Group heads as "#key" and task titles, top to bottom. */
function listed(): string[] {
  // Matches come in tree order, which is the order on the page. Only rows the list has drawn are
  // found, so a long inbox gives its first part. A row is looked up by id because titles may
  // repeat, as in the heavy inbox.
  return screen
    .queryAllByTestId(/^(tasks-group-|inbox-row-)/)
    .map((el) =>
      el.props.testID.startsWith('tasks-group-')
        ? '#' + el.props.testID.slice('tasks-group-'.length)
        : store().tasks.find((t) => 'inbox-row-' + t.id === el.props.testID)!.title,
    );
}

/**
 * Expects the sheet with this option to be open already; the wait lets the tap's effects play out.
 */
function pick(option: string) {
  fireEvent.press(screen.getByTestId('filter-option-' + option));
  advance(400);
}

/** Opens the chip's sheet and taps the options. */
function filterBy(name: 'project' | 'due' | 'status', ...options: string[]) {
  // A project or status sheet is still open afterwards, since it takes several choices; a deadline
  // closes its sheet by itself. Tests that go on to use the page close the first kind with
  // `closeSheetByScrim`.
  fireEvent.press(chip(name));
  advance(400);
  options.forEach(pick);
}

function closeSheetByScrim() {
  fireEvent.press(screen.getByTestId('sheet-scrim'));
  advance(600);
}

/**
 * Finds the first task with this title, so the title must be unique in the test. The press is
 * limited to that task's row, as other rows have checkboxes too.
 */
function tick(title: string) {
  const task = store().tasks.find((t) => t.title === title)!;
  fireEvent.press(within(screen.getByTestId('inbox-row-' + task.id)).getByRole('checkbox'));
}

beforeAll(storeLoaded);
// Each test starts at noon with a fresh store, so "today" and "overdue" do not depend on the
// machine's clock.
beforeEach(() => freshStore(local(2026, 3, 10, 12)));
afterEach(settle);

describe('header count', () => {
  test('counts what passes the filters and is not done; cancelled tasks count, none is no count', () => {
    const site = addProject('Site');
    addTask(site, 'Open');
    addTask(site, 'Dropped', 'cancelled');
    addTask(site, 'Finished', 'done');
    renderTabs();
    // Open and Dropped make 2. The done task is listed but not counted.
    expect(count()).toHaveTextContent('2');
    expect(listed()).toEqual(['#unpinned', 'Open', '#done', 'Finished', '#cancelled', 'Dropped']);

    filterBy('status', 'done');
    // One task passes the filter, yet it is done, so the number is 0 and the header shows no count
    // at all.
    expect(count()).toBeNull();
    expect(listed()).toEqual(['#done', 'Finished']);
  });
});

describe('a heavy inbox', () => {
  /** The project's tasks: `open` open ones, then a thousand and more done ones. */
  function heavy(open: number) {
    // The 1200 copies enter in one store change, each with its own id but the same title. With the
    // original that makes 1201 done tasks, enough to pass the screen's limit for grouping all at
    // once.
    const site = addProject('Site');
    for (let i = 0; i < open; i++) addTask(site, 'Open ' + i);
    const done = addTask(site, 'Done', 'done');
    act(() =>
      useAppStore.setState((s) => ({
        tasks: [...s.tasks, ...Array.from({ length: 1200 }, (_, i) => ({ ...done, id: 'd' + i }))],
      })),
    );
  }
  /** The Tasks tab, up to the frame its page replaces its skeleton in. */
  function openTasks() {
    // Starting on another tab makes the press the moment the Tasks page is first opened, so its
    // early frames can be watched.
    renderTabs('Projects');
    fireEvent.press(screen.getByTestId('tab-Tasks'));
    advance(34);
  }

  /** How many rows the list holds, drawn or not. */
  function rows(): number {
    // The test id sits on an inner element, so the walk goes up to the first ancestor whose `data`
    // is an array. That array also holds items the list has not drawn yet.
    let node: ReactTestInstance | null = screen.getByTestId('tasks-list');
    while (node && !Array.isArray(node.props.data)) node = node.parent;
    return node!.props.data.length;
  }

  test('draws its open rows first; the done ones join two frames later', () => {
    heavy(12);
    openTasks();
    // 13 is one group head and 12 open tasks. The last one added leads, hence "Open 11".
    expect([listed().slice(0, 2), rows()]).toEqual([['#unpinned', 'Open 11'], 13]);
    advance(100);
    // The 13 open rows, the head of the done group and its 1201 tasks, 1215 in all. The count
    // stays at 12 because done tasks do not add to it.
    expect([listed().slice(0, 2), rows(), count()?.props.children]).toEqual([
      ['#unpinned', 'Open 11'],
      13 + 1 + 1201,
      '12',
    ]);
  });

  test('with fewer open rows than the first screen holds, the done ones come at once', () => {
    // One head and 3 tasks make 4 rows, fewer than the 12 the list draws first, so the screen
    // skips the step with open groups alone.
    heavy(3);
    openTasks();
    expect(listed().slice(0, 6)).toEqual(['#unpinned', 'Open 2', 'Open 1', 'Open 0', '#done', 'Done']);
  });
});

describe('filter chips', () => {
  test('projects are named in store order with +n; a deleted project leaves the filter', () => {
    // A new project goes first: the store holds Alpha, Beta, Gamma.
    const [gamma, beta, alpha] = ['Gamma', 'Beta', 'Alpha'].map(addProject);
    addTask(alpha, 'In alpha');
    addTask(beta, 'In beta');
    addTask(gamma, 'In gamma');
    renderTabs();
    expect(chip('project')).toHaveTextContent('Project');
    fireEvent.press(chip('project'));
    advance(400);
    // Several choices filter live and keep the sheet open.
    pick(gamma.id);
    pick(alpha.id);
    // Gamma was tapped first, yet Alpha is named, because the chip follows the store's order; "+1"
    // stands for the other project.
    expect(chip('project')).toHaveTextContent('Alpha +1');
    expect(listed()).toEqual(['#unpinned', 'In gamma', 'In alpha']);
    // The third choice changes just the number: Alpha still comes first.
    pick(beta.id);
    expect(chip('project')).toHaveTextContent('Alpha +2');
    closeSheetByScrim();

    // The filter state is not edited on a delete. The screen matches the chosen ids against the
    // projects that exist, so Gamma is what remains.
    act(() => store().deleteProject(alpha.id));
    act(() => store().deleteProject(beta.id));
    expect(chip('project')).toHaveTextContent('Gamma');
    // One project chosen: it is the quick add's target and rows carry no project badge.
    expect(screen.getByTestId('tasks-quick-target')).toHaveTextContent('Gamma');
    const inGamma = store().tasks.find((t) => t.title === 'In gamma')!;
    expect(screen.queryByTestId('task-project-' + inGamma.id)).toBeNull();
    // With the last chosen project gone no filter counts as active: the label goes back to its
    // default and the reset chip leaves the row.
    act(() => store().deleteProject(gamma.id));
    expect(chip('project')).toHaveTextContent('Project');
    expect(screen.queryByTestId('tasks-filter-reset')).toBeNull();
  });

  test('kinds are named in their fixed order, not the order of the taps; the sheet resets them', () => {
    addTask(addProject('Site'), 'Open');
    renderTabs();
    // Done is tapped before backlog, so a label in tap order would read differently.
    filterBy('status', 'done', 'backlog');
    expect(chip('status')).toHaveTextContent('Backlog +1');
    // This is the reset inside the sheet, not the `tasks-filter-reset` chip on the page. It clears
    // this one filter and leaves the sheet open for a new choice.
    fireEvent.press(screen.getByTestId('filter-reset'));
    advance(400);
    expect(chip('status')).toHaveTextContent('Status');
    expect(screen.queryByTestId('filter-reset')).toBeNull();
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  test('a chosen deadline closes its sheet; its reset brings back "Deadline" and closes it too', () => {
    addTask(addProject('Site'), 'Open');
    renderTabs();
    fireEvent.press(chip('due'));
    advance(400);
    // Nothing is chosen yet, so there is nothing to reset.
    expect(screen.queryByTestId('filter-reset')).toBeNull();
    pick('today');
    // A deadline is a single choice, so the pick itself ends the sheet, unlike the projects and
    // statuses above.
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(chip('due')).toHaveTextContent('Today');
    fireEvent.press(chip('due'));
    advance(400);
    fireEvent.press(screen.getByTestId('filter-reset'));
    advance(600);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(chip('due')).toHaveTextContent('Deadline');
  });
});

describe('quick add', () => {
  test('without projects it takes no text and has no target', () => {
    renderTabs();
    expect(screen.getByTestId('tasks-quick-input').props.editable).toBe(false);
    expect(screen.queryByTestId('tasks-quick-target')).toBeNull();
    expect(count()).toBeNull();
  });

  test('adds to the first project, in its first planned status, and remembers it; blank text adds nothing', () => {
    // New projects go to the front of the store, so Site, added second, is the first project and
    // the default target.
    addProject('Garden');
    const site = addProject('Site');
    // An earlier edit time puts this task below the one added during the test.
    const older = addTask(site, 'Older', 'todo', { updatedAt: iso(local(2026, 3, 9)) });
    renderTabs();
    const input = screen.getByTestId('tasks-quick-input');
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    // Still the one task from the setup: spaces alone are no title.
    expect(store().tasks).toHaveLength(1);

    fireEvent.changeText(input, '  Buy seeds ');
    fireEvent(input, 'submitEditing');
    // Found by the title without the spaces around it, which proves the text is trimmed.
    const added = store().tasks.find((t) => t.title === 'Buy seeds')!;
    expect(added).toMatchObject({ projectId: site.id, versionId: null, done: false });
    expect(store().statuses.find((s) => s.id === added.statusId)!.kind).toBe('todo');
    expect(store().ui.quickAddProjectId).toBe(site.id);
    // The field is emptied after a successful add, ready for the next task.
    expect(screen.getByTestId('tasks-quick-input').props.value).toBe('');
    // The newest undated task leads its group.
    expect(listed()).toEqual(['#unpinned', 'Buy seeds', older.title]);
  });

  test('the picked target holds until one project is filtered, which wins while it stays chosen', () => {
    const garden = addProject('Garden');
    const site = addProject('Site');
    renderTabs();
    // Nothing is remembered yet, so the first project in the store is the target.
    expect(screen.getByTestId('tasks-quick-target')).toHaveTextContent('Site');
    fireEvent.press(screen.getByTestId('tasks-quick-target'));
    advance(400);
    fireEvent.press(screen.getByTestId('pick-project-' + garden.id));
    advance(600);
    // The pick is written to the store, not kept in the page, so it outlasts any filter.
    expect(store().ui.quickAddProjectId).toBe(garden.id);
    expect(screen.getByTestId('tasks-quick-target')).toHaveTextContent('Garden');

    // Filtering by one project overrides the pick without replacing it: after the reset Garden is
    // back.
    filterBy('project', site.id);
    closeSheetByScrim();
    expect(screen.getByTestId('tasks-quick-target')).toHaveTextContent('Site');
    fireEvent.press(screen.getByTestId('tasks-filter-reset'));
    expect(screen.getByTestId('tasks-quick-target')).toHaveTextContent('Garden');
    filterBy('project', site.id);
    closeSheetByScrim();
    expect(screen.getByTestId('tasks-quick-target')).toHaveTextContent('Site');
    fireEvent.changeText(screen.getByTestId('tasks-quick-input'), 'Fix the form');
    fireEvent(screen.getByTestId('tasks-quick-input'), 'submitEditing');
    // The new task is first in the store and belongs to the filtered project, not to Garden, which
    // was remembered until now.
    expect(store().tasks[0]).toMatchObject({ title: 'Fix the form', projectId: site.id });
    // The task made there is remembered as the next target.
    fireEvent.press(screen.getByTestId('tasks-filter-reset'));
    expect(screen.getByTestId('tasks-quick-target')).toHaveTextContent('Site');
  });
});

describe('empty list', () => {
  // The flags say whether a project and a task exist. The second case has a filter on but no
  // tasks, so the tasks state must win over the filter state; in the third an undated task can
  // never be overdue.
  test.each([
    ['no projects', false, false, 'tasks-empty-project'],
    ['projects but no tasks, even with a filter on', true, false, 'tasks-empty-tasks'],
    ['tasks that the filter leaves out', true, true, 'tasks-empty-filter'],
  ])('%s', (_name, withProject, withTask, shown) => {
    if (withProject) {
      const site = addProject('Site');
      if (withTask) addTask(site, 'Undated');
    }
    renderTabs();
    if (withProject) {
      filterBy('due', 'overdue');
    }
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Exactly one state may show, so the cases must exclude each other.
    expect(screen.queryAllByTestId(/^tasks-empty-/)).toHaveLength(1);
  });

  test('the filter state resets all three filters, and the reset chip goes', () => {
    addTask(addProject('Site'), 'Undated');
    renderTabs();
    // The deadline sheet closes by itself; only the status sheet is left for the scrim to close.
    filterBy('due', 'today');
    filterBy('status', 'backlog');
    closeSheetByScrim();
    // The page also has a reset chip, so the search is limited to the empty state's own button.
    fireEvent.press(within(screen.getByTestId('tasks-empty-filter')).getByRole('button'));
    expect(listed()).toEqual(['#unpinned', 'Undated']);
    expect(chip('due')).toHaveTextContent('Deadline');
    expect(chip('status')).toHaveTextContent('Status');
    expect(screen.queryByTestId('tasks-filter-reset')).toBeNull();
  });
});

describe('order hold', () => {
  test(`a ticked open task drops from the count at once, keeps its place for ${MARK_MS} ms, then joins done`, () => {
    const site = addProject('Site');
    // The earlier edit time fixes the order as First, Second before the tick.
    addTask(site, 'Second', 'todo', { updatedAt: iso(local(2026, 3, 9)) });
    addTask(site, 'First');
    renderTabs();
    expect(count()).toHaveTextContent('2');
    tick('First');
    // No time has passed since the tick: the count follows the stored tasks while the list still
    // shows the held row.
    expect(count()).toHaveTextContent('1');
    expect(store().tasks.find((t) => t.title === 'First')!.done).toBe(true);
    // One millisecond before the end the row has not moved; the next one moves it. Together the
    // two checks pin the hold to exactly `MARK_MS`.
    advance(MARK_MS - 1);
    expect(listed()).toEqual(['#unpinned', 'First', 'Second']);
    advance(1);
    expect(listed()).toEqual(['#unpinned', 'Second', '#done', 'First']);
  });

  test(`a done task ticked again goes back after ${ARM_MS} ms, without the hold`, () => {
    const site = addProject('Site');
    addTask(site, 'Open');
    addTask(site, 'Finished', 'done');
    renderTabs();
    tick('Finished');
    // Unlike ticking an open task, this change waits: up to the last millisecond the store still
    // says done.
    advance(ARM_MS - 1);
    expect(store().tasks.find((t) => t.title === 'Finished')!.done).toBe(true);
    expect(listed()).toEqual(['#unpinned', 'Open', '#done', 'Finished']);
    // The store change and the move to the open group come together, with no `MARK_MS` on top.
    advance(1);
    expect(listed()).toEqual(['#unpinned', 'Finished', 'Open']);
    expect(count()).toHaveTextContent('2');
  });
});

describe('running timer', () => {
  // The button is found by its spoken label, which also proves that the row is in the expected
  // state: a stopped timer has no "Stop timer" to press.
  const play = (title: string, label: 'Start' | 'Stop timer') => {
    const task = store().tasks.find((t) => t.title === title)!;
    fireEvent.press(within(screen.getByTestId('inbox-row-' + task.id)).getByLabelText(label));
  };

  test('started here it leaves the order alone until the tab is left; stopped here it regroups', () => {
    const site = addProject('Site');
    addTask(site, 'Second', 'todo', { updatedAt: iso(local(2026, 3, 9)) });
    addTask(site, 'First');
    renderTabs();
    play('Second', 'Start');
    advance(1000);
    // The timer runs, but the order is frozen, so there is no "now" group and the row stays under
    // the finger.
    expect(listed()).toEqual(['#unpinned', 'First', 'Second']);

    // Leaving the tab ends the freeze, and on the way back the running task has moved into its own
    // group on top.
    fireEvent.press(screen.getByTestId('tab-Home'));
    advance(400);
    fireEvent.press(screen.getByTestId('tab-Tasks'));
    advance(400);
    expect(listed()).toEqual(['#now', 'Second', '#unpinned', 'First']);

    // The entry it records makes it the latest edit among the undated tasks.
    play('Second', 'Stop timer');
    advance(1000);
    expect(listed()).toEqual(['#unpinned', 'Second', 'First']);
  });
});

describe('deadline filters follow the clock', () => {
  test('"Today" moves on at midnight with no task changed', () => {
    // Set before the tasks are made and the page is drawn, so the first filtering already uses
    // this time.
    jest.setSystemTime(local(2026, 3, 10, 23, 50));
    const site = addProject('Site');
    addTask(site, 'Tonight', 'todo', { dueAt: iso(local(2026, 3, 10, 23, 55)) });
    addTask(site, 'Tomorrow', 'todo', { dueAt: iso(local(2026, 3, 11, 9)) });
    renderTabs();
    filterBy('due', 'today');
    expect(listed()).toEqual(['#unpinned', 'Tonight']);
    // 23:50:01 now; the day ends in 9 min 59 s.
    advance(9 * 60_000 + 58_000);
    expect(listed()).toEqual(['#unpinned', 'Tonight']);
    // This second reaches midnight. No task changed, so the new list can only come from the
    // screen's own wake-up.
    advance(1_000);
    expect(listed()).toEqual(['#unpinned', 'Tomorrow']);
    expect(count()).toHaveTextContent('1');
  });

  test('"Overdue" takes a task in the moment its deadline passes', () => {
    jest.setSystemTime(local(2026, 3, 10, 23, 50));
    const site = addProject('Site');
    addTask(site, 'Late', 'todo', { dueAt: iso(local(2026, 3, 10, 9)) });
    // Due 20 minutes after the starting time and past midnight, so the wait also crosses a change
    // of day.
    addTask(site, 'Soon', 'todo', { dueAt: iso(local(2026, 3, 11, 0, 10)) });
    renderTabs();
    filterBy('due', 'overdue');
    expect(listed()).toEqual(['#unpinned', 'Late']);
    // Opening the sheet and choosing took one second, as above, so 19 min 59 s more lands exactly
    // on 00:10:00, the deadline itself.
    advance(20 * 60_000 - 1_000);
    expect(listed()).toEqual(['#unpinned', 'Late', 'Soon']);
    expect(count()).toHaveTextContent('2');
  });
});

test('a tap opens the task', () => {
  const task = addTask(addProject('Site'), 'Open me');
  renderTabs();
  // The pattern matches part of the name, since a row's label may hold more than the title.
  fireEvent.press(screen.getByRole('button', { name: /Open me/ }));
  advance(400);
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'TaskDetail', params: { taskId: task.id } });
});
