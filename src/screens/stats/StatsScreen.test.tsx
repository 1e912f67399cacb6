import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { local } from '../../core/testing/localTime';
import { taskRecord } from '../../store/testing/taskRecord';
import { initialAppState, useAppStore } from '../../store/useAppStore';
import { BottomSheet, closeSheet } from '../../ui/sheet';
import { setSystemReduceMotion } from '../../ui/testSupport/systemReduceMotion';
import StatsScreen from './StatsScreen';
import { projectRecord, timerEntry } from './testing/statsFixture';

const H = 3600000;
const MIN = 60000;
/** Wednesday 4 March 2026, noon. */
const NOW = local(2026, 3, 4, 12);

const at = (m: number, d: number, h = 0, mi = 0) => new Date(local(2026, m, d, h, mi));
const entry = timerEntry;

const GARDEN = projectRecord('p1', 'Garden');
const ABROAD = projectRecord('p2', 'Abroad', 'USD', '#3a8ee6');
const IDLE = projectRecord('p3', 'Idle', null, '#f5a524');

/**
 * This week (2 to 8 March): Monday 45 min at 1200 and Abroad's hour at 20 $; Tuesday
 * 1.5 h at 1500 and an hour from 23:50 at 1500. In February: an hour at 1500.
 */
const TASKS = [
  taskRecord('t1', {
    projectId: 'p1',
    sessions: [
      entry(at(3, 2, 9), 45 * MIN, 1200),
      entry(at(3, 3, 10), 1.5 * H, 1500),
      entry(at(3, 3, 23, 50), H, 1500),
      entry(at(2, 20, 9), H, 1500),
    ],
  }),
  taskRecord('t2', {
    projectId: 'p2',
    done: true,
    doneAt: at(3, 2, 14).toISOString(),
    sessions: [entry(at(3, 2, 12), H, 20)],
  }),
  taskRecord('t3', { projectId: 'p1', done: true, doneAt: null }),
  taskRecord('t4', { projectId: 'p1' }),
];

const navigate = jest.fn();
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const textOf = (id: string) => {
  const flat = (n: unknown): string =>
    n == null || typeof n === 'boolean'
      ? ''
      : typeof n === 'string' || typeof n === 'number'
        ? String(n)
        : Array.isArray(n)
          ? n.map(flat).join('')
          : flat((n as { props?: { children?: unknown } }).props?.children);
  const node = screen.getByTestId(id);
  return flat(node.props.children);
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const head = () => within(screen.getByTestId('stats-summary-head'));
const figures = () => ({
  time: textOf('stats-total-time'),
  money: textOf('stats-total-money'),
  done: textOf('stats-tile-done'),
  hour: textOf('stats-tile-hour'),
});

function show() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StatsScreen navigation={{ navigate } as never} route={{ key: 'r', name: 'StatsMain' } as never} />
      <BottomSheet />
    </SafeAreaProvider>,
  );
  // The figures follow the page's first frames.
  advance(40);
}

const mode = (label: string) => fireEvent.press(within(screen.getByTestId('stats-modes')).getByText(label));

beforeAll(async () => {
  await useAppStore.persistence.hydrated;
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  navigate.mockClear();
  const base = initialAppState();
  act(() =>
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      projects: [GARDEN, ABROAD, IDLE],
      tasks: TASKS,
      activeTimer: null,
      settings: { ...base.settings, lang: 'en', hourlyRate: 1000, currency: 'RUB' },
    }),
  );
});
afterEach(() => {
  act(() => closeSheet());
  advance(1000);
  setSystemReduceMotion(false);
  jest.useRealTimers();
});

