/*
 * Moves a highlight through its handle and checks the rendered style against the rectangles asked
 * for. A small component runs the hook and hands the handle to a module variable; the tests call
 * it inside act, let fake time drive the spring, then read the style back as plain numbers. At
 * least 16 ms pass between a move and its reading, so that the style can catch up with the shared
 * values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import { useLiquidGlide, type GlideHandle } from './useLiquidGlide';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let handle: GlideHandle;
function Highlight({ enabled }: { enabled: boolean }) {
  const glide = useLiquidGlide(enabled);
  // Without a dependency list the effect runs after every render, so the tests hold the handle of
  // the latest one.
  useEffect(() => {
    handle = glide;
  });
  return <Animated.View testID="hl" style={glide.style} />;
}

function place() {
  const s = getAnimatedStyle(screen.getByTestId('hl')) as {
    opacity: number;
    top: number;
    height: number;
    width: number;
    transform: [{ translateX: number }, { scaleY: number }];
  };
  return {
    o: s.opacity,
    x: s.transform[0].translateX,
    w: s.width,
    y: s.top,
    h: s.height,
    sy: s.transform[1].scaleY,
  };
}

const A = { x: 0, y: 4, w: 100, h: 36 };
const B = { x: 200, y: 6, w: 100, h: 30 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLiquidGlide', () => {
  test('is invisible until placed; the first `to` jumps even when asked to animate', () => {
    render(<Highlight enabled />);
    expect(place().o).toBe(0);
    act(() => handle.to(A, true));
    advance(16);
    expect(place()).toMatchObject({ o: 1, x: 0, w: 100, y: 4, h: 36, sy: 1 });
  });

  test('glides with the leading edge ahead, y and height at once, and settles on the target', () => {
    render(<Highlight enabled />);
    act(() => handle.to(A, false));
    act(() => handle.to(B, true));
    advance(80);
    const mid = place();
    // y and height are set directly rather than sprung, so they are already B's while x is on its
    // way.
    expect(mid).toMatchObject({ y: 6, h: 30 });
    // The right edge is in front on the way from A to B: it is past A's 100 while the left edge
    // trails, which makes the width exceed 100.
    expect(mid.x + mid.w).toBeGreaterThan(100);
    expect(mid.w).toBeGreaterThan(100);
    expect(mid.sy).toBeLessThan(1);
    advance(3000);
    const end = place();
    expect(end.x).toBeCloseTo(200, 2);
    expect(end.w).toBeCloseTo(100, 2);
  });

  test('a glide redirected in flight starts from where the highlight is', () => {
    render(<Highlight enabled />);
    act(() => handle.to(A, false));
    act(() => handle.to(B, true));
    advance(80);
    const before = place();
    act(() => handle.to(A, true));
    advance(16);
    const after = place();
    // Both edges are compared, since the new glide must begin from the stretched span of that
    // moment, its width as well as its x.
    expect(Math.abs(after.x - before.x)).toBeLessThan(20);
    expect(Math.abs(after.x + after.w - (before.x + before.w))).toBeLessThan(20);
  });

  test('hide keeps the place; the next animated `to` glides from it while shown at once', () => {
    render(<Highlight enabled />);
    act(() => handle.to(A, false));
    act(() => handle.hide());
    advance(16);
    expect(place().o).toBe(0);
    act(() => handle.to(B, true));
    advance(32);
    const p = place();
    expect(p.o).toBe(1);
    expect(p.x).toBeLessThan(200);
  });

  test('not enabled: every `to` jumps', () => {
    render(<Highlight enabled={false} />);
    act(() => handle.to(A, false));
    act(() => handle.to(B, true));
    advance(16);
    expect(place()).toMatchObject({ x: 200, w: 100, sy: 1 });
  });
});
