import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { HeaderActions } from './HeaderActions';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';

// Leaving slots are hidden from accessibility, which the queries skip by default.
const ALL = { includeHiddenElements: true };

let births = 0;
const born = () => ++births;
/** Shows the number it was born with, so an element updated in place keeps its number. */
function Action({ icon, label }: { icon: string; label?: string }) {
  const [id] = useState(born);
  return <Text testID={'action-' + icon}>{`${label ?? icon}#${id}`}</Text>;
}
const birthOf = (icon: string) =>
  String(screen.getByTestId('action-' + icon, ALL).props.children).split('#')[1];
const actions = (...icons: string[]) => icons.map((icon) => <Action key={icon} icon={icon} />);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Each slot, in order: its icon, and whether it is leaving. */
function row() {
  return screen.queryAllByTestId('header-slot', ALL).map((slot) => {
    const icon = String(within(slot).queryAllByTestId(/^action-/, ALL)[0]?.props.testID).replace(
      'action-',
      '',
    );
    return (slot.props.accessibilityElementsHidden ? '-' : '') + icon;
  });
}
function slotOf(icon: string) {
  return screen
    .getAllByTestId('header-slot', ALL)
    .find((slot) => within(slot).queryByTestId('action-' + icon, ALL))!;
}
const widthOf = (icon: string) => (getAnimatedStyle(slotOf(icon)) as { width: number }).width;
const touches = (el: { props: { pointerEvents?: string; style?: StyleProp<ViewStyle> } }) =>
  el.props.pointerEvents ?? StyleSheet.flatten(el.props.style)?.pointerEvents;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setSystemReduceMotion(false);
  jest.useRealTimers();
});

describe('HeaderActions', () => {
  test('the first set stands at once', () => {
    render(<HeaderActions tab="home" items={actions('plus', 'calendar')} />);
    advance(16);
    expect(row()).toEqual(['plus', 'calendar']);
    expect(widthOf('plus')).toBe(36);
  });

  test('a tab switch keeps the equal action, drains the other in place and swells the new one after it', () => {
    const { rerender } = render(<HeaderActions tab="home" items={actions('plus', 'calendar')} />);
    rerender(<HeaderActions tab="tasks" items={actions('calendar', 'search')} />);
    advance(16);
    expect(row()).toEqual(['-plus', 'calendar', 'search']);
    expect(touches(slotOf('plus'))).toBe('none');
    expect(widthOf('calendar')).toBe(36);
    advance(24);
    expect(widthOf('search')).toBeGreaterThan(0);
    expect(widthOf('search')).toBeLessThan(36);
    advance(100);
    expect(widthOf('plus')).toBeLessThan(36);
    advance(126);
    expect(row()).toEqual(['calendar', 'search']);
    advance(2000);
    expect(widthOf('search')).toBe(36);
  });

  test('the same tab updates in place by position; a longer list swells at the end, a shorter one drains', () => {
    const { rerender } = render(<HeaderActions tab="home" items={actions('a', 'b')} />);
    const [a, b] = [birthOf('a'), birthOf('b')];
    rerender(<HeaderActions tab="home" items={actions('a', 'x', 'y')} />);
    advance(16);
    expect(row()).toEqual(['a', 'x', 'y']);
    expect([birthOf('a'), birthOf('x')]).toEqual([a, b]);
    expect(widthOf('x')).toBe(36);
    expect(widthOf('y')).toBeLessThan(36);
    advance(2000);
    rerender(<HeaderActions tab="home" items={actions('a')} />);
    advance(16);
    expect(row()).toEqual(['a', '-x', '-y']);
    advance(300);
    expect(row()).toEqual(['a']);
  });

  // A new tab that has not published yet, or the same tab withdrawing its actions for a while.
  test.each(['tasks', 'home'])(
    'without items (on %s) the last actions stay without touches; the next ones swap by signature',
    (tab) => {
      const { rerender } = render(<HeaderActions tab="home" items={actions('plus', 'calendar')} />);
      rerender(<HeaderActions tab={tab} items={null} />);
      advance(16);
      expect(row()).toEqual(['plus', 'calendar']);
      expect(touches(screen.getByTestId('header-actions'))).toBe('none');
      rerender(<HeaderActions tab={tab} items={actions('calendar')} />);
      advance(16);
      expect(row()).toEqual(['-plus', 'calendar']);
      expect(touches(screen.getByTestId('header-actions'))).toBe('box-none');
    },
  );

  test('an action shown again starts at its measured width', () => {
    const { rerender } = render(
      <HeaderActions tab="stats" items={[<Action key="c" icon="chip" label="All" />]} />,
    );
    fireEvent(screen.getByTestId('header-slot-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 96, height: 36 } },
    });
    rerender(<HeaderActions tab="home" items={[]} />);
    advance(300);
    expect(row()).toEqual([]);
    rerender(<HeaderActions tab="stats" items={[<Action key="c" icon="chip" label="All" />]} />);
    advance(16);
    advance(2000);
    expect(widthOf('chip')).toBe(96);
  });

  test('non-elements are skipped', () => {
    render(<HeaderActions tab="home" items={['text', null, false, <Action key="p" icon="plus" />]} />);
    expect(row()).toEqual(['plus']);
  });

  test('under reduced motion actions appear and vanish at once', () => {
    setSystemReduceMotion(true);
    const { rerender } = render(<HeaderActions tab="home" items={actions('plus', 'calendar')} />);
    rerender(<HeaderActions tab="tasks" items={actions('calendar', 'search')} />);
    advance(16);
    expect(row()).toEqual(['calendar', 'search']);
    expect(widthOf('search')).toBe(36);
  });
});
