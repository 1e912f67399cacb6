// The data layer on a heavy user's ten years: each case is timed against a reference
// measured in the same run and printed as a ratio beside its budget. Run by run.js.
import './fixedClock';

import * as XLSX from 'xlsx';

import { repeatGhosts } from '../src/core/agenda';
import { ratesMainOf } from '../src/core/rates';
import { slotItems } from '../src/core/slot';
import type { PersistedState, Task } from '../src/core/types';
import { createCloudSync } from '../src/cloud/createCloudSync';
import { buildWorkbook, type SheetCell, type SheetModel } from '../src/export/buildWorkbook';
import { exportSpan } from '../src/export/exportPlan';
import { buildPeriodSheets } from '../src/export/reports';
import { activeDayCount, doneCount, periodTotals, weekBars } from '../src/screens/stats/statsFigures';
import { statsBounds, type StatsMode } from '../src/screens/stats/statsPeriod';
import type { KvStore } from '../src/platform/kvStore';
import { createMemoryKvStore } from '../src/platform/memoryKvStore';
import { addDays, aggregateDays, mondayOf, rangeAgg } from '../src/store/calendar';
import { rescheduleAll } from '../src/store/notifications';
import { remindersChanged } from '../src/store/reminderSync';
import { loadStoredState, PERSISTED_FIELDS, STORAGE_KEY, type Logger } from '../src/store/persistence';
import { createAppStore, type AppStore } from '../src/store/useAppStore';
import { collect, median, pairs, timed } from './measure';
import { limitRow, printReport, ratioRow, type Row } from './report';
import { stateText } from './stateFile';

const quiet: Logger = () => undefined;

// An engine that never answers: a store over it never loads and never writes, so the load
// case can drive the load steps itself and time exactly them.
const silentEngine: KvStore = {
  getItem: () => new Promise<never>(() => undefined),
  setItem: async () => undefined,
  removeItem: async () => undefined,
  getAllKeys: async () => [],
};

function persistedJson(state: PersistedState): string {
  const out: Record<string, unknown> = {};
  for (const field of PERSISTED_FIELDS) out[field] = state[field];
  return JSON.stringify(out);
}

/** How many slots of two lists hold the very same record. */
function keptSlots(next: readonly unknown[], previous: readonly unknown[]): number {
  let kept = 0;
  for (let i = 0; i < next.length; i++) if (next[i] === previous[i]) kept++;
  return kept;
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error('bench: ' + what);
}

/** A store loaded from `text` through the app's own path, counting the writes of the state. */
interface LoadedStore {
  store: AppStore;
  writes: () => number;
  /** The text last written for the state. */
  written: () => string | undefined;
}

async function loadedStore(text: string): Promise<LoadedStore> {
  const engine = createMemoryKvStore({ [STORAGE_KEY]: text });
  let writes = 0;
  const counting: KvStore = {
    getItem: (key) => engine.getItem(key),
    setItem: (key, value) => {
      if (key === STORAGE_KEY) writes++;
      return engine.setItem(key, value);
    },
    removeItem: (key) => engine.removeItem(key),
    getAllKeys: () => engine.getAllKeys(),
  };
  const store = createAppStore(counting, quiet);
  await store.persistence.hydrated;
  await store.persistence.flush();
  return { store, writes: () => writes, written: () => engine.data.get(STORAGE_KEY) };
}

async function loadCase(text: string, rows: Row[]): Promise<void> {
  const engine = createMemoryKvStore({ [STORAGE_KEY]: text });
  let tasksLoaded = 0;
  const figures = await pairs(
    7,
    1,
    () => JSON.parse(text),
    () =>
      timed(async () => {
        const store = createAppStore(silentEngine, quiet);
        const { stored } = await loadStoredState(engine, Date.now, quiet);
        if (stored) store.setState(stored);
        store.getState()._runMigration();
        check(store.getState().hasHydrated, 'the load did not finish');
        tasksLoaded = store.getState().tasks.length;
      }),
  );
  check(tasksLoaded >= 20000, 'the load lost tasks');
  rows.push(ratioRow('1 load: read, parse, migrate, reopenDue', figures, 'JSON.parse', 2.0));
}

