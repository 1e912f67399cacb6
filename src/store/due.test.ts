/** @jest-environment node */
import type { Task } from '../core/types';
import { t } from '../i18n/translator';
import { dueShort, dueState, notificationFeed } from './due';

const NOW = new Date(2026, 2, 5, 12, 0);
const task = (dueAt: Date) =>
  ({ id: 't', done: false, cancelled: false, dueAt: dueAt.toISOString() }) as Task;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test('the app forms run at the current time in the UI language', () => {
  const tonight = task(new Date(2026, 2, 5, 20, 0));
  expect(dueState(tonight)).toBe('soon');
  expect(dueShort(tonight, 'en')).toBe(t('en', 'due.today'));
  expect(dueShort(task(new Date(2026, 2, 9, 9)), 'ru')).toBe(t('ru', 'due.in_days', { n: 4 }));
  expect(dueShort(task(new Date(2026, 3, 1, 9)), 'en')).toBe('Apr 1');
  expect(notificationFeed([tonight], undefined).map((i) => i.kind)).toEqual(['soon']);

  jest.setSystemTime(new Date(2026, 2, 5, 21, 0));
  expect(dueState(tonight)).toBe('overdue');
});
