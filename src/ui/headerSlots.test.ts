/** @jest-environment node */
import { createElement, type ReactElement } from 'react';

import { actionKey, reconcileSlots, slotSig, type HeaderSlot } from './headerSlots';

function Button(_: { icon: string; label?: string }) {
  return null;
}
function Chip(_: { icon: string }) {
  return null;
}
const el = (icon: string, type: typeof Button | typeof Chip = Button): ReactElement =>
  createElement(type, { icon });
const item = (icon: string, type?: typeof Button | typeof Chip) => {
  const e = el(icon, type);
  return { el: e, sig: slotSig(e) };
};

/** Slots from a picture such as "1:plus 2:calendar -3:search" (a minus marks a leaving slot). */
function slots(picture: string): HeaderSlot[] {
  return picture.split(' ').map((part) => {
    const [id, icon] = part.replace('-', '').split(':');
    return { id: Number(id), ...item(icon), visible: !part.startsWith('-'), entering: false };
  });
}
/** The picture of a result, with a plus for an entering slot. */
function picture(result: HeaderSlot[]): string {
  return result
    .map((s) => `${s.visible ? '' : '-'}${s.entering ? '+' : ''}${s.id}:${String(s.sig.icon)}`)
    .join(' ');
}

describe('reconcileSlots', () => {
  test.each([
    [
      'a tab switch keeps equal actions and swaps the rest at their places',
      '1:plus 2:calendar',
      ['calendar', 'search'],
      true,
      '-1:plus 2:calendar +9:search',
    ],
    ['binding runs in order: an action that moved back is new', '1:a 2:b', ['b', 'a'], true, '-1:a 2:b +9:a'],
    [
      'the same tab updates by position and swells a longer list at the end',
      '1:a 2:b',
      ['x', 'y', 'z'],
      false,
      '1:x 2:y +9:z',
    ],
    ['the same tab drains the rest of a shorter list', '1:a 2:b', ['a'], false, '1:a -2:b'],
    ['a leaving slot is never bound again', '1:a -2:b', ['a', 'b'], true, '1:a -2:b +9:b'],
    ['leaving slots keep their place and are skipped by position', '-1:a 2:b', ['x'], false, '-1:a 2:x'],
    ['an empty list drains every action at its place', '1:a 2:b 3:c', [], false, '-1:a -2:b -3:c'],
  ])('%s', (_name, prev, next, bySig, expected) => {
    expect(
      picture(
        reconcileSlots(
          slots(prev),
          next.map((i) => item(i)),
          bySig,
          () => 9,
        ),
      ),
    ).toBe(expected);
  });

  test('a bound slot takes the new element and signature; the component is part of the signature', () => {
    const prev = slots('1:plus');
    const fresh = item('plus');
    const [kept] = reconcileSlots(prev, [fresh], true, () => 9);
    expect(kept.el).toBe(fresh.el);
    expect(kept.id).toBe(1);
    expect(picture(reconcileSlots(prev, [item('plus', Chip)], true, () => 9))).toBe('-1:plus +9:plus');
  });
});

describe('slotSig and actionKey', () => {
  test('read the five fields of an element, none of anything else', () => {
    const e = createElement(Button, {
      icon: 'bell',
      label: 'Bell',
      accessibilityLabel: 'Alerts',
      testID: 'b',
    } as never);
    expect(slotSig(e)).toEqual({ type: Button, icon: 'bell', label: 'Bell', a11y: 'Alerts', testID: 'b' });
    expect(actionKey(slotSig(e))).toBe('bell|Bell|Alerts|b');
    expect(slotSig('text')).toEqual({});
    expect(slotSig(null)).toEqual({});
    expect(actionKey(slotSig(el('plus')))).toBe('plus|undefined|undefined|undefined');
  });
});
