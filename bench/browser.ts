// The app as a user meets it: the web export in headless Chromium, started on the heavy
// ten-year state and on an almost empty one in turn, each figure of the heavy start taken
// against the same figure of the light one measured beside it. Run by run.js.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import type { PersistedState } from '../src/core/types';
import { DB, idb } from '../e2e/idb';
import { LOAD_WRITE_SETTLE_MS } from '../src/store/persistence';
import { t } from '../src/i18n/translator';
import { BENCH_NOW } from './generateState';
import { median, type PairFigures } from './measure';
import { installProbe, type ProbeOptions, type Seen, type StoredWrite } from './pageProbe';
import { marginRow, printReport, ratioRow, type Row } from './report';
import { stateText } from './stateFile';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, INSTALL_HINT } = require('../scripts/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveDir } = require('../scripts/serve');

const PHONE = { width: 390, height: 844 };
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/** Measured pairs of starts (BENCH_RUNS for a quick look), after one that only warms the browser up. */
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const WARMUP = 1;
const TICKS = 3;
const TIMER_STOPS = 2;
/** A timer must run this long for its stop to record an entry. */
const TIMER_RUN_MS = 1200;

const id = (testID: string) => `[data-testid="${testID}"]`;
const START: Pick<ProbeOptions, 'startDrawn' | 'startHidden'> = {
  startDrawn: [id('tab-bar'), `${id('today-scroll')}, ${id('today-grid')}`],
  startHidden: [id('app-skeleton'), id('skeleton-today')],
};

/** What each tab draws once its page has replaced its skeleton. */
const TABS = [
  { tab: 'Projects', shown: `${id('deck')}, ${id('projects-empty')}`, skeleton: 'skeleton-projects' },
  {
    tab: 'Tasks',
    shown: '[data-testid^="inbox-row-"], [data-testid^="tasks-empty-"]',
    skeleton: 'skeleton-tasks',
  },
  { tab: 'Stats', shown: id('stats-modes'), skeleton: 'skeleton-stats' },
  { tab: 'Menu', shown: `${id('menu-scroll')}, ${id('onboarding')}`, skeleton: 'skeleton-menu' },
] as const;
const TASK_PAGE = id('task-scroll');
const ROW = '[data-testid^="inbox-row-"]';

/** The figures of one start of the app. */
interface Session {
  start: number;
  tabs: number[];
  taskPage: number;
  ticks: number[];
  tickWrites: StoredWrite[];
  tickTaps: number[];
  stops: number[];
  stopWrites: StoredWrite[];
  stopTaps: number[];
  /** What the page keeps once the start has settled, in bytes. */
  heap: PageMemory;
  longestTask: number;
  /** JSON.stringify and JSON.parse of the stored state in the page, ms. */
  stringifyMs: number;
  parseMs: number;
}

/** The heavy state cut down to its first project and ten of that project's open tasks. */
function lightState(heavy: PersistedState): PersistedState {
  const project = heavy.projects[0];
  const tasks = heavy.tasks
    .filter((task) => task.projectId === project.id && !task.done && !task.cancelled)
    .slice(0, 10);
  return {
    ...heavy,
    projects: [project],
    statuses: heavy.statuses.filter((s) => s.projectId === project.id),
    versions: heavy.versions.filter((v) => v.projectId === project.id),
    tags: heavy.tags.filter((tag) => tag.projectId == null || tag.projectId === project.id),
    tasks,
    documents: [],
    activeTimer: null,
  };
}

/** Taps the middle of the element; returns when the tap came, or when the page took it. */
async function click(page: Page, selector: string, time: 'came' | 'handled' = 'came'): Promise<number> {
  const box = await page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  }, selector);
  if (!box) throw new Error('bench: nothing to tap at ' + selector);
  const before = await page.evaluate(() => window.__probe.clicks.length);
  await page.mouse.click(box.x, box.y);
  await page.waitForFunction((n) => window.__probe.clicks.length > n, before);
  const tap = await page.evaluate((n) => window.__probe.clicks[n], before);
  return tap[time];
}

/** Arms a watch before the tap that should answer it; the function returned waits for it. */
async function armed(page: Page, shown: string[], hidden: string[] = []): Promise<() => Promise<Seen>> {
  await page.evaluate(([s, h]) => window.__probe.arm(s, h), [shown, hidden]);
  return async () => {
    const seen = await page.waitForFunction(() => window.__probe.seen, null, {
      polling: 100,
      timeout: 60_000,
    });
    return (await seen.jsonValue()) as Seen;
  };
}

