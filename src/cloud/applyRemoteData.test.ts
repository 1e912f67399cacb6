// What a server copy does to the device's store when it is applied: which collections it
// replaces, what it re-derives, and what it leaves alone. No backend traffic.
import { randomUUID } from 'node:crypto';

import { newClient } from '../../backend/testing/localBackend';
import type { Task } from '../core/types';
import { hydratedStore } from '../store/testing/storeFixture';
import { createCloudSync } from './createCloudSync';
import { fakeAppState } from './testing/fakeAppState';
import { textDigest } from './textDigest';

const H = 3600000;
const start = Date.UTC(2026, 2, 10, 8);
const slot = (id: string, extra: object = {}) => ({
  id,
  start: new Date(start).toISOString(),
  end: new Date(start + H).toISOString(),
  ...extra,
});

async function setUp() {
  const { store } = await hydratedStore();
  const mine = store.getState().createProject({ name: 'Mine' });
  store.getState().createTag({ name: 'mine' });
  store.getState().createDocument(mine.id);
  store.getState().openProject(mine.id);
  store.getState().markNotifSeen();
  const timer = {
    taskId: 'gone',
    startedAt: new Date(start).toISOString(),
    heartbeatAt: new Date(start).toISOString(),
  };
  store.setState({ activeTimer: timer });
  const sync = createCloudSync({
    store,
    client: newClient(),
    ask: async () => null,
    digest: textDigest,
    writerId: randomUUID(),
    appState: fakeAppState('active'),
  });
  return { store, sync, mine, timer };
}

const remoteTask = (over: object) =>
  ({
    id: 't',
    projectId: 'r',
    title: 'Remote',
    reminders: [],
    slots: [],
    repeat: null,
    ...over,
  }) as unknown as Task;

describe('applyRemoteData', () => {
  test('replaces projects and tasks, re-deriving slot rules, reminders and retired colours', async () => {
    const { store, sync } = await setUp();
    sync.applyRemoteData({
      projects: [{ id: 'r', name: 'Remote', color: ' #87FF65 ' }],
      tasks: [
        remoteTask({ id: 'folded', slots: [slot('s', { repeat: { freq: 'week', weekdays: [2] } })] }),
        remoteTask({ id: 'offset', slots: [slot('s', { remindOffsetMin: 5 })] }),
      ],
      tags: [{ id: 'g', name: 'remote', color: '#87ff65', projectId: null }],
      statuses: [{ id: 'st', projectId: 'r', name: 'Todo', color: '#87ff65', kind: 'todo', order: 0 }],
    });
    const s = store.getState();
    expect(s.projects).toEqual([{ id: 'r', name: 'Remote', color: '#69d345' }]);
    expect(s.tags[0].color).toBe('#69d345');
    expect(s.statuses[0].color).toBe('#69d345');
    const [folded, offset] = s.tasks;
    expect(folded.slots).toEqual([slot('s')]);
    expect(folded.repeat).toMatchObject({ freq: 'week', weekdays: [2], from: 'schedule', done: 0 });
    expect(offset.slots).toEqual([slot('s')]);
    expect(offset.reminders).toEqual([
      expect.objectContaining({ kind: 'before', anchor: 'start', offsetMin: 5 }),
    ]);
  });

  test.each([
    ['an older copy without tags, statuses, versions or documents keeps the device’s', {}, 1, 1],
    ['empty lists replace them', { tags: [], statuses: [], versions: [], documents: [] }, 0, 0],
  ])('%s', async (_what, lists, tagCount, documentCount) => {
    const { store, sync } = await setUp();
    const statuses = store.getState().statuses.length;
    sync.applyRemoteData({ projects: [], tasks: [], ...lists });
    const s = store.getState();
    expect(s.tags).toHaveLength(tagCount);
    expect(s.documents).toHaveLength(documentCount);
    expect(s.statuses).toHaveLength(tagCount ? statuses : 0);
  });

  test('the view memory leaves a project that is gone; the seen time, the timer and settings stay', async () => {
    const { store, sync, mine, timer } = await setUp();
    const before = store.getState();
    sync.applyRemoteData({ projects: [{ id: 'r', name: 'Remote' }], tasks: [] });
    const after = store.getState();
    expect(after.ui).toEqual({ ...before.ui, view: 'home', projectId: null });
    expect(after.ui.notifSeenAt).toBeDefined();
    expect(after.activeTimer).toBe(timer);
    expect(after.settings).toBe(before.settings);

    store.getState().openProject('r');
    const ui = store.getState().ui;
    sync.applyRemoteData({ projects: [{ id: 'r', name: 'Remote' }, { ...mine }], tasks: [] });
    expect(store.getState().ui).toBe(ui);
  });
});
