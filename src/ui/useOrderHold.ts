// The order hold of a task list: it keeps the shown order while a timer runs, lets a
// ticked row keep its old place and look while its check plays, defers a pin until the
// move transition is on, draws the moving row above the others, and switches the list's
// layout transition on only while rows move.
import { startTransition, useEffect, useReducer, useState } from 'react';
import { LinearTransition } from 'react-native-reanimated';

import { slotChanges } from '../core/slotChanges';
import { holdOrder, sameIdsMoved } from '../core/view';
import { useAppStore } from '../store/useAppStore';
import { EASE_OUT_CUBIC_CURVE, KIT_REDUCE_MOTION, LIQUID, useReduceMotion } from './motion';

export const MOVE_MS = 220;
/** A row whose place or size changes slides from its old frame to its new one. */
export const MOVE = LinearTransition.duration(MOVE_MS)
  .easing(EASE_OUT_CUBIC_CURVE)
  .reduceMotion(KIT_REDUCE_MOTION);
/** Between switching the transition on and applying a deferred move. */
export const ARM_MS = 50;
/** How long a ticked row keeps its old record: the length of the check animation. */
export const MARK_MS = LIQUID.check.duration;
/** The tail after a timer stops or changes task; part of every other tail. */
const RISE_MS = 470;
/** Added to the tail when a deferred move or a mark takes effect. */
const SETTLE_MS = 400;

