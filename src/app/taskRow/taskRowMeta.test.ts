import type { TaskStatus } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import type { ThemeColors } from '../../ui/theme';
import { taskRowMeta } from './taskRowMeta';

// Each colour reads as its token's name, so the table says which token an item takes.
const colors = new Proxy({}, { get: (_, token) => String(token) }) as ThemeColors;

const NOW = Date.parse('2026-04-06T10:00:00.000Z');
const HOUR = 3_600_000;
const inHours = (h: number) => new Date(NOW + h * HOUR).toISOString();

const status = (id: string, kind: TaskStatus['kind'], color = '#3d7eff'): TaskStatus => ({
  id,
  projectId: 'p1',
  name: 'In work ' + id,
  color,
  kind,
  order: 0,
  builtin: false,
});
const statuses = [status('s1', 'progress'), status('sx', 'cancelled', '#999999')];

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const statusItem = (text: string, color: string, dot: string) => ({
  key: 'status',
  text,
  color,
  bold: false,
  dot,
});
const dueItem = (text: string, color: string, bold: boolean) => ({ key: 'due', text, color, bold });
const timer = { key: 'timer', text: '', color: 'accentInk', bold: true };

test.each([
  ['an open task: its status', {}, {}, [statusItem('In work s1', 'textDim', '#3d7eff')]],
  [
    'overdue',
    { dueAt: inHours(-2) },
    {},
    [statusItem('In work s1', 'textDim', '#3d7eff'), dueItem('overdue', 'danger', true)],
  ],
  [
    'due within a day',
    { dueAt: inHours(20) },
    {},
    [statusItem('In work s1', 'textDim', '#3d7eff'), dueItem('tomorrow', 'accentInk', true)],
  ],
  [
    'due later',
    { dueAt: inHours(50) },
    {},
    [statusItem('In work s1', 'textDim', '#3d7eff'), dueItem('in 2 d', 'textFaint', false)],
  ],
  [
    'running: the clock instead of the status',
    { dueAt: inHours(20) },
    { running: true },
    [timer, dueItem('tomorrow', 'accentInk', true)],
  ],
  [
    'running and due later',
    { dueAt: inHours(50) },
    { running: true },
    [timer, dueItem('in 2 d', 'textFaint', false)],
  ],
  [
    'done: "Done" alone',
    { done: true, dueAt: inHours(-2) },
    {},
    [statusItem('Done', 'textFaint', 'textFaint')],
  ],
  [
    'checked by the list',
    { dueAt: inHours(-2) },
    { done: true },
    [statusItem('Done', 'textFaint', 'textFaint')],
  ],
  [
    'cancelled by its status',
    { statusId: 'sx', dueAt: inHours(-2) },
    {},
    [statusItem('Cancelled', 'textFaint', 'textFaint')],
  ],
  [
    'cancelled by its own flag, status gone',
    { statusId: 'gone', cancelled: true, dueAt: inHours(-2) },
    {},
    [statusItem('Cancelled', 'textFaint', 'textFaint')],
  ],
  ['a status that is gone: nothing', { statusId: 'gone' }, {}, []],
  [
    'no status but a deadline',
    { statusId: null, dueAt: inHours(-2) },
    {},
    [dueItem('overdue', 'danger', true)],
  ],
  ['an unreadable deadline', { statusId: null, dueAt: 'soon' }, {}, []],
] as const)('%s', (_name, patch, opts, expected) => {
  const task = taskRecord('t1', patch);
  expect(taskRowMeta(task, { statuses, colors, lang: 'en', ...opts })).toEqual(expected);
});

test('a status without a colour shows no dot', () => {
  const items = taskRowMeta(taskRecord('t1', { statusId: 'sc' }), {
    statuses: [status('sc', 'todo', '')],
    colors,
    lang: 'ru',
  });
  expect(items).toEqual([{ key: 'status', text: 'In work sc', color: 'textDim', bold: false }]);
});
