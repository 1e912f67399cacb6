import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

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
