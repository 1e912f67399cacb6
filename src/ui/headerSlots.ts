// Matching header actions across re-publications, and the process-wide memory of their
// measured widths. An action is known by its signature (component, icon, label,
// accessibility label, test id), read from the element's own properties.

import { isValidElement, type ReactElement } from 'react';

export interface SlotSignature {
  type?: unknown;
  icon?: unknown;
  label?: unknown;
  a11y?: unknown;
  testID?: unknown;
}

export interface HeaderSlot {
  /** From the row's counter, starting at 1. */
  id: number;
  el: ReactElement;
  sig: SlotSignature;
  /** False once the slot is leaving. */
  visible: boolean;
  /** Created by a reconciliation, so it swells in. */
  entering: boolean;
}

export interface SlotItem {
  el: ReactElement;
  sig: SlotSignature;
}

type ActionProps = { icon?: unknown; label?: unknown; accessibilityLabel?: unknown; testID?: unknown };

/** The signature of an element; every field absent for anything else. */
export function slotSig(el: unknown): SlotSignature {
  if (!isValidElement(el)) return {};
  const props = (el.props ?? {}) as ActionProps;
  return {
    type: el.type,
    icon: props.icon,
    label: props.label,
    a11y: props.accessibilityLabel,
    testID: props.testID,
  };
}

export function sameSig(a: SlotSignature, b: SlotSignature): boolean {
  return (
    a.type === b.type &&
    a.icon === b.icon &&
    a.label === b.label &&
    a.a11y === b.a11y &&
    a.testID === b.testID
  );
}

/**
 * The slots after new items arrive. By signature (after a tab switch) items bind, in
 * order, to the first equal live slot after the last one bound; otherwise by position.
 * Bound slots keep their id; other items get new, entering slots; live slots left over
 * start leaving at their old index, and leaving slots stay until their drain ends. A
 * leaving slot is never bound again.
 */
export function reconcileSlots(
  prev: readonly HeaderSlot[],
  next: readonly SlotItem[],
  bySignature: boolean,
  makeId: () => number,
): HeaderSlot[] {
  const alive = prev.filter((s) => s.visible);
  const bound: (HeaderSlot | undefined)[] = [];
  if (bySignature) {
    let from = 0;
    next.forEach((item, k) => {
      for (let j = from; j < alive.length; j++) {
        if (sameSig(alive[j].sig, item.sig)) {
          bound[k] = alive[j];
          from = j + 1;
          return;
        }
      }
    });
  } else {
    next.forEach((_, k) => {
      bound[k] = alive[k];
    });
  }

  const result: HeaderSlot[] = next.map((item, k) => {
    const slot = bound[k];
    return slot
      ? { id: slot.id, el: item.el, sig: item.sig, visible: true, entering: false }
      : { id: makeId(), el: item.el, sig: item.sig, visible: true, entering: true };
  });
  const taken = new Set(bound);
  prev.forEach((slot, index) => {
    if (taken.has(slot)) return;
    const leaving = slot.visible ? { ...slot, visible: false, entering: false } : slot;
    result.splice(Math.min(index, result.length), 0, leaving);
  });
  return result;
}

/** The key under which an action's width is remembered. */
export function actionKey(sig: SlotSignature): string {
  return [sig.icon, sig.label, sig.a11y, sig.testID].map(String).join('|');
}

// Lives for the whole process, so an action shown again starts at its measured width.
const widths = new Map<string, number>();

export function rememberedWidth(key: string): number | undefined {
  return widths.get(key);
}

export function rememberWidth(key: string, width: number): void {
  widths.set(key, width);
}
