import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import AppText from './AppText';
import Tap from './Tap';

function scaleOf(testID: string): number {
  const style = getAnimatedStyle(screen.getByTestId(testID)) as { transform?: { scale?: number }[] };
  return style.transform?.[0]?.scale ?? NaN;
}

describe('Tap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('springs to its scale while held and back to exactly 1 on release, then calls the handlers', () => {
    const seen: string[] = [];
    render(
      <Tap
        testID="tap"
        scale={0.9}
        onPressIn={(e) => seen.push('in:' + typeof e)}
        onPressOut={() => seen.push('out')}
      >
        <AppText>go</AppText>
      </Tap>,
    );
    expect(scaleOf('tap')).toBe(1);
    fireEvent(screen.getByTestId('tap'), 'pressIn', {});
    jest.advanceTimersByTime(40);
    const mid = scaleOf('tap');
    expect(mid).toBeLessThan(1);
    jest.advanceTimersByTime(2000);
    expect(scaleOf('tap')).toBeCloseTo(0.9, 3);
    fireEvent(screen.getByTestId('tap'), 'pressOut', {});
    jest.advanceTimersByTime(3000);
    expect(scaleOf('tap')).toBe(1);
    expect(seen).toEqual(['in:object', 'out']);
  });

  test('disabled: no scale and no handlers on touch', () => {
    const onPressIn = jest.fn();
    const onPress = jest.fn();
    render(
      <Tap testID="tap" disabled onPressIn={onPressIn} onPress={onPress}>
        <AppText>go</AppText>
      </Tap>,
    );
    fireEvent(screen.getByTestId('tap'), 'pressIn', {});
    fireEvent.press(screen.getByTestId('tap'));
    jest.advanceTimersByTime(500);
    expect(scaleOf('tap')).toBe(1);
    expect(onPressIn).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a function style is resolved as not pressed, also while held; the scale replaces its transform', () => {
    const style = jest.fn(({ pressed }: { pressed: boolean }) => ({
      opacity: pressed ? 0.5 : 1,
      transform: [{ translateX: 5 }],
    }));
    render(
      <Tap testID="tap" style={style}>
        <AppText>go</AppText>
      </Tap>,
    );
    fireEvent(screen.getByTestId('tap'), 'pressIn', {});
    jest.advanceTimersByTime(100);
    expect(style.mock.calls.every(([state]) => state.pressed === false)).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('tap').props.style).opacity).toBe(1);
    const animated = getAnimatedStyle(screen.getByTestId('tap')) as { transform: object[] };
    expect(animated.transform).toHaveLength(1);
    expect(animated.transform[0]).toHaveProperty('scale');
  });
});
