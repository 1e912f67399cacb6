import { fireEvent, screen } from '@testing-library/react-native';

import { normalizeRepeat } from '../../core/repeat';
import { local } from '../../core/testing/localTime';
import type { RepeatRule } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import RepeatSheet from './RepeatSheet';
import { seedTask, storedTask, storeLoaded, TASK_ID } from './testing/taskSheetFixture';

const iso = (t: number) => new Date(t).toISOString();
const ANCHOR = iso(local(2026, 3, 2, 9));

beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  jest.setSystemTime(local(2026, 3, 1, 12));
});
afterEach(unmountSheetHost);

function openRepeat(rule: unknown, anchorAt: string | null = ANCHOR, lang = 'en') {
  seedTask({ repeat: rule as RepeatRule | null, dueAt: anchorAt });
  const { setTaskRepeat } = useAppStore.getState();
  showInSheet(
    <RepeatSheet
      lang={lang}
      anchorAt={anchorAt}
      rule={storedTask().repeat}
      onApply={(r) => setTaskRepeat(TASK_ID, r)}
      onClear={() => setTaskRepeat(TASK_ID, null)}
    />,
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const chosen = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
const summary = () => screen.getByTestId('repeat-summary-row');

describe('presets', () => {
  test('a task without repeat: "Does not repeat" is chosen; Done with it clears and never applies', () => {
    const onApply = jest.fn();
    const onClear = jest.fn();
    showInSheet(<RepeatSheet lang="en" anchorAt={null} rule={null} onApply={onApply} onClear={onClear} />);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Task repeat');
    expect(chosen('repeat-mode-none')).toBe(true);
    expect(summary()).toHaveTextContent('Does not repeat', { exact: false });
    press('repeat-done');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    expect(sheetIsOpen()).toBe(false);
  });

  test('choosing a preset stores a fresh preset rule and shows its next dates', () => {
    openRepeat(null);
    press('repeat-mode-weekdays_preset');
    expect(summary()).toHaveTextContent('On Mo, Tu, We, Th, Fr', { exact: false });
    // From Monday 2 March 09:00: the next three weekdays.
    expect(summary()).toHaveTextContent('Mar 3 · Mar 4 · Mar 5', { exact: false });
    press('repeat-done');
    expect(storedTask().repeat).toEqual(normalizeRepeat({ freq: 'week', weekdays: [1, 2, 3, 4, 5] }));
  });

  test('an unchanged preset keeps its done count and month mode; another preset starts at 0', () => {
    const rule = { freq: 'month', monthMode: 'weekday', done: 3 };
    openRepeat(rule);
    expect(chosen('repeat-mode-monthly')).toBe(true);
    press('repeat-done');
    expect(storedTask().repeat).toMatchObject({ freq: 'month', monthMode: 'weekday', done: 3 });

    openRepeat(rule);
    press('repeat-mode-yearly');
    press('repeat-done');
    expect(storedTask().repeat).toMatchObject({ freq: 'year', done: 0 });
  });
});

describe('custom form', () => {
  test('every 2 weeks on Monday and Wednesday, three times, counted from closing, with history', () => {
    openRepeat(null);
    press('repeat-mode-custom');
    fireEvent.changeText(screen.getByTestId('repeat-every'), '2');
    press('repeat-weekdays-1');
    press('repeat-weekdays-3');
    press('repeat-from-done');
    press('repeat-ends-after');
    fireEvent.changeText(screen.getByTestId('repeat-count'), '3');
    press('repeat-keep-history-row');
    expect(summary()).toHaveTextContent('Every 2 wk, on Mo, We', { exact: false });
    press('repeat-done');
    expect(storedTask().repeat).toEqual({
      freq: 'week',
      every: 2,
      weekdays: [1, 3],
      monthMode: 'day',
      from: 'done',
      keepHistory: true,
      ends: { kind: 'after', count: 3, at: null },
      done: 0,
    });
  });

  test('the every field may be empty while typed and shows the rule again when left; the count never empties', () => {
    openRepeat({ freq: 'day', every: 4, ends: { kind: 'after', count: 5 } });
    const every = screen.getByTestId('repeat-every');
    fireEvent.changeText(every, '');
    expect(screen.getByTestId('repeat-every').props.value).toBe('');
    fireEvent(every, 'blur');
    expect(screen.getByTestId('repeat-every').props.value).toBe('4');
    fireEvent.changeText(screen.getByTestId('repeat-count'), '');
    expect(screen.getByTestId('repeat-count').props.value).toBe('1');
  });

  test('the weekdays show only for weeks and the month mode only for months', () => {
    openRepeat({ freq: 'day', every: 2 });
    expect(screen.queryByTestId('repeat-weekdays')).toBeNull();
    press('repeat-freq-month');
    expect(screen.getByTestId('repeat-month-mode')).toBeTruthy();
    press('repeat-month-weekday');
    press('repeat-done');
    expect(storedTask().repeat).toMatchObject({ freq: 'month', every: 2, monthMode: 'weekday' });
  });

  test('without an anchor the count-from choice is hidden and a stored "from closing" stays', () => {
    openRepeat({ freq: 'day', every: 2, from: 'done' }, null);
    expect(screen.queryByTestId('repeat-from')).toBeNull();
    // No anchor: the dates count from now, 1 March 12:00.
    expect(summary()).toHaveTextContent('Mar 3 · Mar 5 · Mar 7', { exact: false });
    press('repeat-done');
    expect(storedTask().repeat).toMatchObject({ from: 'done' });
  });

  test('"On date" holds Done back until a day is picked, then stores that day', () => {
    openRepeat({ freq: 'day', every: 1, keepHistory: true });
    press('repeat-ends-on');
    expect(screen.getByTestId('repeat-end-date-value')).toHaveTextContent('not set');
    expect(screen.getByTestId('repeat-done')).toBeDisabled();
    press('repeat-done');
    expect(sheetIsOpen()).toBe(true);
    press('calendar-day-2026-03-04');
    expect(screen.getByTestId('repeat-end-date-value')).toHaveTextContent('Mar 4, 2026');
    // Daily from 2 March, ending on the 4th: two dates, the last on the end day.
    expect(summary()).toHaveTextContent('Mar 3 · Mar 4', { exact: false });
    expect(screen.getByTestId('repeat-done')).not.toBeDisabled();
    press('repeat-done');
    expect(storedTask().repeat!.ends).toEqual({ kind: 'on', count: 10, at: '2026-03-04' });
  });

  test('a stored end day that names no date reads as not set', () => {
    openRepeat({ freq: 'day', every: 2, ends: { kind: 'on', at: 'someday' } });
    expect(screen.getByTestId('repeat-end-date-value')).toHaveTextContent('not set');
  });
});

function Host({ children }: { children: React.ReactNode }) {
  useSheetHeader('Work time', () => {});
  return <>{children}</>;
}

test('embedded: the host keeps its header; Done reports and leaves the sheet open', () => {
  const onApply = jest.fn();
  const onDone = jest.fn();
  showInSheet(
    <Host>
      <RepeatSheet
        embedded
        lang="en"
        anchorAt={null}
        rule={null}
        onApply={onApply}
        onClear={() => {}}
        onDone={onDone}
      />
    </Host>,
  );
  expect(screen.getByTestId('sheet-title')).toHaveTextContent('Work time');
  press('repeat-mode-daily');
  press('repeat-done');
  expect(onApply).toHaveBeenCalledWith(normalizeRepeat({ freq: 'day' }));
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(sheetIsOpen()).toBe(true);
});