async function actionCases({ store, writes, written }: LoadedStore, rows: Row[]): Promise<void> {
  const tasks = store.getState().tasks;
  // The busiest tasks carry the most entries to copy; the rest are spread over the list.
  const busiest = [...tasks].sort((a, b) => b.sessions.length - a.sessions.length);
  const targets = [...busiest.slice(0, 10), ...tasks.filter((_, i) => i % 997 === 0)];
  const rolling = tasks.filter((task) => task.repeat && !task.done && task.dueAt);
  const runs = 21;
  const warmup = 3;
  check(rolling.length >= runs + warmup, 'too few open repeating tasks with a deadline');
  // The reference's own time of each run, beside the pair's, for the write's ratio to it.
  let refRuns: number[] = [];
  const reference = () => {
    const start = performance.now();
    const text = persistedJson(store.getState());
    refRuns.push(performance.now() - start);
    return text;
  };

  async function actionRows(name: string, prepare: (run: number) => void, act: (run: number) => void) {
    const alone: number[] = [];
    const copyMs: number[] = [];
    const writeRatios: number[] = [];
    const writeMs: number[] = [];
    refRuns = [];
    const figures = await pairs(runs, warmup, reference, async (run) => {
      prepare(run);
      await store.persistence.flush();
      // The write a preparation made leaves its garbage; the copy and the action each start
      // clean, so that neither finds the list in the cache for the other.
      collect();
      const copyStart = performance.now();
      const copy = store.getState().tasks.slice();
      const copyEnd = performance.now();
      check(copy.length >= 20000, 'the reference copied too short a list');
      collect();
      const before = writes();
      const start = performance.now();
      act(run);
      const acted = performance.now();
      await store.persistence.flush();
      const total = performance.now() - start;
      check(writes() === before + 1, `${name} wrote ${writes() - before} times`);
      // The text written from the kept texts of unchanged records is JSON.stringify's, byte for byte.
      if (run === warmup || run === warmup + runs - 1) {
        check(written() === persistedJson(store.getState()), `${name} wrote a text unlike JSON.stringify's`);
      }
      if (run >= warmup) {
        alone.push(acted - start);
        copyMs.push(copyEnd - copyStart);
        writeMs.push(total - (acted - start));
        writeRatios.push((total - (acted - start)) / refRuns[run]);
      }
      return total;
    });
    rows.push(ratioRow(`2 ${name} + its write`, figures, 'JSON.stringify(state)', 1.3));
    const aloneFigures = {
      ms: median(alone),
      refMs: median(copyMs),
      ratio: median(alone.map((ms, i) => ms / copyMs[i])),
    };
    rows.push(ratioRow(`2 ${name} alone`, aloneFigures, 'copying the task list', 4));
    const write = { ms: median(writeMs), refMs: median(refRuns.slice(warmup)), ratio: median(writeRatios) };
    rows.push(ratioRow(`2 ${name}'s write`, write, 'JSON.stringify(state)', 0.25));
  }

  await actionRows(
    'stopTimer',
    (run) => {
      const taskId = targets[run % targets.length].id;
      const startedAt = new Date(Date.now() - 25 * 60000).toISOString();
      store.setState({ activeTimer: { taskId, startedAt, heartbeatAt: startedAt } });
    },
    () => store.getState().stopTimer(),
  );
  await actionRows(
    'updateTask',
    () => undefined,
    (run) => store.getState().updateTask(targets[run % targets.length].id, { title: 'Renamed ' + run }),
  );
  await actionRows(
    'setTaskDone (repeating)',
    () => undefined,
    (run) => store.getState().setTaskDone(rolling[run].id, true),
  );

  // The reminder sync compares the task lists of every change the store makes; its
  // reference is one pass over the same two lists comparing their slots by identity.
  const syncMs: number[] = [];
  const passMs: number[] = [];
  for (let run = 0; run < warmup + runs; run++) {
    const previous = store.getState().tasks;
    store.getState().updateTask(targets[run % targets.length].id, { title: 'Checked ' + run });
    await store.persistence.flush();
    const next = store.getState().tasks;
    // Both read the two lists once before, so that neither pays for bringing them in.
    let kept = keptSlots(next, previous);
    let changed = false;
    const sync = await timed(() => {
      changed = remindersChanged(next, previous);
    });
    const pass = await timed(() => {
      kept = keptSlots(next, previous);
    });
    check(changed && kept === next.length - 1, 'the reminder sync missed a title change');
    if (run < warmup) continue;
    syncMs.push(sync);
    passMs.push(pass);
  }
  const comparison = {
    ms: median(syncMs),
    refMs: median(passMs),
    ratio: median(syncMs.map((ms, i) => ms / passMs[i])),
  };
  rows.push(ratioRow("2 reminder sync's check of a change", comparison, 'one pass comparing slots', null));

  // Every action of one tick lands before the writer serialises the state.
  let most = 0;
  for (let burst = 0; burst < 3; burst++) {
    await store.persistence.flush();
    const before = writes();
    const s = store.getState();
    s.tasks.slice(burst * 100, burst * 100 + 100).forEach((task, k) => {
      if (k % 4 === 0) s.updateTask(task.id, { title: 'Burst ' + k });
      else if (k % 4 === 1) s.togglePinTask(task.id);
      else if (k % 4 === 2) s.startTimer(task.id);
      else s.setTaskDue(task.id, { dueAt: new Date(Date.now() + k * 3600000).toISOString() });
    });
    await store.persistence.flush();
    most = Math.max(most, writes() - before);
  }
  rows.push(limitRow('3 burst of 100 actions: serialisations', most, '', 2, false));
}

