// The history tab inside the task page on the real store: totals, the running row, the
// day groups, and editing and deleting entries by their stored position.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { local } from '../../core/testing/localTime';
import type { Session, Task } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { closeSheet } from '../../ui/sheet';
import { SessionSheet } from '../today/SessionSheet';
import { renderTaskPage, sheetContent, taskNavigation } from './testing/taskDetailHost';
import { seedTask, storedTask, storeLoaded, TASK_ID } from './testing/taskSheetFixture';

/**
 * The month counts from 1 here: entries made with local(2026, 5, 14, …) land in the group
 * task-day-2026-05-14. At 16:00 this is later than every seeded entry, and it is the start time
 * the running row has to show.
 */
const NOW = local(2026, 5, 14, 16);
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const MIN = 60000;

/**
 * Derives the end from the start and the length so that the three agree. `extra` is spread last
 * and can break that on purpose, as the case with an empty `end` does.
 */
function entry(start: number, ms: number, extra: Partial<Session> = {}): Session {
  return { start: new Date(start).toISOString(), end: new Date(start + ms).toISOString(), ms, rate: 0, ...extra };
}
/**
 * Seeds the task, renders the page and switches to the history tab. The total is summed from the
 * entries, so 15, 20 and 60 minutes seed 95; `extra` comes last and may override any field, the
 * total included.
 */
function show(sessions: Session[] = [], extra: Partial<Task> = {}) {
  const totalMs = sessions.reduce((sum, e) => sum + e.ms, 0);
  seedTask({ sessions, totalMs, ...extra });
  renderTaskPage(taskNavigation({ name: 'TasksMain' }));
  fireEvent.press(screen.getByTestId('task-tabs-history'));
  // Gives the panel time to open before a test looks at the tab.
  advance(500);
}
const history = () => within(screen.getByTestId('task-history'));
/**
 * Reads the raw child, so it equals a string only where the element holds one single text.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The pattern matches empty text too, so an entry without a note still yields three items: time,
 * '', length.
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId('task-entry-' + index))
    .getAllByText(/.*/)
    .map((n) => n.props.children);

beforeAll(storeLoaded);
// Sets the faked clock to `NOW` before each render, which fixes both what counts as today and
// where a timer starts.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// The sheet has to close and its animation run out while the timers are still faked; `advance` has
// no effect on real ones.
afterEach(() => {
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
});

