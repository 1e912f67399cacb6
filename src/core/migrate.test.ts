/** @jest-environment node */
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'util';

import { CURRENCIES, DEFAULT_PROJECT_NAME_KEY, PALETTE, SYM2CODE } from './constants';
import {
  isSoundTask,
  migrate,
  renewColors,
  repairTask,
  statusFinder,
  type MigrateOptions,
  type TaskRepairContext,
} from './migrate';
import { DEFAULT_STATUSES, STATUS_KINDS } from './status';
import type { TaskStatus } from './types';

const NOW = Date.parse('2026-11-04T09:00:00.000Z');
const LANGS = ['ru', 'en', 'uk', 'kk'];

type Rec = Record<string, any>;

function options(extra: Partial<MigrateOptions> = {}): MigrateOptions {
  let n = 0;
  return {
    t: (key) => `<${key}>`,
    uid: () => `new${++n}`,
    langs: LANGS,
    palette: PALETTE,
    currencies: CURRENCIES,
    sym2code: SYM2CODE,
    defaultProjectNameKey: DEFAULT_PROJECT_NAME_KEY,
    now: NOW,
    ...extra,
  };
}

/** Repairs a copy, so fixtures stay as written. */
const repair = (state: unknown): Rec => migrate(structuredClone(state), options()) as unknown as Rec;

const project = (id: string, extra: Rec = {}) => ({ id, name: id, color: '#5ec8f2', ...extra });
const status = (id: unknown, projectId: unknown, kind: string, order: unknown, extra: Rec = {}) => ({
  id,
  projectId,
  name: id,
  color: '#8a93a5',
  kind,
  order,
  builtin: true,
  ...extra,
});
const task = (id: unknown, projectId: unknown, extra: Rec = {}) => ({
  id,
  projectId,
  title: id,
  done: false,
  totalMs: 0,
  sessions: [],
  tagIds: [],
  ...extra,
});

const byId = (list: Rec[], id: string) => list.find((r) => r.id === id)!;

describe('settings', () => {
  test.each([
    ['a symbol becomes its code', { currency: '€' }, { currency: 'EUR' }],
    ['"сом" is no symbol and no code', { currency: 'сом' }, { currency: 'RUB' }],
    ['an unknown code', { currency: 'XYZ' }, { currency: 'RUB' }],
    ['an empty currency', { currency: '' }, { currency: 'RUB' }],
    ['an inherited object key is no code', { currency: 'constructor' }, { currency: 'RUB' }],
    ['a known code stays', { currency: 'KZT' }, { currency: 'KZT' }],
    ['a language outside the four', { lang: 'de' }, { lang: 'ru' }],
    ['a theme outside the three', { theme: 'neon' }, { theme: 'system' }],
    ['a rate that is no number', { hourlyRate: 'abc' }, { hourlyRate: 0 }],
    [
      'switches that are not booleans',
      { syncEnabled: 'no', notifyEnabled: 0 },
      { syncEnabled: true, notifyEnabled: true },
    ],
    [
      'switches that are booleans',
      { syncEnabled: false, notifyEnabled: false },
      { syncEnabled: false, notifyEnabled: false },
    ],
    ['an empty sync resolution', { syncResolvedFor: '' }, { syncResolvedFor: null }],
  ])('%s', (_name, settings, expected) => {
    expect(repair({ settings }).settings).toMatchObject(expected);
  });

  test('settings that are not an object get every default', () => {
    expect(repair({ settings: [1] }).settings).toEqual({
      hourlyRate: 0,
      theme: 'system',
      lang: 'ru',
      syncEnabled: true,
      notifyEnabled: true,
      syncResolvedFor: null,
      currency: 'RUB',
    });
  });
});

describe('projects', () => {
  test.each([
    ['a symbol currency', { currency: '₸' }, { currency: 'KZT' }],
    ['an unknown currency', { currency: 'XYZ' }, { currency: null }],
    ['an empty currency', { currency: '' }, { currency: null }],
    ['a rate written as text', { rate: '25.5' }, { rate: 25.5 }],
    ['a rate that is other text', { rate: 'lots' }, { rate: null }],
    ['an empty rate', { rate: '' }, { rate: null }],
    ['a missing rate', {}, { rate: null }],
    ['a rate of 0 stays a rate', { rate: 0 }, { rate: 0 }],
    ['a description that is no text', { description: 7 }, { description: '' }],
    ['a missing pin', {}, { pinnedAt: null }],
  ])('%s', (_name, fields, expected) => {
    expect(repair({ projects: [project('p', fields)] }).projects[0]).toMatchObject(expected);
  });

  test('colours: the retired one is replaced however written, any other stays, a missing one comes from its position', () => {
    const out = repair({
      projects: [
        project('a', { color: ' #87FF65 ' }),
        project('b', { color: '#87ff66' }),
        project('c', { color: '' }),
      ],
    });
    expect(out.projects.map((p: Rec) => p.color)).toEqual(['#69d345', '#87ff66', PALETTE[2]]);
  });

  test('tag ids keep only existing tags', () => {
    const out = repair({
      projects: [project('p', { tagIds: ['g1', 'gone', 'g2'] })],
      tags: [
        { id: 'g1', name: 'a', color: '#111111', projectId: null },
        { id: 'g2', name: 'b', color: '#222222', projectId: 'p' },
      ],
    });
    expect(out.projects[0].tagIds).toEqual(['g1', 'g2']);
  });
});

