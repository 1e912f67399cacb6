/*
 * Drives the progress bar and the liquid column through time with fake timers and reads their
 * animated styles at chosen moments. The helpers turn those styles into plain numbers: the fill as
 * a fraction, the pop as a vertical scale, the drops as a count. Layout events are fired by hand,
 * because the test renderer measures nothing. The reduced motion switch lives outside the
 * components, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LiquidColumn } from './LiquidColumn';
import ProgressBar from './ProgressBar';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';

/**
 * Inside act, so that state changes made by timers, such as removing the drops, are rendered
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const look = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as Record<string, unknown>;
/**
 * The fill's width is a percentage string: "60%" becomes 0.6.
 */
const fillShare = () => parseFloat(String(look('bar-fill').width)) / 100;
const popScale = () => (look('bar-fill').transform as { scaleY: number }[])[0].scaleY;
const drops = () => screen.queryAllByTestId('bar-drop').length;

/**
 * Until this fires the bar takes its track to be 0 wide, which leaves the head without width and
 * hidden. Tests that read only the fill or the pop can do without it.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 4 } },
  });
}

beforeEach(() => jest.useFakeTimers({ now: 2_000_000 }));
afterEach(() => {
  setSystemReduceMotion(false);
  jest.useRealTimers();
});

describe('ProgressBar', () => {
  // Covers clamping at both ends, NaN, a numeric string that still counts as 0, and rounding: 1/3
  // is reported as 33 while the fill rests at 0.333, which is within the 0.005 that two digits
  // allow.
  test.each([
    [0.6, 60],
    [1.5, 100],
    [-2, 0],
    [NaN, 0],
    ['0.5' as unknown as number, 0],
    [1 / 3, 33],
  ])('value %p reports %p and the fill comes to rest there', (value, now) => {
    render(<ProgressBar testID="bar" value={value} />);
    expect(screen.getByTestId('bar').props.accessibilityRole).toBe('progressbar');
    const { props } = screen.getByTestId('bar');
    expect([props['aria-valuemin'], props['aria-valuemax'], props['aria-valuenow']]).toEqual([0, 100, now]);
    advance(3000);
    expect(fillShare()).toBeCloseTo(now / 100, 2);
  });

  test('a new bar flows from 0 with a bulging head; with reduced motion it stands at its value', () => {
    render(<ProgressBar testID="bar" value={0.6} />);
    layOut(200);
    advance(16);
    // One frame in, the fill is still well short of 0.6, which shows that a new bar starts from 0
    // and not at its value.
    expect(fillShare()).toBeLessThan(0.3);
    advance(150);
    const head = look('bar-head');
    expect(head.opacity).toBe(1);
    // 4 is the default bar height, so anything above it is the bulge.
    expect(head.height as number).toBeGreaterThan(4);
    advance(3000);
    expect(fillShare()).toBeCloseTo(0.6, 3);
    const rest = look('bar-head');
    // At rest the head is a 4 by 4 dot at the front of the fill: 0.6 of 200 is 120, less its width
    // of 4 gives 116.
    expect([rest.width, rest.height, rest.left]).toEqual([
      expect.closeTo(4),
      expect.closeTo(4),
      expect.closeTo(116),
    ]);
    // Unmounted first so that the next bar is created under reduced motion rather than switched to
    // it.
    screen.unmount();

    setSystemReduceMotion(true);
    render(<ProgressBar testID="bar" value={0.6} />);
    layOut(200);
    advance(16);
    expect(fillShare()).toBe(0.6);
    expect(look('bar-head').opacity).toBe(0);
  });

  test('a change in mid-flight goes on from where the fill is', () => {
    const { rerender } = render(<ProgressBar testID="bar" value={0.2} />);
    advance(3000);
    rerender(<ProgressBar testID="bar" value={0.8} />);
    advance(120);
    const mid = fillShare();
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.8);
    rerender(<ProgressBar testID="bar" value={0.4} />);
    advance(16);
    // One frame after the new target the fill may have moved by less than 0.05. A restart from 0.2
    // or a jump to 0.8 or 0.4 would show here as a larger step.
    expect(Math.abs(fillShare() - mid)).toBeLessThan(0.05);
    advance(3000);
    expect(fillShare()).toBeCloseTo(0.4, 3);
  });

  test('reaching 1 from below pops after 240 ms and throws six drops for 620 ms; 1 to 1 does nothing', () => {
    const { rerender } = render(<ProgressBar testID="bar" value={0.9} />);
    advance(3000);
    rerender(<ProgressBar testID="bar" value={1} />);
    expect(drops()).toBe(6);
    expect(screen.getByTestId('bar-drops')).toBeTruthy();
    // The checks sit on both sides of each limit: 230 and 260 ms around the pop at 240, then 600
    // and 640 ms around the end of the drops at 620.
    advance(230);
    expect(popScale()).toBe(1);
    advance(30);
    expect(popScale()).toBeGreaterThan(1);
    advance(340);
    expect(drops()).toBe(6);
    advance(40);
    expect(drops()).toBe(0);

    rerender(<ProgressBar testID="bar" value={1} />);
    expect(drops()).toBe(0);
    // Falling back to 0.5 arms the celebration again, so the second arrival at 1 throws a new set.
    rerender(<ProgressBar testID="bar" value={0.5} />);
    rerender(<ProgressBar testID="bar" value={1} />);
    expect(drops()).toBe(6);
  });

  // Each row takes away one condition: arriving from below, the celebrate flag, or motion being
  // allowed.
  test.each([
    ['a bar created at 1', { created: 1, next: 1, celebrate: true, reduced: false }],
    ['celebrate false', { created: 0.9, next: 1, celebrate: false, reduced: false }],
    ['reduced motion', { created: 0.9, next: 1, celebrate: true, reduced: true }],
  ])('%s neither pops nor throws drops', (_name, { created, next, celebrate, reduced }) => {
    if (reduced) setSystemReduceMotion(true);
    const { rerender } = render(<ProgressBar testID="bar" value={created} celebrate={celebrate} />);
    advance(1000);
    rerender(<ProgressBar testID="bar" value={next} celebrate={celebrate} />);
    expect(drops()).toBe(0);
    // 300 ms is past the 240 ms delay, so a pop that had been scheduled would show by now.
    advance(300);
    expect(popScale()).toBe(1);
  });

  test('without a test id the drops still carry their own', () => {
    const { rerender } = render(<ProgressBar value={0.5} />);
    rerender(<ProgressBar value={1} />);
    // The drops fall back to a fixed id, while the fill and head get none without a testID on the
    // bar.
    expect(screen.getByTestId('bar-drops')).toBeTruthy();
  });
});

describe('LiquidColumn', () => {
  const height = () => look('col').height as number;
  const thin = () => (look('col').transform as { scaleX: number }[])[0].scaleX;

  test('grows from 0 to its height, thinning on the way; reduced motion shows the height at once', () => {
    const { rerender } = render(<LiquidColumn testID="col" height={56} />);
    advance(100);
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(56);
    expect(thin()).toBeLessThan(1);
    advance(3000);
    expect(height()).toBeCloseTo(56, 2);
    expect(thin()).toBeCloseTo(1, 3);

    // Switched while the column is mounted. It already stands near 56, and the exact match shows
    // that it now takes the height itself.
    setSystemReduceMotion(true);
    advance(16);
    expect(height()).toBe(56);
    rerender(<LiquidColumn testID="col" height={10} />);
    advance(16);
    // One frame is enough under reduced motion: the column goes from 56 to 10 with no steps
    // between and no thinning.
    expect(height()).toBe(10);
    expect(thin()).toBe(1);
  });

  // Negative, infinite and missing heights all count as 0, so none of them reaches the style.
  test.each([
    [-5, 0],
    [Infinity, 0],
    [undefined as unknown as number, 0],
  ])('a height of %p counts as %p', (h, shown) => {
    render(<LiquidColumn testID="col" height={h} />);
    advance(3000);
    expect(height()).toBe(shown);
  });
});