describe('TaskHistoryTab', () => {
  test('without entries or a timer: no records, no total, the empty state and the add row', () => {
    show();
    expect(history().getByText('Records: 0')).toBeTruthy();
    expect(textOf('task-history-total')).toBe('—');
    expect(screen.getByTestId('task-history-empty')).toBeTruthy();
    expect(screen.getByTestId('task-entry-add')).toBeTruthy();
    expect(screen.queryByTestId('task-history-running')).toBeNull();
  });

  test('a running timer shows its row, ticking, in place of the empty state', () => {
    show();
    act(() => s().startTimer(TASK_ID));
    // Three faked seconds on a timer started at 16:00 give the clock 00:00:03.
    advance(3000);
    expect(screen.queryByTestId('task-history-empty')).toBeNull();
    const running = within(screen.getByTestId('task-history-running'));
    expect(running.getByText('16:00 – now')).toBeTruthy();
    expect(running.getByText('running since 16:00')).toBeTruthy();
    expect(running.getByText('00:00:03')).toBeTruthy();
  });

  test('groups by day, today first and latest on top, while the stored positions stay', () => {
    // Stored positions are 0 for today 09:00, 1 for yesterday 20:00 and 2 for today 14:00,
    // deliberately out of time order.
    show([entry(local(2026, 5, 14, 9), 30 * MIN), entry(local(2026, 5, 13, 20), 60 * MIN), entry(local(2026, 5, 14, 14), 15 * MIN)]);
    const today = within(screen.getByTestId('task-day-2026-05-14'));
    expect(today.getByText('TODAY')).toBeTruthy();
    expect(within(screen.getByTestId('task-day-2026-05-13')).getByText('WED, MAY 13')).toBeTruthy();
    // The test IDs carry stored positions, so 2 before 0 proves that sorting changes the display
    // and not the indexes.
    expect(today.getAllByRole('button').map((n) => n.props.testID)).toEqual(['task-entry-2', 'task-entry-0']);
    expect(rowTexts(2)).toEqual(['14:00 – 14:15', '', '15m']);
    expect(history().getByText('Records: 3')).toBeTruthy();
  });

  // The first case keeps `ms` at 30 minutes with no end, so its length must come from `ms` and not
  // from end minus start. In the second, 20 seconds stay within the same minute, hence 09:00 on
  // both sides.
  test.each([
    ['an entry without an end shows an ellipsis', entry(local(2026, 5, 14, 9), 30 * MIN, { end: '' }), '09:00 – …', '30m'],
    ['an entry under half a minute shows no length', entry(local(2026, 5, 14, 9), 20000), '09:00 – 09:00', '—'],
  ])('%s', (_name, e, time, length) => {
    show([e]);
    expect(rowTexts(0)).toEqual([time, '', length]);
  });

  test('with a rate, each entry shows its money and a manual one says so; the head shows the sum', () => {
    // One hour at a rate of 100 earns 100, both in the row and in the head.
    show([entry(local(2026, 5, 14, 9), 60 * MIN, { rate: 100, manual: true })], { rate: 100 });
    expect(rowTexts(0)[1]).toBe('100 ₽ · manual');
    expect(textOf('task-history-money')).toBe('100 ₽');
  });

  test('a press opens the entry by its stored position; the add row opens a new one', () => {
    show([entry(local(2026, 5, 13, 9), 10 * MIN), entry(local(2026, 5, 14, 9), 10 * MIN)]);
    fireEvent.press(screen.getByTestId('task-entry-1'));
    advance(500);
    expect(sheetContent()!.type).toBe(SessionSheet);
    // Today's entry is displayed first but stored second, so index 1 can't be confused with its
    // place on screen.
    expect(sheetContent()!.props).toMatchObject({ task: storedTask(), index: 1 });
    fireEvent.press(screen.getByTestId('task-entry-add'));
    advance(500);
    expect(sheetContent()!.props).toMatchObject({ index: null });
  });

  const confirmDelete = () => {
    // The last match is taken because "Delete" may occur more than once on the screen, and the
    // confirm button is the one wanted.
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    advance(500);
  };

  test('a long press deletes the entry it shows, whatever its stored position', () => {
    const pressed = entry(local(2026, 5, 14, 9), 20 * MIN);
    show([entry(local(2026, 5, 14, 14), 15 * MIN), pressed, entry(local(2026, 5, 13, 20), 60 * MIN)]);
    fireEvent(screen.getByTestId('task-entry-1'), 'longPress');
    advance(500);
    expect(screen.getByText('Delete entry')).toBeTruthy();
    confirmDelete();
    expect(storedTask().sessions.map((e) => e.ms)).toEqual([15 * MIN, 60 * MIN]);
    // Deleting must lower the stored total too: 95 minutes seeded minus the 20 of the pressed
    // entry leaves 75.
    expect(storedTask().totalMs).toBe(75 * MIN);
  });

  test('when the list changed before the confirm, nothing is deleted and a toast says so', () => {
    show([entry(local(2026, 5, 14, 9), 20 * MIN), entry(local(2026, 5, 14, 14), 15 * MIN)]);
    fireEvent(screen.getByTestId('task-entry-1'), 'longPress');
    advance(500);
    // A sync drops the first entry meanwhile: position 1 now holds nothing, position 0 another entry.
    act(() => useAppStore.setState({ tasks: [{ ...storedTask(), sessions: [storedTask().sessions[1]] }] }));
    confirmDelete();
    // The single entry is the one left by the state change above; the confirm must not have taken
    // it as well.
    expect(storedTask().sessions).toHaveLength(1);
    expect(s().toastMessage).toBe('The entry changed in the meantime; nothing was done');
  });
});