describe('statuses', () => {
  test('a project without statuses gets the six defaults, and tasks find theirs by the old "d" ids', () => {
    const out = repair({
      projects: [project('p')],
      tasks: [
        task('progress', 'p', { statusId: 'd2' }),
        task('lost', 'p', { statusId: 'nowhere' }),
        task('lostDone', 'p', { statusId: 'nowhere', done: true, doneAt: '2026-11-01T10:00:00.000Z' }),
      ],
    });
    expect(out.statuses).toEqual(
      DEFAULT_STATUSES.map((d, i) => ({
        id: `new${i + 1}`,
        projectId: 'p',
        name: `<status.default_${d.key}>`,
        color: d.color,
        kind: d.kind,
        order: i,
        builtin: true,
      })),
    );
    const kindOf = (id: string) => byId(out.statuses, byId(out.tasks, id).statusId).kind;
    expect(byId(out.tasks, 'progress').statusId).toBe('new3');
    expect(kindOf('lost')).toBe('todo');
    expect(kindOf('lostDone')).toBe('done');
  });

  test('global statuses are copied into every project without its own, and tasks follow into their project', () => {
    const out = repair({
      projects: [project('a'), project('b'), project('c')],
      statuses: [status('open', undefined, 'todo', 0), status('closed', undefined, 'done', 1)],
      tasks: [task('ta', 'a', { statusId: 'open' }), task('tc', 'c', { statusId: 'closed', done: true })],
    });
    expect(out.statuses).toHaveLength(6);
    expect(out.statuses.every((s: Rec) => s.id.startsWith('new'))).toBe(true);
    for (const p of ['a', 'b', 'c']) {
      expect(out.statuses.filter((s: Rec) => s.projectId === p).map((s: Rec) => s.name)).toEqual([
        'open',
        'closed',
      ]);
    }
    const statusOf = (id: string) => byId(out.statuses, byId(out.tasks, id).statusId);
    expect(statusOf('ta')).toMatchObject({ projectId: 'a', name: 'open' });
    expect(statusOf('tc')).toMatchObject({ projectId: 'c', name: 'closed' });
  });

  test('kinds, colours and orders are repaired, orders renumbered per project, orphans dropped', () => {
    const out = repair({
      projects: [project('p')],
      statuses: [
        status('x', 'p', 'weird', 5, { color: '' }),
        status('y', 'p', 'done', 2, { builtin: 'yes' }),
        status('z', 'p', 'todo', 9),
        status('gone', 'nope', 'todo', 0),
      ],
    });
    expect(out.statuses.map((s: Rec) => [s.id, s.kind, s.order, s.builtin])).toEqual([
      ['x', 'todo', 1, true],
      ['y', 'done', 0, false],
      ['z', 'todo', 2, true],
    ]);
    expect(out.statuses[0].color).toBe(PALETTE[0]);
  });

  test('a status without an id gets one, and the project’s tasks can be placed in it', () => {
    const out = repair({
      projects: [project('p')],
      statuses: [status(null as never, 'p', 'todo', 0), status('', 'p', 'done', 1)],
      tasks: [task('a', 'p'), task('b', 'p', { done: true, doneAt: '2026-11-01T00:00:00.000Z' })],
    });
    expect(out.statuses.map((s: Rec) => s.id)).toEqual(['new1', 'new2']);
    expect(out.tasks.map((t: Rec) => t.statusId)).toEqual(['new1', 'new2']);
    expect(repair(out)).toEqual(out);
  });

  test('of two statuses with one id, a task reads the first', () => {
    const out = repair({
      projects: [project('p')],
      statuses: [status('s', 'p', 'todo', 0), status('s', 'p', 'cancelled', 1)],
      tasks: [task('a', 'p', { statusId: 's' })],
    });
    expect(out.tasks[0]).toMatchObject({ statusId: 's', cancelled: false });
  });
});

