// The three reports of the spreadsheet export as worksheet models: one task with its
// timer entries, the entries of a period, and all projects with a summary. Pure: the
// translator, the currency symbol, the formatters and the money functions come in the
// context; besides them only the current time is read, for the "exported" stamp. Hours and
// money stay unrounded numbers shown with two decimals; every totals row sums the rows
// above it with formulas, cached with what those formulas compute.
import type { TimeInput } from '../core/format';
import type { Project, Session, Task } from '../core/types';
import {
  STYLE_BOLD,
  STYLE_TWO_DECIMALS,
  type CellRecord,
  type SheetCell,
  type SheetModel,
} from './buildWorkbook';
import type { ExportRange } from './exportPlan';
import { cleanSheetName, sheetNameKey } from './sheetName';

export interface ReportContext {
  t: (key: string, vars?: Readonly<Record<string, string | number>>) => string;
  /** The currency symbol put into the money headers. */
  cur: string;
  fmtClock: (ms: number) => string;
  fmtDate: (time: TimeInput) => string;
  fmtTime: (time: TimeInput) => string;
  hoursOf: (ms: number) => number;
  effectiveRate: (task: Task) => number;
  sessionRate: (entry: Session, task: Task) => number;
  sessionMoney: (entry: Session, task: Task) => number;
}

/** A timer entry as stored, with the flag that data from elsewhere may carry. */
type Entry = Session & { recovered?: boolean };

export type ProjectOf = (projectId: string) => Project | null | undefined;
export type TasksOf = (projectId: string) => readonly Task[];

export interface Reports {
  buildTaskSheets(task: Task, project: Project | null | undefined): SheetModel[];
  buildProjectSheets(project: Project, tasks: readonly Task[]): SheetModel[];
  buildAllProjectsSheets(projects: readonly Project[], tasksOf: TasksOf): SheetModel[];
  buildPeriodSheets(tasks: readonly Task[], projectOf: ProjectOf, range: ExportRange | null): SheetModel[];
}

/** Project names are cut to this many units, leaving room for a " 99" suffix within 31. */
const UNIQUE_BASE_MAX = 28;

const widths = (...list: number[]) => list.map((width) => ({ width }));
const bold = (text: string): CellRecord => ({ t: text, s: STYLE_BOLD });
const hours = (n: number): CellRecord => ({ n, s: STYLE_TWO_DECIMALS });
const sum = (column: string, first: number, last: number, cached: number): CellRecord => ({
  f: `SUM(${column}${first}:${column}${last})`,
  n: cached,
  s: STYLE_TWO_DECIMALS,
});

const entriesOf = (task: Task): readonly Entry[] => (Array.isArray(task.sessions) ? task.sessions : []);
const totalOf = (task: Task) => Number(task.totalMs) || 0;
const msOf = (entry: Entry) => Number(entry.ms) || 0;

interface Dated {
  /** Epoch ms of the start; NaN when unreadable, sorted last. */
  at: number;
  /** Position as gathered. */
  seq: number;
}

/** Ascending by start; equal starts keep the order they were gathered in. */
function byStart(a: Dated, b: Dated): number {
  const x = Number.isNaN(a.at) ? Infinity : a.at;
  const y = Number.isNaN(b.at) ? Infinity : b.at;
  return x - y || a.seq - b.seq;
}

