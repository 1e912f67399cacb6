/*
 * Checks the press squash and the title's drop by moving fake time forward and reading the
 * animated style an element has at that moment. Exact values are expected only at rest or at the
 * end of a timed movement; in between, the tests check bounds. Both groups also cover reduced
 * motion, where the elements must stay at scale 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LiquidPress } from './LiquidPress';
import { LiquidTitle, type ShownTab } from './LiquidTitle';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads by position: scaleX must stay first and scaleY second in the component's transform list.
 */
function scales(testID: string) {
  const t = (
    getAnimatedStyle(screen.getByTestId(testID)) as unknown as { transform: Record<string, number>[] }
  ).transform;
  return { x: t[0].scaleX, y: t[1].scaleY };
}

beforeEach(() => jest.useFakeTimers());
// Reduced motion is switched back off so that a test which turns it on does not affect the next
// one.
afterEach(() => {
  setSystemReduceMotion(false);
  jest.useRealTimers();
});

describe('LiquidPress', () => {
  // The returned array is the one the handlers push to, so it keeps filling after the render.
  const press = (disabled = false) => {
    const seen: string[] = [];
    render(
      <LiquidPress
        testID="btn"
        disabled={disabled}
        onPressIn={() => seen.push('in')}
        onPressOut={() => seen.push('out')}
      >
        <Text>go</Text>
      </LiquidPress>,
    );
    return seen;
  };

  test('squashes to 1.07 × 0.9 in 70 ms and springs back through a taller, narrower form', () => {
    const seen = press();
    fireEvent(screen.getByTestId('btn'), 'pressIn', {});
    // Longer than the 70 ms squash, so the values have arrived and can be compared exactly.
    advance(100);
    expect(scales('btn')).toEqual({ x: 1.07, y: 0.9 });
    fireEvent(screen.getByTestId('btn'), 'pressOut', {});
    // Both start beyond what the scales should reach, so the first sample replaces them.
    let narrowest = 2;
    let tallest = 0;
    // The overshoot is brief and its moment is not fixed, so it is looked for in 38 samples, 8 ms
    // apart.
    for (let t = 0; t < 300; t += 8) {
      advance(8);
      narrowest = Math.min(narrowest, scales('btn').x);
      tallest = Math.max(tallest, scales('btn').y);
    }
    expect(narrowest).toBeLessThan(1);
    expect(tallest).toBeGreaterThan(1);
    // Time for the spring to settle at exactly 1.
    advance(1000);
    expect(scales('btn')).toEqual({ x: 1, y: 1 });
    expect(seen).toEqual(['in', 'out']);
  });

  test('a disabled press does not squash', () => {
    press(true);
    fireEvent(screen.getByTestId('btn'), 'pressIn', {});
    advance(100);
    expect(scales('btn')).toEqual({ x: 1, y: 1 });
  });

  test('under reduced motion a press does not squash', () => {
    setSystemReduceMotion(true);
    press();
    fireEvent(screen.getByTestId('btn'), 'pressIn', {});
    advance(100);
    expect(scales('btn')).toEqual({ x: 1, y: 1 });
  });

  test('reduced motion switched on during a press leaves the button at rest, not squashed', () => {
    const seen = press();
    fireEvent(screen.getByTestId('btn'), 'pressIn', {});
    advance(100);
    // The button is fully squashed at this point, so the reset has something to undo.
    setSystemReduceMotion(true);
    fireEvent(screen.getByTestId('btn'), 'pressOut', {});
    advance(16);
    expect(scales('btn')).toEqual({ x: 1, y: 1 });
    // Both callbacks still reach the caller although the motion setting changed between them.
    expect(seen).toEqual(['in', 'out']);
  });
});

describe('LiquidTitle', () => {
  const look = () => {
    const s = getAnimatedStyle(
      screen.getByTestId('header-title', { includeHiddenElements: true }),
    ) as unknown as {
      opacity: number;
      transform: Record<string, number>[];
    };
    return { o: s.opacity, sx: s.transform[0].scaleX, sy: s.transform[1].scaleY };
  };
  // The host creates a title per tab; the wrapper keeps the test's root in place.
  const title = (tab: string, shown: ShownTab) => (
    <View>
      <LiquidTitle key={tab} tab={tab} shown={shown}>
        <Text>{tab}</Text>
      </LiquidTitle>
    </View>
  );

  test("the host's first title stands, a new tab's title drops in over 200 ms, the same tab again stands", () => {
    // One object is passed to every title in this test, as it carries the last tab from one mount
    // to the next.
    const shown: ShownTab = { current: null };
    const { rerender } = render(title('home', shown));
    expect(look()).toEqual({ o: 1, sx: 1, sy: 1 });
    expect(shown.current).toBe('home');

    // The new key mounts a new title instead of updating the old one, and a drop is decided only
    // on mount.
    rerender(title('tasks', shown));
    expect(shown.current).toBe('tasks');
    expect(look()).toEqual({ o: 0, sx: 0.86, sy: 0.7 });
    advance(100);
    const mid = look();
    // Opacity is already full halfway through, while the width is still growing.
    expect(mid.o).toBe(1);
    expect(mid.sx).toBeGreaterThan(0.86);
    expect(mid.sx).toBeLessThan(1);
    // 250 ms in total, past the end of the 200 ms drop.
    advance(150);
    expect(look()).toEqual({ o: 1, sx: 1, sy: 1 });

    // A fresh mount with the same object: the remembered tab equals the new one, so nothing drops.
    screen.unmount();
    render(title('tasks', shown));
    expect(look()).toEqual({ o: 1, sx: 1, sy: 1 });
  });

  test('under reduced motion the title stands on a tab switch', () => {
    setSystemReduceMotion(true);
    // With a different tab remembered, the title would drop if motion were on, so the setting
    // alone keeps it still.
    const shown: ShownTab = { current: 'home' };
    render(title('tasks', shown));
    expect(look()).toEqual({ o: 1, sx: 1, sy: 1 });
    expect(shown.current).toBe('tasks');
  });
});
