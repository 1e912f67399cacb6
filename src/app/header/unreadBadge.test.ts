/** @jest-environment node */
import { unreadBadge } from './unreadBadge';

test.each([
  [0, ''],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
  [-1, ''],
  [Number.NaN, ''],
])('%p unread gives the badge %p', (n, text) => {
  expect(unreadBadge(n)).toBe(text);
});
