import { act, fireEvent, screen } from '@testing-library/react-native';

import { slotsOf } from '../../core/slot';
import { local } from '../../core/testing/localTime';
import type { TaskSlot } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import SlotListSheet from './SlotListSheet';
import SlotSheet from './SlotSheet';
import { seedTask, storedTask, storeLoaded, TASK_ID } from './testing/taskSheetFixture';

const iso = (t: number) => new Date(t).toISOString();
const slot = (id: string | null, day: number, h1: number, h2: number): TaskSlot => ({
  id,
  start: iso(local(2026, 5, day, h1)),
  end: iso(local(2026, 5, day, h2)),
});
const stored = () => slotsOf(storedTask()).map((s) => [s.start, s.end]);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const value = (id: string) => screen.getByTestId(id).props.children;

beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  // Wednesday 13 May 2026, 14:35.
  jest.setSystemTime(local(2026, 5, 13, 14, 35));
});
afterEach(unmountSheetHost);

describe('SlotSheet', () => {
  test('a new slot defaults to the next hour today and is added on Save', () => {
    seedTask();
    showInSheet(<SlotSheet taskId={TASK_ID} />);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Work time');
    expect(screen.queryByTestId('sheet-back')).toBeNull();
    expect([value('slot-date-value'), value('slot-start-value'), value('slot-end-value')]).toEqual([
      'Wed, May 13',
      '15:00',
      '16:00',
    ]);
    expect(screen.queryByTestId('slot-delete')).toBeNull();
    press('slot-save');
    expect(stored()).toEqual([[iso(local(2026, 5, 13, 15)), iso(local(2026, 5, 13, 16))]]);
    expect(sheetIsOpen()).toBe(false);
  });

  test('an end not after the start shows the hint and holds Save back', () => {
    seedTask();
    showInSheet(<SlotSheet taskId={TASK_ID} />);
    press('slot-end');
    press('slot-end-time-h-15');
    // The columns stay open after a pick.
    expect(screen.getByTestId('slot-end-time')).toBeTruthy();
    expect(screen.getByTestId('slot-invalid')).toHaveTextContent('The end must be after the start');
    expect(screen.getByTestId('slot-save')).toBeDisabled();
    press('slot-save');
    expect(stored()).toEqual([]);
    press('slot-end-time-m-30');
    expect(screen.queryByTestId('slot-invalid')).toBeNull();
  });

  test('editing moves the slot onto the rule’s weekday on Save; the row shows the picked day until then', () => {
    seedTask({ slots: [slot('s1', 11, 9, 10)], repeat: { freq: 'week', weekdays: [1, 3] } as never });
    showInSheet(<SlotSheet taskId={TASK_ID} slotId="s1" />);
    expect(value('slot-repeat-value')).toBe('Repeats on Mo, We with the task');
    press('slot-date');
    press('calendar-day-2026-05-19');
    expect(value('slot-date-value')).toBe('Tue, May 19');
    press('slot-start');
    press('slot-start-time-m-45');
    press('slot-save');
    expect(stored()).toEqual([[iso(local(2026, 5, 20, 9, 45)), iso(local(2026, 5, 20, 10))]]);
    expect(storedTask().slots![0].id).toBe('s1');
  });

  test('a finished rule counts as none: no fitting, and the row reads "Does not repeat"', () => {
    seedTask({
      slots: [slot('s1', 11, 9, 10)],
      repeat: { freq: 'week', weekdays: [1], ends: { kind: 'after', count: 2 }, done: 2 } as never,
    });
    showInSheet(<SlotSheet taskId={TASK_ID} slotId="s1" />);
    expect(value('slot-repeat-value')).toBe('Does not repeat');
    press('slot-date');
    press('calendar-day-2026-05-12');
    press('slot-save');
    expect(stored()[0][0]).toBe(iso(local(2026, 5, 12, 9)));
  });

  test('Delete removes the edited slot', () => {
    seedTask({ slots: [slot('s1', 11, 9, 10), slot('s2', 12, 9, 10)] });
    showInSheet(<SlotSheet taskId={TASK_ID} slotId="s1" />);
    press('slot-delete');
    expect(slotsOf(storedTask()).map((s) => s.id)).toEqual(['s2']);
    expect(sheetIsOpen()).toBe(false);
  });

  test('a slot removed while the sheet is open turns Save into an add', () => {
    seedTask({ slots: [slot('s1', 11, 9, 10)] });
    showInSheet(<SlotSheet taskId={TASK_ID} slotId="s1" />);
    act(() => useAppStore.getState().removeTaskSlot(TASK_ID, 's1'));
    expect(screen.queryByTestId('slot-delete')).toBeNull();
    press('slot-save');
    expect(stored()).toEqual([[iso(local(2026, 5, 11, 9)), iso(local(2026, 5, 11, 10))]]);
  });

  test('the repeat page writes the rule at once; back on the main page Save fits the day to it', () => {
    seedTask({ dueAt: iso(local(2026, 5, 20, 18)) });
    showInSheet(<SlotSheet taskId={TASK_ID} />);
    press('slot-repeat');
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Task repeat');
    expect(screen.queryByTestId('slot-save')).toBeNull();
    press('repeat-mode-custom');
    press('repeat-weekdays-5');
    press('repeat-done');
    expect(storedTask().repeat).toMatchObject({ freq: 'week', weekdays: [5] });
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Work time');
    expect(value('slot-repeat-value')).toBe('Repeats on Fr with the task');
    press('slot-save');
    // Wednesday 13 May moves to Friday 15 May.
    expect(stored()).toEqual([[iso(local(2026, 5, 15, 15)), iso(local(2026, 5, 15, 16))]]);
  });

  test('the repeat page’s back arrow returns without writing', () => {
    seedTask();
    showInSheet(<SlotSheet taskId={TASK_ID} />);
    press('slot-repeat');
    press('repeat-mode-daily');
    press('sheet-back');
    expect(storedTask().repeat).toBeNull();
    expect(screen.getByTestId('slot-save')).toBeTruthy();
  });
});

