// A heavy user's ten years of data, made from a seed so that every run measures the same
// state: 100 projects with their statuses, versions and tags, 20 000 tasks (a tenth of
// them repeating, with work-time slots and reminders), 100 000 timer entries and 300
// documents of a few pages each. Ids come from the seed too, never from the clock.
import { PALETTE } from '../src/core/constants';
import { makeProjectStatuses } from '../src/core/status';
import type {
  DocMark,
  DocNode,
  Document,
  PersistedState,
  Project,
  Reminder,
  RepeatRule,
  Session,
  Tag,
  Task,
  TaskSlot,
  TaskStatus,
  Version,
} from '../src/core/types';
import { writeNotes } from '../src/core/notes';
import { t } from '../src/i18n/translator';
import { emptyState } from '../src/store/support';

export interface StateSize {
  projects: number;
  tasks: number;
  sessions: number;
  documents: number;
}

export const LARGE_STATE: StateSize = { projects: 100, tasks: 20000, sessions: 100000, documents: 300 };

/** The moment the benchmarks treat as now: the data ends here. */
export const BENCH_NOW = Date.parse('2026-12-28T09:30:00.000Z');

const HOUR = 3600000;
const DAY = 86400000;
const YEARS = 10;
const SPAN_START = BENCH_NOW - YEARS * 365 * DAY;

const WORDS = (
  'план отчёт встреча дизайн макет сборка релиз тест обзор правка ошибка клиент договор счёт ' +
  'экран форма кнопка список меню поиск фильтр экспорт импорт профиль настройки оплата доставка ' +
  'каталог корзина заказ склад отзыв рассылка лендинг баннер логотип шрифт цвет иконка анимация ' +
  'сервер база запрос кэш очередь индекс миграция бэкап сертификат домен почта звонок созвон'
).split(' ');

