import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Task } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import { SessionSheet } from './SessionSheet';
import { at, entry, seedStore, seedTask, storeLoaded, taskById, toast } from './testing/entryFixture';

beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  jest.setSystemTime(at(14, 12));
});
afterEach(unmountSheetHost);

const HOUR = 3600000;

function taskWith(...sessions: ReturnType<typeof entry>[]): Task {
  const [site] = seedStore();
  return seedTask(site.id, 'Layout', sessions);
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('saving an entry unchanged', () => {
  test.each([
    [
      'a timer entry drops its seconds, keeps its rate and becomes manual',
      entry(at(14, 9, 0, 40), at(14, 10, 30, 10)),
      at(14, 9),
      at(14, 10, 30),
    ],
    ['22:00 to 01:30 keeps 3 h 30 min', entry(at(13, 22), at(14, 1, 30)), at(13, 22), at(14, 1, 30)],
    ['exactly 24 hours stays 24 hours', entry(at(13, 9), at(14, 9)), at(13, 9), at(14, 9)],
    ['30 hours keeps its own end', entry(at(12, 9), at(13, 15)), at(12, 9), at(13, 15)],
    [
      'an entry without an end lasts its length',
      { ...entry(at(14, 8), at(14, 9, 15)), end: '' },
      at(14, 8),
      at(14, 9, 15),
    ],
  ])('%s', (_, opened, start, end) => {
    const other = entry(at(10, 9), at(10, 10));
    const task = taskWith(other, opened);
    showInSheet(<SessionSheet task={task} index={1} />);
    expect(screen.getByText('Edit entry')).toBeTruthy();
    press('session-save');

    expect(taskById(task.id)?.sessions).toEqual([other, { ...entry(start, end), rate: 7, manual: true }]);
    expect(taskById(task.id)?.totalMs).toBe(HOUR + end - start);
    expect(sheetIsOpen()).toBe(false);
    expect(toast()).toBeNull();
  });

  test('an entry longer than a day shows the date of its end', () => {
    const task = taskWith(entry(at(12, 9), at(13, 15)));
    showInSheet(<SessionSheet task={task} index={0} />);
    expect(screen.getByTestId('session-end')).toHaveTextContent(/Mar 13 15:00$/);
    expect(screen.getByTestId('session-duration')).toHaveTextContent('Duration: 30:00:00');
  });
});

describe('adding', () => {
  test.each([
    ['with no index', null],
    ['with an index that names no entry', 3],
  ])('%s proposes the hour up to now and appends with the current rate', (_, index) => {
    const task = taskWith(entry(at(10, 9), at(10, 10)));
    showInSheet(<SessionSheet task={task} index={index} />);
    expect(screen.getByText('Add entry')).toBeTruthy();
    expect(screen.queryByTestId('session-delete')).toBeNull();
    press('session-save');
    expect(taskById(task.id)?.sessions[1]).toEqual({
      ...entry(at(14, 11), at(14, 12)),
      rate: 10,
      manual: true,
    });
    expect(taskById(task.id)?.totalMs).toBe(2 * HOUR);
  });

  test('picking an end time before the start makes the span run into the next day', () => {
    const task = taskWith();
    showInSheet(<SessionSheet task={task} />);
    press('session-end');
    press('session-end-picker-h-08');
    expect(screen.getByTestId('session-duration')).toHaveTextContent('Duration: 21:00:00');
  });
});

describe('deleting', () => {
  test('confirming removes the entry and lowers the total; cancelling keeps the edits', () => {
    const task = taskWith(entry(at(10, 9), at(10, 10)), entry(at(11, 9), at(11, 11)));
    showInSheet(<SessionSheet task={task} index={1} />);
    press('session-start');
    press('session-start-picker-h-10');
    press('session-delete');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    press('session-delete-cancel');
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('session-duration')).toHaveTextContent('Duration: 01:00:00');

    press('session-delete');
    press('session-delete-confirm');
    expect(sheetIsOpen()).toBe(false);
    expect(taskById(task.id)?.sessions).toEqual([entry(at(10, 9), at(10, 10))]);
    expect(taskById(task.id)?.totalMs).toBe(HOUR);
  });
});

describe('an entry that moved away while the sheet was open', () => {
  const rolled = (task: Task) =>
    act(() =>
      useAppStore.setState((s) => ({
        tasks: s.tasks.map((x) =>
          x.id === task.id ? { ...x, sessions: x.sessions.slice(1), totalMs: 2 * HOUR } : x,
        ),
      })),
    );

  test.each([
    ['save', ['session-save']],
    ['delete', ['session-delete', 'session-delete-confirm']],
  ])('%s is refused with a toast and the sheet closes', (_, buttons) => {
    const task = taskWith(entry(at(10, 9), at(10, 10)), entry(at(11, 9), at(11, 11)));
    showInSheet(<SessionSheet task={task} index={1} />);
    rolled(task);
    const before = taskById(task.id);
    for (const id of buttons) press(id);
    expect(toast()).toBe('The entry changed in the meantime; nothing was done');
    expect(taskById(task.id)).toBe(before);
    expect(sheetIsOpen()).toBe(false);
  });

  test('a task deleted meanwhile makes save do nothing, without a toast', () => {
    const task = taskWith(entry(at(10, 9), at(10, 10)));
    showInSheet(<SessionSheet task={task} index={0} />);
    act(() => useAppStore.getState().deleteTask(task.id));
    press('session-save');
    expect(toast()).toBeNull();
    expect(useAppStore.getState().tasks).toEqual([]);
    expect(sheetIsOpen()).toBe(false);
  });
});

describe('the task row', () => {
  test('opens the task and closes the sheet when the opener allows it', () => {
    const task = taskWith(entry(at(10, 9), at(10, 10)));
    const opened: string[] = [];
    showInSheet(<SessionSheet task={task} index={0} onOpenTask={(id) => opened.push(id)} />);
    expect(screen.getByLabelText('Open task: Layout')).toBeTruthy();
    press('session-task');
    expect(opened).toEqual([task.id]);
    expect(sheetIsOpen()).toBe(false);
  });

  test('is a plain row otherwise', () => {
    const task = taskWith(entry(at(10, 9), at(10, 10)));
    showInSheet(<SessionSheet task={task} index={0} />);
    expect(screen.getByTestId('session-task').props.accessibilityRole).toBeUndefined();
  });
});