describe('tasks', () => {
  const base = {
    projects: [project('p')],
    statuses: [
      status('todo', 'p', 'todo', 0),
      status('done', 'p', 'done', 1),
      status('off', 'p', 'cancelled', 2),
    ],
    tags: [{ id: 'g', name: 'g', color: '#111111', projectId: null }],
    versions: [{ id: 'v', projectId: 'p', name: 'v1', order: 0, releasedAt: null }],
  };
  const one = (fields: Rec) =>
    repair({ ...base, tasks: [task('t', 'p', { statusId: 'todo', ...fields })] }).tasks[0];

  test.each([
    ['a tracked time written as text', { totalMs: '5000' }, { totalMs: 0 }],
    ['entries that are not a list', { sessions: 'x' }, { sessions: [] }],
    ['a repeat rule that is text', { repeat: 'weekly' }, { repeat: null }],
    ['a missing repeat rule', {}, { repeat: null }],
    ['an unknown version', { versionId: 'gone' }, { versionId: null }],
    ['a known version', { versionId: 'v' }, { versionId: 'v' }],
    ['unknown tags', { tagIds: ['g', 'gone'] }, { tagIds: ['g'] }],
    [
      'missing single-reminder fields',
      {},
      { pinnedAt: null, rate: null, dueAt: null, remindAt: null, notifiedAt: null },
    ],
    ['a reopen time on an open task', { reopenAt: '2026-11-05T00:00:00.000Z' }, { reopenAt: null }],
    ['a reopen time that is no time', { done: true, statusId: 'done', reopenAt: 'soon' }, { reopenAt: null }],
    [
      'a reopen time on a done task',
      { done: true, statusId: 'done', reopenAt: '2026-11-05T00:00:00.000Z' },
      { reopenAt: '2026-11-05T00:00:00.000Z' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(one(fields)).toMatchObject(expected);
  });

  test('a sound task keeps its own tag, slot and reminder lists; a list with a fault is a repaired copy', () => {
    const slot = { id: 's', start: '2026-11-04T09:00:00.000Z', end: '2026-11-04T10:00:00.000Z' };
    const reminder = { id: 'r', kind: 'at', at: '2026-11-04T08:00:00.000Z', notifiedAt: null };
    const fields = { tagIds: ['g'], slots: [slot], reminders: [reminder], remindAt: reminder.at };
    // Repaired in place, without the copy that `repair` makes.
    const input = structuredClone({ ...base, tasks: [task('t', 'p', { statusId: 'todo', ...fields })] });
    const before = input.tasks[0] as Rec;
    const lists = [before.tagIds, before.slots, before.reminders];
    const sound = (migrate(input, options()) as unknown as { tasks: Rec[] }).tasks[0];
    expect(lists).toEqual([fields.tagIds, fields.slots, fields.reminders]);
    [sound.tagIds, sound.slots, sound.reminders].forEach((list, i) => expect(list).toBe(lists[i]));
    const faulty = one({ tagIds: ['g', 'gone'], slots: [slot, { ...slot, id: null, start: 'x' }] });
    expect([faulty.tagIds, faulty.slots]).toEqual([['g'], [slot]]);
  });

  // The older rule: a task that sits in a closing status without being done counts as cancelled.
  test.each([
    ['open, in a cancelled status', 'off', false, true],
    ['open, in a done status', 'done', false, true],
    ['done, in a done status', 'done', true, false],
    ['open, in an open status', 'todo', false, false],
  ])('cancelled: %s', (_name, statusId, done, cancelled) => {
    expect(one({ statusId, done }).cancelled).toBe(cancelled);
  });

  test('per-slot repeat rules move to the task, and slots without an id get one', () => {
    const weekly = { freq: 'week', every: 1, weekdays: [1], from: 'done', keepHistory: true, done: 3 };
    const out = one({
      slots: [
        { start: 'bad', end: 'bad', repeat: { freq: 'day' } },
        { start: '2026-11-02T09:00:00.000Z', end: '2026-11-02T10:00:00.000Z', repeat: weekly },
      ],
    });
    expect(out.repeat).toMatchObject({
      freq: 'week',
      weekdays: [1],
      from: 'schedule',
      keepHistory: false,
      done: 0,
    });
    expect(out.slots).toEqual([
      { id: 'new1', start: '2026-11-02T09:00:00.000Z', end: '2026-11-02T10:00:00.000Z' },
    ]);
  });

  test('the older single-reminder fields become a reminder list', () => {
    const out = one({ dueAt: '2026-11-06T12:00:00.000Z', remindOffsetMin: 60 });
    expect(out.reminders).toEqual([
      expect.objectContaining({ id: 'legacy-due', kind: 'before', offsetMin: 60 }),
    ]);
    expect(out.remindOffsetMin).toBe(60);
  });
});

describe('the check that spares a sound task the full repair', () => {
  const statuses = [
    status('todo', 'p', 'todo', 0),
    status('done', 'p', 'done', 1),
    status('off', 'p', 'cancelled', 2),
  ] as TaskStatus[];
  const context = (): TaskRepairContext => ({
    statuses,
    statusOf: statusFinder(statuses),
    tagIds: new Set(['g1', 'g2']),
    versionIds: new Set(['v']),
  });
  const rule = {
    freq: 'week',
    every: 1,
    weekdays: [1, 3],
    monthMode: 'day',
    from: 'schedule',
    keepHistory: false,
    ends: { kind: 'never', count: 10, at: null },
    done: 0,
  };
  /** A task as the app writes it, with a value in every field that the repair reads. */
  const sound = (): Rec => ({
    ...task('t', 'p', { statusId: 'todo', totalMs: 5400000, tagIds: ['g1'], versionId: 'v' }),
    rate: 1500,
    pinnedAt: null,
    dueAt: '2026-11-06T18:00:00.000Z',
    remindOffsetMin: 15,
    remindAt: null,
    notifiedAt: null,
    repeat: rule,
    cancelled: false,
    sessions: [
      { start: '2026-11-03T09:00:00.000Z', end: '2026-11-03T10:00:00.000Z', ms: 3600000, rate: 1500 },
      { start: '2026-11-03T11:00:00.000Z', end: '2026-11-03T11:30:00.000Z', ms: 1800000, rate: null },
    ],
    slots: [{ id: 's1', start: '2026-11-05T10:00:00.000Z', end: '2026-11-05T12:00:00.000Z' }],
    reminders: [
      { id: 'r1', kind: 'before', anchor: 'due', offsetMin: 15, unit: 'min', notifiedUpTo: null },
      {
        id: 'r2',
        kind: 'repeat',
        rule,
        time: '09:30',
        start: '2026-11-02T00:00:00.000Z',
        notifiedUpTo: null,
      },
    ],
  });
  const changed = (tweak: (t: Rec) => void) => () => {
    const t = sound();
    tweak(t);
    return t;
  };

  /** Whether the full repair of a copy changes anything, even only the stored text, or reports a loss. */
  function fullRepairChanges(t: Rec): boolean {
    const copy = structuredClone(t);
    const lost: string[] = [];
    repairTask(copy, context(), { ...options(), lost: (what) => lost.push(what) });
    return lost.length > 0 || !isDeepStrictEqual(copy, t) || JSON.stringify(copy) !== JSON.stringify(t);
  }

  test.each<[string, () => Rec, boolean]>([
    ['a task with every field in use', sound, true],
    [
      'a task with no reminder and no slots',
      changed((t) => {
        Object.assign(t, { reminders: [], remindOffsetMin: null });
        delete t.slots;
      }),
      true,
    ],
    [
      'a reminder at a moment, mirrored',
      changed((t) => {
        t.reminders = [{ id: 'a', kind: 'at', at: '2026-11-05T08:00:00.000Z', notifiedAt: null }];
        Object.assign(t, { remindOffsetMin: null, remindAt: '2026-11-05T08:00:00.000Z' });
      }),
      true,
    ],
    [
      'done, reopening later',
      changed((t) =>
        Object.assign(t, { done: true, statusId: 'done', reopenAt: '2026-11-09T00:00:00.000Z' }),
      ),
      true,
    ],
    [
      'cancelled in a closing status',
      changed((t) => Object.assign(t, { statusId: 'off', cancelled: true })),
      true,
    ],
    ["an entry's start as a date alone", changed((t) => (t.sessions[0].start = '2026-11-03')), true],
    ['a field that older data lacked', changed((t) => delete t.pinnedAt), false],
    ['a title that is no text', changed((t) => (t.title = 5)), false],
    ['a rate written as text', changed((t) => (t.rate = '1500')), false],
    ['a tracked time that is no number', changed((t) => (t.totalMs = NaN)), false],
    ['an unknown status', changed((t) => (t.statusId = 'gone')), false],
    ['no status', changed((t) => (t.statusId = '')), false],
    ['a cancelled flag its status denies', changed((t) => (t.cancelled = true)), false],
    ['a tag that is gone', changed((t) => (t.tagIds = ['g1', 'gone'])), false],
    ['tags that are no list', changed((t) => (t.tagIds = 'g1')), false],
    ['a version that is gone', changed((t) => (t.versionId = 'v9')), false],
    ['no version field', changed((t) => delete t.versionId), false],
    ['a repeat rule that is text', changed((t) => (t.repeat = 'weekly')), false],
    ['reopening while open', changed((t) => (t.reopenAt = '2026-11-09T00:00:00.000Z')), false],
    [
      'done, reopening at no time',
      changed((t) => Object.assign(t, { done: true, statusId: 'done', reopenAt: 'soon' })),
      false,
    ],
    ["an entry's duration as text", changed((t) => (t.sessions[0].ms = '3600000')), false],
    ['an entry without a start', changed((t) => delete t.sessions[1].start), false],
    ["an entry's rate as text", changed((t) => (t.sessions[0].rate = '1500')), false],
    ['a hole among the entries', changed((t) => (t.sessions = [, t.sessions[0]])), false],
    ['entries that are no list', changed((t) => (t.sessions = null)), false],
    ['a slot without an id', changed((t) => (t.slots[0].id = null)), false],
    ['a slot with a repeat rule of its own', changed((t) => (t.slots[0].repeat = rule)), false],
    [
      'a slot that ends before it starts',
      changed((t) => (t.slots[0].end = '2026-11-05T09:00:00.000Z')),
      false,
    ],
    ['slots that are no list', changed((t) => (t.slots = {})), false],
    ['an offset left on a slot', changed((t) => (t.slots[0].remindOffsetMin = 10)), false],
    ['a reminder without an id', changed((t) => (t.reminders[0].id = '')), false],
    ['two reminders under one id', changed((t) => (t.reminders[1].id = 'r1')), false],
    ['an offset that is not whole', changed((t) => (t.reminders[0].offsetMin = 15.5)), false],
    ['mirror fields the list does not give', changed((t) => (t.remindOffsetMin = 30)), false],
    ['reminders that are no list', changed((t) => (t.reminders = 'r1')), false],
    [
      'a repeat rule with its fields in another order',
      changed((t) => (t.reminders[1].rule = Object.fromEntries(Object.entries(rule).reverse()))),
      false,
    ],
  ])('%s', (_, make, isSound) => {
    const t = make();
    expect(fullRepairChanges(t)).toBe(!isSound);
    expect(isSoundTask(t, context())).toBe(isSound);
  });

  test('a task the check finds sound is one the full repair leaves as it is, whatever a field holds', () => {
    const paths = [
      ...Object.keys(sound()).map((key) => [key]),
      ...['start', 'end', 'ms', 'rate'].map((key) => ['sessions', 0, key]),
      ...['id', 'start', 'end', 'repeat', 'remindOffsetMin'].map((key) => ['slots', 0, key]),
      ...['id', 'kind', 'anchor', 'offsetMin', 'unit', 'notifiedUpTo'].map((key) => ['reminders', 0, key]),
      ...['id', 'kind', 'rule', 'time', 'start'].map((key) => ['reminders', 1, key]),
    ];
    const values = fc.oneof(
      fc.constantFrom<unknown>(
        undefined,
        null,
        '',
        0,
        -0,
        NaN,
        60,
        15,
        '15',
        true,
        false,
        [],
        {},
        ['g1'],
        'g1',
      ),
      fc.constantFrom<unknown>('todo', 'done', 'off', 'v', 'r1', 'r2', 'min', 'hour', 'start', 'due', 'at'),
      fc.constantFrom<unknown>('2026-11-05T10:00:00.000Z', '2026-11-05', '09:30', 'week', {
        ...rule,
        every: 2,
      }),
      fc.anything(),
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...paths), values, fc.boolean()), { minLength: 1, maxLength: 3 }),
        (edits) => {
          const t = sound();
          for (const [path, value, remove] of edits) {
            let at: Rec = t;
            for (const step of path.slice(0, -1)) at = at?.[step as string];
            if (!at || typeof at !== 'object') continue;
            if (remove) delete at[path[path.length - 1] as string];
            else at[path[path.length - 1] as string] = value;
          }
          if (isSoundTask(t, context())) expect(fullRepairChanges(t)).toBe(false);
        },
      ),
      { numRuns: 1500 },
    );
  });
});

