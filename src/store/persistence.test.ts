/*
 * Checks that an app store loads its state from a key-value engine, repairs it, backs up what it
 * cannot keep, and writes later changes back. A test typically seeds an engine, builds a store on
 * it, acts, awaits flush, and then looks at the engine's data, its write count and the persistence
 * status. The clock is faked and starts each test at T0, so backup keys and waits are exact. One
 * group drives createStateWriter directly with frames drawn on demand, and the last lets two
 * stores share one engine through locks.
 */
import { createMemoryKvStore, type MemoryKvStore } from '../platform/memoryKvStore';
import { StoredValueNotText } from '../platform/storedValueNotText';
import type { WriterLock } from '../platform/writerLock';
import {
  BACKUP_KEY_PREFIX,
  createStateWriter,
  LOAD_WRITE_SETTLE_MS,
  PERSISTED_FIELDS,
  RETRY_DELAYS_MS,
  serializeState,
  STORAGE_KEY,
} from './persistence';
import { emptyState, migrate } from './support';
import { hydratedStore } from './testing/storeFixture';
import { createAppStore, type AppState } from './useAppStore';

/**
 * Backup keys end in the time of the load, so tests look for BACKUP_KEY_PREFIX + T0. That holds
 * only while nothing moves the clock before the store has loaded.
 */
const T0 = Date.parse('2026-11-04T09:00:00.000Z');

