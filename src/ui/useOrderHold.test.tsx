/*
 * Runs the order hold inside a small list and checks what it shows: the row order, the mark on a
 * checked row, the raised row and the layout transition. The list passes its store rows through
 * view, then its own sort, then rows, and draws them as one string of ids; the hold of the latest
 * render is kept in a module variable for the tests to call. Fake timers also move Date.now, on
 * which the tail of a move depends, so waits can be checked to the millisecond. One group skips
 * the list and compares two holds directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { create } from 'zustand';

import { useAppStore } from '../store/useAppStore';
import AppText from './AppText';
import { setSystemReduceMotion } from './testSupport/systemReduceMotion';
import { MOVE, useOrderHold, type HoldNavigation, type OrderHold } from './useOrderHold';

interface Row {
  id: string;
  rank: number;
  done?: boolean;
  pinned?: boolean;
}

// The list's natural order: pinned first, the running task next, done last, else by rank.
const useRows = create<{ rows: Row[] }>(() => ({ rows: [] }));
/**
 * Example with c running: c weighs 1000 + 0 + 3 = 1003, a 1101 and b 1102, so the order is c a b;
 * once done, a weighs 1601 and goes last.
 */
const weight = (r: Row, running: string | null) =>
  (r.pinned ? 0 : 1000) + (r.id === running ? 0 : 100) + (r.done ? 500 : 0) + r.rank;

let hold: OrderHold;
function List({ navigation, always }: { navigation?: HoldNavigation; always?: boolean }) {
  const h = useOrderHold(navigation, { always });
  useEffect(() => {
    hold = h;
  });
  const rows = useRows((s) => s.rows);
  const running = useAppStore((s) => s.activeTimer?.taskId ?? null);
  // While the hold is frozen the sort ignores the running task, which would otherwise jump ahead
  // of the other unpinned rows.
  const timer = h.frozen ? null : running;
  // Old records go in before the sort, so a checked row is still sorted as not done. The copy is
  // needed because view can return the store's own array, and sort works in place.
  const sorted = [...h.view(rows)].sort((a, b) => weight(a, timer) - weight(b, timer));
  const shown = h.rows('list', sorted);
  return (
    <AppText testID="order">
      {shown.map((r) => r.id + (r.done ? '*' : '') + (h.marked(r.id) ? '!' : '')).join(' ')}
    </AppText>
  );
}

const order = () => screen.getByTestId('order').props.children;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const setTimer = (taskId: string | null) =>
  act(() =>
    useAppStore.setState({
      activeTimer: taskId
        ? { taskId, startedAt: new Date().toISOString(), heartbeatAt: new Date().toISOString() }
        : null,
    }),
  );
/**
 * The changed row is a new object, so the old record that the hold keeps for a mark stays as it
 * was.
 */
const patch = (id: string, change: Partial<Row>) =>
  useRows.setState((s) => ({ rows: s.rows.map((r) => (r.id === id ? { ...r, ...change } : r)) }));

function fakeNavigation(focused = true) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      focused = event === 'focus';
      act(() => listeners[event].forEach((l) => l()));
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  useAppStore.setState({ activeTimer: null });
  useRows.setState({
    rows: [
      { id: 'a', rank: 1 },
      { id: 'b', rank: 2 },
      { id: 'c', rank: 3 },
    ],
  });
});
afterEach(() => {
  setSystemReduceMotion(false);
  jest.useRealTimers();
});