/** What the hold needs of a screen's navigation: its focus, and its focus and blur events. */
export interface HoldNavigation {
  isFocused?: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

export interface OrderHoldOptions {
  /** Keep the transition on whenever the screen is focused (the deck's lists). */
  always?: boolean;
}

interface Keyed {
  id: string;
}

export interface OrderHold {
  /** The items in the held order of that list. */
  rows: <T>(listKey: string, items: readonly T[], idOf?: (item: T) => string) => T[];
  /** The timer hold is on: a list that groups by the running timer ignores it meanwhile. */
  frozen: boolean;
  /** To put on every row of the list (and group boxes); none while nothing moves. */
  layout: typeof MOVE | undefined;
  /** The row to draw above the others. */
  rising: string | null;
  focused: boolean;
  /** Applies a change that moves a row a moment later, once the transition is on. */
  moveSoon: (apply: () => void, id?: string | null) => void;
  /** Applies a check at once; the row keeps its old record for ms. */
  markNow: <T extends Keyed>(apply: () => void, row: T | null | undefined, ms?: number) => void;
  /** The items with marked rows replaced by their old records; the same list when none is marked. */
  view: <T extends Keyed>(items: readonly T[]) => readonly T[];
  marked: (id: string) => boolean;
  /** The ids of the rows in their mark. */
  markedIds: readonly string[];
  /** Whether any row is in its mark. */
  holding: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const idOfItem = (item: unknown) => (item as Keyed).id;

/** Whether two id lists hold the same ids in the same order. */
function sameIds(a: readonly string[] | undefined, b: readonly string[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The hold's memory for the life of one list screen. It is read and brought up to date
 * during the draw (the timer change, the shown orders) and changed by its own timers,
 * which ask for a redraw.
 */
class HoldState {
  private timerId: string | null = null;
  private shown = new Map<string, string[]>();
  private held: Map<string, string[]> | null = null;
  frozen = false;
  rising: string | null = null;
  private tail = 0;
  private marks = new Map<string, Keyed>();
  private markTimers = new Set<Timer>();
  private pending = new Set<string>();
  private riseTimer: Timer | null = null;
  private riseAt = 0;
  private still = false;
  private focused = true;
  /** Counts the changes of `marks`, so that a view of them knows when it is out of date. */
  private marksVersion = 0;
  private lastView: { items: readonly Keyed[]; version: number; out: readonly Keyed[] } | null = null;
  private lastIds = new Map<
    string,
    { items: readonly unknown[]; idOf: (item: never) => string; ids: string[] }
  >();

  constructor(private readonly redraw: () => void) {}

  /** Steps 1 to 3 of every draw; gives whether the move transition is on. */
  draw(timerId: string | null, focused: boolean, reduce: boolean, always: boolean): boolean {
    this.focused = focused;
    this.still = reduce;
    if (timerId !== this.timerId) {
      const before = this.timerId;
      this.timerId = timerId;
      this.frozen = timerId != null && focused;
      this.held = this.frozen ? new Map(this.shown) : null;
      if (before != null && focused) {
        this.rising = before;
        this.tail = Date.now() + RISE_MS;
      }
    }
    return !reduce && focused && (always || timerId != null || Date.now() < this.tail);
  }

  /** The items' ids, brought up to date from the last list's where only a few items changed. */
  private idsOf<T>(listKey: string, items: readonly T[], idOf: (item: T) => string): string[] {
    const last = this.lastIds.get(listKey);
    const changed = last && last.idOf === idOf ? slotChanges(last.items, items) : null;
    let ids: string[];
    if (last && changed) {
      ids = last.ids.slice();
      for (const i of changed) ids[i] = idOf(items[i]);
    } else {
      ids = items.map(idOf);
    }
    this.lastIds.set(listKey, { items, idOf, ids });
    return ids;
  }

  rows = <T>(listKey: string, items: readonly T[], idOf: (item: T) => string = idOfItem): T[] => {
    const ids = this.idsOf(listKey, items, idOf);
    const held = this.held?.get(listKey);
    // A redraw of a long list mostly meets the order it drew last time, or that order with
    // a few rows moved: then neither the held order nor a pass dropping repeated ids over
    // the whole list has anything to change.
    const fresh = held ? sameIds(held, ids) : sameIdsMoved(this.shown.get(listKey), ids);
    const order = fresh ? ids : holdOrder(held, ids);
    this.shown.set(listKey, order);
    if (order === ids || sameIds(order, ids)) return [...items];
    const byId = new Map<string, T>();
    items.forEach((item, i) => {
      if (!byId.has(ids[i])) byId.set(ids[i], item);
    });
    return order.map((id) => byId.get(id) as T);
  };

  private raiseTail(until: number) {
    this.tail = Math.max(this.tail, until);
  }

  moveSoon = (apply: () => void, id: string | null = null) => {
    if (this.still || !this.focused) {
      apply();
      return;
    }
    // A repeated swipe of the same row while its move is under way is dropped.
    if (id != null && this.pending.has(id)) return;
    if (id != null) {
      this.pending.add(id);
      this.rising = id;
    }
    this.raiseTail(Date.now() + ARM_MS + RISE_MS);
    this.redraw();
    // Not cancelled when the screen closes: the change must never be lost.
    setTimeout(() => {
      if (id != null) this.pending.delete(id);
      this.raiseTail(Date.now() + RISE_MS + SETTLE_MS);
      apply();
    }, ARM_MS);
  };

  markNow = <T extends Keyed>(apply: () => void, row: T | null | undefined, ms: number = MARK_MS) => {
    if (this.still || !this.focused || !row) {
      apply();
      return;
    }
    // A second toggle of the same row during its mark does nothing.
    if (this.marks.has(row.id)) return;
    this.marks.set(row.id, row);
    this.marksVersion++;
    this.raiseTail(Date.now() + ms + RISE_MS + SETTLE_MS);
    apply();
    this.redraw();
    const timer = setTimeout(() => {
      this.markTimers.delete(timer);
      // Gone when the screen lost focus meanwhile; a newer mark of the row is not this one's to end.
      if (this.marks.get(row.id) !== row) return;
      this.marks.delete(row.id);
      this.marksVersion++;
      this.rising = row.id;
      this.raiseTail(Date.now() + RISE_MS + SETTLE_MS);
      this.redraw();
    }, ms);
    this.markTimers.add(timer);
  };

  view = <T extends Keyed>(items: readonly T[]): readonly T[] => {
    if (this.marks.size === 0) return items;
    const last = this.lastView?.version === this.marksVersion ? this.lastView : null;
    if (last?.items === items) return last.out as readonly T[];
    // A list that changed in a few places since the last view with the same marks is read
    // only there; else a plain pass over a long list for the few rows marked at a time.
    const changed = last ? slotChanges(last.items, items) : null;
    let out: T[];
    if (last && changed) {
      out = last.out.slice() as T[];
      for (const i of changed) out[i] = (this.marks.get(items[i].id) as T | undefined) ?? items[i];
    } else {
      out = items.slice();
      for (const [id, row] of this.marks) {
        for (let i = 0; i < out.length; i++) if (out[i].id === id) out[i] = row as T;
      }
    }
    this.lastView = { items, version: this.marksVersion, out };
    return out;
  };

  marked = (id: string): boolean => this.marks.has(id);

  get markedIds(): string[] {
    return [...this.marks.keys()];
  }

  get holding(): boolean {
    return this.marks.size > 0;
  }

  /** After a blur: everything held is dropped, so the screen comes back in its natural order. */
  release() {
    if (!this.held && !this.frozen && this.rising == null && this.marks.size === 0) return;
    this.held = null;
    this.frozen = false;
    this.rising = null;
    this.tail = 0;
    this.marks.clear();
    this.marksVersion++;
    this.redraw();
  }

  /** After each draw: a timer for the tail clears the rising row and turns the transition off. */
  armRise() {
    const wait = this.tail - Date.now();
    if (wait <= 0 || this.riseAt === this.tail) return;
    if (this.riseTimer) clearTimeout(this.riseTimer);
    this.riseAt = this.tail;
    this.riseTimer = setTimeout(() => {
      this.riseTimer = null;
      this.rising = null;
      this.redraw();
    }, wait);
  }

  /** Deferred moves still run; marks were applied already, so their ends can go. */
  close() {
    if (this.riseTimer) clearTimeout(this.riseTimer);
    this.markTimers.forEach(clearTimeout);
    this.markTimers.clear();
  }
}

/** The order hold of one list screen; navigation gives its focus and may be absent. */
export function useOrderHold(navigation?: HoldNavigation | null, options: OrderHoldOptions = {}): OrderHold {
  const timerId = useAppStore((s) => s.activeTimer?.taskId ?? null);
  const reduce = useReduceMotion();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [hold] = useState(() => new HoldState(redraw));
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);

  useEffect(() => {
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => {
      // The page left behind draws its unfocused self after the page coming into view: a
      // heavy list drawn again would otherwise hold back the new page's first frame.
      startTransition(() => {
        setFocused(false);
        hold.release();
      });
    });
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, hold]);

  useEffect(() => hold.armRise());
  useEffect(() => () => hold.close(), [hold]);

  const moving = hold.draw(timerId, focused, reduce, !!options.always);
  return {
    rows: hold.rows,
    frozen: hold.frozen,
    layout: moving ? MOVE : undefined,
    rising: hold.rising,
    focused,
    moveSoon: hold.moveSoon,
    markNow: hold.markNow,
    view: hold.view,
    marked: hold.marked,
    markedIds: hold.markedIds,
    holding: hold.holding,
  };
}
