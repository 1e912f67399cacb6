import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LiquidCheck } from './LiquidCheck';
import { noteKick, resetKicks } from './motion';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';
import { useColors } from './theme';

const STYLE = { width: 24, height: 24, borderRadius: 8, borderWidth: 2, borderColor: '#8f929c' };

function look(testID: string) {
  return getAnimatedStyle(screen.getAllByTestId(testID)[0]) as Record<string, unknown>;
}
const fillOpacity = () => look('check-icon').opacity as number;
const popScale = () => (look('check-box').transform as { scale: number }[])[0].scale;
const dropsShown = () => screen.queryAllByTestId('check-drop').length;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** One frame: enough for a jump to show, far too little for any of the animations. */
const frame = () => advance(16);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  resetKicks();
});
afterEach(() => {
  setSystemReduceMotion(false);
  jest.useRealTimers();
});

describe('LiquidCheck', () => {
  test('checking fills in 260 ms, pops after 190 ms and throws six drops for 570 ms', () => {
    const { accent } = renderHook(() => useColors()).result.current;
    const { rerender } = render(<LiquidCheck testID="box" style={STYLE} />);
    expect(fillOpacity()).toBe(0);
    rerender(<LiquidCheck testID="box" style={STYLE} checked />);
    expect(dropsShown()).toBe(6);
    advance(180);
    expect(popScale()).toBe(1);
    advance(60);
    expect(popScale()).toBeGreaterThan(1);
    advance(100);
    expect(fillOpacity()).toBe(1);
    expect(look('check-base').borderColor).toBe(accent);
    advance(570 - 340 - 20);
    expect(dropsShown()).toBe(6);
    advance(40);
    expect(dropsShown()).toBe(0);
  });

  test('a second check while the drops fly replaces the burst, whose drops start again', () => {
    const { rerender } = render(<LiquidCheck style={STYLE} />);
    rerender(<LiquidCheck style={STYLE} checked />);
    advance(400);
    const first = screen.getByTestId('check-drops');
    expect(dropsShown()).toBe(6);
    expect(look('check-drop').opacity).toBeGreaterThan(0);
    rerender(<LiquidCheck style={STYLE} />);
    rerender(<LiquidCheck style={STYLE} checked />);
    const second = screen.getByTestId('check-drops');
    expect(second).not.toBe(first);
    expect(look('check-drop').opacity).toBe(0);
    // The new burst lives its full 570 ms from the second check.
    advance(500);
    expect(dropsShown()).toBe(6);
    advance(80);
    expect(dropsShown()).toBe(0);
  });

  test.each([
    ['399 ms after the toggle, it replays the check', 399, true],
    ['400 ms after the toggle, it shows checked at once', 400, false],
  ])('created checked %s', (_what, age, replays) => {
    noteKick('check:t1', true);
    advance(age);
    render(<LiquidCheck style={STYLE} checked kickId="t1" />);
    expect(fillOpacity()).toBe(replays ? 0 : 1);
    expect(dropsShown()).toBe(replays ? 6 : 0);
    advance(300);
    expect(fillOpacity()).toBe(1);
  });

  test("the play button's mark under the same id does not make the check box fresh", () => {
    noteKick('t1', true);
    render(<LiquidCheck style={STYLE} checked kickId="t1" />);
    expect(fillOpacity()).toBe(1);
    expect(dropsShown()).toBe(0);
  });

  test('a press notes the state asked for under "check:" + id before calling onPress', () => {
    const onPress = jest.fn();
    render(<LiquidCheck testID="box" style={STYLE} kickId="t2" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<LiquidCheck style={STYLE} checked kickId="t2" />);
    expect(fillOpacity()).toBe(0);
    advance(300);
    expect(fillOpacity()).toBe(1);
  });

  test('un-cancelling keeps the cross layer for 240 ms; cancelling again within them keeps it', () => {
    const { rerender } = render(<LiquidCheck style={STYLE} cancelled />);
    expect(look('cross-fill').opacity).toBe(1);
    rerender(<LiquidCheck style={STYLE} />);
    advance(230);
    expect(screen.getByTestId('cross-layer')).toBeTruthy();
    advance(20);
    expect(screen.queryByTestId('cross-layer')).toBeNull();

    rerender(<LiquidCheck style={STYLE} cancelled />);
    rerender(<LiquidCheck style={STYLE} />);
    advance(150);
    rerender(<LiquidCheck style={STYLE} cancelled />);
    advance(400);
    expect(screen.getByTestId('cross-layer')).toBeTruthy();
    expect(look('cross-stroke-b').transform).toEqual([{ translateX: -0 }, { scaleX: 1 }]);
  });

  test('a cancelled box is a plain button without state; otherwise the caller decides', () => {
    const props = { testID: 'box', style: STYLE, accessibilityRole: 'checkbox' as const };
    const { rerender } = render(<LiquidCheck {...props} accessibilityState={{ checked: true }} checked />);
    expect(screen.getByTestId('box').props.accessibilityRole).toBe('checkbox');
    expect(screen.getByTestId('box').props.accessibilityState).toEqual({ checked: true });
    rerender(<LiquidCheck {...props} accessibilityState={{ checked: true }} checked cancelled />);
    expect(screen.getByTestId('box').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('box').props.accessibilityState?.checked).toBeUndefined();
  });

  describe('under reduced motion', () => {
    test('checking and cancelling take their end states at once: no pop, no drops, no lingering cross', () => {
      setSystemReduceMotion(true);
      const { rerender } = render(<LiquidCheck style={STYLE} kickId="t3" />);
      rerender(<LiquidCheck style={STYLE} kickId="t3" checked />);
      frame();
      expect(fillOpacity()).toBe(1);
      expect(dropsShown()).toBe(0);
      rerender(<LiquidCheck style={STYLE} kickId="t3" checked cancelled />);
      frame();
      expect(look('cross-fill').opacity).toBe(1);
      expect(popScale()).toBe(1);
      rerender(<LiquidCheck style={STYLE} kickId="t3" checked />);
      expect(screen.queryByTestId('cross-layer')).toBeNull();
    });

    test('a fresh mark does not replay', () => {
      setSystemReduceMotion(true);
      noteKick('check:t4', true);
      render(<LiquidCheck style={STYLE} checked kickId="t4" />);
      expect(fillOpacity()).toBe(1);
      expect(dropsShown()).toBe(0);
    });

    test('switching on mid-check jumps to the end', () => {
      const { rerender } = render(<LiquidCheck style={STYLE} />);
      rerender(<LiquidCheck style={STYLE} checked />);
      advance(50);
      expect(fillOpacity()).toBe(0);
      setSystemReduceMotion(true);
      frame();
      expect(fillOpacity()).toBe(1);
      expect(popScale()).toBe(1);
      expect(within(screen.getByTestId('check-box')).getByTestId('check-fill')).toBeTruthy();
    });
  });
});
