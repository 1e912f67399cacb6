import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import ExpandableText from './ExpandableText';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const measure = (...heights: number[]) =>
  fireEvent(screen.getByTestId('expandable-text-measure', { includeHiddenElements: true }), 'textLayout', {
    nativeEvent: { lines: heights.map((height) => ({ height, width: 300, x: 0, y: 0 })) },
  });
const clamp = () => screen.getByTestId('expandable-text-text').props.numberOfLines;
const clipHeight = () =>
  (getAnimatedStyle(screen.getByTestId('expandable-text-clip')) as { height: number }).height;
const toggle = () => screen.queryByTestId('expandable-text-toggle');

function draw(lines?: number) {
  render(
    <ExpandableText text="A long description" lines={lines} moreLabel="Show more" lessLabel="Show less" />,
  );
}

describe('ExpandableText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setSystemReduceMotion(false);
    jest.useRealTimers();
  });

  test('a text of exactly its lines has no toggle; one line more shows "more" with a down chevron', () => {
    draw();
    measure(20, 20);
    expect(toggle()).toBeNull();
    expect(clamp()).toBe(2);
    measure(20, 20, 20);
    expect(toggle()).not.toBeNull();
    expect(screen.getByText('Show more')).toBeTruthy();
    expect(toggle()!.props.accessibilityState).toMatchObject({ expanded: false });
  });

  test('unfolds with a height animation, unclamped during it, then rests unclamped', () => {
    draw();
    measure(20.4, 20.4, 20.4, 20.4);
    fireEvent.press(toggle()!);
    expect(clamp()).toBeUndefined();
    advance(16);
    expect(clipHeight()).toBeGreaterThanOrEqual(41);
    advance(100);
    const mid = clipHeight();
    expect(mid).toBeGreaterThan(41);
    expect(mid).toBeLessThan(82);
    advance(140);
    expect(clipHeight()).toBe(82);
    advance(20);
    expect(screen.queryByTestId('expandable-text-clip')).toBeNull();
    expect(clamp()).toBeUndefined();
    expect(screen.getByText('Show less')).toBeTruthy();
  });

  test('a second press within 270 ms turns round from the height reached, without a jump', () => {
    draw();
    measure(20, 20, 20, 20, 20);
    fireEvent.press(toggle()!);
    advance(120);
    const reached = clipHeight();
    fireEvent.press(toggle()!);
    advance(16);
    expect(Math.abs(clipHeight() - reached)).toBeLessThan(12);
    advance(260);
    expect(screen.queryByTestId('expandable-text-clip')).toBeNull();
    expect(clamp()).toBe(2);
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  test('a text that stops overflowing while open folds at once', () => {
    draw();
    measure(20, 20, 20);
    fireEvent.press(toggle()!);
    measure(20);
    expect(toggle()).toBeNull();
    expect(screen.queryByTestId('expandable-text-clip')).toBeNull();
    expect(clamp()).toBe(2);
    measure(20, 20, 20);
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  test('under reduced motion the toggle switches between folded and full at once', () => {
    setSystemReduceMotion(true);
    draw(3);
    measure(20, 20, 20, 20);
    fireEvent.press(toggle()!);
    expect(screen.queryByTestId('expandable-text-clip')).toBeNull();
    expect(clamp()).toBeUndefined();
    fireEvent.press(toggle()!);
    expect(clamp()).toBe(3);
  });
});