describe('timer hold', () => {
  test('a running timer keeps the order; stopping it reorders with the task drawn on top for 470 ms', () => {
    render(<List />);
    expect(hold.layout).toBeUndefined();
    setTimer('c');
    expect([order(), hold.frozen, hold.layout]).toEqual(['a b c', true, MOVE]);

    // A new row joins right after its nearest earlier neighbour of the natural order.
    act(() => useRows.setState((s) => ({ rows: [...s.rows, { id: 'd', rank: 1.5 }] })));
    expect(order()).toBe('a d b c');
    act(() => useRows.setState((s) => ({ rows: s.rows.filter((r) => r.id !== 'b') })));
    expect(order()).toBe('a d c');

    setTimer(null);
    expect([order(), hold.frozen, hold.rising, hold.layout]).toEqual(['a d c', false, 'c', MOVE]);
    advance(469);
    expect(hold.rising).toBe('c');
    advance(1);
    expect([hold.rising, hold.layout]).toEqual([null, undefined]);
  });

  test('switching the timer from one task to another keeps the order held and raises the first', () => {
    render(<List />);
    setTimer('b');
    expect(order()).toBe('a b c');
    setTimer('c');
    expect([order(), hold.frozen, hold.rising]).toEqual(['a b c', true, 'b']);
    advance(470);
    // The raised row is cleared, but the transition stays on while a timer runs on a focused
    // screen.
    expect([hold.rising, hold.layout]).toEqual([null, MOVE]);
  });

  test('a timer started while the screen is not focused freezes nothing', () => {
    render(<List navigation={fakeNavigation(false)} />);
    setTimer('c');
    // With no freeze the list sorts by the running task, so c goes first at once.
    expect([order(), hold.frozen, hold.layout]).toEqual(['c a b', false, undefined]);
  });
});

describe('marks and deferred moves', () => {
  test('a checked row keeps its place and old record for 260 ms, then moves to its new place drawn above the others', () => {
    render(<List />);
    const apply = jest.fn(() => patch('a', { done: true }));
    // The row is read before apply runs, so the hold gets the record that is not yet done.
    act(() => hold.markNow(apply, useRows.getState().rows[0]));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(useRows.getState().rows[0].done).toBe(true);
    expect([order(), hold.holding, hold.layout]).toEqual(['a! b c', true, MOVE]);

    // A second toggle during the mark does nothing at all.
    act(() => hold.markNow(apply, useRows.getState().rows[0]));
    expect(apply).toHaveBeenCalledTimes(1);

    advance(259);
    expect(order()).toBe('a! b c');
    advance(1);
    expect([order(), hold.holding, hold.rising]).toEqual(['b c a*', false, 'a']);
    // 470 + 400 ms from the end of the mark. The tail set at its start, 260 + 870 = 1130, falls on
    // the same moment, so the timer armed back then is the one that clears the row.
    advance(870);
    expect([hold.rising, hold.layout]).toEqual([null, undefined]);
  });

  test('a deferred move applies after 50 ms, once for two calls of the same row', () => {
    render(<List />);
    const pin = jest.fn(() => patch('c', { pinned: true }));
    act(() => hold.moveSoon(pin, 'c'));
    act(() => hold.moveSoon(pin, 'c'));
    // The raised row and the transition come first and the order changes only after 50 ms, so that
    // the move itself is animated.
    expect([order(), hold.rising, hold.layout]).toEqual(['a b c', 'c', MOVE]);
    advance(49);
    expect(pin).not.toHaveBeenCalled();
    advance(1);
    expect(pin).toHaveBeenCalledTimes(1);
    expect(order()).toBe('c a b');
    act(() => hold.moveSoon(pin, 'c'));
    advance(50);
    expect(pin).toHaveBeenCalledTimes(2);
  });

  test('a deferred move still applies after the screen closes', () => {
    const { unmount } = render(<List />);
    const pin = jest.fn();
    act(() => hold.moveSoon(pin, 'b'));
    // Unmounting clears the mark and rise timers but not the one of a deferred move, since the
    // change itself would be lost with it.
    unmount();
    advance(50);
    expect(pin).toHaveBeenCalledTimes(1);
  });

  test('view without marks returns the very same list', () => {
    render(<List />);
    const rows = useRows.getState().rows;
    expect(hold.view(rows)).toBe(rows);
  });
});