describe('the month on show at start', () => {
  test('totals, tiles and the ranking: time of every project, money of the main currency only', () => {
    show();
    expect(textOf('stats-period')).toBe('March 2026');
    expect(head().getByText('This month')).toBeTruthy();
    expect(head().getByText('tap a day, or two for a range')).toBeTruthy();
    // 45 min + 2.5 h + Abroad's hour; 0.75 × 1200 + 2.5 × 1500.
    expect(figures()).toEqual({
      time: '4h 15m',
      money: '4,650 ₽',
      done: '1 / 4tasks done',
      hour: '1,094 ₽per hour',
    });
    // Two active days.
    expect(textOf('stats-tile-day')).toBe('2h 8mper day');
    expect(textOf('stats-rank-figures-p1')).toBe('3h 15m · 4,650 ₽');
    expect(textOf('stats-rank-figures-p2')).toBe('1h · 0 $');
    expect(screen.queryByTestId('stats-rank-p3')).toBeNull();
    const order = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.props.testID === 'string' &&
        /^stats-rank-p\d$/.test(n.props.testID) &&
        typeof n.type === 'string',
    );
    expect(order.map((n) => n.props.testID)).toEqual(['stats-rank-p1', 'stats-rank-p2']);
    expect(textOf('stats-cell-2026-03-03')).toBe('32h 30m');
    expect(textOf('stats-cell-2026-03-04')).toBe('4');
  });

  test('a ranking tap opens the project', () => {
    show();
    press('stats-rank-p2');
    expect(navigate).toHaveBeenCalledWith('Project', { projectId: 'p2' });
  });

  test('two taps pick a range, even across months; its note clears it', () => {
    show();
    press('stats-cell-2026-03-03');
    expect(head().getByText('Tue, March 3')).toBeTruthy();
    expect(figures().time).toBe('2h 30m');
    press('stats-prev');
    press('stats-cell-2026-02-20');
    expect(textOf('stats-period')).toBe('February 2026');
    expect(head().getByText('Feb 20 – Mar 3')).toBeTruthy();
    expect(figures()).toMatchObject({ time: '5h 15m', money: '6,150 ₽' });
    // The range is held through the week and back.
    mode('Week');
    mode('Month');
    expect(head().getByText('Feb 20 – Mar 3')).toBeTruthy();
    fireEvent.press(head().getByText('clear'));
    expect(head().getByText('This month')).toBeTruthy();
    expect(figures().time).toBe('1h');
  });
});

describe('the week', () => {
  const columnHeight = (key: string) =>
    (getAnimatedStyle(screen.getByTestId('stats-column-' + key)) as { height: number }).height;

  test('bars scale against the busiest day; an entry past midnight stays on its start day', () => {
    show();
    mode('Week');
    advance(2000);
    expect(textOf('stats-period')).toBe('Mar 2 – Mar 8');
    // Monday 1 h 45 min, Tuesday 2 h 30 min (the busiest), the rest empty.
    expect(['02', '03', '04', '08'].map((d) => columnHeight('2026-03-' + d))).toEqual([42, 60, 4, 4]);
    expect(textOf('stats-bar-2026-03-03')).toContain('2h 30m');
    expect(head().getByText('This week')).toBeTruthy();
    expect(head().getByText('Days with entries: 2')).toBeTruthy();
  });

  test('a picked bar narrows everything to its day and leaves out the per-day tile; a second tap unpicks', () => {
    show();
    mode('Week');
    press('stats-bar-2026-03-02');
    expect(head().getByText('Mon, March 2')).toBeTruthy();
    expect(head().getByText('Records: 2')).toBeTruthy();
    expect(figures()).toEqual({
      time: '1h 45m',
      money: '900 ₽',
      done: '1 / 4tasks done',
      hour: '514 ₽per hour',
    });
    expect(screen.queryByTestId('stats-tile-day')).toBeNull();
    expect(screen.getByTestId('stats-bar-2026-03-02').props.accessibilityState).toMatchObject({
      selected: true,
    });
    press('stats-bar-2026-03-02');
    expect(head().getByText('This week')).toBeTruthy();
    expect(screen.getByTestId('stats-tile-day')).toBeTruthy();
  });

  test('week arrows move by seven days and clear the picked day; the project filter keeps it', () => {
    show();
    mode('Week');
    press('stats-bar-2026-03-03');
    press('stats-project');
    advance(1000);
    fireEvent.press(within(screen.getByTestId('picker-list')).getByText('Garden'));
    advance(1000);
    expect(head().getByText('Tue, March 3')).toBeTruthy();
    expect(textOf('stats-project')).toBe('Garden');
    press('stats-prev');
    expect(textOf('stats-period')).toBe('Feb 23 – Mar 1');
    expect(head().getByText('This week')).toBeTruthy();
    expect(figures().time).toBe('0m');
    expect(screen.getByTestId('stats-ranking-empty')).toBeTruthy();
  });
});