/** Waits until the page has drawn nothing new for a while and its frames come on time. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const QUIET_MS = 300;
        const began = performance.now();
        let last = performance.now();
        let frame = performance.now();
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const step = () => {
          const now = performance.now();
          if (now - frame > 50) last = now;
          frame = now;
          if (now - last >= QUIET_MS || now - began > 8000) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The first write of the state from the `from`-th write on, once committed. */
async function writeAfter(page: Page, from: number): Promise<StoredWrite> {
  const handle = await page.waitForFunction(
    ([n, key]) => window.__probe.writes.slice(n).find((w) => w.key === key && w.committed !== null),
    [from, DB.key] as const,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as StoredWrite;
}

const writesSoFar = (page: Page) => page.evaluate(() => window.__probe.writes.length);

/**
 * Waits until the start has settled: what the load itself changed is written a while after
 * the start, and that first write is what leaves the serializer's texts kept. A load that
 * changed nothing writes nothing; then the wait ends once that write would have come.
 */
async function startSettled(page: Page, start: number): Promise<void> {
  const MARGIN_MS = 3000;
  await page.waitForFunction(
    ([key, until]) => {
      const writes = window.__probe.writes.filter((w) => w.key === key);
      const committed = writes.length > 0 && writes.every((w) => w.committed !== null);
      return committed || (writes.length === 0 && performance.now() > until);
    },
    [DB.key, start + LOAD_WRITE_SETTLE_MS + MARGIN_MS] as const,
    { polling: 100, timeout: 60_000 },
  );
  await settle(page);
}

interface PageMemory {
  /** The JavaScript heap in use. */
  js: number;
  /** Blink's own collected heap (the DOM and its wrappers), where this Chromium reports it. */
  embedder: number;
  /** Array buffers' and external strings' storage, outside the JavaScript heap. */
  backing: number;
}

/** What the page keeps after a full collection: data moved out of the JavaScript heap counts too. */
async function pageMemory(cdp: CDPSession): Promise<PageMemory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return {
    js: usage.usedSize,
    embedder: usage.embedderHeapUsedSize ?? 0,
    backing: usage.backingStorageSize ?? 0,
  };
}

const memoryTotal = (m: PageMemory) => m.js + m.embedder + m.backing;

interface SessionSetup {
  browser: Browser;
  url: string;
  /** The stored text to start on. */
  text: string;
  lang: string;
  /** Where a failure leaves its screenshot. */
  dataDir: string;
  /**
   * Where to write the CPU profiles of the start, each tab's tap, or the first tick and timer
   * stop, if anywhere.
   */
  cpuProfiles: Partial<Record<'start' | 'tab' | 'tick' | 'stop', (name: string) => string>>;
}

/** Runs `work` under the CPU profiler when `file` is given, and writes the profile there. */
async function profiled<T>(cdp: CDPSession, file: string | undefined, work: () => Promise<T>): Promise<T> {
  if (!file) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  fs.writeFileSync(file, JSON.stringify(profile));
  return result;
}