describe('tasks without a project', () => {
  test('with no project at all, one is made for them; its statuses come with the next load', () => {
    const once = repair({ tasks: [task('a', undefined), task('b', 'gone', { statusId: 's' })] });
    expect(once.projects).toEqual([
      {
        id: 'new1',
        name: `<${DEFAULT_PROJECT_NAME_KEY}>`,
        createdAt: '2026-11-04T09:00:00.000Z',
        color: '#69d345',
        description: '',
        pinnedAt: null,
      },
    ]);
    expect(once.tasks.map((t: Rec) => [t.projectId, t.statusId])).toEqual([
      ['new1', null],
      ['new1', null],
    ]);
    expect(once.ui.projectId).toBe('new1');

    const twice = migrate(structuredClone(once), options({ uid: () => 'seeded' + Math.random() })) as Rec;
    expect(twice.statuses).toHaveLength(6);
    expect(twice.projects[0]).toMatchObject({ tagIds: [], rate: null, currency: null });
    expect(twice.tasks.every((t: Rec) => byId(twice.statuses, t.statusId).kind === 'todo')).toBe(true);
  });

  test('without a given time, the made project is dated now, as the plain script is called', () => {
    const { now: _, ...untimed } = options();
    const before = Date.now();
    const { projects } = migrate({ tasks: [task('a', undefined)] }, untimed) as unknown as Rec;
    const created = Date.parse(projects[0].createdAt);
    expect(created).toBeGreaterThanOrEqual(before);
    expect(created).toBeLessThanOrEqual(Date.now());
  });

  test('moved into the first project, they take one of its statuses in the same run', () => {
    const once = repair({
      projects: [project('p')],
      statuses: [status('s-todo', 'p', 'todo', 0), status('s-done', 'p', 'done', 1)],
      tasks: [
        task('a', 'gone', { statusId: 'other' }),
        task('b', '', { done: true, doneAt: '2026-11-01T00:00:00.000Z' }),
      ],
    });
    expect(once.tasks.map((t: Rec) => [t.projectId, t.statusId, t.cancelled])).toEqual([
      ['p', 's-todo', false],
      ['p', 's-done', false],
    ]);
    expect(repair(once)).toEqual(once);
  });
});