async function readCases(store: AppStore, rows: Row[]): Promise<void> {
  const { tasks, settings, projects } = store.getState();
  const rates = ratesMainOf(settings, projects);
  const from = mondayOf(Date.now()).getTime();
  const weekEnd = addDays(from, 7).getTime();
  // rangeAgg counts both ends, so the week ends a millisecond before the next Monday.
  const to = weekEnd - 1;

  let plainMs = 0;
  const plainLoop = () => {
    let sum = 0;
    for (const task of tasks) {
      for (const s of task.sessions) {
        const at = Date.parse(s.start);
        if (at >= from && at <= to) sum += s.ms;
      }
    }
    plainMs = sum;
  };
  let weekMs = 0;
  const week = await pairs(31, 5, plainLoop, () =>
    timed(() => {
      weekMs = rangeAgg(tasks, rates, from, to).ms;
    }),
  );
  check(weekMs === plainMs && weekMs > 0, `the week's totals differ: ${weekMs} against ${plainMs}`);
  rows.push(ratioRow("4 week's totals (rangeAgg)", week, 'plain loop summing ms', 3));

  const readReminders = () => {
    let n = 0;
    for (const task of tasks) for (const r of task.reminders ?? []) n += r.kind.length;
    return n;
  };
  // The web scheduler records in memory, so this times the planning before the platform calls.
  const plan = await pairs(11, 2, readReminders, () =>
    timed(() => rescheduleAll(tasks, settings.lang, true)),
  );
  rows.push(ratioRow('5 rescheduleAll planning', plan, 'one pass reading reminders', null));

  const withSlots = tasks.filter((task) => (task.slots ?? []).length > 0);
  const readSlots = () => {
    let sum = 0;
    for (const task of withSlots)
      for (const s of task.slots ?? []) sum += Date.parse(s.end) - Date.parse(s.start);
    return sum;
  };
  const slotWeek = await pairs(21, 3, readSlots, () => timed(() => slotItems(tasks, from, weekEnd)));
  rows.push(ratioRow('6 slotOccurrences, the week (slotItems)', slotWeek, 'one pass reading slots', null));
  const dueWeek = await pairs(21, 3, readSlots, () => timed(() => repeatGhosts(tasks, from, weekEnd)));
  rows.push(ratioRow('6 upcomingDue, the week (repeatGhosts)', dueWeek, 'one pass reading slots', null));
}

