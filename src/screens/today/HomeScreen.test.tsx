// The Today page on the real store and sheet host: its header buttons, the picked day, the
// mode switch and the hold of a ticked row.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../../store/useAppStore';
import { BottomSheet } from '../../ui/sheet/BottomSheet';
import { sheetIsOpen, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import HomeScreen, { type HomeNavigation } from './HomeScreen';
import { at, entry, iso, seedStore, seedTask, storeLoaded, taskById } from './testing/entryFixture';

/** Saturday 14 March 2026, 14:37. */
const NOW = at(14, 14, 37);
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function navigation(): HomeNavigation & { navigate: jest.Mock } {
  return { navigate: jest.fn(), isFocused: () => true, addListener: () => () => {} };
}

function show(nav = navigation()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomeScreen navigation={nav} />
      <BottomSheet />
    </SafeAreaProvider>,
  );
  return nav;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeAll(storeLoaded);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(unmountSheetHost);

/** Opens the entry sheet from the header and reads its span, then closes it. */
function newEntrySpan(): string[] {
  press('today-new-entry');
  advance(1000);
  const span = ['entry-start', 'entry-end'].map((id) => screen.getByTestId(id));
  const read = span.map((el) =>
    String(
      within(el)
        .getAllByText(/\d\d:\d\d$/)
        .at(-1)?.props.children,
    ),
  );
  press('entry-cancel');
  advance(1000);
  return read;
}

describe('header buttons', () => {
  test('a new entry today is the hour before now; on a picked day it is 11:00 to 12:00', () => {
    seedStore();
    show();
    expect(newEntrySpan()).toEqual(['13:37', '14:37']);

    press('today-pick-day');
    advance(1000);
    press('calendar-day-2026-03-10');
    advance(1000);
    expect(sheetIsOpen()).toBe(false);
    expect(text('day-title')).toBe('Tue, March 10');
    expect(newEntrySpan()).toEqual(['11:00', '12:00']);
  });

  test('the mode button switches to the hour grid and back, and the picked day stays', () => {
    const [site] = seedStore();
    seedTask(site.id, 'Layout', [entry(at(12, 9), at(12, 10))]);
    show();
    press('week-bar-2026-03-12');
    expect(text('day-title')).toBe('Thu, March 12');
    expect(screen.getByTestId('today-mode').props.accessibilityLabel).toBe('Hour grid');

    press('today-mode');
    expect(screen.queryByTestId('today-scroll')).toBeNull();
    expect(screen.getByTestId('agenda-scroll')).toBeTruthy();
    expect(screen.getByLabelText('09:00–10:00, Layout')).toBeTruthy();
    expect(screen.getByTestId('today-mode').props.accessibilityLabel).toBe('List');

    press('today-mode');
    expect(text('day-title')).toBe('Thu, March 12');
    expect(
      screen.getByTestId('day-row-' + taskById(useAppStore.getState().tasks[0].id)!.id + '-0'),
    ).toBeTruthy();
  });
});

describe('a ticked deadline', () => {
  test('stays ticked in place for 260 ms while the store already has it done, then leaves', () => {
    const [site] = seedStore();
    const due = seedTask(site.id, 'Send invoice');
    seedTask(site.id, 'Call back');
    act(() => {
      useAppStore.getState().setTaskDue(due.id, { dueAt: iso(at(14, 18)) });
    });
    show();
    const row = () => screen.queryByTestId('today-row-' + due.id);
    fireEvent.press(within(row()!).getByLabelText('Done'));
    expect(taskById(due.id)?.done).toBe(true);
    expect(within(row()!).getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });

    // A second tap while held changes nothing.
    fireEvent.press(within(row()!).getByLabelText('Done'));
    expect(taskById(due.id)?.done).toBe(true);

    advance(259);
    expect(row()).not.toBeNull();
    advance(1);
    advance(300);
    expect(row()).toBeNull();
    expect(screen.queryByTestId('deadlines-block')).toBeNull();
  });
});

describe('the day below the deadlines', () => {
  test('a screenful of deadlines leaves the day below unread until the list comes near its end', () => {
    const [site] = seedStore();
    const worked = seedTask(site.id, 'Layout', [entry(at(14, 9), at(14, 10))]);
    const due = Array.from({ length: 12 }, (_, i) => seedTask(site.id, 'Due ' + i));
    act(() => {
      for (const task of due) useAppStore.getState().setTaskDue(task.id, { dueAt: iso(at(14, 18)) });
    });
    show();
    expect(screen.queryByTestId('day-head')).toBeNull();
    act(() => {
      screen.getByTestId('today-scroll').props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(text('day-total')).toBe('1h  7 ₽');
    expect(screen.getByTestId('day-row-' + worked.id + '-0')).toBeTruthy();

    // One deadline fewer than a screenful: the day is drawn from the start.
    act(() => useAppStore.getState().setTaskDue(due[0].id, { dueAt: null }));
    unmountSheetHost();
    show();
    expect(screen.getByTestId('day-head')).toBeTruthy();
  });
});

describe('entries', () => {
  test('an entry row opens its entry; the running row leads to its task', () => {
    const [site] = seedStore();
    const task = seedTask(site.id, 'Layout', [entry(at(14, 9), at(14, 10))]);
    act(() =>
      useAppStore.setState({
        activeTimer: { taskId: task.id, startedAt: iso(at(14, 14)), heartbeatAt: iso(NOW) },
      }),
    );
    const nav = show();
    // 1 h stored at 7 an hour, and 37 min running.
    expect(text('day-group-sum-' + site.id)).toBe('1h 37m · 7 ₽');
    press('day-running');
    expect(nav.navigate).toHaveBeenCalledWith('TaskDetail', { taskId: task.id });

    press('day-row-' + task.id + '-0');
    advance(1000);
    expect(screen.getByTestId('session-save')).toBeTruthy();
  });

  test('without projects the entries offer a new project; once made, the day offers a new entry', () => {
    seedStore({ projects: false });
    show();
    fireEvent.press(within(screen.getByTestId('day-empty')).getByText('New project'));
    advance(1000);
    fireEvent.changeText(screen.getByTestId('project-form-name'), 'Site');
    press('project-form-create');
    advance(1000);
    expect(sheetIsOpen()).toBe(false);
    expect(useAppStore.getState().projects.map((p) => p.name)).toEqual(['Site']);
    expect(within(screen.getByTestId('day-empty')).getByText('No entries on this day')).toBeTruthy();
  });
});