/** mulberry32: small, fast and good enough to spread test data. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

export function generateState(seed = 1, size: StateSize = LARGE_STATE): PersistedState {
  const rnd = seededRandom(seed);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const chance = (p: number) => rnd() < p;
  const hex = (n: number) => {
    let out = '';
    for (let i = 0; i < n; i++) out += Math.floor(rnd() * 16).toString(16);
    return out;
  };
  const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-${pick(['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
  const iso = (ms: number) => new Date(ms).toISOString();
  const words = (lo: number, hi: number) => {
    const n = int(lo, hi);
    const out: string[] = [];
    for (let i = 0; i < n; i++) out.push(pick(WORDS));
    const text = out.join(' ');
    return text.charAt(0).toUpperCase() + text.slice(1);
  };
  const between = (from: number, to: number) => Math.floor(from + rnd() * Math.max(0, to - from));
  /** A local clock time on the day of `ms`, so slots and deadlines sit in working hours. */
  const atHour = (ms: number, hour: number, minute = 0) => {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).getTime();
  };

  const state = emptyState();
  state.settings = { ...state.settings, hourlyRate: 1500, currency: 'RUB', lang: 'ru' };

  const tags: Tag[] = [];
  for (let i = 0; i < 20; i++) {
    tags.push({ id: uuid(), name: words(1, 1) + ' ' + i, color: PALETTE[i % 16], projectId: null });
  }

  const projects: Project[] = [];
  const statuses: TaskStatus[] = [];
  const versions: Version[] = [];
  for (let p = 0; p < size.projects; p++) {
    const id = uuid();
    const createdAt = between(SPAN_START, BENCH_NOW - 30 * DAY);
    const own: Tag[] = [];
    for (let i = int(1, 4); i > 0; i--) {
      own.push({ id: uuid(), name: words(1, 2), color: PALETTE[int(0, 15)], projectId: id });
    }
    tags.push(...own);
    projects.push({
      id,
      name: words(1, 3),
      color: PALETTE[p % 16],
      description: chance(0.6) ? words(5, 20) : '',
      tagIds: own.filter(() => chance(0.5)).map((tag) => tag.id),
      rate: chance(0.4) ? pick([900, 1200, 2000, 2500, 3000]) : null,
      currency: chance(0.15) ? pick(['USD', 'EUR', 'KZT']) : null,
      createdAt: iso(createdAt),
      pinnedAt: chance(0.05) ? iso(between(createdAt, BENCH_NOW)) : null,
    });
    statuses.push(...makeProjectStatuses(id, (key) => t('ru', 'status.default_' + key), uuid));
    for (let v = int(0, 8), order = 0; order < v; order++) {
      versions.push({
        id: uuid(),
        projectId: id,
        name: `${int(0, 3)}.${order}`,
        order,
        releasedAt: order < v - 1 ? iso(between(createdAt, BENCH_NOW)) : null,
      });
    }
  }
  const projectCreated = new Map(projects.map((p) => [p.id, Date.parse(p.createdAt)]));
  const statusOf = new Map<string, Partial<Record<TaskStatus['kind'], string>>>();
  for (const s of statuses) {
    const kinds = statusOf.get(s.projectId) ?? {};
    kinds[s.kind] ??= s.id;
    statusOf.set(s.projectId, kinds);
  }
  const rateOfProject = new Map(projects.map((p) => [p.id, p.rate]));

  // Some projects are far busier than others.
  const weights = projects.map(() => 0.2 + rnd() ** 3 * 5);
  const weightSum = weights.reduce((a, b) => a + b, 0);
  const projectFor = () => {
    let x = rnd() * weightSum;
    for (let i = 0; i < weights.length; i++) {
      x -= weights[i];
      if (x <= 0) return projects[i];
    }
    return projects[projects.length - 1];
  };

  const repeatRule = (): RepeatRule => {
    const freq = pick(['day', 'week', 'week', 'week', 'month', 'year'] as const);
    const after = chance(0.15);
    const count = int(10, 200);
    return {
      freq,
      every: chance(0.8) ? 1 : int(2, 3),
      weekdays: freq === 'week' && chance(0.6) ? [1, 3, 5].filter(() => chance(0.7)) : [],
      monthMode: freq === 'month' && chance(0.3) ? 'weekday' : 'day',
      from: chance(0.85) ? 'schedule' : 'done',
      keepHistory: chance(0.3),
      ends: after ? { kind: 'after', count, at: null } : { kind: 'never', count: 0, at: null },
      done: after ? int(0, count - 5) : int(0, 400),
    };
  };

  const versionsOf = new Map<string, Version[]>();
  for (const v of versions) versionsOf.set(v.projectId, [...(versionsOf.get(v.projectId) ?? []), v]);
  const tagsFor = new Map<string, Tag[]>();
  for (const p of projects)
    tagsFor.set(
      p.id,
      tags.filter((tag) => tag.projectId === p.id || tag.projectId === null),
    );

  const tasks: Task[] = [];
  for (let i = 0; i < size.tasks; i++) {
    const project = projectFor();
    const kinds = statusOf.get(project.id)!;
    const created = between(projectCreated.get(project.id)!, BENCH_NOW - HOUR);
    const age = BENCH_NOW - created;
    const repeating = i % 10 === 0;
    // Old tasks are mostly finished; recent ones mostly not.
    let done = chance(age > 60 * DAY ? 0.93 : 0.3);
    const cancelled = !done && !repeating && chance(age > 60 * DAY ? 0.5 : 0.03);
    const ownVersions = versionsOf.get(project.id) ?? [];
    let dueAt: number | null = chance(0.3) ? atHour(between(created, created + 30 * DAY), 18) : null;
    let repeat: RepeatRule | null = null;
    let slots: TaskSlot[] | undefined;
    let reminders: Reminder[] | undefined;
    let reopenAt: string | null | undefined;
    let doneAt: number | null = done ? between(created, Math.min(BENCH_NOW, created + 90 * DAY)) : null;

    if (repeating) {
      repeat = repeatRule();
      done = chance(0.15);
      const slotDay = BENCH_NOW + int(-3, 6) * DAY;
      dueAt = chance(0.5) ? atHour(slotDay, 18) : null;
      // A series is planned from the day it began, years ago for some.
      const firstDay = between(created, BENCH_NOW);
      slots = [];
      for (let s = int(1, 2); s > 0; s--) {
        const start = atHour(dueAt === null ? firstDay : slotDay, int(8, 17), pick([0, 15, 30, 45]));
        slots.push({ id: uuid(), start: iso(start), end: iso(start + int(1, 8) * 30 * 60000) });
      }
      reminders = [
        { id: uuid(), kind: 'before', anchor: 'start', offsetMin: 15, unit: 'min', notifiedUpTo: null },
      ];
      if (chance(0.4)) {
        reminders.push({
          id: uuid(),
          kind: 'repeat',
          rule: { ...repeatRule(), done: 0, ends: { kind: 'never', count: 0, at: null } },
          time: pick(['09:00', '12:30', '18:00']),
          start: iso(atHour(firstDay, 0)),
          notifiedUpTo: iso(BENCH_NOW - int(1, 48) * HOUR),
        });
      }
      if (dueAt !== null && chance(0.4)) {
        reminders.push({
          id: uuid(),
          kind: 'before',
          anchor: 'due',
          offsetMin: 60,
          unit: 'hour',
          notifiedUpTo: null,
        });
      }
      if (done) {
        doneAt = BENCH_NOW - int(1, 72) * HOUR;
        // A few waited past their reopen time while the app was closed.
        reopenAt = iso(chance(0.1) ? atHour(BENCH_NOW - DAY, 0) : atHour(BENCH_NOW + int(1, 5) * DAY, 0));
        dueAt = null;
      }
    } else if (!done && age < 30 * DAY && chance(0.1)) {
      const start = atHour(BENCH_NOW + int(-2, 10) * DAY, int(9, 17));
      slots = [{ id: uuid(), start: iso(start), end: iso(start + 2 * HOUR) }];
      reminders = [{ id: uuid(), kind: 'at', at: iso(start - HOUR), notifiedAt: null }];
    }

    const statusId = cancelled
      ? kinds.cancelled!
      : done
        ? kinds.done!
        : pick([kinds.todo!, kinds.todo!, kinds.progress!, kinds.backlog!]);
    const ownTags = tagsFor.get(project.id)!;
    const task: Task = {
      id: uuid(),
      projectId: project.id,
      title: words(2, 7),
      notes: chance(0.15) ? writeNotes({ v: 1, doc: docOf(int(1, 2) * 2), comments: [], ink: [] }) : null,
      totalMs: 0,
      sessions: [],
      rate: chance(0.05) ? pick([1000, 1800, 4000]) : null,
      pinnedAt: chance(0.01) ? iso(between(created, BENCH_NOW)) : null,
      createdAt: iso(created),
      updatedAt: iso(doneAt ?? created),
      dueAt: dueAt === null ? null : iso(dueAt),
      remindOffsetMin: null,
      remindAt: null,
      notifiedAt: null,
      tagIds: ownTags.length && chance(0.4) ? [pick(ownTags).id] : [],
      statusId,
      versionId: ownVersions.length && chance(0.3) ? pick(ownVersions).id : null,
      repeat,
      done,
      cancelled,
      doneAt: doneAt === null ? null : iso(doneAt),
    };
    if (slots) task.slots = slots;
    if (reminders) task.reminders = reminders;
    if (reopenAt !== undefined) task.reopenAt = reopenAt;
    tasks.push(task);
  }

  // Entries fall within each task's working life; a few tasks gather most of the time.
  const taskWeights = tasks.map(() => rnd() ** 4);
  const weightTotal = taskWeights.reduce((a, b) => a + b, 0);
  let left = size.sessions;
  tasks.forEach((task, i) => {
    const n =
      i === tasks.length - 1
        ? left
        : Math.min(left, Math.round((taskWeights[i] / weightTotal) * size.sessions));
    left -= n;
    const from = Date.parse(task.createdAt);
    const to =
      task.doneAt && !task.repeat ? Math.max(from + HOUR, Date.parse(task.doneAt)) : BENCH_NOW - HOUR;
    const starts: number[] = [];
    for (let k = 0; k < n; k++) starts.push(between(from, to - HOUR));
    starts.sort((a, b) => a - b);
    const rate = task.rate ?? rateOfProject.get(task.projectId) ?? state.settings.hourlyRate;
    const sessions: Session[] = starts.map((start) => {
      const ms = int(5, 180) * 60000 + int(0, 59999);
      const entry: Session = { start: iso(start), end: iso(start + ms), ms, rate };
      if (chance(0.1)) entry.manual = true;
      return entry;
    });
    task.sessions = sessions;
    task.totalMs = sessions.reduce((sum, s) => sum + s.ms, 0);
    if (sessions.length) {
      const last = Date.parse(sessions[sessions.length - 1].end);
      if (last > Date.parse(task.updatedAt)) task.updatedAt = iso(last);
    }
  });

  const documents: Document[] = [];
  for (let d = 0; d < size.documents; d++) {
    const created = between(SPAN_START, BENCH_NOW - DAY);
    documents.push({
      id: uuid(),
      title: words(1, 5),
      projectId: chance(0.7) ? pick(projects).id : null,
      body: { v: 1, doc: docOf(int(2, 5) * 40), comments: [], ink: [] },
      pinnedAt: chance(0.05) ? iso(between(created, BENCH_NOW)) : null,
      createdAt: iso(created),
      updatedAt: iso(between(created, BENCH_NOW)),
    });
  }

  const ui = state.ui;
  for (const p of projects.slice(0, 30)) {
    ui.boardVersion[p.id] = 'all';
    ui.listCollapsed[p.id] = ['done'];
  }
  ui.boardProjectId = projects[0].id;
  ui.quickAddProjectId = projects[0].id;
  ui.homeSwipeHintShown = true;

  return {
    ...state,
    projects,
    tasks,
    tags,
    statuses,
    versions,
    documents,
    activeTimer: null,
    ui,
    assetRequeue: [],
  };

  /** A document tree of about `lines` lines of text: headings, paragraphs, lists and a table. */
  function docOf(lines: number): DocNode {
    const inline = (): DocNode[] => {
      const out: DocNode[] = [];
      for (let k = int(1, 4); k > 0; k--) {
        const marks: DocMark[] = [];
        if (chance(0.15)) marks.push({ type: 'strong' });
        if (chance(0.1)) marks.push({ type: 'em' });
        if (chance(0.05))
          marks.push({ type: 'link', attrs: { href: 'https://example.com/' + hex(6), title: null } });
        const text = words(3, 14) + (k > 1 ? ' ' : '.');
        out.push(marks.length ? { type: 'text', text, marks } : { type: 'text', text });
      }
      return out;
    };
    const para = (): DocNode => ({ type: 'paragraph', content: inline() });
    const content: DocNode[] = [];
    let written = 0;
    while (written < lines) {
      const r = rnd();
      if (r < 0.1) {
        content.push({
          type: 'heading',
          attrs: { level: int(1, 3) },
          content: [{ type: 'text', text: words(1, 5) }],
        });
        written += 1;
      } else if (r < 0.25) {
        const type = pick(['bullet_list', 'ordered_list']);
        const items: DocNode[] = [];
        for (let k = int(2, 6); k > 0; k--) items.push({ type: 'list_item', content: [para()] });
        content.push({ type, content: items });
        written += items.length;
      } else if (r < 0.3) {
        const items: DocNode[] = [];
        for (let k = int(2, 5); k > 0; k--) {
          items.push({ type: 'task_item', attrs: { checked: chance(0.5) }, content: [para()] });
        }
        content.push({ type: 'task_list', content: items });
        written += items.length;
      } else if (r < 0.32) {
        const rows: DocNode[] = [];
        for (let k = int(2, 5); k > 0; k--) {
          const cells: DocNode[] = [];
          for (let c = 0; c < 3; c++) {
            cells.push({
              type: 'table_cell',
              content: [{ type: 'paragraph', content: [{ type: 'text', text: words(1, 3) }] }],
            });
          }
          rows.push({ type: 'table_row', content: cells });
        }
        content.push({ type: 'table', content: rows });
        written += rows.length;
      } else {
        content.push(para());
        written += 2;
      }
    }
    return { type: 'doc', content };
  }
}