/**
 * The statistics screen's figures of a period for all projects (main-currency rates): the
 * totals with the project ranking, the done tile and the active days, and the week chart
 * in week mode. The day totals do not depend on the period; the screen keeps them until
 * the tasks or the rates change, and they are timed on their own row.
 */
async function statsCase(store: AppStore, rows: Row[]): Promise<void> {
  const { tasks, settings, projects } = store.getState();
  const rates = ratesMainOf(settings, projects);
  const days = aggregateDays(tasks, rates);
  const today = new Date(Date.now());
  today.setHours(0, 0, 0, 0);
  const names: Record<StatsMode, string> = { week: 'a week', month: 'a month', all: 'all time' };
  /** The reference: the ms of the entries starting in [a, b], read in the plainest way. */
  const plainSum = (a: number, b: number) => {
    let sum = 0;
    for (const task of tasks) {
      for (const s of task.sessions) {
        const at = Date.parse(s.start);
        if (at >= a && at <= b) sum += s.ms;
      }
    }
    return sum;
  };

  for (const mode of ['week', 'month', 'all'] as const) {
    const [start, end] = statsBounds(mode, today, null);
    let plainMs = 0;
    const plainLoop = () => {
      plainMs = plainSum(start.getTime(), end.getTime());
    };
    let shown = { ms: 0, ranked: 0, active: 0 };
    const figures = await pairs(21, 3, plainLoop, () =>
      timed(() => {
        const totals = periodTotals(projects, null, tasks, rates, start, end);
        if (mode === 'week') weekBars(start, days);
        doneCount(tasks, mode, start, end);
        shown = {
          ms: totals.ms,
          ranked: totals.ranking.reduce((n, row) => n + row.ms, 0),
          active: activeDayCount(mode, days, start, end),
        };
      }),
    );
    check(
      shown.ms === plainMs && shown.ms > 0,
      `the ${mode}'s totals differ: ${shown.ms} against ${plainMs}`,
    );
    check(shown.ranked === shown.ms, `the ${mode}'s ranking holds ${shown.ranked} of ${shown.ms} ms`);
    check(shown.active > 0, `the ${mode} has no active days`);
    rows.push(ratioRow(`8 stats for ${names[mode]}`, figures, 'plain loop summing ms', 3));
  }

  const [allStart, allEnd] = statsBounds('all', today, null);
  const dayFigures = await pairs(
    11,
    2,
    () => plainSum(allStart.getTime(), allEnd.getTime()),
    () => timed(() => aggregateDays(tasks, rates)),
  );
  rows.push(ratioRow('8 stats day totals (aggregateDays)', dayFigures, 'plain loop summing ms', null));
}

/** Our cells as SheetJS takes them: formulas with their cached values, two-decimal formats. */
function sheetJsCell(cell: SheetCell): unknown {
  if (cell == null || typeof cell !== 'object') return cell ?? null;
  if (cell.f != null) return { t: 'n', v: cell.n ?? 0, f: cell.f, z: '0.00' };
  if (cell.n != null) return { t: 'n', v: cell.n, z: '0.00' };
  return cell.t ?? '';
}

function sheetJsWorkbook(sheets: readonly SheetModel[]): Uint8Array {
  const book = XLSX.utils.book_new();
  for (const sheet of sheets) {
    const ws = XLSX.utils.aoa_to_sheet((sheet.rows ?? []).map((row) => row.map(sheetJsCell)));
    ws['!cols'] = sheet.cols?.map((c) => ({ wch: c.width }));
    XLSX.utils.book_append_sheet(book, ws, sheet.name);
  }
  return XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: false }) as Uint8Array;
}

