// The project's task list inside its screen, on the real store: quick add, the filters and
// their empty states, folding, and the held tick.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Task } from '../../core/types';
import { statusOfKind } from '../../store/testing/storeFixture';
import { taskRecord } from '../../store/testing/taskRecord';
import { getTask, useAppStore } from '../../store/useAppStore';
import { closeSheet } from '../../ui/sheet';
import SwipeRow from '../../ui/SwipeRow';
import { ARM_MS, MARK_MS } from '../../ui/useOrderHold';
import { seedProjects, storeLoaded } from './testing/projectFixture';
import { fakeNavigation, ProjectScreenHost, type FakeNavigation } from './testing/projectNavigation';

/**
 * Reads the store anew at the moment of the call. A state object kept from before a press would
 * still hold the old tasks, because updates replace the state.
 */
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Looked up on p1 at call time, so it needs seedProjects to have run. A call at describe level
 * would find no seeded status.
 */
const status = (kind: 'todo' | 'done' | 'cancelled' | 'progress') =>
  statusOfKind(s().statuses, 'p1', kind).id;
/**
 * Task ids in the order they are drawn, across the groups. The prefix "task-row-" is 9 characters
 * long, so slice(9) turns "task-row-a" into "a".
 */
const rows = () => screen.queryAllByTestId(/^task-row-/).map((el) => String(el.props.testID).slice(9));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const pressText = (label: string) => fireEvent.press(screen.getByText(label));

let nav: FakeNavigation;
/**
 * Puts the tasks and the version filter into the store before rendering, so the first draw already
 * has them. Without a versionFilter the seeded setting stays. The navigation fake is replaced
 * here, so the calls recorded on nav belong to the latest show().
 */
function show(tasks: Task[] = [], versionFilter?: string) {
  act(() => useAppStore.setState({ tasks }));
  if (versionFilter) act(() => s().setBoardVersion('p1', versionFilter));
  nav = fakeNavigation();
  return render(<ProjectScreenHost navigation={nav} />);
}

beforeAll(storeLoaded);
beforeEach(() => {
  // The clock is faked before seeding and rendering, so the timers they start and the times they
  // read belong to the fake clock that advance() moves.
  jest.useFakeTimers({ now: Date.parse('2026-04-06T10:00:00.000Z') });
  seedProjects();
});
afterEach(() => {
  // The sheet is closed and given a second of fake time before the real timers return. Otherwise a
  // pending closing step could be left behind for the next test.
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
});

describe('quick add', () => {
  test.each([
    ['all versions', 'all', null],
    ['no version', 'none', null],
    ['a version', 'v2', 'v2'],
  ])('under %s gives the task the first open status and opens it', (_name, filter, versionId) => {
    show([], filter);
    const field = screen.getByTestId('project-quick-add');
    // A draft of blanks trims to nothing. The create button can still be pressed, and the empty
    // task list shows that the press was turned down.
    fireEvent.changeText(field, '   ');
    press('project-quick-add-create');
    expect(s().tasks).toEqual([]);
    fireEvent.changeText(field, '  Write the plan ');
    fireEvent(field, 'submitEditing');
    // The outer blanks are gone from the title. "All versions" and "no version" both give a null
    // versionId, while a chosen version is taken over, so the new task stays visible under the
    // filter it was typed under.
    expect(s().tasks[0]).toMatchObject({ title: 'Write the plan', statusId: status('todo'), versionId });
    expect(field.props.value).toBe('');
    expect(nav.navigate).toHaveBeenCalledWith('TaskDetail', { taskId: s().tasks[0].id });
  });
});

describe('filters and empty states', () => {
  // Built inside each test: the seeded statuses get fresh ids every time.
  const done = () => taskRecord('d', { statusId: status('done'), done: true, versionId: 'v1' });
  const cancelled = () => taskRecord('x', { statusId: status('cancelled'), versionId: 'v2' });

  test('a project without tasks has no filter row and offers the quick-add field', () => {
    show();
    expect(screen.queryByTestId('project-filter-row')).toBeNull();
    expect(screen.getByText('No tasks yet')).toBeTruthy();
  });

  test('"All tasks are done" leads to the done tasks', () => {
    // One task is done and the other cancelled, so "Active" leaves no rows. A cancelled task does
    // not stop the list from saying that the work is done.
    show([done(), cancelled()]);
    pressText('Active');
    expect(rows()).toEqual([]);
    expect(screen.getByText('All tasks are done')).toBeTruthy();
    pressText('Show completed');
    // The cancelled task x stays out of the "done" filter.
    expect(rows()).toEqual(['d']);
  });

  test('"Nothing matches" resets the state and the version filter', () => {
    // Version v2 holds just the cancelled task, so "Active" under v2 is empty. The open task o
    // sits in v1, which is why the message blames the filter and does not say that the tasks are
    // done.
    show([cancelled(), taskRecord('o', { statusId: status('todo'), versionId: 'v1' })], 'v2');
    pressText('Active');
    expect(screen.getByText('Nothing matches the filter')).toBeTruthy();
    pressText('Show all');
    expect(s().ui.boardVersion?.p1).toBe('all');
    // The store has x first, yet o leads: the cancelled group comes after the status groups.
    expect(rows()).toEqual(['o', 'x']);
  });

  test('the version button shows the chosen version and a stale one counts as all versions', () => {
    const open = taskRecord('o', { statusId: status('todo'), versionId: 'v1' });
    show([open, cancelled()], 'v1');
    const button = () => screen.getByTestId('project-version-filter');
    expect(button().props.accessibilityValue).toEqual({ text: '1.0' });
    expect(screen.getByTestId('project-version-filter-dot')).toBeTruthy();
    expect(rows()).toEqual(['o']);

    // The version is deleted while it is the chosen filter. The button, its dot and the rows must
    // then agree on "all versions".
    act(() => s().deleteVersion('v1'));
    expect(button().props.accessibilityValue).toEqual({ text: 'All versions' });
    expect(screen.queryByTestId('project-version-filter-dot')).toBeNull();
    expect(rows()).toEqual(['o', 'x']);

    press('project-version-filter');
    // Fake time for the sheet to open before one of its options is pressed, and again afterwards
    // for it to close.
    advance(1000);
    press('version-option-none');
    advance(1000);
    expect(s().ui.boardVersion?.p1).toBe('none');
    // With v1 deleted, o counts as a task without a version, while x still has v2 and drops out.
    expect(rows()).toEqual(['o']);
  });
});

