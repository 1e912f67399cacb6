import { local } from '../../core/testing/localTime';
import type { Reminder, Task } from '../../core/types';
import { notificationFeed } from '../../store/due';
import { taskRecord } from '../../store/testing/taskRecord';
import { feedLabel, feedTimeText } from './feedTexts';

const NOW = local(2026, 4, 6, 12, 0);
const iso = (t: number) => new Date(t).toISOString();
const reminder = (r: Record<string, unknown>) => r as unknown as Reminder;

const TASKS: Task[] = [
  taskRecord('late', { dueAt: iso(local(2026, 4, 6, 9)) }),
  taskRecord('soon', { dueAt: iso(local(2026, 4, 7, 10)) }),
  taskRecord('slot', {
    slots: [{ id: 'w', start: iso(local(2026, 4, 6, 11, 50)), end: iso(local(2026, 4, 6, 14)) }],
    reminders: [reminder({ id: 'r1', kind: 'before', anchor: 'start', offsetMin: 15, unit: 'min' })],
  }),
  // The single-reminder mirror fields agree with the list, as the store keeps them.
  taskRecord('once', {
    remindAt: iso(local(2026, 4, 6, 9, 30)),
    reminders: [reminder({ id: 'r2', kind: 'at', at: iso(local(2026, 4, 6, 9, 30)) })],
  }),
  taskRecord('far', {
    dueAt: iso(local(2026, 4, 9, 12)),
    remindOffsetMin: 4 * 1440,
    reminders: [reminder({ id: 'r3', kind: 'before', anchor: 'due', offsetMin: 4 * 1440, unit: 'day' })],
  }),
  taskRecord('daily', {
    reminders: [
      reminder({
        id: 'r4',
        kind: 'repeat',
        rule: { freq: 'day', every: 1 },
        time: '09:00',
        start: iso(local(2026, 4, 1)),
      }),
    ],
  }),
];

describe('feed row texts', () => {
  beforeAll(() => jest.useFakeTimers({ now: NOW }));
  afterAll(() => jest.useRealTimers());

  test.each([
    ['late', 'overdue', 'Overdue', 'overdue'],
    ['soon', 'soon', 'Due soon', 'tomorrow'],
    // Its own description, and the slot's hours.
    ['slot', 'slot', '15 min before start', '11:50–14:00'],
    // A one-off reminder's own time is the time text, so the label only names the kind.
    ['once', 'reminder', 'Reminder', 'today 09:30 AM'],
    // Fired while the deadline is still days away: its description, and the deadline's day.
    ['far', 'reminder', '4 days before the deadline', 'in 3 d'],
    ['daily', 'reminder', 'Every day at 09:00', 'today 09:00 AM'],
  ])('%s: %s item', (id, kind, label, time) => {
    const item = notificationFeed(TASKS, null).find((i) => i.task.id === id)!;
    expect(item.kind).toBe(kind);
    expect(feedLabel(item, 'en')).toBe(label);
    expect(feedTimeText(item, 'en')).toBe(time);
  });

  test('a reminder the task no longer has is labelled by the kind of its item', () => {
    const item = notificationFeed(TASKS, null).find((i) => i.task.id === 'daily')!;
    expect(feedLabel({ ...item, task: { ...item.task, reminders: [] } }, 'en')).toBe('Reminder');
  });
});