export function makeReports(ctx: ReportContext): Reports {
  const { t } = ctx;
  const money = { cur: ctx.cur };
  const titleOf = (task: Task) => task.title || t('xlsx.no_title');
  const stamp = () => {
    const now = Date.now();
    return ctx.fmtDate(now) + ' ' + ctx.fmtTime(now);
  };
  const note = (entry: Entry): SheetCell =>
    entry.recovered === true ? t('xlsx.recovered') : entry.manual === true ? t('xlsx.manual') : null;
  const endCell = (entry: Entry): SheetCell => (entry.end ? ctx.fmtTime(entry.end) : null);
  const header = (...keys: string[]) => keys.map((key) => bold(t(key, money)));

  /** Tab names unique within one report, compared without case as spreadsheet programs do. */
  function uniqueNamer(): (name: string | null | undefined) => string {
    const used = new Set<string>();
    return (name) => {
      const base = cleanSheetName(name, UNIQUE_BASE_MAX) || t('xlsx.default_task_sheet');
      let candidate = base;
      for (let k = 2; used.has(sheetNameKey(candidate)); k++) candidate = base + ' ' + k;
      used.add(sheetNameKey(candidate));
      return candidate;
    };
  }

  function buildTaskSheets(task: Task, project: Project | null | undefined): SheetModel[] {
    const entries = entriesOf(task)
      .map((entry, seq) => ({ at: Date.parse(entry.start), seq, entry }))
      .sort(byStart)
      .map((d) => d.entry);
    const total = totalOf(task);
    let earned = 0;
    let entryMs = 0;
    const first = 10;
    const rows: SheetCell[][] = [
      [bold(t('xlsx.task')), titleOf(task)],
      [bold(t('xlsx.project')), project ? project.name : t('xlsx.no_project')],
      [bold(t('xlsx.total_time')), ctx.fmtClock(total), hours(ctx.hoursOf(total))],
      [bold(t('xlsx.sessions')), entries.length],
      [bold(t('xlsx.rate_now', money)), hours(ctx.effectiveRate(task))],
      [], // the earned amount, known once the entries are summed
      [bold(t('xlsx.exported')), stamp()],
      [],
      header(
        'xlsx.num',
        'xlsx.date',
        'xlsx.start',
        'xlsx.end',
        'xlsx.duration',
        'xlsx.hours',
        'xlsx.rate',
        'xlsx.sum',
        'xlsx.note',
      ),
    ];
    entries.forEach((entry, i) => {
      const ms = msOf(entry);
      const amount = ctx.sessionMoney(entry, task);
      earned += amount;
      entryMs += ms;
      rows.push([
        i + 1,
        ctx.fmtDate(entry.start),
        ctx.fmtTime(entry.start),
        endCell(entry),
        ctx.fmtClock(ms),
        hours(ctx.hoursOf(ms)),
        hours(ctx.sessionRate(entry, task)),
        hours(amount),
        note(entry),
      ]);
    });
    rows[5] = [bold(t('xlsx.earned', money)), hours(earned)];
    const last = first + entries.length - 1;
    const any = entries.length > 0;
    rows.push([
      bold(t('xlsx.total')),
      null,
      null,
      null,
      ctx.fmtClock(entryMs),
      any ? sum('F', first, last, ctx.hoursOf(entryMs)) : hours(0),
      null,
      any ? sum('H', first, last, earned) : hours(0),
    ]);
    return [
      {
        name: task.title || t('xlsx.default_task_sheet'),
        cols: widths(6, 12, 10, 10, 14, 9, 12, 12, 14),
        rows,
      },
    ];
  }

  function projectSheet(project: Project, tasks: readonly Task[], name: string): SheetModel {
    const first = 6;
    const rows: SheetCell[][] = [
      [bold(t('xlsx.project')), project.name ?? ''],
      project.description ? [bold(t('xlsx.description')), project.description] : [],
      [bold(t('xlsx.exported')), stamp()],
      [],
      header(
        'xlsx.num',
        'xlsx.task',
        'xlsx.status',
        'xlsx.total_time',
        'xlsx.hours',
        'xlsx.sum',
        'xlsx.rate',
        'xlsx.sessions',
        'xlsx.first_entry',
        'xlsx.last_entry',
      ),
    ];
    let totalMs = 0;
    let totalMoney = 0;
    let totalEntries = 0;
    tasks.forEach((task, i) => {
      const entries = entriesOf(task);
      const ms = totalOf(task);
      let amount = 0;
      let earliest = Infinity;
      let latest = -Infinity;
      for (const entry of entries) {
        amount += ctx.sessionMoney(entry, task);
        const at = Date.parse(entry.start);
        if (at < earliest) earliest = at;
        if (at > latest) latest = at;
      }
      totalMs += ms;
      totalMoney += amount;
      totalEntries += entries.length;
      rows.push([
        i + 1,
        titleOf(task),
        t(task.done ? 'xlsx.done' : 'xlsx.active'),
        ctx.fmtClock(ms),
        hours(ctx.hoursOf(ms)),
        hours(amount),
        hours(ctx.effectiveRate(task)),
        entries.length,
        Number.isFinite(earliest) ? ctx.fmtDate(earliest) : null,
        Number.isFinite(latest) ? ctx.fmtDate(latest) : null,
      ]);
    });
    const last = first + tasks.length - 1;
    const any = tasks.length > 0;
    rows.push([
      bold(t('xlsx.total')),
      null,
      null,
      ctx.fmtClock(totalMs),
      any ? sum('E', first, last, ctx.hoursOf(totalMs)) : hours(0),
      any ? sum('F', first, last, totalMoney) : hours(0),
      null,
      totalEntries,
    ]);
    return { name, cols: widths(6, 34, 12, 14, 9, 12, 12, 8, 14, 16), rows };
  }

  function buildProjectSheets(project: Project, tasks: readonly Task[]): SheetModel[] {
    return [projectSheet(project, tasks, t('xlsx.sheet_tasks'))];
  }

  function buildAllProjectsSheets(projects: readonly Project[], tasksOf: TasksOf): SheetModel[] {
    const uniqueName = uniqueNamer();
    const summaryName = uniqueName(t('xlsx.sheet_tasks'));
    const first = 4;
    const rows: SheetCell[][] = [
      [bold(t('xlsx.exported')), stamp()],
      [],
      header('xlsx.num', 'xlsx.project', 'xlsx.total_time', 'xlsx.hours', 'xlsx.sum', 'xlsx.sessions'),
    ];
    let grandMs = 0;
    let grandMoney = 0;
    let grandEntries = 0;
    const perProject = projects.map((project, i) => {
      const tasks = tasksOf(project.id);
      let ms = 0;
      let amount = 0;
      let count = 0;
      for (const task of tasks) {
        ms += totalOf(task);
        const entries = entriesOf(task);
        count += entries.length;
        for (const entry of entries) amount += ctx.sessionMoney(entry, task);
      }
      grandMs += ms;
      grandMoney += amount;
      grandEntries += count;
      rows.push([i + 1, project.name ?? '', ctx.fmtClock(ms), hours(ctx.hoursOf(ms)), hours(amount), count]);
      return tasks;
    });
    const last = first + projects.length - 1;
    const any = projects.length > 0;
    rows.push([
      bold(t('xlsx.total')),
      null,
      ctx.fmtClock(grandMs),
      any ? sum('D', first, last, ctx.hoursOf(grandMs)) : hours(0),
      any ? sum('E', first, last, grandMoney) : hours(0),
      grandEntries,
    ]);
    const summary: SheetModel = { name: summaryName, cols: widths(6, 34, 14, 9, 12, 10), rows };
    return [
      summary,
      ...projects.map((project, i) => projectSheet(project, perProject[i], uniqueName(project.name))),
    ];
  }

  function buildPeriodSheets(
    tasks: readonly Task[],
    projectOf: ProjectOf,
    range: ExportRange | null,
  ): SheetModel[] {
    // Each start is read once: a heavy user's period runs to a hundred thousand entries.
    const from = range ? range.from.getTime() : -Infinity;
    const to = range ? range.to.getTime() : Infinity;
    const gathered: { at: number; seq: number; entry: Entry; task: Task; project: string; title: string }[] =
      [];
    for (const task of tasks) {
      const project = projectOf(task.projectId);
      const projectName = project ? project.name : t('xlsx.no_project');
      const title = titleOf(task);
      for (const entry of entriesOf(task)) {
        const at = Date.parse(entry.start);
        if (!range || (at >= from && at <= to)) {
          gathered.push({ at, seq: gathered.length, entry, task, project: projectName, title });
        }
      }
    }
    const sorted = gathered.sort(byStart);
    const rows: SheetCell[][] = [
      header(
        'xlsx.num',
        'xlsx.task',
        'xlsx.project',
        'xlsx.date',
        'xlsx.start',
        'xlsx.end',
        'xlsx.duration',
        'xlsx.hours',
        'xlsx.rate',
        'xlsx.sum',
        'xlsx.note',
      ),
    ];
    let totalMs = 0;
    let totalMoney = 0;
    sorted.forEach(({ at: start, entry, task, project, title }, i) => {
      const ms = msOf(entry);
      const amount = ctx.sessionMoney(entry, task);
      totalMs += ms;
      totalMoney += amount;
      rows.push([
        i + 1,
        title,
        project,
        ctx.fmtDate(start),
        ctx.fmtTime(start),
        endCell(entry),
        ctx.fmtClock(ms),
        hours(ctx.hoursOf(ms)),
        hours(ctx.sessionRate(entry, task)),
        hours(amount),
        note(entry),
      ]);
    });
    const any = sorted.length > 0;
    const last = sorted.length + 1;
    rows.push([
      bold(t('xlsx.total')),
      null,
      null,
      null,
      null,
      null,
      ctx.fmtClock(totalMs),
      any ? sum('H', 2, last, ctx.hoursOf(totalMs)) : hours(0),
      null,
      any ? sum('J', 2, last, totalMoney) : hours(0),
    ]);
    return [{ name: t('xlsx.sheet_sessions'), cols: widths(6, 30, 24, 12, 10, 10, 14, 9, 12, 12, 16), rows }];
  }

  return { buildTaskSheets, buildProjectSheets, buildAllProjectsSheets, buildPeriodSheets };
}
