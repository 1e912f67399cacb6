import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { local } from '../../core/testing/localTime';
import { useAppStore } from '../../store/useAppStore';
import { WHEEL_ITEM_H } from '../../ui/WheelPicker';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import { closeSheet } from '../../ui/sheet/sheetStore';
import DueSheet from './DueSheet';
import { seedTask, storedTask, storeLoaded, TASK_ID } from './testing/taskSheetFixture';

const iso = (t: number) => new Date(t).toISOString();

beforeAll(storeLoaded);
beforeEach(mountSheetHost);
afterEach(unmountSheetHost);

/** Opens the sheet as the task's details do: the result goes through setTaskDue. */
function openDue(lang = 'en') {
  const { setTaskDue } = useAppStore.getState();
  showInSheet(
    <DueSheet
      task={storedTask()}
      lang={lang}
      onApply={(patch) => {
        setTaskDue(TASK_ID, patch);
        closeSheet();
      }}
      onClear={() => {
        setTaskDue(TASK_ID, { dueAt: null });
        closeSheet();
      }}
    />,
  );
}

const text = (id: string) => screen.getByTestId(id).props.children;

function settleWheel(id: 'due-hour' | 'due-minute', value: number) {
  fireEvent(within(screen.getByTestId(id)).getByTestId('wheel-scroll'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: value * WHEEL_ITEM_H }, velocity: { x: 0, y: 0 } },
  });
}

describe('DueSheet', () => {
  test('without a deadline: today at 18:00 with the calendar open, no Clear; Save stores it even when past', () => {
    jest.setSystemTime(local(2026, 5, 13, 20, 15));
    seedTask({ notifiedAt: '2026-05-13T10:00:00.000Z' });
    openDue();
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Deadline');
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('May 2026');
    expect(text('due-time-value')).toBe('18:00');
    expect(screen.getByTestId('due-summary')).toHaveTextContent('Wed, May 13, 18:00');
    expect(screen.queryByTestId('due-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('due-save'));
    expect(storedTask()).toMatchObject({ dueAt: iso(local(2026, 5, 13, 18)), notifiedAt: null });
    expect(sheetIsOpen()).toBe(false);
  });

  test('with a deadline: rows closed on its day and time; saving again drops its seconds', () => {
    jest.setSystemTime(local(2026, 5, 1, 8));
    seedTask({ dueAt: iso(local(2026, 6, 2, 9, 30, 45, 500)) });
    openDue();
    expect(screen.queryByTestId('calendar-title')).toBeNull();
    expect(text('due-date-value')).toBe('Jun 2');
    expect(text('due-time-value')).toBe('09:30');
    fireEvent.press(screen.getByTestId('due-save'));
    expect(storedTask().dueAt).toBe(iso(local(2026, 6, 2, 9, 30)));
  });

  test('Clear, offered only with a deadline, stores none', () => {
    seedTask({ dueAt: iso(local(2026, 6, 2, 9, 30)) });
    openDue();
    fireEvent.press(screen.getByTestId('due-clear'));
    expect(storedTask().dueAt).toBeNull();
    expect(sheetIsOpen()).toBe(false);
  });

  test('a picked day closes the calendar; the time row opens alone; Save uses the latest picks', () => {
    jest.setSystemTime(local(2026, 5, 13, 9));
    seedTask();
    openDue();
    fireEvent.press(screen.getByTestId('calendar-day-2026-05-21'));
    expect(screen.queryByTestId('calendar-title')).toBeNull();
    fireEvent.press(screen.getByTestId('due-date'));
    expect(screen.getByTestId('calendar-title')).toBeTruthy();
    fireEvent.press(screen.getByTestId('due-time'));
    expect(screen.queryByTestId('calendar-title')).toBeNull();
    settleWheel('due-hour', 7);
    settleWheel('due-minute', 45);
    expect(screen.getByTestId('due-summary')).toHaveTextContent('Thu, May 21, 07:45');
    fireEvent.press(screen.getByTestId('due-save'));
    expect(storedTask().dueAt).toBe(iso(local(2026, 5, 21, 7, 45)));
  });

  test('the summary speaks the sheet’s language', () => {
    seedTask({ dueAt: iso(local(2026, 6, 2, 9, 5)) });
    openDue('ru');
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Дедлайн');
    expect(screen.getByTestId('due-summary')).toHaveTextContent('Вт, 2 июн., 09:05');
  });

  test('closing without Save stores nothing', () => {
    seedTask({ dueAt: iso(local(2026, 6, 2, 9, 30)) });
    const before = storedTask();
    openDue();
    fireEvent.press(screen.getByTestId('due-time'));
    settleWheel('due-minute', 10);
    act(() => closeSheet());
    expect(storedTask()).toBe(before);
  });
});
