/*
 * Draws the deck over the real store and checks the first card: its head, its quick-add field and
 * the order of its rows. Each test seeds the store, shows the deck, acts through the screen and
 * then reads either the screen or the store again. The clock is frozen, so deadlines and update
 * times are exact, and the time a ticked row is held passes only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Project, Task, TaskStatus } from '../../../core/types';
import { seedProjectStatuses } from '../../../store/statusRules';
import { statusOfKind } from '../../../store/testing/storeFixture';
import { taskRecord } from '../../../store/testing/taskRecord';
import { getTask, initialAppState, useAppStore } from '../../../store/useAppStore';
import { closeSheet } from '../../../ui/sheet';
import { project } from '../../../ui/tags/testing/tagFixture';
import { setSystemReduceMotion } from '../../../ui/testSupport/systemReduceMotion';
import { advance, rowTitles, showDeck } from './testing/deckFixture';

// Jest lifts this call above the imports, so the deck's modules get the silent haptics when they
// load.
jest.mock('../../../ui/haptics', () => ({
  hapticSelection: jest.fn(),
  hapticLight: jest.fn(),
  hapticMedium: jest.fn(),
  hapticHeavy: jest.fn(),
}));

/**
 * Noon UTC, the instant from which hoursAgo counts; a negative argument gives a time ahead, so
 * hoursAgo(-5) is 17:00 UTC on the same date.
 */
const NOW = Date.parse('2026-03-02T12:00:00.000Z');
const s = () => useAppStore.getState();
/**
 * The tag 'gone' has no entry in the seeded tag list, which lets a test see that a project may
 * name a tag that does not exist.
 */
const P: Project = { ...project('p1', ['t-a', 'gone']), name: 'Site' };
const STATUSES = seedProjectStatuses('p1', 'en');
const kind = (k: TaskStatus['kind'], statuses = STATUSES) => statusOfKind(statuses, 'p1', k).id;
const hoursAgo = (h: number) => new Date(NOW - h * 3600000).toISOString();

/**
 * Spreads the initial state first because setState merges: without it, fields set by an earlier
 * test would remain. The language is fixed to English since the tests look texts up by their
 * English wording.
 */
function seed(tasks: Task[], statuses: TaskStatus[] = STATUSES) {
  act(() => {
    const base = initialAppState();
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      projects: [P],
      statuses,
      tags: [{ id: 't-a', name: 'Client', color: '#e63950', projectId: null }],
      tasks,
      settings: { ...base.settings, lang: 'en' },
    });
  });
}

const card = () => within(screen.getByTestId('deck-card-0'));
const quick = () => screen.getByTestId('deck-quick-0');
/**
 * A function rather than a stored list, because the rows change order and an earlier result would
 * point at old elements.
 */
const checks = () => card().getAllByRole('checkbox');
const REOPEN = 'Reopen';

// Waits for the store to finish loading, so that a late load cannot overwrite what a test has
// seeded. It runs before the fake timers are installed.
beforeAll(async () => {
  await useAppStore.persistence.hydrated;
});
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // The sheet is closed and its timers are run out while they are still fake; switching to real
  // timers first would leave them pending.
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
});

describe('head', () => {
  test('a done and a cancelled task: 1 of 2, 50 %, and neither gives the deadline', () => {
    // The cancelled task counts in the total but not as done, hence 1/2. Both deadlines have
    // passed, so either would show if closed tasks were considered.
    seed([
      taskRecord('d', { projectId: 'p1', statusId: kind('done'), done: true, dueAt: hoursAgo(30) }),
      taskRecord('c', { projectId: 'p1', statusId: kind('cancelled'), dueAt: hoursAgo(20) }),
    ]);
    showDeck();
    expect(card().getByText('1/2')).toBeTruthy();
    expect(screen.getByTestId('deck-progress-0').props.accessibilityLabel).toBe('Progress 50%');
    expect(card().queryByText(/^· /)).toBeNull();
  });

  test('the nearest open deadline shows; a project without tasks reads 0/0 and zero time', () => {
    // The later deadline comes first in the list, so taking the first task's date would fail.
    seed([
      taskRecord('late', { projectId: 'p1', statusId: kind('todo'), dueAt: hoursAgo(-72) }),
      taskRecord('soon', { projectId: 'p1', statusId: kind('todo'), dueAt: hoursAgo(-5) }),
    ]);
    showDeck();
    expect(card().getByText('· today')).toBeTruthy();
    // Only the tags that exist, in the tag list's order.
    expect(card().getByText('Client')).toBeTruthy();
    // Changes the store under a deck already on screen, so this also checks that the card redraws.
    act(() => useAppStore.setState({ tasks: [] }));
    expect(card().getByText('0/0')).toBeTruthy();
    expect(card().getByText('0m')).toBeTruthy();
    expect(card().getByText('No tasks yet')).toBeTruthy();
  });
});