async function session({ browser, url, text, lang, dataDir, cpuProfiles }: SessionSetup): Promise<Session> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  const options: ProbeOptions = { now: BENCH_NOW, ...START };
  await context.addInitScript(`(${installProbe.toString()})(${JSON.stringify(options)})`);
  const problems: string[] = [];
  const watched = async () => {
    const p = await context.newPage();
    p.on('pageerror', (e) => problems.push('page error: ' + String(e)));
    p.on('console', (m) => {
      if (m.type() === 'error') problems.push('console error: ' + m.text());
    });
    return p;
  };
  // The state is stored from a page of its own, closed before the start: the measured page
  // opens as a user's would, without the seeding's 35 MB text left in its heap.
  let page = await watched();
  let stage = 'seeding the state';
  try {
    await page.goto(url + '/metadata.json');
    await page.evaluate(idb, { db: DB, value: text });
    await page.close();
    page = await watched();
    const cdp: CDPSession = await context.newCDPSession(page);
    const start = await profiled(cdp, cpuProfiles.start?.('start'), async () => {
      // Today's own address: the app itself opens on the first tab.
      await page.goto(url + '/home', { waitUntil: 'commit' });
      stage = 'the start';
      await page.waitForFunction(() => window.__probe.started, null, { polling: 100, timeout: 60_000 });
      // The first tap answered: the focused tab's own button, which changes nothing.
      return click(page, id('tab-Home'), 'handled');
    });
    const longestTask = await page.evaluate(
      (until) =>
        Math.max(0, ...window.__probe.longTasks.filter((t) => t.start < until).map((t) => t.duration)),
      start,
    );
    stage = 'the start settling';
    await startSettled(page, start);
    const heap = await pageMemory(cdp);

    const tabs: number[] = [];
    for (const { tab, shown, skeleton } of TABS) {
      stage = `the ${tab} tab`;
      const seen = await armed(page, [shown], [id(skeleton)]);
      await profiled(cdp, cpuProfiles.tab?.('tab-' + tab), async () => {
        const tap = await click(page, id('tab-' + tab));
        tabs.push((await seen()).frame - tap);
      });
      await settle(page);
    }

    await click(page, id('tab-Tasks'));
    await settle(page);
    stage = 'opening a task';
    const opened = await armed(page, [TASK_PAGE]);
    const openTap = await click(page, `${ROW} [role="button"]`);
    const taskPage = (await opened()).frame - openTap;
    await settle(page);
    await click(page, id('detail-back'));
    await settle(page);

    const ticks: number[] = [];
    const tickTaps: number[] = [];
    const tickWrites: StoredWrite[] = [];
    for (let k = 0; k < TICKS; k++) {
      stage = 'a tick';
      const row = await page.evaluate(
        (s) =>
          document.querySelector(s)!.closest('[data-testid^="inbox-row-"]')!.getAttribute('data-testid')!,
        `${ROW} [role="checkbox"][aria-checked="false"]`,
      );
      const writes = await writesSoFar(page);
      const ticked = await armed(page, [`${id(row)} [role="checkbox"][aria-checked="true"]`]);
      const tap = await profiled(cdp, k === 0 ? cpuProfiles.tick?.('tick') : undefined, async () => {
        const at = await click(page, `${id(row)} [role="checkbox"]`);
        await ticked();
        tickWrites.push(await writeAfter(page, writes));
        return at;
      });
      ticks.push((await ticked()).commit - tap);
      tickTaps.push(tap);
      await settle(page);
    }

    // The play button is told apart by its label, which says what a tap on it does.
    const [startLabel, stopLabel] = [t(lang, 'timer.start'), t(lang, 'timer.stop')];
    const stops: number[] = [];
    const stopTaps: number[] = [];
    const stopWrites: StoredWrite[] = [];
    for (let k = 0; k < TIMER_STOPS; k++) {
      stage = 'a timer stop';
      const row = await page.evaluate((s) => document.querySelector(s)!.getAttribute('data-testid')!, ROW);
      const play = `${id(row)} [aria-label="${startLabel}"]`;
      const stop = `${id(row)} [aria-label="${stopLabel}"]`;
      const runs = await armed(page, [stop]);
      await click(page, play);
      await runs();
      await page.waitForTimeout(TIMER_RUN_MS);
      await settle(page);
      const writes = await writesSoFar(page);
      const stopped = await armed(page, [play]);
      const tap = await profiled(cdp, k === 0 ? cpuProfiles.stop?.('stop') : undefined, async () => {
        const at = await click(page, stop);
        await stopped();
        stopWrites.push(await writeAfter(page, writes));
        return at;
      });
      stops.push((await stopped()).commit - tap);
      stopTaps.push(tap);
      await settle(page);
    }

    const { stringifyMs, parseMs } = await page.evaluate(async (db) => {
      const request = indexedDB.open(db.name, 1);
      const open = await new Promise<IDBDatabase>(
        (resolve) => (request.onsuccess = () => resolve(request.result)),
      );
      const stored = await new Promise<string>((resolve) => {
        const r = open.transaction(db.store).objectStore(db.store).get(db.key);
        r.onsuccess = () => resolve(r.result as string);
      });
      open.close();
      const a = performance.now();
      const state = JSON.parse(stored);
      const b = performance.now();
      JSON.stringify(state);
      return { parseMs: b - a, stringifyMs: performance.now() - b };
    }, DB);
    if (problems.length) throw new Error('bench: the page reported:\n' + [...new Set(problems)].join('\n'));
    return {
      start,
      tabs,
      taskPage,
      ticks,
      tickWrites,
      tickTaps,
      stops,
      stopWrites,
      stopTaps,
      heap,
      longestTask,
      stringifyMs,
      parseMs,
    };
  } catch (e) {
    const shot = path.join(dataDir, 'failure.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`bench: ${stage} failed (the page as it stood: ${shot})`, { cause: e });
  } finally {
    await context.close();
  }
}

function pairFigures(pairs: [number, number][]): PairFigures {
  return {
    ms: median(pairs.map(([h]) => h)),
    refMs: median(pairs.map(([, e]) => e)),
    ratio: median(pairs.map(([h, e]) => h / e)),
  };
}