describe('documents, tags and versions', () => {
  test('records without their owner are dropped or let go', () => {
    const out = repair({
      projects: [project('p')],
      documents: [
        { id: 'd1', title: 5, projectId: 'gone' },
        { id: '', title: 'no id' },
        'not a record',
        { id: 'd2', title: 'kept', projectId: 'p' },
      ],
      tags: [
        { id: 'g1', name: 5, projectId: 'gone' },
        { id: 'g2', name: 5, projectId: '' },
        { id: 'g3', name: 'x', color: '', projectId: 'p' },
      ],
      versions: [
        { id: 'v1', projectId: 'gone', name: 'x', order: 0 },
        { id: 'v2', projectId: 'p', name: 7, order: 'x' },
        { id: 'v3', projectId: 'p', name: 'b', order: 4, releasedAt: '2026-10-01T00:00:00.000Z' },
        { id: 'v4', projectId: 'p', name: 'c', order: '1' },
        { id: 'v5', projectId: 'p', name: 'd', order: 2 },
      ],
    });
    expect(out.documents).toEqual([
      { id: 'd1', title: '', projectId: null },
      { id: 'd2', title: 'kept', projectId: 'p' },
    ]);
    expect(out.tags).toEqual([
      { id: 'g2', name: '', projectId: null, color: PALETTE[0] },
      { id: 'g3', name: 'x', projectId: 'p', color: PALETTE[1] },
    ]);
    // Orders that are no finite number sort last; the list keeps its own order.
    expect(out.versions.map((v: Rec) => [v.id, v.name, v.order, v.releasedAt])).toEqual([
      ['v2', '', 2, null],
      ['v3', 'b', 1, '2026-10-01T00:00:00.000Z'],
      ['v4', 'c', 3, null],
      ['v5', 'd', 0, null],
    ]);
  });
});

describe('numeric ids', () => {
  test('a project or document whose id is a number is kept under its text, with all it owns', () => {
    const out = repair({
      projects: [{ id: 7, name: 'Seven', color: '#5ec8f2', tagIds: [3] }, project('p')],
      statuses: [status(11, 7, 'todo', 0), status('d', 7, 'done', 1)],
      versions: [{ id: 5, projectId: 7, name: 'v1', order: 0 }],
      tags: [{ id: 3, name: 'own', color: '#111111', projectId: 7 }],
      tasks: [task(1, 7, { statusId: 11, versionId: 5, tagIds: [3] })],
      documents: [{ id: 9, title: 'Notes', projectId: 7 }],
      activeTimer: { taskId: 1, startedAt: '2026-11-04T08:00:00.000Z', heartbeatAt: 'x' },
      ui: { projectId: 7, boardProjectId: 7 },
    });
    expect(out.projects.map((p: Rec) => [p.id, p.tagIds])).toEqual([
      ['7', ['3']],
      ['p', []],
    ]);
    expect(out.statuses.filter((x: Rec) => x.projectId === '7').map((x: Rec) => x.id)).toEqual(['11', 'd']);
    expect(out.versions.map((v: Rec) => [v.id, v.projectId])).toEqual([['5', '7']]);
    expect(out.tags.map((g: Rec) => [g.id, g.projectId])).toEqual([['3', '7']]);
    expect(out.tasks[0]).toMatchObject({
      id: '1',
      projectId: '7',
      statusId: '11',
      versionId: '5',
      tagIds: ['3'],
    });
    expect(out.documents).toEqual([{ id: '9', title: 'Notes', projectId: '7' }]);
    expect(out.activeTimer).toEqual({
      taskId: '1',
      startedAt: '2026-11-04T08:00:00.000Z',
      heartbeatAt: '2026-11-04T08:00:00.000Z',
    });
    expect([out.ui.projectId, out.ui.boardProjectId]).toEqual(['7', '7']);
  });
});