describe('all time and the project filter', () => {
  test('all time counts every entry, and the done task without a done time', () => {
    show();
    mode('All');
    expect(screen.queryByTestId('stats-period')).toBeNull();
    expect(head().getByText('All time')).toBeTruthy();
    expect(head().getByText('Days with entries: 3')).toBeTruthy();
    expect(figures()).toMatchObject({ time: '5h 15m', money: '6,150 ₽', done: '2 / 4tasks done' });
  });

  test('one project in another currency: its money at its rates, written in its currency', () => {
    show();
    press('stats-project');
    advance(1000);
    fireEvent.press(within(screen.getByTestId('picker-list')).getByText('Abroad'));
    advance(1000);
    expect(figures()).toEqual({ time: '1h', money: '20 $', done: '1 / 1tasks done', hour: '20 $per hour' });
  });

  test('removing the filtered project elsewhere shows all projects again; the picker then marks none', () => {
    const marks = () =>
      screen.getAllByTestId('picker-list-row').map((row) => row.props.accessibilityState?.selected);
    show();
    press('stats-project');
    advance(1000);
    fireEvent.press(within(screen.getByTestId('picker-list')).getByText('Abroad'));
    advance(1000);
    press('stats-project');
    advance(1000);
    expect(marks()).toEqual([false, false, true, false]);
    act(() => closeSheet());
    advance(1000);
    act(() => useAppStore.setState((s) => ({ projects: s.projects.filter((p) => p.id !== 'p2') })));
    expect(textOf('stats-project')).toBe('All projects');
    expect(figures().time).toBe('4h 15m');
    press('stats-project');
    advance(1000);
    expect(marks()).toEqual([false, false, false]);
  });

  test('the export button opens the export sheet with the filtered project', () => {
    show();
    press('stats-project');
    advance(1000);
    fireEvent.press(within(screen.getByTestId('picker-list')).getByText('Garden'));
    advance(1000);
    press('stats-export');
    advance(1000);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Export to Excel');
    expect(screen.getByTestId('export-projects')).toHaveTextContent('Garden');
  });
});

describe('the running timer', () => {
  test('ticks change no figure; once stopped and stored its entry counts at once', () => {
    act(() =>
      useAppStore.setState({
        activeTimer: {
          taskId: 't4',
          startedAt: new Date(NOW - H).toISOString(),
          heartbeatAt: new Date(NOW).toISOString(),
        },
      }),
    );
    show();
    const before = figures();
    advance(5000);
    expect(figures()).toEqual(before);
    act(() => useAppStore.getState().stopTimer());
    expect(figures().time).toBe('5h 15m');
  });
});

describe('swipes', () => {
  /** A pan that goes down at x 200 and moves through the offsets, then lifts at the given speed. */
  function pan(offsets: number[], velocityX = 0, dy = 0) {
    const x0 = 200;
    const y0 = 300;
    const events: object[] = [
      { state: State.BEGAN, absoluteX: x0, absoluteY: y0, translationX: 0, velocityX: 0 },
    ];
    for (const dx of offsets) {
      events.push({
        state: State.ACTIVE,
        absoluteX: x0 + dx,
        absoluteY: y0 + dy,
        translationX: dx,
        velocityX,
      });
    }
    const last = events[events.length - 1];
    events.push({ ...last, state: State.END });
    fireGestureHandler(getByGestureTestId('stats-swipe'), events as never);
    // Calls from the UI thread arrive as microtasks, which the fake clock runs.
    advance(0);
  }
  const shiftX = () =>
    (getAnimatedStyle(screen.getByTestId('stats-swipe-content')) as { transform: [{ translateX: number }] })
      .transform[0].translateX;

  test('a far swipe to the left leaves, then shows the next month; to the right the previous', () => {
    show();
    pan([-20, -40, -80]);
    // The old month leaves toward the finger for 130 ms before the change.
    expect(textOf('stats-period')).toBe('March 2026');
    advance(140);
    expect(textOf('stats-period')).toBe('April 2026');
    advance(400);
    expect(shiftX()).toBeCloseTo(0, 1);
    pan([20, 60]);
    advance(600);
    expect(textOf('stats-period')).toBe('March 2026');
  });

  test('a swipe begun while the new month still slides in counts; the surface under it stays put', () => {
    show();
    pan([-20, -40, -80]);
    advance(200);
    expect(textOf('stats-period')).toBe('April 2026');
    // Only the content slides: the finger that goes down on the card finds it where it was.
    expect(Math.abs(shiftX())).toBeGreaterThan(1);
    expect(StyleSheet.flatten(screen.getByTestId('stats-swipe').props.style)?.transform).toBeUndefined();
    pan([-20, -40, -80]);
    advance(140);
    expect(textOf('stats-period')).toBe('May 2026');
    advance(400);
    expect(shiftX()).toBeCloseTo(0, 1);
  });

  test.each([
    ['short and slow', [-20, -40], 100, 0],
    ['mostly vertical', [-20, -60], 0, 80],
  ])('%s: springs back and changes nothing', (_name, offsets, vx, dy) => {
    show();
    pan(offsets, vx, dy);
    advance(1000);
    expect(textOf('stats-period')).toBe('March 2026');
    expect(shiftX()).toBeCloseTo(0, 1);
  });

  test('a quick short one in the week counts', () => {
    show();
    mode('Week');
    pan([-10, -30], -900);
    advance(600);
    expect(textOf('stats-period')).toBe('Mar 9 – Mar 15');
  });

  test('under reduced motion nothing follows the finger and the period changes at once', () => {
    setSystemReduceMotion(true);
    show();
    pan([-20, -40, -80]);
    expect(textOf('stats-period')).toBe('April 2026');
    expect(shiftX()).toBe(0);
  });
});
