import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

import AppText from './AppText';
import { hapticLight } from './haptics';
import SwipeRow, { rubberBand, swipeFires } from './SwipeRow';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';

jest.mock('./haptics', () => ({ hapticLight: jest.fn(), hapticSelection: jest.fn() }));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const DOWN_X = 300;
const ACTIVATES_AT = -18;

/**
 * The events a pan delivers for a finger that goes down at DOWN_X (window coordinates)
 * and moves through the given offsets from there, as the handler reports them on the
 * phone and in the browser: nothing until the move passes the activation offset, then
 * the activation with a translation of 0, and translations counted from that point.
 */
function panEvents(offsets: number[]) {
  const events: { state: State; translationX: number; absoluteX: number }[] = [
    { state: State.BEGAN, translationX: 0, absoluteX: DOWN_X },
  ];
  let from: number | null = null;
  for (const dx of offsets) {
    if (from === null && dx > ACTIVATES_AT) continue;
    from ??= dx;
    events.push({ state: State.ACTIVE, translationX: dx - from, absoluteX: DOWN_X + dx });
  }
  const last = events[events.length - 1];
  return [...events, { ...last, state: from === null ? State.FAILED : State.END }];
}

/** A finger that moves from its touch-down through the given offsets, 5 points a step, and lifts. */
function drag(...stops: number[]) {
  const offsets: number[] = [];
  let at = 0;
  for (const stop of stops) {
    while (Math.abs(stop - at) > 5) offsets.push((at += Math.sign(stop - at) * 5));
    offsets.push((at = stop));
  }
  fireGestureHandler(getByGestureTestId('swipe-row'), panEvents(offsets));
  // Calls from the UI thread arrive as microtasks, which the fake clock runs.
  advance(0);
}

// The row is the outermost animated view.
const offset = () => {
  const row = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.jestAnimatedStyle)[0];
  return (getAnimatedStyle(row) as { transform: [{ translateX: number }] }).transform[0].translateX;
};

function draw(onAction: () => void, enabled?: boolean, { systemReduce = false } = {}) {
  render(
    <>
      {/* What the animation engine reads from the system, apart from the app's own store. */}
      {systemReduce ? <ReducedMotionConfig mode={ReduceMotion.Always} /> : null}
      <SwipeRow label="Pin" onAction={onAction} enabled={enabled}>
        <AppText>Task</AppText>
      </SwipeRow>
    </>,
  );
}

describe('rubberBand and swipeFires', () => {
  test.each([
    [100, 117.6, 100],
    [117.6, 117.6, 117.6],
    [157.6, 117.6, 149.6],
  ])('rubberBand(%p, %p) = %p', (d, max, banded) => {
    expect(rubberBand(d, max)).toBeCloseTo(banded, 6);
  });

  test('beyond an excess of 906.67 the band gives 0.15 of the excess', () => {
    expect(rubberBand(2000, 100)).toBeCloseTo(100 + 0.15 * 1900, 6);
    expect(rubberBand(1100, 100)).toBeLessThan(rubberBand(1200, 100));
  });

  test.each([
    [-84, true],
    [-83.9, false],
    [84, false],
  ])('swipeFires(%p) = %p', (dx, fires) => {
    expect(swipeFires(dx)).toBe(fires);
  });
});

describe('SwipeRow', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(hapticLight).mockClear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setSystemReduceMotion(false);
    jest.useRealTimers();
  });

  test('released armed, the action runs exactly once, 180 ms after the release', () => {
    const onAction = jest.fn();
    draw(onAction);
    drag(-90);
    expect(hapticLight).toHaveBeenCalledTimes(1);
    advance(179);
    expect(onAction).not.toHaveBeenCalled();
    advance(1);
    expect(onAction).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(offset()).toBeCloseTo(0, 1);
  });

  test('dragged past the trigger and back to 80 it disarms with a second haptic and fires nothing', () => {
    const onAction = jest.fn();
    draw(onAction);
    drag(-90, -80);
    expect(hapticLight).toHaveBeenCalledTimes(2);
    advance(1000);
    expect(onAction).not.toHaveBeenCalled();
  });

  test('the row follows the finger under reduced motion too and springs back; rightward counts as 0', () => {
    setSystemReduceMotion(true);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    draw(() => {}, true, { systemReduce: true });
    drag(-157.6);
    advance(16);
    // Released at the banded 149.6 and on its way back.
    expect(offset()).toBeLessThan(-130);
    expect(offset()).toBeGreaterThanOrEqual(-149.6);
    advance(2000);
    expect(offset()).toBeCloseTo(0, 1);
    drag(60);
    advance(16);
    expect(Math.abs(offset())).toBeLessThan(0.01);
  });

  test('a disabled row ignores the drag', () => {
    const onAction = jest.fn();
    draw(onAction, false);
    drag(-120);
    advance(1000);
    expect(onAction).not.toHaveBeenCalled();
    expect(hapticLight).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
  });
});