describe('quick add', () => {
  // Covers both ways to submit, the keyboard's return key and the button.
  const add = (text: string, how: 'return' | 'button' = 'return') => {
    fireEvent.changeText(quick(), text);
    if (how === 'return') fireEvent(quick(), 'submitEditing');
    else fireEvent.press(screen.getByTestId('deck-quick-go-0'));
  };

  test('a blank text creates nothing and stays in the field', () => {
    seed([]);
    const nav = showDeck();
    add('   ', 'button');
    expect(s().tasks).toHaveLength(0);
    expect(quick().props.value).toBe('   ');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // Each row gives the project's statuses and the fields expected on the new task. The last row
  // keeps only the done statuses and numbers them from 0, so the first status is one that closes
  // tasks.
  test.each<[string, TaskStatus[], Partial<Task>]>([
    ['into the first to-do status', STATUSES, { statusId: kind('todo'), done: false }],
    ['without statuses: an open task without a status', [], { statusId: null, done: false }],
    [
      'when the first status closes tasks and none is to do: a done task',
      STATUSES.filter((st) => st.kind === 'done').map((st, i) => ({ ...st, order: i })),
      { done: true },
    ],
  ])('%s; the field empties and the task opens', (_name, statuses, expected) => {
    seed([], statuses);
    const nav = showDeck();
    // The spaces around the text must be gone from the title, while the words inside it are kept.
    add('  Write copy ');
    const task = s().tasks[0];
    expect(task).toMatchObject({ projectId: 'p1', title: 'Write copy', versionId: null, ...expected });
    expect(quick().props.value).toBe('');
    expect(nav.navigate).toHaveBeenCalledWith('TaskDetail', { taskId: task.id });
  });
});

describe('rows', () => {
  // Update times run against the expected groups: the cancelled task is the newest and the done
  // one comes next. Sorting by time alone would give dropped, done, new, old.
  const TASKS = [
    taskRecord('1', {
      projectId: 'p1',
      statusId: kind('done'),
      done: true,
      title: 'Task done',
      updatedAt: hoursAgo(1),
    }),
    taskRecord('2', {
      projectId: 'p1',
      statusId: kind('cancelled'),
      title: 'Task dropped',
      updatedAt: hoursAgo(0),
    }),
    taskRecord('3', { projectId: 'p1', statusId: kind('todo'), title: 'Task old', updatedAt: hoursAgo(5) }),
    taskRecord('4', { projectId: 'p1', statusId: kind('todo'), title: 'Task new', updatedAt: hoursAgo(2) }),
  ];

  test('open rows newest first, then done, then cancelled', () => {
    seed(TASKS);
    showDeck();
    expect(rowTitles(0)).toEqual(['Task new', 'Task old', 'Task done', 'Task dropped']);
  });

  test('a ticked row stays in place, drawn done, for the check, then moves; a second tap meanwhile changes nothing', () => {
    seed(TASKS);
    showDeck();
    fireEvent.press(checks()[0]);
    expect(getTask(s().tasks, '4')!.done).toBe(true);
    expect(rowTitles(0)).toEqual(['Task new', 'Task old', 'Task done', 'Task dropped']);
    expect(checks()[0].props.accessibilityState).toMatchObject({ checked: true });
    // The row is still in first place, so this press lands on the same task. Were it taken as an
    // untick, done would turn false.
    fireEvent.press(checks()[0]);
    expect(getTask(s().tasks, '4')!.done).toBe(true);
    // Long enough for the hold to end; the ticked task then leads the done rows.
    advance(300);
    expect(rowTitles(0)).toEqual(['Task old', 'Task new', 'Task done', 'Task dropped']);
  });

  test('unticking and reopening move the row back at once', () => {
    seed(TASKS);
    showDeck();
    // Index 2 is the done task, after the two open ones. The cancelled row is reached by its
    // Reopen label instead.
    fireEvent.press(checks()[2]);
    expect(rowTitles(0)).toEqual(['Task done', 'Task new', 'Task old', 'Task dropped']);
    advance(1000);
    fireEvent.press(card().getByLabelText(REOPEN));
    expect(getTask(s().tasks, '2')!.statusId).toBe(kind('todo'));
    expect(rowTitles(0)[0]).toBe('Task dropped');
  });

  test('with reduced motion a ticked row moves at once', () => {
    // Set before the deck is drawn and put back at the end, since the setting is global and would
    // reach later tests.
    setSystemReduceMotion(true);
    seed(TASKS);
    showDeck();
    fireEvent.press(checks()[0]);
    expect(rowTitles(0)).toEqual(['Task old', 'Task new', 'Task done', 'Task dropped']);
    setSystemReduceMotion(false);
  });
});
