import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import Icon from './Icon';
import { LiquidButton } from './LiquidButton';
import { noteKick, resetKicks } from './motion';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';
import { useColors } from './theme';

const STYLE = [
  { width: 38, height: 38 },
  { borderRadius: 12, backgroundColor: '#123456' },
];

function look(testID: string) {
  return getAnimatedStyle(screen.getByTestId(testID)) as Record<string, unknown>;
}
function scales(testID: string) {
  const [x, y] = look(testID).transform as [{ scaleX: number }, { scaleY: number }];
  return { x: x.scaleX, y: y.scaleY };
}
const icon = () => screen.UNSAFE_getByType(Icon).props;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let accent: string;
let accentText: string;
beforeAll(() => {
  ({ accent, accentText } = renderHook(() => useColors()).result.current);
});
beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000 });
  resetKicks();
});
afterEach(() => {
  setSystemReduceMotion(false);
  jest.useRealTimers();
});

describe('LiquidButton', () => {
  test('turning on pours the fill in 460 ms and wobbles after 200 ms; the stop icon is accentText', () => {
    const { rerender } = render(<LiquidButton style={STYLE} iconColor="#ff0000" />);
    expect(look('liquid-shape').backgroundColor).toBe('#123456');
    expect(icon()).toMatchObject({ name: 'play', color: '#ff0000' });
    rerender(<LiquidButton style={STYLE} iconColor="#ff0000" on />);
    expect(icon()).toMatchObject({ name: 'stop', color: accentText });
    advance(190);
    expect(scales('liquid-shape')).toEqual({ x: 1, y: 1 });
    advance(60);
    const s = scales('liquid-shape');
    expect(s.x).toBeGreaterThan(1);
    expect(s.y).toBeLessThan(1);
    expect(look('liquid-shape').backgroundColor).toBe('#123456');
    advance(260);
    expect(look('liquid-shape').backgroundColor).toBe(accent);
    advance(2000);
    expect(scales('liquid-shape')).toEqual({ x: 1, y: 1 });
  });

  test('turning off pops the icon after 60 ms and wobbles at 0.6 of the strength of turning on', () => {
    const peak = (from: boolean) => {
      const { rerender, unmount } = render(<LiquidButton style={STYLE} on={from} />);
      rerender(<LiquidButton style={STYLE} on={!from} />);
      advance(16);
      const iconScale = scales('liquid-icon').x;
      advance(34);
      const popAt50 = scales('liquid-icon').x / scales('liquid-shape').x;
      advance(50);
      const popAt100 = scales('liquid-icon').x / scales('liquid-shape').x;
      let max = 1;
      for (let t = 0; t < 400; t += 8) {
        advance(8);
        max = Math.max(max, scales('liquid-shape').x);
      }
      unmount();
      return { iconScale, popAt50, popAt100, wobble: max - 1 };
    };
    const on = peak(false);
    const off = peak(true);
    expect(on.iconScale).toBeCloseTo(0.35, 5);
    expect(off.popAt50).toBeCloseTo(0.35, 5);
    expect(off.popAt100).toBeGreaterThan(0.35);
    expect(on.popAt100).toBeCloseTo(0.35, 5);
    expect(off.wobble / on.wobble).toBeCloseTo(0.6, 1);
  });

  test.each([
    [399, 0],
    [400, 1],
  ])('created on %p ms after the toggle starts with fill %p', (age, start) => {
    noteKick('task-1', true);
    advance(age);
    render(<LiquidButton style={STYLE} on kickId="task-1" />);
    expect(look('liquid-shape').backgroundColor).toBe(start === 1 ? accent : '#123456');
    advance(500);
    expect(look('liquid-shape').backgroundColor).toBe(accent);
  });

  test('a press notes the state asked for; with kickOnPress it wobbles at once', () => {
    const onPress = jest.fn();
    render(<LiquidButton testID="play" style={STYLE} kickId="task-2" kickOnPress onPress={onPress} />);
    fireEvent.press(screen.getByTestId('play'));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(16);
    expect(scales('liquid-icon').x).toBeLessThan(0.6);
    advance(234);
    expect(scales('liquid-shape').x).toBeGreaterThan(1);
    screen.unmount();
    render(<LiquidButton style={STYLE} on kickId="task-2" />);
    expect(look('liquid-shape').backgroundColor).toBe('#123456');
  });

  test('under reduced motion it switches at once and a fresh mark does not replay', () => {
    setSystemReduceMotion(true);
    noteKick('task-3', true);
    const { rerender } = render(<LiquidButton style={STYLE} on kickId="task-3" />);
    expect(look('liquid-shape').backgroundColor).toBe(accent);
    rerender(<LiquidButton style={STYLE} kickId="task-3" />);
    advance(16);
    expect(look('liquid-shape').backgroundColor).toBe('#123456');
    expect(scales('liquid-shape')).toEqual({ x: 1, y: 1 });
    expect(scales('liquid-icon')).toEqual({ x: 1, y: 1 });
  });
});