describe('the shapes readers rely on', () => {
  const base = { projects: [project('p')], statuses: [status('s', 'p', 'todo', 0)] };
  const one = (fields: Rec) => repair({ ...base, tasks: [task('t', 'p', { statusId: 's', ...fields })] });
  const entry = (extra: Rec) => ({
    start: '2026-11-03T09:00:00.000Z',
    end: '2026-11-03T10:00:00.000Z',
    ms: 3_600_000,
    rate: 20,
    ...extra,
  });

  test.each<[string, Rec, (out: Rec) => unknown, unknown]>([
    ['a null among the entries', { sessions: [null, entry({})] }, (o) => o.tasks[0].sessions, [entry({})]],
    [
      'an entry without times',
      { sessions: [entry({ start: {}, end: 'never' }), entry({})] },
      (o) => o.tasks[0].sessions,
      [entry({})],
    ],
    [
      'an entry missing one time, told by its duration',
      { sessions: [entry({ start: undefined })] },
      (o) => o.tasks[0].sessions,
      [entry({})],
    ],
    [
      'an entry whose times are epoch ms',
      {
        sessions: [
          entry({
            start: Date.parse('2026-11-03T09:00:00.000Z'),
            end: Date.parse('2026-11-03T10:00:00.000Z'),
          }),
        ],
      },
      (o) => o.tasks[0].sessions,
      [entry({})],
    ],
    [
      'an entry whose duration is no number',
      { sessions: [entry({ ms: { h: 1 } })] },
      (o) => o.tasks[0].sessions[0].ms,
      3_600_000,
    ],
    [
      'an entry whose rate is an object',
      { sessions: [entry({ rate: { v: 1 } })] },
      (o) => o.tasks[0].sessions[0].rate,
      null,
    ],
    [
      'an entry whose rate is a numeric text',
      { sessions: [entry({ rate: '12' })] },
      (o) => o.tasks[0].sessions[0].rate,
      12,
    ],
    ['a task rate stored as an object', { rate: { amount: 5 } }, (o) => o.tasks[0].rate, null],
    ['a task rate written as text', { rate: '40' }, (o) => o.tasks[0].rate, 40],
    ['a task title stored as an object', { title: { text: 'x' } }, (o) => o.tasks[0].title, ''],
    ['a task without a title', { title: undefined }, (o) => o.tasks[0].title, ''],
    ['a task without an id', { id: undefined }, (o) => o.tasks[0].id, 'new1'],
    ['a task whose id is an object', { id: { v: 1 } }, (o) => o.tasks[0].id, 'new1'],
  ])('%s', (_name, fields, read, expected) => {
    expect(read(one(fields))).toEqual(expected);
  });

  test.each<[string, Rec, (out: Rec) => unknown, unknown]>([
    [
      'a project name that is an object',
      { projects: [project('p', { name: { a: 1 } })] },
      (o) => o.projects[0].name,
      '',
    ],
    [
      'a status name that is a list',
      { projects: [project('p')], statuses: [status('s', 'p', 'todo', 0, { name: ['x'] })] },
      (o) => o.statuses[0].name,
      '',
    ],
    [
      'a status id stored as an object',
      { projects: [project('p')], statuses: [status({ id: 1 } as never, 'p', 'todo', 0)] },
      (o) => o.statuses[0].id,
      'new1',
    ],
    ['a default rate written as text', { settings: { hourlyRate: '15' } }, (o) => o.settings.hourlyRate, 15],
    ['a running timer that is a number', { activeTimer: 5 }, (o) => o.activeTimer, null],
    [
      'a running timer without a start',
      { activeTimer: { taskId: 't', startedAt: 'soon' } },
      (o) => o.activeTimer,
      null,
    ],
    ['a missing running timer', {}, (o) => o.activeTimer, null],
  ])('%s', (_name, input, read, expected) => {
    expect(read(repair(input))).toEqual(expected);
  });
});

describe('what the repair reports as lost', () => {
  const lostIn = (state: unknown) => {
    const lost: string[] = [];
    migrate(structuredClone(state), options({ lost: (what) => lost.push(what) }));
    return lost;
  };
  const healthy = {
    projects: [project('p')],
    statuses: [status('s', 'p', 'todo', 0)],
    tasks: [task('t', 'p', { statusId: 's', rate: 5 })],
  };

  test.each<[string, Rec]>([
    ['tasks stored as a map by id', { tasks: { t: task('t', 'p') } }],
    ['projects stored as a map by id', { projects: { p: project('p') } }],
    ['a null among the tasks', { ...healthy, tasks: [null, ...healthy.tasks] }],
    ['a null among the entries', { ...healthy, tasks: [task('t', 'p', { sessions: [null] })] }],
    ['a task rate stored as an object', { ...healthy, tasks: [task('t', 'p', { rate: { v: 1 } })] }],
    ['a task title stored as an object', { ...healthy, tasks: [task('t', 'p', { title: { v: 1 } })] }],
    ['a status id stored as an object', { ...healthy, statuses: [status({} as never, 'p', 'todo', 0)] }],
    ['a document without an id', { documents: [{ title: 'Draft' }] }],
    ['a tag whose project is gone', { tags: [{ id: 'g', name: 'g', projectId: 'gone' }] }],
    ['a tracked time written as text', { ...healthy, tasks: [task('t', 'p', { totalMs: '5000' })] }],
    ['settings that are a list', { settings: [1] }],
    ['a running timer that is text', { activeTimer: 'running' }],
  ])('%s', (_name, state) => {
    expect(lostIn(state).length).toBeGreaterThan(0);
  });

  test.each<[string, Rec]>([
    ['nothing stored', {}],
    ['a healthy state', healthy],
    ['numeric ids', { projects: [{ id: 1, name: 'P' }], tasks: [task(2, 1, { title: 'Two' })] }],
    [
      'statuses and versions of a deleted project',
      { statuses: [status('s', 'gone', 'todo', 0)], versions: [{ id: 'v', projectId: 'gone' }] },
    ],
    [
      'the older global statuses',
      { projects: [project('p')], statuses: [status('g', undefined, 'todo', 0)] },
    ],
    [
      'a currency written as its symbol',
      { settings: { currency: '€' }, projects: [project('p', { currency: '₸' })] },
    ],
    ['missing fields', { projects: [{ id: 'p' }], tasks: [{ id: 't', projectId: 'p' }] }],
  ])('nothing for %s', (_name, state) => {
    expect(lostIn(state)).toEqual([]);
  });
});