describe('SlotListSheet', () => {
  test('rows in stored order with their day; a row opens its slot and Save returns to the list', () => {
    seedTask({ slots: [slot('s1', 14, 9, 10), slot('s2', 11, 13, 15)] });
    showInSheet(<SlotListSheet taskId={TASK_ID} />);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Work time');
    expect(screen.getByTestId('slot-row-0')).toHaveTextContent('09:00–10:00Thu, May 14');
    expect(screen.getByTestId('slot-row-1')).toHaveTextContent('13:00–15:00Mon, May 11');
    press('slot-row-1');
    expect(value('slot-start-value')).toBe('13:00');
    press('slot-end');
    press('slot-end-time-h-16');
    press('slot-save');
    expect(sheetIsOpen()).toBe(true);
    expect(screen.getByTestId('slot-row-1')).toHaveTextContent('13:00–16:00Mon, May 11');
  });

  test('a weekly rule names the weekdays; the back arrow of a slot page returns to the list', () => {
    seedTask({ slots: [slot('s1', 11, 9, 10)], repeat: { freq: 'week', weekdays: [3, 1] } as never });
    showInSheet(<SlotListSheet taskId={TASK_ID} />);
    expect(screen.getByTestId('slot-row-0')).toHaveTextContent('09:00–10:00Mo, We');
    press('slot-row-0');
    press('sheet-back');
    expect(screen.getByTestId('slot-list')).toBeTruthy();
  });

  test('a slot without an id opens as a new one; deleting the last slot leaves only "Add time"', () => {
    seedTask({ slots: [slot(null, 11, 9, 10)] });
    showInSheet(<SlotListSheet taskId={TASK_ID} />);
    press('slot-row-0');
    expect(screen.queryByTestId('slot-delete')).toBeNull();
    expect(value('slot-start-value')).toBe('15:00');
    press('sheet-back');

    seedTask({ slots: [slot('s1', 11, 9, 10)] });
    press('slot-row-0');
    press('slot-delete');
    expect(screen.queryByTestId('slot-row-0')).toBeNull();
    expect(screen.getByTestId('slot-add')).toHaveTextContent('Add time');
    press('slot-add');
    press('slot-save');
    expect(stored()).toEqual([[iso(local(2026, 5, 13, 15)), iso(local(2026, 5, 13, 16))]]);
  });
});