async function main(): Promise<void> {
  const [dataDir, webDir] = process.argv.slice(2);
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(INSTALL_HINT);
  const { text } = stateText(dataDir);
  const heavyState = JSON.parse(text) as PersistedState;
  const light = JSON.stringify(lightState(heavyState));
  const { server, url } = await serveDir(webDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: FLAGS });
  // BENCH_PROFILE=1 profiles the starts and each tab's tap; BENCH_PROFILE=tick the first tick and timer stop.
  const profiling =
    process.env.BENCH_PROFILE === 'tick' ? (['tick', 'stop'] as const) : (['start', 'tab'] as const);
  const profileDir = process.env.BENCH_PROFILE ? path.join(dataDir, 'profiles') : null;
  if (profileDir) fs.mkdirSync(profileDir, { recursive: true });
  const heavy: Session[] = [];
  const empty: Session[] = [];
  try {
    for (let run = 0; run < WARMUP + RUNS; run++) {
      // Turn about, so that neither side always meets a browser the other just warmed.
      const order = run % 2 ? [true, false] : [false, true];
      for (const isHeavy of order) {
        const cpuProfiles: SessionSetup['cpuProfiles'] = {};
        if (profileDir && run === WARMUP + RUNS - 1) {
          for (const what of profiling)
            cpuProfiles[what] = (name) => path.join(profileDir, `${name}-${isHeavy ? 'heavy' : 'empty'}.cpuprofile`);
        }
        const s = await session({
          browser,
          url,
          text: isHeavy ? text : light,
          lang: heavyState.settings.lang,
          dataDir,
          cpuProfiles,
        });
        if (run >= WARMUP) (isHeavy ? heavy : empty).push(s);
      }
      process.stdout.write('.');
    }
  } finally {
    await browser.close();
    server.close();
  }
  process.stdout.write('\n');

  const pairs = (pick: (s: Session) => number) => pairFigures(heavy.map((h, i) => [pick(h), pick(empty[i])]));
  const rows: Row[] = [];
  rows.push(
    ratioRow(
      '10 start to an interactive Today',
      pairs((s) => s.start),
      'the same, light state',
      2,
    ),
  );
  TABS.forEach(({ tab }, i) =>
    rows.push(
      ratioRow(
        `10 ${tab} tab's first paint after a tap`,
        pairs((s) => s.tabs[i]),
        'the same, light state',
        2,
      ),
    ),
  );
  rows.push(
    ratioRow(
      '10 opening a task',
      pairs((s) => s.taskPage),
      'the same, light state',
      2,
    ),
  );
  rows.push(
    marginRow(
      '10 tick: until the row changes',
      pairs((s) => median(s.ticks)),
      'the same, light state',
      16,
    ),
  );
  rows.push(
    marginRow(
      '10 timer stop: until the row changes',
      pairs((s) => median(s.stops)),
      'the same, light state',
      16,
    ),
  );
  const writeFigures = (writes: (s: Session) => StoredWrite[], taps: (s: Session) => number[]) =>
    pairFigures(
      heavy.map((s) => {
        const ms = median(writes(s).map((w, k) => w.committed! - taps(s)[k]));
        return [ms, s.stringifyMs];
      }),
    );
  rows.push(
    ratioRow(
      "10 tick's write, from the tap",
      writeFigures(
        (s) => s.tickWrites,
        (s) => s.tickTaps,
      ),
      'JSON.stringify(state)',
      null,
    ),
  );
  rows.push(
    ratioRow(
      "10 timer stop's write, from the tap",
      writeFigures(
        (s) => s.stopWrites,
        (s) => s.stopTaps,
      ),
      'JSON.stringify(state)',
      null,
    ),
  );
  const heap = {
    ms: median(heavy.map((s) => memoryTotal(s.heap))),
    refMs: text.length,
    ratio: median(heavy.map((s) => memoryTotal(s.heap) / text.length)),
  };
  const mb = (n: number) => (n / 1e6).toFixed(1) + ' MB';
  rows.push(ratioRow('10 JS heap after the heavy start', heap, "the state's JSON text", 4, mb));
  const part = (pick: (m: PageMemory) => number) => mb(median(heavy.map((s) => pick(s.heap))));
  const heapParts = `JS ${part((m) => m.js)}, DOM ${part((m) => m.embedder)}, buffers ${part((m) => m.backing)}`;
  rows.push(
    ratioRow(
      '10 longest task of the heavy start',
      pairFigures(heavy.map((s) => [s.longestTask, s.parseMs])),
      'JSON.parse(state)',
      null,
    ),
  );
  const missed = printReport(rows);
  console.log(
    `\nmedians of ${RUNS} paired starts; the light state is the heavy one cut to one project and ten open tasks`,
  );
  console.log(`the heavy start's memory: ${heapParts}`);
  if (missed.length) {
    console.log('budgets missed: ' + missed.join('; '));
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
