/*
 * Checks how a shape swells in from a drop, stays in the tree while it drains, and turns its
 * progress into styles. The presence hook runs bare under renderHook: rerender flips the
 * visibility and fake time moves the spring and the drain. The morph styles get a fixed progress
 * and width in a small component, so they are read straight after render with no time passing.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import Animated, { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useLiquidPresence } from './useLiquidPresence';
import { useMorphStyles } from './useMorphStyles';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLiquidPresence', () => {
  const mount = (initial: boolean, enabled = true) =>
    renderHook(({ visible }: { visible: boolean }) => useLiquidPresence(visible, enabled), {
      initialProps: { visible: initial },
    });

  test('follows its first state without motion', () => {
    expect(mount(true).result.current).toMatchObject({ mounted: true, visible: true });
    expect(mount(true).result.current.p.get()).toBe(1);
    expect(mount(false).result.current).toMatchObject({ mounted: false, visible: false });
  });

  test('swells in from 0, is mounted in the very draw it is shown, and unmounts only when the drain ends', () => {
    const { result, rerender } = mount(false);
    rerender({ visible: true });
    expect(result.current.mounted).toBe(true);
    advance(100);
    const p = result.current.p.get();
    expect(p).toBeGreaterThan(0);
    expect(p).toBeLessThan(1);
    advance(2000);
    rerender({ visible: false });
    // The bounds put the unmount between 370 and 400 ms after the hide: the shape must outlive its
    // drain, and goes only once the finished callback has reached the React side.
    advance(370);
    expect(result.current.mounted).toBe(true);
    advance(30);
    expect(result.current.mounted).toBe(false);
    expect(result.current.p.get()).toBe(0);
  });

  test('hidden mid-swell it drains from where it is; shown again mid-drain it swells from 0 and stays', () => {
    const { result, rerender } = mount(false);
    rerender({ visible: true });
    advance(120);
    const mid = result.current.p.get();
    rerender({ visible: false });
    advance(16);
    expect(result.current.p.get()).toBeLessThanOrEqual(mid);
    expect(result.current.p.get()).toBeGreaterThan(mid * 0.8);
    advance(200);
    rerender({ visible: true });
    advance(16);
    expect(result.current.p.get()).toBeLessThan(0.1);
    // Long enough for the replaced drain to have ended: its callback must not unmount the shape
    // that is shown again.
    advance(3000);
    expect(result.current.mounted).toBe(true);
    expect(result.current.p.get()).toBeCloseTo(1, 3);
  });

  test('without motion it jumps and unmounts at once', () => {
    const { result, rerender } = mount(false, false);
    rerender({ visible: true });
    expect(result.current.p.get()).toBe(1);
    rerender({ visible: false });
    expect(result.current.mounted).toBe(false);
    expect(result.current.p.get()).toBe(0);
  });
});

function Morph({ p, width, fill }: { p: number; width: number; fill?: boolean }) {
  const pv = useSharedValue(p);
  const wv = useSharedValue(width);
  const { plate, content, slot } = useMorphStyles(pv, wv, 36, 18, { fill, gap: 8 });
  return (
    <Animated.View testID="slot" style={slot}>
      <Animated.View testID="plate" style={plate} />
      <Animated.View testID="content" style={content} />
    </Animated.View>
  );
}

describe('useMorphStyles', () => {
  const look = (id: string) => getAnimatedStyle(screen.getByTestId(id)) as Record<string, number | string>;

  test.each([
    ['a drop gives back the gap', 0.16, 120, { width: 27, marginRight: -8 * (1 - 27 / 36) }, { top: 4.5 }],
    ['a circle takes its room', 0.32, 120, { width: 36, marginRight: -0 }, { top: 0 }],
    ['at rest', 1, 120, { width: 120, marginRight: -0 }, { width: 120, borderRadius: 18 }],
    ['before the width is measured', 0.66, 0, { width: 36, marginRight: -0 }, { width: 36 }],
  ])('%s', (_name, p, width, slot, plate) => {
    render(<Morph p={p} width={width} />);
    expect(look('slot')).toMatchObject(slot);
    expect(look('plate')).toMatchObject(plate);
  });

  test('a filling plate spans its parent only at rest; the content shows only near the end', () => {
    render(<Morph p={1} width={120} fill />);
    expect(look('plate').width).toBe('100%');
    expect(look('content').opacity).toBe(1);
    screen.unmount();
    render(<Morph p={0.66} width={120} fill />);
    // 78 is halfway between the 36 circle and the 120 rest width; short of p = 1 the plate keeps a
    // number even with fill.
    expect(look('plate').width).toBeCloseTo(78, 6);
    expect(look('content').opacity).toBe(0);
  });
});