describe('lists that change in a few places', () => {
  const holds: OrderHold[] = [];
  function Probe({ at }: { at: number }) {
    const h = useOrderHold();
    useEffect(() => {
      holds[at] = h;
    });
    return null;
  }

  test('are viewed and ordered as a fresh pass over them would', () => {
    render(
      <>
        <Probe at={0} />
        <Probe at={1} />
      </>,
    );
    // Only the first hold views the lists, so it can patch its previous result; the expected view
    // is built afresh from the marks. No time passes, so no mark ends between steps.
    const [kept, fresh] = holds;
    const base: Row[] = Array.from({ length: 10 }, (_, i) => ({ id: 'r' + i, rank: i }));
    const marks = new Map<string, Row>();
    const mark = (row: Row) =>
      act(() => {
        marks.set(row.id, row);
        for (const h of [kept, fresh]) h.markNow(() => {}, row);
      });
    // Records outside slot i stay the same objects, so a swapped list differs from its source in
    // that one slot.
    const swap = (list: Row[], i: number, row: Row) => list.map((r, k) => (k === i ? row : r));
    const ticked = { ...base[2], done: true };
    const steps: [string, () => void, Row[]][] = [
      ['a row in its check', () => mark(base[2]), base],
      ['its record changed in place', () => {}, swap(base, 2, ticked)],
      ['another row changed', () => {}, swap(swap(base, 2, ticked), 6, { ...base[6], rank: 60 })],
      ['the same list again', () => {}, swap(swap(base, 2, ticked), 6, { ...base[6], rank: 60 })],
      ['a second record of the marked row', () => {}, swap(swap(base, 2, ticked), 5, { ...ticked })],
      ['two rows moved', () => {}, swap(swap(base, 1, base[8]), 8, base[1])],
      ['a second row in its check', () => mark(base[7]), swap(swap(base, 1, base[8]), 8, base[1])],
      [
        'its record changed in place',
        () => {},
        swap(swap(swap(base, 1, base[8]), 8, base[1]), 7, { ...base[7] }),
      ],
      ['a row gone', () => {}, base.slice(1)],
    ];
    for (const [name, step, list] of steps) {
      step();
      const viewed = kept.view(list);
      expect([name, viewed]).toEqual([name, list.map((r) => marks.get(r.id) ?? r)]);
      // The inline id function is new on each pass, so the second hold reads every id anew, while
      // the first keeps the default function and can reuse its last ids.
      expect([name, kept.rows('list', viewed)]).toEqual([name, fresh.rows('list', viewed, (r) => r.id)]);
    }
  });
});

describe('focus', () => {
  test('leaving during a mark and a timer hold drops everything; the screen comes back natural', () => {
    const navigation = fakeNavigation();
    render(<List navigation={navigation} />);
    setTimer('c');
    act(() => hold.markNow(() => patch('a', { done: true }), useRows.getState().rows[0]));
    expect(order()).toBe('a! b c');

    navigation.emit('blur');
    expect([hold.focused, hold.frozen, hold.holding, hold.rising, hold.layout]).toEqual([
      false,
      false,
      false,
      null,
      undefined,
    ]);
    // The mark's own timer fires in this span, finds the mark gone and raises nothing.
    advance(300);
    navigation.emit('focus');
    // The running task is the same on return, so no new freeze begins and the list sorts by it: c
    // 1003, b 1102, a 1601. The transition is on because a timer runs.
    expect([order(), hold.frozen, hold.layout]).toEqual(['c b a*', false, MOVE]);

    // Away from the screen, changes are not paced.
    navigation.emit('blur');
    const pin = jest.fn();
    act(() => hold.moveSoon(pin, 'b'));
    expect(pin).toHaveBeenCalledTimes(1);
  });
});

describe('reduced motion', () => {
  test('no transition, moves and checks apply at once, the timer hold still works', () => {
    setSystemReduceMotion(true);
    render(<List always />);
    // Reduced motion overrides even the `always` option.
    expect(hold.layout).toBeUndefined();
    const pin = jest.fn(() => patch('c', { pinned: true }));
    act(() => hold.moveSoon(pin, 'c'));
    expect([pin.mock.calls.length, order(), hold.rising]).toEqual([1, 'c a b', null]);
    act(() => hold.markNow(() => patch('a', { done: true }), useRows.getState().rows[0]));
    expect([order(), hold.holding]).toEqual(['c b a*', false]);

    setTimer('b');
    expect([order(), hold.frozen, hold.layout]).toEqual(['c b a*', true, undefined]);
  });
});