describe('stored values that refuse conversion to a number or a text', () => {
  // JSON can hold an object whose toString is no function; Number() and String() throw on it.
  const refuses = () => ({ toString: 0 });
  const rule = (extra: Rec) => ({ freq: 'day', every: 1, ...extra });

  test.each<[string, Rec, (out: Rec) => unknown, unknown]>([
    ['a default rate', { settings: { hourlyRate: refuses() } }, (o) => o.settings.hourlyRate, 0],
    ['a project rate', { projects: [project('p', { rate: refuses() })] }, (o) => o.projects[0].rate, null],
    [
      'a status order',
      {
        projects: [project('p')],
        statuses: [status('s1', 'p', 'todo', 1), status('s2', 'p', 'done', refuses())],
      },
      (o) => o.statuses.map((x: Rec) => x.order),
      [0, 1],
    ],
    [
      'a global status order',
      { projects: [project('p')], statuses: [status('g', undefined, 'todo', refuses())] },
      (o) => o.statuses.map((x: Rec) => [x.projectId, x.order]),
      [['p', 0]],
    ],
    [
      'a task’s project and status ids while global statuses are copied',
      {
        projects: [project('p')],
        statuses: [status('g', undefined, 'todo', 0)],
        tasks: [task('t', refuses(), { statusId: refuses() })],
      },
      (o) => [o.tasks[0].projectId, o.tasks[0].statusId],
      ['p', 'new1'],
    ],
    [
      'a per-slot repeat rule',
      {
        projects: [project('p')],
        tasks: [
          task('t', 'p', {
            slots: [
              {
                id: 'x',
                start: '2026-11-04T09:00:00.000Z',
                end: '2026-11-04T10:00:00.000Z',
                repeat: rule({ every: refuses(), weekdays: [refuses()] }),
              },
            ],
          }),
        ],
      },
      (o) => [o.tasks[0].repeat.every, o.tasks[0].slots[0].repeat],
      [1, undefined],
    ],
  ])('%s', (_name, input, read, expected) => {
    expect(read(repair(input))).toEqual(expected);
  });
});

test('renewColors replaces only the retired colour, in projects, statuses and tags', () => {
  const state = {
    projects: [{ color: '#87FF65' }],
    statuses: [{ color: ' #87ff65' }, { color: '#87ff64' }],
    tags: [{ color: 5 }, null],
    tasks: [{ color: '#87ff65' }],
  };
  expect(renewColors(state)).toEqual({
    projects: [{ color: '#69d345' }],
    statuses: [{ color: '#69d345' }, { color: '#87ff64' }],
    tags: [{ color: 5 }, null],
    tasks: [{ color: '#87ff65' }],
  });
});

// ---------------------------------------------------------------------------------------
// Any input: the result keeps the record invariants, and a second repair changes nothing.

const someId = fc.constantFrom('p1', 'p2', 's1', 's2', 'd2', 't1', 'g1', 'v1', 'r1', '');
const junk = fc.jsonValue({ maxDepth: 2 });
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, junk);
const isoTime = fc
  .integer({ min: Date.parse('2025-01-01'), max: Date.parse('2028-01-01') })
  .map((ms) => new Date(ms).toISOString());
const rec = (fields: Record<string, fc.Arbitrary<unknown>>) => fc.record(fields, { requiredKeys: [] });
const listOf = <T>(arb: fc.Arbitrary<T>) =>
  maybe(fc.array(fc.oneof({ weight: 5, arbitrary: arb }, junk), { maxLength: 4 }));

const ruleArb = rec({
  freq: maybe(fc.constantFrom('day', 'week', 'month', 'year')),
  every: maybe(fc.integer({ min: 0, max: 3 })),
  weekdays: maybe(fc.array(fc.integer({ min: 0, max: 6 }))),
  from: maybe(fc.constantFrom('schedule', 'done')),
  keepHistory: fc.boolean(),
  done: maybe(fc.nat(5)),
});
const stateArb = rec({
  projects: listOf(
    rec({
      id: maybe(someId),
      name: maybe(fc.string({ maxLength: 3 })),
      color: maybe(fc.constantFrom('#87FF65 ', '', '#123456')),
      rate: maybe(fc.constantFrom('12', 5, '', null)),
      currency: maybe(fc.constantFrom('€', 'сом', 'XYZ', 'USD', '', null)),
      tagIds: maybe(fc.array(someId)),
      pinnedAt: junk,
    }),
  ),
  statuses: listOf(
    rec({
      id: maybe(someId),
      projectId: maybe(someId),
      kind: maybe(fc.constantFrom(...STATUS_KINDS, 'weird')),
      name: junk,
      order: junk,
      color: junk,
      builtin: junk,
    }),
  ),
  tags: listOf(rec({ id: maybe(someId), projectId: maybe(someId), name: junk, color: junk })),
  versions: listOf(
    rec({ id: maybe(someId), projectId: maybe(someId), name: junk, order: junk, releasedAt: junk }),
  ),
  documents: listOf(rec({ id: maybe(someId), projectId: maybe(someId), title: junk })),
  activeTimer: maybe(rec({ taskId: maybe(someId), startedAt: maybe(isoTime), heartbeatAt: maybe(isoTime) })),
  tasks: listOf(
    rec({
      id: maybe(someId),
      projectId: maybe(someId),
      statusId: maybe(someId),
      title: maybe(fc.string({ maxLength: 3 })),
      rate: maybe(fc.constantFrom(0, 12.5, '8')),
      done: maybe(fc.boolean()),
      tagIds: maybe(fc.array(someId)),
      versionId: maybe(someId),
      totalMs: junk,
      sessions: listOf(
        rec({
          start: maybe(isoTime),
          end: maybe(isoTime),
          ms: maybe(fc.nat(9_000_000)),
          rate: maybe(fc.constantFrom(0, 30, '5')),
          manual: junk,
        }),
      ),
      repeat: maybe(ruleArb),
      dueAt: maybe(isoTime),
      reopenAt: maybe(isoTime),
      remindOffsetMin: maybe(fc.integer({ min: -5, max: 90000 })),
      remindAt: maybe(isoTime),
      notifiedAt: maybe(isoTime),
      slots: listOf(
        rec({
          id: maybe(someId),
          start: maybe(isoTime),
          end: maybe(isoTime),
          repeat: maybe(ruleArb),
          remindOffsetMin: maybe(fc.nat(200)),
          notifiedUpTo: maybe(isoTime),
        }),
      ),
      reminders: listOf(
        rec({
          id: maybe(someId),
          kind: maybe(fc.constantFrom('before', 'at', 'repeat')),
          anchor: maybe(fc.constantFrom('due', 'start')),
          offsetMin: maybe(fc.integer({ min: -5, max: 90000 })),
          unit: maybe(fc.constantFrom('min', 'hour', 'day')),
          at: maybe(isoTime),
          rule: maybe(ruleArb),
          time: maybe(fc.constantFrom('9:05', '23:59', '24:00')),
          start: maybe(isoTime),
          notifiedUpTo: maybe(isoTime),
          notifiedAt: maybe(isoTime),
        }),
      ),
    }),
  ),
  ui: maybe(
    rec({
      projectId: maybe(someId),
      boardProjectId: maybe(someId),
      boardVersion: junk,
      listCollapsed: maybe(fc.dictionary(someId, junk)),
    }),
  ),
  settings: maybe(rec({ currency: junk, lang: junk, theme: junk, hourlyRate: junk, syncResolvedFor: junk })),
});

