// When the notifications bell rings: three times, 7 s apart, each time the number of
// unread notifications rises, and only while a bell is on screen to hear it. One schedule
// for the whole process, however many bells are drawn.

export const BELL_EVERY_MS = 7000;
export const BELL_TIMES = 3;

type Listener = () => void;

interface BellState {
  count: number;
  left: number;
  nextAt: number;
  timer: ReturnType<typeof setTimeout> | null;
  listeners: Set<Listener>;
}

const state: BellState = { count: 0, left: 0, nextAt: 0, timer: null, listeners: new Set() };

function cancel() {
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = null;
}

function armFor(at: number) {
  cancel();
  state.timer = setTimeout(ring, Math.max(0, at - Date.now()));
}

function ring() {
  state.timer = null;
  if (state.left <= 0) return;
  state.left -= 1;
  // A copy: a listener may leave while the others hear this ring.
  for (const listener of [...state.listeners]) listener();
  if (state.left <= 0) return;
  state.nextAt = Date.now() + BELL_EVERY_MS;
  if (state.listeners.size > 0 && state.timer === null) armFor(state.nextAt);
}

/** The current number of unread notifications. A rise starts three rings, the first at once. */
export function bellUnread(n: number): void {
  const rising = n > state.count;
  state.count = n;
  if (!(n > 0)) {
    state.left = 0;
    cancel();
    return;
  }
  if (!rising) return;
  state.left = BELL_TIMES;
  state.nextAt = Date.now();
  cancel();
  if (state.listeners.size > 0) armFor(state.nextAt);
}

/**
 * Calls the listener at every ring until the returned action removes it. Rings due while
 * nobody listened are not lost: the next listener hears the one due, at once when its time
 * has passed.
 */
export function onBellRing(listener: Listener): () => void {
  state.listeners.add(listener);
  if (state.left > 0 && state.timer === null) armFor(state.nextAt);
  return () => {
    state.listeners.delete(listener);
    if (state.listeners.size === 0) cancel();
  };
}

/** Back to the start of a run: no count, no rings, no listeners. */
export function resetBellSchedule(): void {
  cancel();
  state.count = 0;
  state.left = 0;
  state.nextAt = 0;
  state.listeners.clear();
}
