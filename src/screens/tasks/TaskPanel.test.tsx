// The panel of the task page: opening and closing by drag, tab and scrim, the timer row,
// the footers, and sliding away while the keyboard is up.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Task } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { closeSheet } from '../../ui/sheet';
import { HEAD_HEIGHT_GUESS, panelGeometry } from './panelGeometry';
import { renderTaskPage, taskNavigation } from './testing/taskDetailHost';
import { seedTask, storedTask, storeLoaded } from './testing/taskSheetFixture';

/**
 * The assertions on the timer compare durations, not times of day, so a UTC instant works in any
 * time zone.
 */
const T0 = Date.parse('2026-05-14T10:00:00.000Z');
const s = () => useAppStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The host's insets are 24 at the top and the bottom; jest lays nothing out, so the head keeps its guess.
const { collapsedY, hideDist } = panelGeometry({
  windowH: Dimensions.get('window').height,
  topInset: 24,
  bottomInset: 24,
  headH: HEAD_HEIGHT_GUESS,
});

/**
 * Advancing by 0 runs the work already due without moving the clock, so the panel is still
 * collapsed when a test takes over.
 */
function show(extra: Partial<Task> = {}) {
  seedTask(extra);
  renderTaskPage(taskNavigation({ name: 'TasksMain' }));
  advance(0);
}
/**
 * Reads the panel's current translateY: 0 is fully open, `collapsedY` is at rest, and larger
 * values are further down. It relies on translateY being the first entry of the transform.
 */
const offset = () =>
  (getAnimatedStyle(screen.getByTestId('task-sheet')) as { transform: [{ translateY: number }] }).transform[0]
    .translateY;
/**
 * Judges by the footer, not by position: the details tab shows the Done button, the history tab
 * the export one, and a collapsed panel neither. Tests therefore check `offset()` separately.
 */
const open = () => !!screen.queryByTestId('task-footer-done') || !!screen.queryByTestId('task-footer-export');
/**
 * Plays a pan of `dy` points ending at velocity `vy`; negative values point up. It only starts the
 * settling animation, so the caller must advance the clock before checking where the panel came to
 * rest.
 */
function drag(dy: number, vy: number) {
  const from = collapsedY;
  // Translations count from the start of the gesture, not from the previous event, so the last one
  // is the full distance.
  fireGestureHandler(getByGestureTestId('task-sheet-drag'), [
    { translationY: 0, velocityY: 0 },
    { translationY: dy / 2, velocityY: vy },
    { translationY: dy, velocityY: vy },
  ] as never);
  advance(0);
  return from;
}

beforeAll(storeLoaded);
beforeEach(() => jest.useFakeTimers({ now: T0 }));
// Closing the sheet and letting it finish must come before the real timers return, or its pending
// animation would be left behind.
afterEach(() => {
  act(() => closeSheet());
  advance(1000);
  jest.useRealTimers();
});

