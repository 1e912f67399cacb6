// The kick memory: a list that moves an item (into another group, say) creates its
// control anew just after the toggle. A control created under a key that saw this very
// state asked for less than KICK_FRESH_MS ago replays the toggle instead of showing its
// end state at once. One map for the process, one mark per key (the latest).

import { KICK_FRESH_MS } from './liquid';

export type KickKey = string | number;

export interface KickMark {
  on: boolean;
  /** Wall-clock ms. */
  at: number;
}

const marks = new Map<KickKey, KickMark>();

export function noteKick(key: KickKey | null | undefined, on: boolean, at: number = Date.now()): void {
  if (key == null) return;
  marks.set(key, { on: !!on, at });
}

export function freshKick(key: KickKey | null | undefined, on: boolean, now: number = Date.now()): boolean {
  if (key == null) return false;
  const mark = marks.get(key);
  return !!mark && mark.on === !!on && now - mark.at < KICK_FRESH_MS;
}

/** The starting fill of a control: the old state when it replays a fresh toggle, else the state itself. */
export function fillFrom(fresh: boolean, on: boolean): 0 | 1 {
  if (fresh) return on ? 0 : 1;
  return on ? 1 : 0;
}

export function resetKicks(): void {
  marks.clear();
}