function ordersAreDense(records: Rec[]): boolean {
  const byProject = new Map<string, number[]>();
  for (const r of records) byProject.set(r.projectId, [...(byProject.get(r.projectId) ?? []), r.order]);
  return [...byProject.values()].every((orders) => orders.sort((a, b) => a - b).every((o, i) => o === i));
}

function expectRepaired(s: Rec): void {
  const lists = ['projects', 'tasks', 'tags', 'statuses', 'versions', 'documents'];
  for (const field of lists) {
    expect(Array.isArray(s[field])).toBe(true);
    for (const r of s[field]) expect(r !== null && typeof r === 'object' && !Array.isArray(r)).toBe(true);
  }
  const projects = new Set(s.projects.map((p: Rec) => p.id));
  const statusIds = new Set(s.statuses.map((x: Rec) => x.id));
  const tags = new Set(s.tags.map((x: Rec) => x.id));
  const versions = new Set(s.versions.map((x: Rec) => x.id));
  for (const field of lists) {
    for (const r of s[field]) expect([field, typeof r.id === 'string' && r.id !== '']).toEqual([field, true]);
  }
  const isRate = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));
  const isTime = (v: unknown) => typeof v === 'string' && Number.isFinite(Date.parse(v));
  // The project made for homeless tasks gets its rate with the next load.
  for (const p of s.projects) expect(typeof p.name === 'string' && isRate(p.rate ?? null)).toBe(true);
  if (s.tasks.length) expect(projects.size).toBeGreaterThan(0);
  for (const t of s.tasks) {
    expect(projects.has(t.projectId)).toBe(true);
    expect(t.tagIds.every((id: string) => tags.has(id))).toBe(true);
    expect(t.versionId === null || versions.has(t.versionId)).toBe(true);
    expect(t.statusId === null || statusIds.has(t.statusId)).toBe(true);
    if (s.statuses.some((x: Rec) => x.projectId === t.projectId)) expect(t.statusId).not.toBeNull();
    expect(Number.isFinite(t.totalMs)).toBe(true);
    expect(typeof t.title === 'string' && isRate(t.rate)).toBe(true);
    for (const e of t.sessions) {
      expect(e !== null && typeof e === 'object' && isTime(e.start) && isTime(e.end)).toBe(true);
      expect(Number.isFinite(e.ms) && (e.rate === undefined || isRate(e.rate))).toBe(true);
    }
    expect(Array.isArray(t.sessions) && Array.isArray(t.reminders)).toBe(true);
    expect(typeof t.cancelled).toBe('boolean');
    if (t.reopenAt != null) expect(t.done && Number.isFinite(Date.parse(t.reopenAt))).toBeTruthy();
    expect(t.repeat === null || typeof t.repeat === 'object').toBe(true);
  }
  for (const x of s.statuses) {
    expect(projects.has(x.projectId)).toBe(true);
    expect(STATUS_KINDS).toContain(x.kind);
    expect(typeof x.name).toBe('string');
    expect(typeof x.builtin).toBe('boolean');
  }
  expect(ordersAreDense(s.statuses)).toBe(true);
  for (const v of s.versions) expect(projects.has(v.projectId) && typeof v.name === 'string').toBe(true);
  expect(ordersAreDense(s.versions)).toBe(true);
  for (const g of s.tags)
    expect((g.projectId === null || projects.has(g.projectId)) && typeof g.name === 'string').toBe(true);
  for (const d of s.documents) {
    expect(typeof d.id === 'string' && d.id !== '' && typeof d.title === 'string').toBe(true);
    expect(d.projectId == null || projects.has(d.projectId)).toBe(true);
  }
  expect(s.settings).toMatchObject({ syncEnabled: expect.any(Boolean), notifyEnabled: expect.any(Boolean) });
  expect(LANGS).toContain(s.settings.lang);
  expect(['system', 'light', 'dark']).toContain(s.settings.theme);
  expect(Object.keys(CURRENCIES)).toContain(s.settings.currency);
  expect(Number.isFinite(s.settings.hourlyRate)).toBe(true);
  if (s.activeTimer !== null) {
    expect(typeof s.activeTimer.taskId === 'string' && isTime(s.activeTimer.startedAt)).toBe(true);
  }
  const first = s.projects[0]?.id ?? null;
  expect(s.ui.projectId === first || projects.has(s.ui.projectId)).toBe(true);
}

describe('any input', () => {
  test('plain JSON values of every kind give a repaired state', () => {
    fc.assert(
      fc.property(junk, (value) => {
        expectRepaired(migrate(structuredClone(value), options()) as unknown as Rec);
      }),
      { numRuns: 300 },
    );
  });

  test('state-shaped values keep the invariants, and a second repair changes nothing', () => {
    fc.assert(
      fc.property(stateArb, (value) => {
        const once = repair(value);
        expectRepaired(once);
        // The one allowed change: a project made for homeless tasks gets its statuses next time.
        const madeProject =
          once.projects.length === 1 &&
          once.projects[0].id.startsWith('new') &&
          !('tagIds' in once.projects[0]);
        // Compared as stored: JSON has no -0, which the arbitraries produce.
        const stored = (v: unknown) => JSON.parse(JSON.stringify(v));
        const lost: string[] = [];
        const again = migrate(structuredClone(once), options({ lost: (what) => lost.push(what) }));
        // What one load wrote back gives the next no cause for a backup.
        expect(lost).toEqual([]);
        if (!madeProject) expect(stored(again)).toEqual(stored(once));
      }),
      { numRuns: 400 },
    );
  });
});