async function exportCase(store: AppStore, rows: Row[]): Promise<void> {
  const { tasks, projects, settings } = store.getState();
  const rates = ratesMainOf(settings, projects);
  const byId = new Map(projects.map((p) => [p.id, p]));
  const range = exportSpan(tasks);
  const build = () =>
    buildWorkbook(
      buildPeriodSheets(tasks, (id) => byId.get(id), settings.lang, settings.currency, rates, range),
    );
  // SheetJS gets the finished rows; ours starts from the store's tasks and builds them too.
  const sheets = buildPeriodSheets(
    tasks,
    (id) => byId.get(id),
    settings.lang,
    settings.currency,
    rates,
    range,
  );
  const entries = sheets[0].rows!.length - 2;
  check(entries >= 100000, `the period export holds ${entries} entries`);
  let bytes: Uint8Array = new Uint8Array(0);
  const figures = await pairs(
    5,
    1,
    () => sheetJsWorkbook(sheets),
    () =>
      timed(() => {
        bytes = build();
      }),
  );
  // SheetJS reads back what we wrote: every entry and the formula of the totals.
  const read = XLSX.read(bytes, { type: 'array', cellFormula: true, dense: false });
  const total = read.Sheets[read.SheetNames[0]]['H' + (entries + 2)];
  check(total?.f === `SUM(H2:H${entries + 1})`, 'the exported totals row is not where it belongs');
  rows.push(ratioRow(`7 export of ${entries} entries (.xlsx)`, figures, 'SheetJS writing the rows', 0.2));
}

const SYNCED = ['projects', 'tasks', 'tags', 'statuses', 'versions', 'documents'] as const;

/** The six synced collections of a state, in the payload's order. */
function syncedOf(state: PersistedState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of SYNCED) out[field] = state[field];
  return out;
}

async function syncCase(store: AppStore, rows: Row[]): Promise<void> {
  // No user is ever set, so the client is never called.
  const sync = createCloudSync({
    store,
    client: {} as never,
    ask: async () => null,
    digest: async () => '',
    writerId: 'bench',
    appState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
  });
  let text = '';
  const build = await pairs(
    11,
    2,
    () => JSON.stringify(syncedOf(store.getState())),
    () =>
      timed(() => {
        text = JSON.stringify(sync.syncPayload());
      }),
  );
  check(
    text === JSON.stringify(syncedOf(store.getState())),
    'the payload text is not the data set as it stands',
  );
  rows.push(ratioRow('9 sync payload: build its text', build, 'JSON.stringify(data set)', 1.5));

  const apply = await pairs(
    7,
    1,
    () => JSON.parse(text),
    async () => {
      // Each run applies a fresh copy, as a pull brings one; the parse is the reference's.
      const payload = JSON.parse(text);
      await store.persistence.flush();
      collect();
      const start = performance.now();
      sync.applyRemoteData(payload);
      const ms = performance.now() - start;
      await store.persistence.flush();
      return ms;
    },
  );
  check(store.getState().tasks.length >= 20000, 'applying the payload lost tasks');
  check(JSON.stringify(sync.syncPayload()) === text, 'the applied payload did not come back as it went');
  rows.push(ratioRow('9 sync payload: apply it', apply, 'JSON.parse of its text', 1.5));
}

function describeState(state: PersistedState): string {
  const entries = state.tasks.reduce((n: number, task: Task) => n + task.sessions.length, 0);
  const repeating = state.tasks.filter((task) => task.repeat).length;
  return (
    `${state.projects.length} projects, ${state.statuses.length} statuses, ${state.versions.length} versions, ` +
    `${state.tags.length} tags, ${state.tasks.length} tasks (${repeating} repeating), ${entries} entries, ` +
    `${state.documents.length} documents`
  );
}

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  check(Boolean(dataDir), 'usage: bench.js <data directory>');
  const { text, file, generated } = stateText(dataDir);
  console.log(`${generated ? 'generated' : 'read'} ${file} (${(text.length / 1e6).toFixed(1)} MB)`);
  const loaded = await loadedStore(text);
  const { store } = loaded;
  console.log(describeState(store.getState()) + '\n');

  const rows: Row[] = [];
  await loadCase(text, rows);
  await actionCases(loaded, rows);
  await readCases(store, rows);
  await exportCase(store, rows);
  await statsCase(store, rows);
  await syncCase((await loadedStore(text)).store, rows);
  const missed = printReport(rows);
  console.log('\nmedians of paired runs; a ratio is the median of the run-by-run ratios to its reference');
  if (missed.length) {
    console.log('budgets missed: ' + missed.join('; '));
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
