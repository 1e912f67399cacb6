import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { remindersOf } from '../../core/reminder';
import { local } from '../../core/testing/localTime';
import type { Reminder, Task, TaskSlot } from '../../core/types';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import ReminderSheet from './ReminderSheet';
import { repeatStart } from './repeatStart';
import { seedTask, storedTask, storeLoaded, TASK_ID } from './testing/taskSheetFixture';

const iso = (t: number) => new Date(t).toISOString();
const SLOT: TaskSlot = { id: 's1', start: iso(local(2026, 5, 14, 9)), end: iso(local(2026, 5, 14, 10)) };
const DUE = iso(local(2026, 5, 20, 18));
// Wednesday 13 May 2026, 14:35.
const NOW = local(2026, 5, 13, 14, 35);

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const state = (id: string) => screen.getByTestId(id).props.accessibilityState ?? {};
const stored = () => remindersOf(storedTask());

beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  jest.setSystemTime(NOW);
});
afterEach(unmountSheetHost);

function open(extra: Partial<Task>, reminderId: string | null = null) {
  seedTask(extra);
  showInSheet(<ReminderSheet taskId={TASK_ID} reminderId={reminderId} />);
}

describe('anchors', () => {
  test('without slots and deadline a new reminder is "Once", with the disabled stand-in row', () => {
    open({});
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Reminder');
    expect(screen.queryByTestId('reminder-kind-before-start')).toBeNull();
    expect(screen.getByTestId('reminder-need-anchor')).toHaveTextContent('Add work time or a deadline first');
    expect(state('reminder-need-anchor')).toEqual({ disabled: true, selected: false });
    press('reminder-need-anchor');
    expect(state('reminder-kind-at').selected).toBe(true);
    expect(screen.getByTestId('reminder-time-value')).toHaveTextContent('15:00');
    expect(screen.queryByTestId('reminder-delete')).toBeNull();
    press('reminder-save');
    expect(stored()).toMatchObject([{ kind: 'at', at: iso(local(2026, 5, 13, 15)) }]);
    expect(sheetIsOpen()).toBe(false);
  });

  test('with slots and a deadline both are offered; a new one is 15 minutes before the start', () => {
    open({ slots: [SLOT], dueAt: DUE });
    expect(state('reminder-kind-before-start').selected).toBe(true);
    expect(state('reminder-kind-before-due').selected).toBe(false);
    expect(screen.getByTestId('reminder-preset-0')).toHaveTextContent('At the start');
    expect(state('reminder-preset-15').selected).toBe(true);
    press('reminder-kind-before-due');
    expect(screen.getByTestId('reminder-preset-0')).toHaveTextContent('At the deadline');
    press('reminder-preset-1440');
    expect(screen.getByTestId('reminder-preset-1440')).toHaveTextContent('1 day');
    press('reminder-save');
    expect(stored()).toMatchObject([{ kind: 'before', anchor: 'due', offsetMin: 1440, unit: 'day' }]);
    // The single-reminder mirror follows the first reminder on the deadline.
    expect(storedTask().remindOffsetMin).toBe(1440);
  });

  test('a reminder before the start of a task that lost its slots is still offered, chosen and saved', () => {
    const own: Reminder = {
      id: 'r1',
      kind: 'before',
      anchor: 'start',
      offsetMin: 30,
      unit: 'min',
      notifiedUpTo: null,
    };
    open({ reminders: [own] }, 'r1');
    expect(state('reminder-kind-before-start').selected).toBe(true);
    expect(screen.queryByTestId('reminder-need-anchor')).toBeNull();
    expect(screen.getByTestId('reminder-amount').props.value).toBe('30');
    fireEvent.changeText(screen.getByTestId('reminder-amount'), '45');
    press('reminder-save');
    expect(stored()).toMatchObject([{ id: 'r1', anchor: 'start', offsetMin: 45 }]);
  });
});

describe('how far before', () => {
  test('60 minutes lights the one-hour chip', () => {
    open({ dueAt: DUE });
    fireEvent.changeText(screen.getByTestId('reminder-amount'), '60');
    expect(state('reminder-preset-60').selected).toBe(true);
    expect(screen.getByTestId('reminder-preset-60')).toHaveTextContent('1 h');
  });

  test.each([
    ['60', 'day', false],
    ['61', 'day', true],
    ['1441', 'hour', true],
    ['86400', 'min', false],
  ])('%s %s: too far %p', (amount, unit, far) => {
    open({ dueAt: DUE });
    press('reminder-unit-' + unit);
    fireEvent.changeText(screen.getByTestId('reminder-amount'), amount);
    const border = StyleSheet.flatten(screen.getByTestId('reminder-amount').props.style).borderWidth;
    expect([screen.queryByTestId('reminder-too-far')?.props.children ?? null, border ?? 0]).toEqual(
      far ? ['No more than 60 days', 1] : [null, 0],
    );
    expect(!!state('reminder-save').disabled).toBe(far);
  });

  test('an empty amount holds Save back without a hint', () => {
    open({ dueAt: DUE });
    fireEvent.changeText(screen.getByTestId('reminder-amount'), '');
    expect(screen.queryByTestId('reminder-too-far')).toBeNull();
    expect(screen.getByTestId('reminder-save')).toBeDisabled();
  });
});

describe('repeating reminders', () => {
  const START = iso(local(2026, 4, 20, 0));
  const weekly: Reminder = {
    id: 'r1',
    kind: 'repeat',
    rule: {
      freq: 'week',
      every: 1,
      weekdays: [1, 4],
      monthMode: 'day',
      from: 'schedule',
      keepHistory: false,
      ends: { kind: 'never', count: 10, at: null },
      done: 0,
    },
    time: '08:30',
    start: START,
    notifiedUpTo: iso(local(2026, 5, 11, 8, 30)),
  };

  test('saved unchanged it keeps its start and what was already notified', () => {
    open({ reminders: [weekly] }, 'r1');
    expect(state('reminder-kind-repeat').selected).toBe(true);
    press('reminder-save');
    expect(stored()).toEqual([weekly]);
  });

  test('a new time counts afresh from now', () => {
    open({ reminders: [weekly] }, 'r1');
    press('reminder-repeat-time');
    press('reminder-repeat-clock-m-45');
    press('reminder-save');
    // Fake timers: waiting out the slide-in moved the clock on by a second.
    expect(stored()).toMatchObject([{ id: 'r1', time: '08:45', start: iso(Date.now()), notifiedUpTo: null }]);
  });

  test('the last weekday stays on; a monthly one on the 31st starts as repeatStart gives', () => {
    open({});
    press('reminder-kind-repeat');
    press('reminder-freq-week');
    press('reminder-weekdays-3');
    expect(state('reminder-weekdays-3').selected).toBe(true);
    press('reminder-freq-month');
    press('reminder-monthday-31');
    press('reminder-save');
    expect(stored()).toMatchObject([
      {
        kind: 'repeat',
        rule: { freq: 'month', weekdays: [] },
        time: '09:00',
        start: repeatStart('month', 31, '09:00', NOW),
      },
    ]);
  });

  test('Delete removes it', () => {
    open({ reminders: [weekly] }, 'r1');
    press('reminder-delete');
    expect(stored()).toEqual([]);
    expect(sheetIsOpen()).toBe(false);
  });
});

test('at 23:20 a one-off reminder defaults to tomorrow at midnight', () => {
  jest.setSystemTime(local(2026, 5, 13, 23, 20));
  open({});
  expect(screen.getByTestId('reminder-date-value')).toHaveTextContent('Thu, May 14');
  expect(screen.getByTestId('reminder-time-value')).toHaveTextContent('00:00');
});