describe('groups', () => {
  test('fold per project, stored, and come back folded', () => {
    const tasks = [
      taskRecord('a', { statusId: status('todo') }),
      taskRecord('b', { statusId: status('progress') }),
    ];
    const { unmount } = show(tasks);
    press('project-group-' + status('todo'));
    expect(rows()).toEqual(['b']);
    // Folded groups are kept as a list of group keys under the project id. The key of a status
    // group is the status id.
    expect(s().ui.listCollapsed).toEqual({ p1: [status('todo')] });
    // Unmounting throws away component state, so a group that is still folded in the second render
    // must have come from the store.
    unmount();
    render(<ProjectScreenHost navigation={fakeNavigation()} />);
    expect(rows()).toEqual(['b']);
    expect(screen.getByTestId('project-group-' + status('todo'))).toBeCollapsed();
  });

  test('a tick under "active" keeps the row ticked in place for the check, then lets it go', () => {
    show([taskRecord('a', { statusId: status('todo') }), taskRecord('b', { statusId: status('todo') })]);
    pressText('Active');
    fireEvent.press(within(screen.getByTestId('task-row-a')).getByLabelText('Done'));
    // The store and the done counter change at once. Just the row is held back, so the screen
    // shows 1 / 2 done while "Active" still lists the ticked task.
    expect(getTask(s().tasks, 'a')).toMatchObject({ done: true, statusId: status('done') });
    expect(screen.getByTestId('project-kpi-done')).toHaveTextContent('1 / 2');
    // One millisecond before the hold ends both rows are there and a reads as checked; the next
    // millisecond removes a.
    advance(MARK_MS - 1);
    expect(rows()).toEqual(['a', 'b']);
    expect(
      within(screen.getByTestId('task-row-a')).getByRole('checkbox').props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    advance(1);
    expect(rows()).toEqual(['b']);
  });

  test(`a swipe pins the row ${ARM_MS} ms later, into the pinned group from the earliest pin; a second one meanwhile does nothing`, () => {
    show([
      taskRecord('a', { statusId: status('todo') }),
      taskRecord('b', { statusId: status('todo') }),
      taskRecord('c', { statusId: status('todo') }),
    ]);
    // The row's own gesture is the kit's; here the list is handed its swipe.
    const swipe = (id: string) =>
      act(() =>
        within(screen.getByTestId('project-row-' + id))
          .UNSAFE_getByType(SwipeRow)
          .props.onAction(),
      );
    // The prefix "project-group-" is 14 characters long, so what remains is the group key:
    // "pinned" or a status id.
    const groups = () =>
      screen.queryAllByTestId(/^project-group-/).map((el) => String(el.props.testID).slice(14));

    swipe('c');
    // Pinning is a toggle, so if this second swipe counted, it would undo the first and c would
    // end up unpinned.
    swipe('c');
    advance(ARM_MS - 1);
    expect(getTask(s().tasks, 'c')!.pinnedAt).toBeFalsy();
    advance(1);
    expect(getTask(s().tasks, 'c')!.pinnedAt).toBeTruthy();
    // The pause separates the two pin times on the fake clock. c is pinned before a, and this
    // gives the order c, a in the pinned group.
    advance(1000);
    swipe('a');
    advance(ARM_MS);
    expect(groups()).toEqual(['pinned', status('todo')]);
    expect(rows()).toEqual(['c', 'a', 'b']);
    expect(within(screen.getByTestId('task-row-c')).getAllByRole('button')[0]).toHaveAccessibilityValue({
      text: 'pinned',
    });

    advance(1000);
    swipe('c');
    advance(ARM_MS);
    expect(getTask(s().tasks, 'c')!.pinnedAt).toBeFalsy();
    // Unpinned, c goes back to its status group after b, while a remains alone in the pinned group
    // above them.
    expect(rows()).toEqual(['a', 'b', 'c']);
  });

  test('unticking a done task reopens it at once', () => {
    show([taskRecord('a', { statusId: status('done'), done: true })]);
    fireEvent.press(within(screen.getByTestId('task-row-a')).getByLabelText('Done'));
    // No time is advanced between the press and this check: reopening skips the hold that a tick
    // gets.
    expect(getTask(s().tasks, 'a')!.done).toBe(false);
    expect(screen.getByTestId('project-group-' + status('todo'))).toBeTruthy();
  });
});
