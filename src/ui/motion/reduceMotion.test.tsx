import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { getAnimatedStyle, ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

import ExpandableText from '../ExpandableText';
import { LiquidButton } from '../LiquidButton';
import { LiquidCheck } from '../LiquidCheck';
import { LiquidPress } from '../LiquidPress';
import ProgressBar from '../ProgressBar';
import { createReduceMotionStore, useLiquidEnabled, useReduceMotion } from './reduceMotion';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A system whose query answer and change events the test releases by hand. */
function fakeSystem() {
  const answer = deferred<boolean>();
  let emit: (v: boolean) => void = () => {};
  return {
    answer,
    emit: (v: boolean) => emit(v),
    source: {
      query: () => answer.promise,
      listen: (cb: (v: boolean) => void) => {
        emit = cb;
      },
    },
  };
}

const settle = () => new Promise((r) => setImmediate(r));

describe('reduced-motion store', () => {
  test('is false until the system answers, then takes the answer and tells its listeners once', async () => {
    const sys = fakeSystem();
    const store = createReduceMotionStore(sys.source);
    const listener = jest.fn();
    store.subscribe(listener);
    expect(store.get()).toBe(false);
    sys.answer.resolve(true);
    await settle();
    expect(store.get()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    sys.emit(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a change event before the answer fixes the value; the late answer is ignored', async () => {
    const sys = fakeSystem();
    const store = createReduceMotionStore(sys.source);
    sys.emit(true);
    expect(store.get()).toBe(true);
    sys.answer.resolve(false);
    await settle();
    expect(store.get()).toBe(true);
    sys.emit(false);
    expect(store.get()).toBe(false);
  });

  test.each([
    ['rejects', { query: () => Promise.reject(new Error('no')) }],
    [
      'throws',
      {
        query: (): Promise<boolean> => {
          throw new Error('no');
        },
      },
    ],
    ['answers junk', { query: () => 'yes' as unknown as Promise<boolean> }],
    ['is missing', {}],
  ])('a query that %s leaves motion on and events still count', async (_how, query) => {
    let emit: (v: boolean) => void = () => {};
    const store = createReduceMotionStore({ ...query, listen: (cb) => (emit = cb) });
    await settle();
    expect(store.get()).toBe(false);
    emit(true);
    expect(store.get()).toBe(true);
  });

  test('a listener that cannot subscribe is swallowed; an unsubscribed listener hears nothing', async () => {
    const sys = fakeSystem();
    const store = createReduceMotionStore({
      query: sys.source.query,
      listen: () => {
        throw new Error('no events here');
      },
    });
    const listener = jest.fn();
    store.subscribe(listener)();
    sys.answer.resolve(true);
    await settle();
    expect(store.get()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

test('components draw again when the system preference changes', () => {
  function Probe() {
    return <Text testID="probe">{`${useReduceMotion()}/${useLiquidEnabled()}`}</Text>;
  }
  // The module subscribed to the platform (react-native's jest double) when it loaded.
  const calls = (AccessibilityInfo.addEventListener as unknown as jest.Mock).mock.calls;
  const emit: (v: boolean) => void = calls.find(([name]) => name === 'reduceMotionChanged')![1];
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('false/true');
  act(() => emit(true));
  expect(screen.getByTestId('probe')).toHaveTextContent('true/false');
  act(() => emit(false));
  expect(screen.getByTestId('probe')).toHaveTextContent('false/true');
});

// The animation engine reads the system setting once, at start-up, and on its own would
// keep every animation still after the user turns reduced motion off during the run.
describe('after the system turns reduced motion off during the run', () => {
  type Style = { transform?: Record<string, number>[]; opacity?: number; width?: string; height?: number };
  const look = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as Style;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  beforeEach(() => {
    jest.useFakeTimers();
    // Still set to reduce in the engine, while the store follows the system's "off".
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const engineStill = (el: ReactElement) => (
    <>
      <ReducedMotionConfig mode={ReduceMotion.Always} />
      {el}
    </>
  );
  /** Shows the first element, then the second in its place, as a caller drawing again. */
  const show = (el: ReactElement, next?: ReactElement) => {
    const { rerender } = render(engineStill(el));
    if (next) rerender(engineStill(next));
  };

  test.each<[string, () => void, number, () => number, (v: number) => void]>([
    [
      'a check box fills over its 260 ms',
      () => show(<LiquidCheck />, <LiquidCheck checked />),
      65,
      () => look('check-icon').opacity!,
      (v) => expect([v > 0, v < 0.9]).toEqual([true, true]),
    ],
    [
      'a play button holds its icon pop for 140 ms',
      () => show(<LiquidButton />, <LiquidButton on />),
      100,
      () => look('liquid-icon').transform![0].scaleX,
      (v) => expect(v).toBeCloseTo(0.35, 6),
    ],
    [
      'a new progress bar flows to its value',
      () => show(<ProgressBar testID="bar" value={0.6} />),
      60,
      () => parseFloat(look('bar-fill').width!),
      (v) => expect([v > 0, v < 50]).toEqual([true, true]),
    ],
    [
      'a header button squashes over 70 ms',
      () => {
        show(
          <LiquidPress testID="press">
            <Text>go</Text>
          </LiquidPress>,
        );
        fireEvent(screen.getByTestId('press'), 'pressIn', {});
      },
      20,
      () => look('press').transform![0].scaleX,
      (v) => expect([v > 1, v < 1.06]).toEqual([true, true]),
    ],
    [
      'an expandable text unfolds over 240 ms',
      () => {
        show(<ExpandableText text="Text" moreLabel="More" lessLabel="Less" />);
        fireEvent(
          screen.getByTestId('expandable-text-measure', { includeHiddenElements: true }),
          'textLayout',
          {
            nativeEvent: { lines: [20, 20, 20, 20].map((height) => ({ height, width: 300, x: 0, y: 0 })) },
          },
        );
        fireEvent.press(screen.getByTestId('expandable-text-toggle'));
      },
      60,
      () => look('expandable-text-clip').height!,
      (v) => expect([v > 40, v < 75]).toEqual([true, true]),
    ],
  ])('%s', (_what, start, ms, read, expectMidway) => {
    start();
    advance(ms);
    expectMidway(read());
  });
});