beforeEach(() => {
  // Date and the timers are both faked: a settle or retry wait passes only when a test advances
  // the clock, while promise callbacks still run on their own.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A memory engine that counts writes of the main key and can be told to fail or wait. */
function countingEngine(seed?: Record<string, string>) {
  const inner = createMemoryKvStore(seed);
  // Tests change these fields between steps. The engine reads them on each write, so a new value
  // counts from the next setItem call.
  const control = {
    writes: 0,
    failNext: 0,
    hold: null as Promise<void> | null,
  };
  // The methods are plain closures over inner, so a test can replace one of them, or call a saved
  // one detached from the object, and data still shows what is really stored.
  const engine: MemoryKvStore = {
    data: inner.data,
    getItem: (key) => inner.getItem(key),
    removeItem: (key) => inner.removeItem(key),
    getAllKeys: () => inner.getAllKeys(),
    async setItem(key, value) {
      // Counted before the hold and the failure, so this is the number of attempts: three failed
      // writes and one that works make 4. Backup writes are left out.
      if (key === STORAGE_KEY) control.writes++;
      // A write picks up its hold once, here. Setting hold to null later lets later writes
      // through, but this one goes on only when the promise it already awaits resolves.
      if (control.hold) await control.hold;
      // Applies to a write of any key, backups included, and throws before the inner engine is
      // touched, so the previous value stays in place.
      if (control.failNext > 0) {
        control.failNext--;
        throw new Error('disk full');
      }
      await inner.setItem(key, value);
    },
  };
  return { engine, control };
}

function deferred<T = void>() {
  // The promise constructor runs its callback synchronously, so both functions are set before the
  // return. The compiler cannot see that, hence the definite assignment marks.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Throws when the main key was never written, so a test that uses it also proves that some text is
 * there.
 */
const stored = (engine: MemoryKvStore) => JSON.parse(engine.data.get(STORAGE_KEY)!);
const persisted = (s: AppState) => Object.fromEntries(PERSISTED_FIELDS.map((f) => [f, s[f]]));

/**
 * Changes many parts of the state through the real actions, so that a round trip has something to
 * lose in each. The toast is there as a field that must not be stored.
 */
function someActivity(s: () => AppState) {
  const p = s().createProject({ name: ' Site ', rate: 40, currency: 'EUR' });
  const tag = s().createTag({ name: 'urgent', projectId: null });
  const task = s().createTask(p.id);
  s().updateTask(task.id, { title: 'Header' });
  s().setTaskTags(task.id, [tag.id]);
  s().startTimer(task.id);
  // Moves the clock without firing timers, so the timer runs from T0 to T0 + 90,000 ms and leaves
  // one session. The clock stays there for the rest of the test.
  jest.setSystemTime(T0 + 90_000);
  s().stopTimer();
  s().createDocument(p.id);
  s().setSettings({ lang: 'en', hourlyRate: 25 });
  s().queueAssetRequeue(['img1']);
  s().toggleListGroup(p.id, 'pinned');
  s().showToast('saved');
  return { p, task };
}

describe('loading', () => {
  test('first start with nothing stored: the empty state, hydrated, nothing created', async () => {
    const { store, engine } = await hydratedStore();
    const s = store.getState();
    expect(s.hasHydrated).toBe(true);
    expect(persisted(s)).toEqual(
      expect.objectContaining({ projects: [], tasks: [], statuses: [], settings: emptyState().settings }),
    );
    // The empty state is written too: without that write, stored would have no text to parse.
    await store.persistence.flush();
    expect(stored(engine).projects).toEqual([]);
  });

  test('a reload gives back the same state; transient fields are not stored', async () => {
    const first = await hydratedStore();
    someActivity(first.store.getState);
    await first.store.persistence.flush();

    // Same engine, new store: the only thing the two share is the stored text, so whatever the
    // second one shows must have come through storage.
    const second = await hydratedStore(undefined, first.engine);
    const a = first.store.getState();
    const b = second.store.getState();
    // What was written comes back as the load's repair of it, and a further reload changes nothing.
    expect(persisted(b)).toEqual(migrate(JSON.parse(JSON.stringify(persisted(a)))));
    expect(b.tasks[0].sessions).toHaveLength(1);
    expect(b.toastMessage).toBeNull();
    expect(a.toastMessage).toBe('saved');
    await second.store.persistence.flush();
    // A third load shows that the repair is stable: applied to its own written result, it must
    // change nothing more.
    const third = await hydratedStore(undefined, first.engine);
    expect(persisted(third.store.getState())).toEqual(persisted(b));
  });

  test('the stored text is the plain state in field order, without wrapper or transient fields', async () => {
    const { store, engine } = await hydratedStore();
    someActivity(store.getState);
    await store.persistence.flush();
    // JSON.parse keeps the order of the names in the text, so comparing the key lists checks the
    // order of the fields as well as their set.
    expect(Object.keys(stored(engine))).toEqual([...PERSISTED_FIELDS]);
  });

  test('only stored data fields are taken; missing ones keep their initial values', async () => {
    // The stored object carries names that also exist in the store. Taken over blindly, showToast
    // would turn from an action into the number 1 and hasHydrated would go back to false.
    const { store } = await hydratedStore(
      JSON.stringify({
        projects: [{ id: 'p', name: 'P' }],
        hasHydrated: false,
        showToast: 1,
        toastMessage: 'x',
      }),
    );
    const s = store.getState();
    expect(typeof s.showToast).toBe('function');
    expect(s.toastMessage).toBeNull();
    expect(s.hasHydrated).toBe(true);
    expect(s.settings).toEqual(emptyState().settings);
    // The stored text has no statuses at all; the load gives project p its six.
    expect(s.statuses.filter((x) => x.projectId === 'p')).toHaveLength(6);
  });

  test('a repeating task whose reopen time has passed is open once loading ends', async () => {
    // The reopen time is midnight UTC on 3 November and the clock stands at 09:00 on 4 November,
    // so it passed 33 hours ago. The casts let the seed leave out fields that the load fills in.
    const { store } = await hydratedStore({
      projects: [{ id: 'p', name: 'P' } as never],
      tasks: [
        {
          id: 't',
          projectId: 'p',
          title: 'Water plants',
          done: true,
          doneAt: '2026-11-01T10:00:00.000Z',
          reopenAt: '2026-11-03T00:00:00.000Z',
          repeat: { freq: 'day', every: 1 },
        } as never,
      ],
    });
    expect(store.getState().tasks[0]).toMatchObject({ done: false, doneAt: null, reopenAt: null });
  });

  test('nothing is written until the stored state has been read', async () => {
    const read = deferred<string | null>();
    const { engine, control } = countingEngine();
    // Must be replaced before the store is created, because creating it starts the load. The read
    // then hangs until the test resolves it.
    engine.getItem = () => read.promise;
    const store = createAppStore(engine, () => {});
    store.getState().createProject({ name: 'early' });
    // Gives a write wrongly started by the early change one turn to reach the engine before the
    // count is checked.
    await Promise.resolve();
    expect(control.writes).toBe(0);

    read.resolve(JSON.stringify({ projects: [{ id: 'p', name: 'Stored' }] }));
    await store.persistence.hydrated;
    await store.persistence.flush();
    expect(control.writes).toBe(1);
    // The loaded list replaces the one in memory, so the project created before the read ended is
    // gone rather than merged.
    expect(stored(engine).projects.map((p: { name: string }) => p.name)).toEqual(['Stored']);
  });
});

describe('stored data that cannot be read', () => {
  test.each([
    ['broken JSON', '{"projects": [{"id": "p"'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
  ])('%s is kept under a backup key before anything is written', async (_name, text) => {
    const { store, engine, logged } = await hydratedStore(text);
    expect(store.getState().hasHydrated).toBe(true);
    expect(engine.data.get(BACKUP_KEY_PREFIX + T0)).toBe(text);
    // Exactly one message is logged, and it names the backup key, so the kept text can be found
    // again.
    expect(logged.map((l) => l[0])).toEqual([expect.stringContaining(BACKUP_KEY_PREFIX + T0)]);
    await store.persistence.flush();
    expect(stored(engine).projects).toEqual([]);
  });

  test('when the read itself fails, the store runs but never writes over the key', async () => {
    const { engine, control } = countingEngine({ [STORAGE_KEY]: 'precious' });
    // Here the stored text is unknown, so there is nothing to back up. Writing would destroy a
    // value that may be intact, which is why the store turns read-only instead.
    engine.getItem = async () => {
      throw new Error('I/O error');
    };
    const { store, logged } = await hydratedStore(undefined, engine);
    expect(store.getState().hasHydrated).toBe(true);
    store.getState().createProject({ name: 'P' });
    await store.persistence.flush();
    // Read-only concerns storage alone: actions still change the state in memory.
    expect(store.getState().projects).toHaveLength(1);
    expect(control.writes).toBe(0);
    expect(engine.data.get(STORAGE_KEY)).toBe('precious');
    expect(logged).toHaveLength(1);
    expect(store.persistence.status.getState().readOnly).toBe(true);
  });

  test('a value that is not stored as a text is kept under a backup key, not taken for nothing', async () => {
    const { engine, control } = countingEngine();
    engine.getItem = async (key) => {
      // The error carries the value as text, and that text is what ends up under the backup key.
      // Unlike a plain read error, this leaves the store writable.
      if (key === STORAGE_KEY) throw new StoredValueNotText('42');
      return null;
    };
    const { store } = await hydratedStore(undefined, engine);
    await store.persistence.flush();
    expect(engine.data.get(BACKUP_KEY_PREFIX + T0)).toBe('42');
    expect(control.writes).toBe(1);
    expect(store.persistence.status.getState()).toMatchObject({ tab: 'writing', readOnly: false });
  });

  test.each([
    ['a value that does not parse', '{oops'],
    ['a value the repair cuts', JSON.stringify({ tasks: { t: { id: 't', title: 'Header' } } })],
  ])('when the backup of %s cannot be made, nothing is written in this run', async (_name, text) => {
    const { engine, control } = countingEngine({ [STORAGE_KEY]: text });
    // Saved first, so that the replacement can pass other keys on to the counting version. Only
    // backups fail; a write of the main key would succeed and be counted, so a count of 0 means
    // none was tried.
    const setItem = engine.setItem;
    engine.setItem = async (key, value) => {
      if (key.startsWith(BACKUP_KEY_PREFIX)) throw new Error('disk full');
      return setItem(key, value);
    };
    const { store } = await hydratedStore(undefined, engine);
    store.getState().createProject({ name: 'P' });
    await store.persistence.flush();
    expect(control.writes).toBe(0);
    expect(engine.data.get(STORAGE_KEY)).toBe(text);
    // Without a backup the main key holds the only copy of the text, so it has to stay untouched
    // even though the project was created after the load.
    expect(store.persistence.status.getState().readOnly).toBe(true);
  });
});

describe('stored data that the repair must cut', () => {
  const project = { id: 'p', name: 'Site', color: '#5ec8f2' };
  // The extra fields are spread last, so a row can replace a sound field, such as title or
  // sessions, with a damaged one.
  const task = (extra: object) => ({ id: 't', projectId: 'p', title: 'Header', sessions: [], ...extra });
  const entry = {
    start: '2026-11-03T09:00:00.000Z',
    end: '2026-11-03T10:00:00.000Z',
    ms: 3_600_000,
    rate: 0,
  };

  // Each row parses as JSON but holds something the repair cannot carry over as it stands, so the
  // original text must survive somewhere else.
  test.each<[string, object]>([
    ['a null among the entries', { projects: [project], tasks: [task({ sessions: [null, entry] })] }],
    ['a task rate stored as an object', { projects: [project], tasks: [task({ rate: { amount: 5 } })] }],
    ['a title stored as an object', { projects: [project], tasks: [task({ title: { ru: 'x' } })] }],
    ['tasks stored as a map by id', { projects: [project], tasks: { t: task({}) } }],
    ['projects stored as a map by id', { projects: { p: project }, tasks: [task({})] }],
    [
      'a status id stored as an object',
      {
        projects: [project],
        statuses: [{ id: { v: 1 }, projectId: 'p', name: 'To do', kind: 'todo', order: 0 }],
      },
    ],
  ])(
    '%s: the stored text is kept under a backup key before the repaired state is written',
    async (_name, state) => {
      const text = JSON.stringify(state);
      const { engine, control } = countingEngine({ [STORAGE_KEY]: text });
      const order: string[] = [];
      const setItem = engine.setItem;
      engine.setItem = (key, value) => {
        // Recorded when the write is asked for, before it ends. Together with the exact list
        // expected below, this also proves that there is one backup and one state write, not just
        // that the backup comes first.
        order.push(key === STORAGE_KEY ? 'state' : 'backup');
        return setItem(key, value);
      };
      const { store, logged } = await hydratedStore(undefined, engine);
      await store.persistence.flush();
      expect(order).toEqual(['backup', 'state']);
      expect(engine.data.get(BACKUP_KEY_PREFIX + T0)).toBe(text);
      expect(control.writes).toBe(1);
      expect(logged.map((l) => l[0])).toEqual([expect.stringContaining(BACKUP_KEY_PREFIX + T0)]);
    },
  );

  test('a state that loses nothing in the repair, or one written by the app, gets no backup', async () => {
    const { engine } = await hydratedStore({ projects: [project as never], tasks: [task({}) as never] });
    // This load and the one after the activity each start from a text with nothing to cut. Missing
    // fields that are merely filled in do not count as a loss.
    const first = await hydratedStore(undefined, engine);
    someActivity(first.store.getState);
    await first.store.persistence.flush();
    await hydratedStore(undefined, engine);
    // Compares the whole key list instead of looking for one backup key, because the activity
    // moved the clock and a wrong backup would carry a later time.
    expect([...engine.data.keys()]).toEqual([STORAGE_KEY]);
  });

  test('only the two newest backups are kept', async () => {
    // The backups are seeded out of age order, so dropping by insertion order would fail. The
    // tasks map forces a new backup at T0; that one and T0 - 1000 stay, while T0 - 2000 and T0 -
    // 3000 go. Keys without the prefix are not touched.
    const { engine } = countingEngine({
      [BACKUP_KEY_PREFIX + (T0 - 3000)]: 'oldest',
      [BACKUP_KEY_PREFIX + (T0 - 1000)]: 'newer',
      [BACKUP_KEY_PREFIX + (T0 - 2000)]: 'older',
      'another-key': 'stays',
      [STORAGE_KEY]: '{"tasks": {}}',
    });
    await hydratedStore(undefined, engine);
    expect([...engine.data.keys()].sort()).toEqual(
      [BACKUP_KEY_PREFIX + (T0 - 1000), BACKUP_KEY_PREFIX + T0, STORAGE_KEY, 'another-key'].sort(),
    );
  });
});

describe('writing', () => {
  test('what the load changed is written once the start settles, or at once with a change of the data', async () => {
    // The task lacks fields such as pinnedAt and reminders. The load fills them in, so the state
    // differs from the stored text and there is something to write without any action.
    const text = JSON.stringify({
      projects: [{ id: 'p', name: 'Site' }],
      tasks: [{ id: 't', projectId: 'p', title: 'Header', sessions: [] }],
    });
    // Stops right after the load and does not flush, as a flush would write at once and end the
    // wait under test.
    const start = async () => {
      const { engine, control } = countingEngine({ [STORAGE_KEY]: text });
      const store = createAppStore(engine, () => {});
      await store.persistence.hydrated;
      return { engine, control, store };
    };

    const idle = await start();
    // A toast lives only while the app runs: it cuts the wait short no more than it is stored.
    idle.store.getState().showToast('hello');
    // One millisecond short of the settle time the write must still be waiting; the next step
    // supplies that last millisecond.
    await jest.advanceTimersByTimeAsync(LOAD_WRITE_SETTLE_MS - 1);
    expect(idle.control.writes).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await idle.store.persistence.flush();
    expect(idle.control.writes).toBe(1);
    expect(stored(idle.engine)).toEqual(persisted(idle.store.getState()));

    const busy = await start();
    // Changes a stored field, unlike the toast above, so the write need not wait for the start to
    // settle.
    busy.store.getState().createProject({ name: 'Later' });
    await busy.store.persistence.flush();
    expect(busy.control.writes).toBe(1);
    // The repair is written with the change, and the wait has nothing left to write.
    expect(stored(busy.engine).tasks[0]).toMatchObject({ pinnedAt: null, reminders: [] });
    await jest.advanceTimersByTimeAsync(LOAD_WRITE_SETTLE_MS);
    expect(busy.control.writes).toBe(1);
  });

  test('a burst of 100 actions in one tick is written at most twice, ending with the newest state', async () => {
    const { engine, control } = countingEngine();
    const { store } = await hydratedStore(undefined, engine);
    // Gets the write that follows the load out of the way, so that the counter reset below leaves
    // only the writes of the burst.
    await store.persistence.flush();
    control.writes = 0;
    const p = store.getState().createProject({ name: 'P' });
    for (let i = 0; i < 99; i++) store.getState().createTask(p.id);
    await store.persistence.flush();
    // Two allows for one write already under way when later changes arrive, plus one more for
    // everything after it. The 100 actions are one project and 99 tasks.
    expect(control.writes).toBeLessThanOrEqual(2);
    expect(stored(engine).tasks).toHaveLength(99);
  });

  test('changes during a write in flight are written once more when it ends', async () => {
    const { engine, control } = countingEngine();
    const { store } = await hydratedStore(undefined, engine);
    await store.persistence.flush();
    control.writes = 0;
    const gate = deferred();
    // Set before the change, because a write looks at hold only when it starts.
    control.hold = gate.promise;
    const p = store.getState().createProject({ name: 'P' });
    // These two turns let the write of the new project reach the engine and stop at the gate. The
    // 50 tasks then arrive while it hangs, and the count must stay at 1.
    await Promise.resolve();
    await Promise.resolve();
    for (let i = 0; i < 50; i++) store.getState().createTask(p.id);
    expect(control.writes).toBe(1);
    control.hold = null;
    gate.resolve();
    await store.persistence.flush();
    // The first write holds the project alone, the second all 50 tasks together: changes during a
    // write collapse into one follow-up.
    expect(control.writes).toBe(2);
    expect(stored(engine).tasks).toHaveLength(50);
  });

  test('a failed write is logged and made good by the next change', async () => {
    const { engine, control } = countingEngine();
    const { store, logged } = await hydratedStore(undefined, engine);
    await store.persistence.flush();
    // Armed after the first flush, so it hits the write of A and not the one that follows the
    // load.
    control.failNext = 1;
    store.getState().createProject({ name: 'A' });
    // The flush resolves although the write fails; the failure shows in the log and in the stored
    // text, which still has no projects.
    await store.persistence.flush();
    expect(logged).toHaveLength(1);
    expect(stored(engine).projects).toEqual([]);

    store.getState().createProject({ name: 'B' });
    await store.persistence.flush();
    // Each write carries the whole state, so the one caused by B also brings A. New projects come
    // first in the list.
    expect(stored(engine).projects.map((p: { name: string }) => p.name)).toEqual(['B', 'A']);
  });

  test('a failed write is retried on its own after growing waits, and the status says so until it works', async () => {
    const { engine, control } = countingEngine();
    const { store, logged } = await hydratedStore(undefined, engine);
    await store.persistence.flush();
    const status = () => store.persistence.status.getState().saveFailing;
    control.writes = 0;
    // Attempts 1 to 3 fail and the fourth works, which uses up the first three retry waits.
    control.failNext = 3;
    store.getState().createProject({ name: 'A' });
    await store.persistence.flush();
    expect([control.writes, status()]).toEqual([1, true]);
    const [first, second, third] = RETRY_DELAYS_MS;
    // Each pair is the time to advance and the total of attempts expected after it. After first -
    // 1 ms there is still 1, one millisecond later 2; the full second wait gives 3, and the third
    // is again checked on both sides of its end, 3 and then 4.
    for (const [wait, writes] of [
      [first - 1, 1],
      [1, 2],
      [second, 3],
      [third - 1, 3],
      [1, 4],
    ]) {
      await jest.advanceTimersByTimeAsync(wait);
      // Lets a retry under way end. It does not bring a waiting one forward, or the count would
      // already be 2 after the first step.
      await store.persistence.flush();
      expect(control.writes).toBe(writes);
    }
    expect(status()).toBe(false);
    expect(stored(engine).projects.map((p: { name: string }) => p.name)).toEqual(['A']);
    // One message for each failed attempt; the successful one logs nothing.
    expect(logged).toHaveLength(3);
    // Nothing more waits: no further write comes.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(control.writes).toBe(4);
  });

  test('a change that leaves every stored field as it was writes nothing', async () => {
    const { engine, control } = countingEngine();
    const { store } = await hydratedStore(undefined, engine);
    store.getState().createProject({ name: 'A' });
    await store.persistence.flush();
    control.writes = 0;
    // Both calls change the store, but neither touches a field in PERSISTED_FIELDS, so there is no
    // difference to write.
    store.getState().showToast('Saved');
    store.getState().setAssetsPaused(true);
    await store.persistence.flush();
    expect(control.writes).toBe(0);
  });

  test('the state setter is written like any action', async () => {
    const { store, engine } = await hydratedStore();
    // Goes around the actions, so saving must hang on the change of the store itself and not on
    // code inside each action.
    store.setState({ assetRequeue: ['from-sync'] });
    await store.persistence.flush();
    expect(stored(engine).assetRequeue).toEqual(['from-sync']);
  });
});

describe('a write waits for the frame showing its change', () => {
  /** A writer over a plain state whose frames are drawn when the test says. */
  function framedWriter() {
    const { engine, control } = countingEngine();
    let state: Partial<AppState> = { projects: [] };
    const frames: (() => void)[] = [];
    const logged: string[] = [];
    const writer = createStateWriter(
      engine,
      () => state,
      serializeState,
      (m) => logged.push(m),
      {
        // Stands in for the screen: the writer hands over its pending write as run, which waits
        // here until draw is called.
        afterChangeDrawn(run) {
          frames.push(run);
          return () => frames.splice(frames.indexOf(run), 1);
        },
      },
    );
    writer.enable();
    return {
      engine,
      control,
      writer,
      logged,
      change(name: string) {
        // Builds a new object and a new list instead of altering the old ones, and does so before
        // changed is called, since the writer reads the state through the getter. Names are
        // appended, so A then B stays in that order.
        state = { projects: [...(state.projects ?? []), { id: name, name } as AppState['projects'][number]] };
        writer.changed();
      },
      /** Draws the waiting frames, then lets the writes they start end. */
      async draw() {
        // Empties the queue before running it, so a frame asked for by one of these runs waits for
        // the next draw.
        frames.splice(0).forEach((run) => run());
        // Moves no time, but gives the promise steps of the started writes a chance to finish
        // before the test counts them.
        await jest.advanceTimersByTimeAsync(0);
      },
      names: () => stored(engine).projects.map((p: { name: string }) => p.name),
    };
  }

  test('changes before the frame are written once, after it', async () => {
    const w = framedWriter();
    w.change('A');
    w.change('B');
    // Time alone must not start the write: a whole second passes and the count is still 0, because
    // no frame was drawn.
    await jest.advanceTimersByTimeAsync(1000);
    expect(w.control.writes).toBe(0);
    await w.draw();
    expect([w.control.writes, w.names()]).toEqual([1, ['A', 'B']]);
  });

  test.each([
    ['a flush', (w: ReturnType<typeof framedWriter>) => w.writer.flush()],
    ['a stop that writes what waits', (w: ReturnType<typeof framedWriter>) => w.writer.stop(true)],
  ])('%s writes at once, and the frame writes nothing more', async (_, hurry) => {
    const w = framedWriter();
    w.change('A');
    await hurry(w);
    expect([w.control.writes, w.names()]).toEqual([1, ['A']]);
    // Draws a frame and then lets a minute pass, so neither a run left in the queue nor a leftover
    // timer can add a second write unnoticed.
    await w.draw();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(w.control.writes).toBe(1);
  });

  test('a failed write is retried after its wait, again once a frame is drawn', async () => {
    const w = framedWriter();
    w.control.failNext = 1;
    w.change('A');
    await w.draw();
    expect([w.control.writes, w.logged.length]).toEqual([1, 1]);
    // The end of the retry wait only makes the writer ask for another frame, so the count stays at
    // 1 until the next draw raises it to 2.
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(w.control.writes).toBe(1);
    await w.draw();
    expect([w.control.writes, w.names()]).toEqual([2, ['A']]);
  });
});

/** Writer locks of tabs sharing one storage: one holds writing, a take-over asks it to hand over. */
function tabLocks() {
  // Shared by every lock made from one tabLocks call, which is what makes them tabs of the same
  // storage. Each call of the returned function adds a tab with its own identity.
  let holder: { lost: (orderly: boolean) => Promise<void> } | null = null;
  return (): WriterLock => {
    // The handler does nothing until onLost sets one, so a take-over can call it in any case.
    const me: { lost: (orderly: boolean) => Promise<void> } = { lost: async () => undefined };
    return {
      async acquire() {
        // Answers at once instead of queueing: a tab that comes second gets false and has to use
        // takeOver to write.
        if (holder) return false;
        holder = me;
        return true;
      },
      async takeOver() {
        // Awaited before the holder changes, so the old tab can finish its last write before the
        // new one goes on to load. A tab that already holds the lock does not notify itself.
        if (holder && holder !== me) await holder.lost(true);
        holder = me;
      },
      onLost(handler) {
        me.lost = handler;
      },
    };
  };
}

describe('one writing tab at a time', () => {
  test('the second tab waits; taking over loads afresh and leaves the first tab waiting, writing nothing', async () => {
    const engine = createMemoryKvStore();
    const lockOf = tabLocks();
    const a = createAppStore(engine, () => {}, lockOf());
    await a.persistence.hydrated;
    const b = createAppStore(engine, () => {}, lockOf());
    // One turn is enough for the refused acquire to reach the status of the second store, which
    // then has not loaded anything.
    await Promise.resolve();
    expect(b.persistence.status.getState().tab).toBe('elsewhere');
    expect(b.getState().hasHydrated).toBe(false);

    // Left unflushed on purpose: it can reach the second tab only if the hand-over makes the first
    // one write what waits before the second one reads.
    a.getState().createProject({ name: 'From A' });
    await b.persistence.takeOver();
    await b.persistence.hydrated;
    expect(a.persistence.status.getState().tab).toBe('elsewhere');
    expect(b.persistence.status.getState().tab).toBe('writing');
    expect(b.getState().projects.map((p) => p.name)).toEqual(['From A']);

    b.getState().createProject({ name: 'From B' });
    // The waiting tab's own timers may still change its state; none of it is written.
    a.getState().createProject({ name: 'Stale' });
    // Resolves without writing, since this tab no longer holds the lock; otherwise Stale would
    // appear in the stored list below.
    await a.persistence.flush();
    await b.persistence.flush();
    expect(stored(engine).projects.map((p: { name: string }) => p.name)).toEqual(['From B', 'From A']);

    // Taking over reloads from storage, so the first tab drops its own Stale and picks up From B.
    // The state is read straight afterwards, so takeOver must not resolve before that load is
    // done.
    await a.persistence.takeOver();
    expect(a.getState().projects.map((p) => p.name)).toEqual(['From B', 'From A']);
    expect(b.persistence.status.getState().tab).toBe('elsewhere');
  });
});
