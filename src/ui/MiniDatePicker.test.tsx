/*
 * Renders the month picker with React Native Testing Library and reads it back through test ids:
 * the title, the number of week rows, the selected day keys and a cell's background. The first
 * suite pins the clock, then covers paging, the first month shown and range marks. The second
 * feeds hand-built touch events straight into the responder handlers, in the order claim, grant,
 * move, release, and checks both whether the drag was claimed and which month is shown afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import MiniDatePicker from './MiniDatePicker';

const title = () => screen.getByTestId('calendar-title').props.children;
const weeks = () => screen.queryAllByTestId(/^calendar-week-/).length;
/**
 * Gives the keys of the selected days in render order, by cutting the prefix off the test id. The
 * component sets aria-selected, which Pressable passes on as accessibilityState.
 */
const selected = () =>
  screen
    .queryAllByTestId(/^calendar-day-/)
    .filter((n) => n.props.accessibilityState?.selected)
    .map((n) => n.props.testID.slice('calendar-day-'.length));
const bg = (key: string) =>
  StyleSheet.flatten(screen.getByTestId('calendar-day-' + key).props.style).backgroundColor;

describe('MiniDatePicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The month argument counts from 0, so this is 10 March 2026 at local noon. The cases that
    // fall back to today expect March 2026 because of it.
    jest.setSystemTime(new Date(2026, 2, 10, 12, 0));
  });
  afterEach(() => jest.useRealTimers());

  test('shows the value month in whole weeks and turns with the chevrons across years', () => {
    const onPick = jest.fn();
    render(<MiniDatePicker valueKey="2026-03-05" lang="en" onPick={onPick} />);
    expect(title()).toBe('March 2026');
    // 1 March 2026 is a Sunday, so a Monday-first grid has 6 blanks before it: 6 + 31 = 37 cells,
    // which need 6 rows.
    expect(weeks()).toBe(6);
    expect(selected()).toEqual(['2026-03-05']);

    fireEvent.press(screen.getByTestId('calendar-day-2026-03-18'));
    expect(onPick).toHaveBeenLastCalledWith('2026-03-18');

    // Eleven steps from March 2026 cross the year end once and stop at February 2027. That month
    // starts on a Monday and has 28 days, so it fills exactly 4 rows.
    for (let i = 0; i < 11; i++) fireEvent.press(screen.getByTestId('calendar-next'));
    expect(title()).toBe('February 2027');
    expect(weeks()).toBe(4);
    fireEvent.press(screen.getByTestId('calendar-prev'));
    fireEvent.press(screen.getByTestId('calendar-prev'));
    expect(title()).toBe('December 2026');
  });

  test('a later value does not move the shown month', () => {
    const { rerender } = render(<MiniDatePicker valueKey="2026-03-05" lang="en" onPick={() => {}} />);
    rerender(<MiniDatePicker valueKey="2026-07-01" lang="en" onPick={() => {}} />);
    expect(title()).toBe('March 2026');
    // The grid holds only days of the shown month, so 1 July has no cell in March and nothing is
    // selected.
    expect(selected()).toEqual([]);
  });

  test.each([
    ['no key: today', {}, 'March 2026'],
    ['a key that names no date: today', { valueKey: 'soon' }, 'March 2026'],
    ['range: the from month', { fromKey: '2025-12-30', toKey: '2026-01-04' }, 'December 2025'],
  ])('first month, %s', (_name, props, shown) => {
    render(<MiniDatePicker lang="en" onPick={() => {}} {...props} />);
    expect(title()).toBe(shown);
    expect(weeks()).toBeGreaterThanOrEqual(4);
  });

  test('range mode marks both ends and tints the days between', () => {
    render(<MiniDatePicker fromKey="2026-03-09" toKey="2026-03-12" lang="ru" onPick={() => {}} />);
    expect(title()).toBe('Март 2026');
    expect(selected()).toEqual(['2026-03-09', '2026-03-12']);
    // Ends and middle days share one background; the ends differ by their border, which bg does
    // not read. The 13th lies past the end and keeps the plain cell colour.
    expect(bg('2026-03-10')).toBe(bg('2026-03-09'));
    expect(bg('2026-03-13')).not.toBe(bg('2026-03-10'));
  });
});

describe('MiniDatePicker swipe on the phone', () => {
  interface Point {
    x: number;
    y: number;
    t: number;
  }
  const START: Point = { x: 200, y: 300, t: 0 };

  // The touch responder's view of one finger: where it started, was last and is now.
  function touch(now: Point, previous: Point) {
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: now.x, pageY: now.y, timestamp: now.t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: now.t,
        touchBank: [
          {
            touchActive: true,
            startPageX: START.x,
            startPageY: START.y,
            startTimeStamp: START.t,
            currentPageX: now.x,
            currentPageY: now.y,
            currentTimeStamp: now.t,
            previousPageX: previous.x,
            previousPageY: previous.y,
            previousTimeStamp: previous.t,
          },
        ],
      },
    };
  }

  function surface() {
    // The string test keeps host nodes only, since composite components can carry the same handler
    // props. The first match in tree order is used.
    const node = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onMoveShouldSetResponderCapture === 'function',
    )[0];
    return node.props as Record<string, (e: unknown) => boolean | void>;
  }

  /**
   * A finger put down, moved a little in the drag's direction, then on to dx, dy within
   * 800 ms, slowly; gives whether the calendar took it.
   */
  function drag(dx: number, dy: number): boolean {
    const h = surface();
    h.onStartShouldSetResponderCapture(touch(START, START));
    // For a drag of -160, 120 the early point is 20 to the left and 15 down, at 50 ms. The claim
    // is decided on this point alone.
    const early = { x: START.x + dx / 8, y: START.y + dy / 8, t: 50 };
    const end = { x: START.x + dx, y: START.y + dy, t: 800 };
    // A refused claim ends the drag here: without it the calendar would get no grant, move or
    // release.
    if (!h.onMoveShouldSetResponderCapture(touch(early, START))) return false;
    // The release may turn the month, which sets state, so the handlers run inside act.
    act(() => {
      h.onResponderGrant(touch(early, START));
      h.onResponderMove(touch(end, early));
      h.onResponderRelease(touch(end, end));
    });
    return true;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The component measures swipes against the window width too, so shares of W keep these cases
  // valid for whatever window the test environment reports.
  const W = Dimensions.get('window').width;

  // The third case is claimed and still leaves the month alone, which keeps claiming a drag and
  // turning the page apart as two separate decisions.
  test.each([
    ['a third of the window to the left turns to the next month', -W / 3, 4, true, 'April 2026'],
    ['a third to the right turns back', W / 3, 0, true, 'February 2026'],
    ['a fifth, slowly, stays', -W / 5, 0, true, 'March 2026'],
    ['160 across and 120 down is left to the sheet', -160, 120, false, 'March 2026'],
  ])('%s', (_name, dx, dy, taken, shown) => {
    render(<MiniDatePicker valueKey="2026-03-05" lang="en" onPick={() => {}} />);
    expect(drag(dx, dy)).toBe(taken);
    expect(title()).toBe(shown);
  });
});
