/** @jest-environment node */
import { freshPin, pinDrop, pinLift } from './pinPose';

const NOW = Date.parse('2026-04-06T10:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

test.each([
  ['699 ms ago', ago(699), true],
  ['just now', ago(0), true],
  ['700 ms ago', ago(700), false],
  ['in the future', ago(-50), false],
  ['unreadable', 'soon', false],
  ['none', null, false],
])('freshPin of a time %s', (_name, pinnedAt, fresh) => {
  expect(freshPin(pinnedAt, NOW)).toBe(fresh);
});

test.each([
  ['hanging above, turned back and invisible', pinDrop(0), { ty: -14, rot: -28, sy: 1, o: 0 }],
  ['fading in', pinDrop(0.2), { ty: -11.2, rot: -22.4, sy: 1, o: 0.5 }],
  ['at rest', pinDrop(1), { ty: 0, rot: 0, sy: 1, o: 1 }],
  ['overshooting: sunk, turned forward, squashed', pinDrop(1.1), { ty: 1.4, rot: 2.8, sy: 0.94, o: 1 }],
  ['lift starting', pinLift(0), { ty: -0, rot: 0, sy: 1, o: 1 }],
  ['lift halfway', pinLift(0.5), { ty: -9, rot: 11, sy: 1, o: 0.5 }],
  ['lifted away', pinLift(1), { ty: -18, rot: 22, sy: 1, o: 0 }],
])('%s', (_name, pose, expected) => {
  for (const [k, v] of Object.entries(expected))
    expect([k, pose[k as keyof typeof pose]]).toEqual([k, expect.closeTo(v, 9)]);
});