describe('opening and closing', () => {
  test('starts collapsed at its resting offset, with no footer', () => {
    show();
    expect(offset()).toBe(collapsedY);
    expect(open()).toBe(false);
  });

  // The middle is `collapsedY / 2`. Dragging 10 points further than that from rest leaves the
  // panel nearer to open, 10 points less leaves it nearer to rest. The fling covers just 40
  // points, so its upward speed of 800 has to decide.
  test.each([
    ['a slow drag past the middle opens', -(collapsedY / 2 + 10), 0, true],
    ['a slow drag short of the middle springs back', -(collapsedY / 2 - 10), 0, false],
    ['a short fling up opens', -40, -800, true],
  ])('%s', (_name, dy, vy, opens) => {
    show();
    drag(dy, vy);
    advance(1000);
    expect(open()).toBe(opens);
    // A precision of 0 accepts a difference below half a point, enough for an animation that
    // settles close to its target.
    expect(offset()).toBeCloseTo(opens ? 0 : collapsedY, 0);
  });

  test('a fling down closes an open panel, and so does a tap on the scrim', () => {
    show();
    // Pulling up by the whole resting offset opens the panel first, as the fling down needs an
    // open one.
    drag(-collapsedY, -800);
    advance(1000);
    // Ten points are far too few to pass the middle, so the close can only come from the downward
    // velocity.
    fireGestureHandler(getByGestureTestId('task-sheet-drag'), [
      { translationY: 0, velocityY: 0 },
      { translationY: 10, velocityY: 400 },
    ] as never);
    advance(1000);
    expect(open()).toBe(false);
    fireEvent.press(screen.getByTestId('task-tabs-details'));
    advance(1000);
    expect(open()).toBe(true);
    fireEvent.press(screen.getByTestId('task-scrim'));
    advance(1000);
    expect(open()).toBe(false);
    expect(offset()).toBeCloseTo(collapsedY, 0);
  });

  // The export footer shows that the panel opened on history; the second press must change the
  // content while the offset stays at 0.
  test('a tab opens the panel on it; on an open panel a tab only switches', () => {
    show();
    fireEvent.press(screen.getByTestId('task-tabs-history'));
    advance(1000);
    expect(screen.getByTestId('task-footer-export')).toBeTruthy();
    expect(screen.getByTestId('task-history')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-tabs-details'));
    advance(1000);
    expect(screen.getByTestId('task-details')).toBeTruthy();
    expect(open()).toBe(true);
    expect(offset()).toBeCloseTo(0, 0);
  });
});

describe('timer row', () => {
  test('not running it shows the total and the rate line; running it counts the run and adds the total', () => {
    // 90 minutes give 01:30:00 on the idle clock. Once the timer runs, the clock counts that run
    // alone, 00:00:02 after two seconds, and the total moves to the rate line as 1h 30m.
    show({ totalMs: 90 * 60000 });
    expect(screen.getByTestId('task-clock').props.children).toBe('01:30:00');
    expect(screen.getByTestId('task-rate-line').props.children).toBe('No rate set');
    expect(screen.queryByTestId('task-earned')).toBeNull();
    fireEvent.press(screen.getByLabelText('Start'));
    advance(2000);
    expect(screen.getByTestId('task-clock').props.children).toBe('00:00:02');
    expect(screen.getByTestId('task-rate-line').props.children).toBe('No rate set · total 1h 30m');
    fireEvent.press(screen.getByLabelText('Stop timer'));
    expect(s().activeTimer).toBeNull();
    // Stopping stores the two-second run as an entry, which the tab's counter then picks up.
    expect(storedTask().sessions).toHaveLength(1);
    expect(screen.getByTestId('task-tabs-history')).toHaveTextContent('History · 1');
  });

  test('a task with a rate shows its earned amount, 0 included', () => {
    // Without a rate the amount is absent altogether, so a zero has to be told apart from a
    // missing rate and not hidden as falsy.
    show({ rate: 600 });
    expect(screen.getByTestId('task-earned').props.children).toBe('0 ₽');
    expect(screen.getByTestId('task-rate-line').props.children).toBe('600 ₽/h');
  });
});

describe('footer', () => {
  // `after` is the label expected once the press has flipped `done`, so each case checks the way
  // there and the button for the way back. The tab is pressed first because a collapsed panel has
  // no footer.
  test.each([
    ['an open task offers Done in the primary style', false, 'Done', 'Reopen'],
    ['a done task offers Reopen', true, 'Reopen', 'Done'],
  ])('%s', (_name, done, title, after) => {
    show({ done });
    fireEvent.press(screen.getByTestId('task-tabs-details'));
    advance(1000);
    expect(screen.getByTestId('task-footer-done')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('task-footer-done'));
    expect(storedTask().done).toBe(!done);
    expect(screen.getByTestId('task-footer-done')).toHaveTextContent(after);
  });

  test('the trash button asks before deleting', () => {
    show();
    fireEvent.press(screen.getByTestId('task-tabs-details'));
    advance(1000);
    fireEvent.press(screen.getByTestId('task-footer-delete'));
    advance(500);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // The task is still there because the question has been asked but not answered.
    expect(s().tasks).toHaveLength(1);
  });
});

// Jest has no real keyboard, so these tests replace `Keyboard.addListener` and send the events
// themselves.
describe('with the keyboard up', () => {
  type Listener = (event?: { endCoordinates: { height: number; screenY: number } }) => void;
  let listeners: Record<string, Set<Listener>>;
  // Calls each listener registered under that name inside `act`, so the resulting updates are
  // applied before the next check; a name nobody listens to does nothing.
  const emit = (name: string, event?: Parameters<Listener>[0]) =>
    act(() => listeners[name]?.forEach((l) => l(event)));
  // Has to run before `show`, since a component that subscribes on mount would otherwise reach the
  // real `Keyboard`. The record is emptied for each test so that no earlier listener is called.
  beforeEach(() => {
    listeners = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      (listeners[name] ??= new Set()).add(listener);
      // Removal takes the listener out of the same set, so an unsubscribed one no longer receives
      // what `emit` sends.
      return { remove: () => listeners[name].delete(listener) };
    }) as never);
  });
  // Puts the real `addListener` back so the replacement doesn't leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  test('a collapsed panel slides away within 220 ms and comes back when it goes down', () => {
    show();
    emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 1000 } });
    advance(220);
    // Hidden means `hideDist` below the resting offset; 220 ms is both the limit being tested and
    // all the time the animation gets.
    expect(offset()).toBeCloseTo(collapsedY + hideDist, 0);
    emit('keyboardDidHide');
    advance(220);
    expect(offset()).toBeCloseTo(collapsedY, 0);
  });

  // The same event as above must leave the offset at 0, so sliding away depends on the panel being
  // collapsed and not on the keyboard alone.
  test('an open panel stays where it is', () => {
    show();
    fireEvent.press(screen.getByTestId('task-tabs-details'));
    advance(1000);
    emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 1000 } });
    advance(220);
    expect(offset()).toBeCloseTo(0, 0);
  });
});
