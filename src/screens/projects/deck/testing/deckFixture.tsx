// The deck page under test: a navigation that records where it went and can send focus
// and blur, the sheet host, and a finger for the deck's pan.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '../../../../ui/sheet';
import ProjectsScreen from '../../ProjectsScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
/** The deck's step at jest's window width: the card (width − 50) and the gap (10). */
export const step = () => Dimensions.get('window').width - 40;

export interface FakeNavigation {
  navigate: jest.Mock;
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', cb: () => void) => () => void;
  /** Sends focus or blur as the navigator would. */
  emit: (event: 'focus' | 'blur') => void;
}

export function fakeNavigation(): FakeNavigation {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    isFocused: () => focused,
    addListener(event, cb) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(cb);
      return () => listeners.get(event)!.delete(cb);
    },
    emit(event) {
      focused = event === 'focus';
      act(() => listeners.get(event)?.forEach((cb) => cb()));
    },
  };
}

export function showDeck(navigation: FakeNavigation = fakeNavigation()): FakeNavigation {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProjectsScreen navigation={navigation as never} route={{ key: 'r', name: 'ProjectsMain' } as never} />
      <BottomSheet />
    </SafeAreaProvider>,
  );
  return navigation;
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The strip's offset as drawn now. */
export function stripX(): number {
  const style = getAnimatedStyle(screen.getByTestId('deck-strip')) as { transform: { translateX: number }[] };
  return style.transform[0].translateX;
}

/** The indices of the cards drawn in full (a placeholder has no head). */
export function fullCards(): number[] {
  return screen
    .queryAllByTestId(/^deck-head-\d+$/)
    .map((n) => Number(String(n.props.testID).slice('deck-head-'.length)));
}

const DOWN_X = 300;
const ACTIVATES = 12;

/**
 * A finger that goes down on the deck, moves through the given offsets from there and
 * lifts with the given speed (px/s), fed as the pan reports them: its translation restarts
 * at the activation, 12 points in, while the window position keeps counting.
 */
export function swipe(offsets: number[], velocityX = 0): void {
  const events: { state: State; translationX: number; absoluteX: number; velocityX: number }[] = [
    { state: State.BEGAN, translationX: 0, absoluteX: DOWN_X, velocityX: 0 },
  ];
  let from: number | null = null;
  for (const dx of offsets) {
    if (from === null && Math.abs(dx) < ACTIVATES) continue;
    from ??= dx;
    events.push({ state: State.ACTIVE, translationX: dx - from, absoluteX: DOWN_X + dx, velocityX });
  }
  const last = events[events.length - 1];
  events.push({ ...last, state: from === null ? State.FAILED : State.END });
  fireGestureHandler(getByGestureTestId('deck-pan'), events);
  // Calls from the UI thread arrive as microtasks, which the fake clock runs.
  advance(0);
}

/** Offsets from 0 to `to` in steps of 5. */
export function path(to: number, back?: number): number[] {
  const out: number[] = [];
  const dir = Math.sign(to);
  for (let v = dir * 5; Math.abs(v) <= Math.abs(to); v += dir * 5) out.push(v);
  if (back !== undefined) for (let v = to - dir * 5; dir * v >= dir * back; v -= dir * 5) out.push(v);
  return out;
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The titles of a card's rows, top to bottom (titles that begin with "Task "). */
export const rowTitles = (card: number): string[] =>
  screen
    .getByTestId('deck-card-' + card)
    .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string)
    .filter((text) => /^Task /.test(text));
