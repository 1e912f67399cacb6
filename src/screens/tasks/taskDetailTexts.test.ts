/** @jest-environment node */
import { local } from '../../core/testing/localTime';
import type { Reminder, RepeatRule, Task } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import { presetRule } from '../../store/timeEntry';
import {
  dueValue,
  reminderDimmed,
  repeatValue,
  returnsLine,
  taskExportTitle,
  taskRateText,
  timerLine,
} from './taskDetailTexts';

const NOW = local(2026, 5, 14, 12);
const iso = (t: number) => new Date(t).toISOString();
const task = (extra: Partial<Task> = {}) => taskRecord('t1', extra);

beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

describe('dueValue', () => {
  test.each([
    ['no deadline', {}, 'not set', null],
    ['the day after tomorrow at 18:00', { dueAt: iso(local(2026, 5, 16, 18)) }, 'in 2 d, 18:00', 'later'],
    ['within a day', { dueAt: iso(local(2026, 5, 14, 20, 5)) }, 'today, 20:05', 'soon'],
    ['passed', { dueAt: iso(local(2026, 5, 13, 9, 30)) }, 'overdue, 09:30', 'overdue'],
    ['passed on a done task, by its day', { dueAt: iso(local(2026, 5, 13, 9, 30)), done: true }, 'May 13, 09:30', 'set'],
  ])('%s', (_name, extra, text, state) => {
    expect(dueValue(task(extra), 'en')).toEqual({ text, state });
  });
});

describe('repeatValue', () => {
  const weekdays = presetRule('week', [1, 2, 3, 4, 5]);
  test.each([
    ['no rule', null, 'Does not repeat'],
    ['the weekdays preset', weekdays, 'Weekdays, Mon–Fri'],
    ['every day', presetRule('day'), 'Every day'],
    ['the weekdays every two weeks', { ...weekdays, every: 2 }, 'Every 2 wk, on Mo, Tu, We, Th, Fr'],
  ])('%s', (_name, rule, text) => {
    expect(repeatValue(rule as RepeatRule | null, 'en')).toBe(text);
  });
});

describe('returnsLine', () => {
  const base = { repeat: presetRule('day'), reopenAt: iso(local(2026, 5, 15, 0)) };
  test.each([
    ['a done repeating task waiting to come back', { ...base, done: true }, 'Returns May 15'],
    ['undone', { ...base, done: false }, null],
    ['done without a return', { ...base, done: true, reopenAt: null }, null],
    ['done without a rule', { ...base, done: true, repeat: null }, null],
  ])('%s', (_name, extra, line) => {
    expect(returnsLine(task(extra), 'en')).toBe(line);
  });
});

describe('reminderDimmed', () => {
  const before = (anchor: 'start' | 'due') => ({ id: 'r', kind: 'before', anchor, offsetMin: 15 }) as Reminder;
  const slot = { id: 's', start: iso(local(2026, 5, 15, 9)), end: iso(local(2026, 5, 15, 10)) };
  test.each([
    ['before the start without slots', before('start'), {}, true],
    ['before the start with a slot', before('start'), { slots: [slot] }, false],
    ['before the deadline without one', before('due'), {}, true],
    ['before the deadline with one', before('due'), { dueAt: iso(NOW) }, false],
    ['at a time, whatever the task has', { id: 'r', kind: 'at', at: iso(NOW) } as Reminder, {}, false],
  ])('%s', (_name, reminder, extra, dim) => {
    expect(reminderDimmed(reminder, task(extra))).toBe(dim);
  });
});

describe('taskRateText', () => {
  const rates = (byProject: Record<string, number>, def = 0) => ({ default: def, byProject });
  test.each([
    ['its own rate', { rate: 500 }, { rate: 900 }, rates({ p1: 900 }, 100), '500 ₽/h'],
    ['its own rate of 0 is a rate', { rate: 0 }, { rate: 900 }, rates({ p1: 900 }), '0 ₽/h'],
    ['the project rate', {}, { rate: 900 }, rates({ p1: 900 }, 100), 'as in the project — 900 ₽/h'],
    ['the default rate', {}, { rate: null }, rates({}, 100), 'default — 100 ₽/h'],
    ['nothing set', {}, { rate: null }, rates({}), 'not set'],
  ])('%s', (_name, extra, project, r, text) => {
    expect(taskRateText(task(extra), project, r, 'en', 'RUB')).toBe(text);
  });
});

describe('timerLine', () => {
  test.each([
    ['a rate, stopped', 1250.5, false, 'en', '1,250.5 ₽/h'],
    ['a rate, running', 800, true, 'en', '800 ₽/h · total 1h 30m'],
    ['no rate', 0, false, 'en', 'No rate set'],
    ['no rate, running, in Russian', 0, true, 'ru', 'Ставка не задана · всего 1ч 30м'],
  ])('%s', (_name, rate, running, lang, line) => {
    expect(timerLine(rate, '₽', running, 90 * 60000, lang)).toBe(line);
  });
});

describe('taskExportTitle', () => {
  const at = Date.parse('2026-05-02T22:30:00.000Z');
  test.each([
    ['the date is the UTC one', 'Site', 'Fix', 'Site — Fix — 2026-05-02'],
    ['an empty title and no project fall back', null, '', 'No project — Untitled — 2026-05-02'],
    ['line breaks and tabs become single blanks', 'Site', 'Fix\r\n\tthe  roof\n', 'Site — Fix the  roof — 2026-05-02'],
    ['a title of line breaks alone falls back', 'Site', '\n\n', 'Site — Untitled — 2026-05-02'],
  ])('%s', (_name, project, title, text) => {
    expect(taskExportTitle(project, title, 'en', at)).toBe(text);
  });
});
