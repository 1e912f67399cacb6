// What the browser benchmarks watch from inside the page. `installProbe` runs before any of
// the app's scripts (as an init script, so it takes nothing from outside itself); its times
// are the page's own clock, which starts at the navigation.

export interface ProbeOptions {
  /** The moment the page treats as now: the heavy state's data ends there. */
  now: number;
  /** Selectors that all match once the start page is drawn. */
  startDrawn: string[];
  /** Selectors none of which may match then (skeletons). */
  startHidden: string[];
}

/** A change seen on the page: when the DOM first met the test, and the frame after it. */
export interface Seen {
  commit: number;
  frame: number;
}

export interface StoredWrite {
  key: string;
  /** When `put` was called and when it returned (the value's copy is made in between). */
  called: number;
  returned: number;
  /** When its transaction completed; null while it runs. */
  committed: number | null;
  chars: number;
}

export interface Probe {
  /** The start page drawn; null until it is. */
  started: Seen | null;
  /** What the last armed watch saw; null until it sees it. */
  seen: Seen | null;
  /** Arms the watch whose sight `seen` reports. */
  arm(shown: string[], hidden: string[]): void;
  /** The clicks the page received, in order: when each came, and when the page took it. */
  clicks: { came: number; handled: number }[];
  writes: StoredWrite[];
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __probe: Probe;
  }
}

export function installProbe(options: ProbeOptions): void {
  // The clock stands where the data ends and moves on with real time, as in the data layer's
  // part. The dates made are the browser's own, so that the app pays nothing for the shift
  // but the call: an argument left out must stay out, hence the count.
  const RealDate = Date;
  const offset = options.now - RealDate.now();
  function PinnedDate(this: unknown, ...args: number[]): Date | string {
    if (new.target === undefined) return new RealDate(RealDate.now() + offset).toString();
    switch (args.length) {
      case 0:
        return new RealDate(RealDate.now() + offset);
      case 1:
        return new RealDate(args[0]);
      default:
        return new RealDate(...(args as [number, number]));
    }
  }
  PinnedDate.prototype = RealDate.prototype;
  PinnedDate.now = () => RealDate.now() + offset;
  PinnedDate.parse = RealDate.parse;
  PinnedDate.UTC = RealDate.UTC;
  globalThis.Date = PinnedDate as unknown as DateConstructor;

  const displayed = (selector: string) => {
    const el = document.querySelector(selector);
    return el !== null && el.getClientRects().length > 0;
  };
  /** Settles once `test` holds, checked after every change of the DOM. */
  const when = (test: () => boolean) =>
    new Promise<Seen>((resolve) => {
      const check = () => {
        if (!test()) return false;
        observer.disconnect();
        const commit = performance.now();
        requestAnimationFrame(() => resolve({ commit, frame: performance.now() }));
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check()) {
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      }
    });
  /** Every `shown` selector matches a displayed element and no `hidden` one matches. */
  const watch = (shown: string[], hidden: string[]) =>
    when(() => shown.every(displayed) && !hidden.some((s) => document.querySelector(s) !== null));

  const probe: Probe = {
    started: null,
    seen: null,
    arm(shown, hidden) {
      probe.seen = null;
      void watch(shown, hidden).then((seen) => (probe.seen = seen));
    },
    clicks: [],
    writes: [],
    longTasks: [],
  };
  window.__probe = probe;
  void watch(options.startDrawn, options.startHidden).then((seen) => (probe.started = seen));

  // The event's own stamp says when the input came, before any wait for the main thread.
  addEventListener(
    'click',
    (e) => probe.clicks.push({ came: e.timeStamp, handled: performance.now() }),
    true,
  );

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const called = performance.now();
    const request = put.call(this, value, key);
    const write: StoredWrite = {
      key: String(key),
      called,
      returned: performance.now(),
      committed: null,
      chars: typeof value === 'string' ? value.length : 0,
    };
    probe.writes.push(write);
    this.transaction.addEventListener('complete', () => {
      write.committed = performance.now();
    });
    return request;
  };
}
