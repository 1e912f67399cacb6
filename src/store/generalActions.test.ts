import type { UiState } from '../core/types';
import type { notifierRecord as NotifierRecord } from '../platform/notifier.web';
import { t } from '../i18n/translator';
import { PALETTE } from './support';
import { hydratedStore, type StoreFixture } from './testing/storeFixture';
import type { AppState } from './useAppStore';

// The browser twin records what would be scheduled, so the switch's effect can be seen.
jest.mock('../platform/notifier', () => jest.requireActual('../platform/notifier.web'));
const recorder = (): typeof NotifierRecord => jest.requireMock('../platform/notifier').notifierRecord;

const T0 = Date.parse('2026-11-04T09:00:00.000Z');
const at = (ms: number) => new Date(ms).toISOString();

let fx: StoreFixture;
const s = () => fx.store.getState();

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  fx = await hydratedStore();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('toast', () => {
  test('a newer text outlives the first timer and goes 2500 ms after its own call', () => {
    s().showToast('A');
    jest.advanceTimersByTime(1000);
    const action = { label: 'Undo', onPress: () => {} };
    s().showToast('B', action);
    jest.advanceTimersByTime(1500);
    expect([s().toastMessage, s().toastAction]).toEqual(['B', action]);
    jest.advanceTimersByTime(1000);
    expect([s().toastMessage, s().toastAction]).toEqual([null, null]);
  });

  test('the same text shown again is cleared by the first call’s timer', () => {
    s().showToast('A');
    jest.advanceTimersByTime(1000);
    s().showToast('A');
    jest.advanceTimersByTime(1500);
    expect(s().toastMessage).toBeNull();
  });

  test('hideToast clears at once', () => {
    s().showToast('A', { label: 'x', onPress: () => {} });
    s().hideToast();
    expect([s().toastMessage, s().toastAction]).toEqual([null, null]);
  });
});

describe('settings', () => {
  test('setSettings merges shallowly', () => {
    s().setSettings({ lang: 'en', editor: { spell: true } });
    expect(s().settings).toMatchObject({
      lang: 'en',
      currency: 'RUB',
      editor: { spell: true },
      syncEnabled: true,
    });
  });

  test('setNotifyEnabled switches the flag and reschedules with the new value at once', async () => {
    recorder().permission = { granted: true, canAskAgain: true };
    const p = s().createProject({ name: 'P' });
    const task = s().createTask(p.id);
    s().setTaskDue(task.id, { dueAt: at(T0 + 86_400_000) });
    s().addTaskReminder(task.id, { kind: 'before', anchor: 'due', offsetMin: 15, unit: 'min' });
    const settled = async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };

    s().setNotifyEnabled(true);
    await settled();
    expect(recorder().scheduled.map((n) => n.at)).toEqual([T0 + 86_400_000 - 15 * 60_000]);
    s().setNotifyEnabled(false);
    await settled();
    expect(s().settings.notifyEnabled).toBe(false);
    expect(recorder().scheduled).toEqual([]);
  });
});

describe('view memory', () => {
  const seeded: Partial<UiState> = {
    boardVersion: { p: 'all' },
    boardCollapsed: { p: ['none'] },
    listCollapsed: { p: ['pinned'] },
    quickAddProjectId: 'q',
  };

  test.each<[string, (a: AppState) => void, Partial<UiState>]>([
    ['openProject', (a) => a.openProject('p2'), { view: 'project', projectId: 'p2' }],
    ['backHome', (a) => a.backHome(), { view: 'home' }],
    ['setBoardProject', (a) => a.setBoardProject('p2'), { boardProjectId: 'p2' }],
    ['setBoardVersion', (a) => a.setBoardVersion('p2', 'none'), { boardVersion: { p: 'all', p2: 'none' } }],
    ['setQuickAddProject', (a) => a.setQuickAddProject('p2'), { quickAddProjectId: 'p2' }],
    ['markSwipeHintShown', (a) => a.markSwipeHintShown(), { homeSwipeHintShown: true }],
    ['toggleTimeStats', (a) => a.toggleTimeStats(), { timeStatsHidden: true }],
    [
      'toggleListGroup adds',
      (a) => a.toggleListGroup('p', 'todo'),
      { listCollapsed: { p: ['pinned', 'todo'] } },
    ],
    ['toggleListGroup removes', (a) => a.toggleListGroup('p', 'pinned'), { listCollapsed: { p: [] } }],
    [
      'toggleBoardLane on a new project',
      (a) => a.toggleBoardLane('p2', 'v1'),
      { boardCollapsed: { p: ['none'], p2: ['v1'] } },
    ],
    ['markNotifSeen', (a) => a.markNotifSeen(), { notifSeenAt: at(T0) }],
  ])('%s changes only its own fields', (_name, run, patch) => {
    s().markNotifSeen();
    fx.store.setState({ ui: { ...s().ui, ...seeded } });
    jest.setSystemTime(T0 + 1);
    const before = s().ui;
    run(s());
    expect(s().ui).toEqual({
      ...before,
      ...patch,
      ...(patch.notifSeenAt ? { notifSeenAt: at(T0 + 1) } : null),
    });
  });

  test('toggling a group twice leaves an empty list, not a missing entry', () => {
    s().toggleListGroup('p', 'k');
    s().toggleListGroup('p', 'k');
    expect(s().ui.listCollapsed).toEqual({ p: [] });
  });
});

describe('image requeue', () => {
  test('queueing keeps the set in first-queued order; clearing removes the given ids or all', () => {
    s().queueAssetRequeue(['a', 'b']);
    s().queueAssetRequeue(['b', 'c']);
    expect(s().assetRequeue).toEqual(['a', 'b', 'c']);
    s().clearAssetRequeue(['b']);
    expect(s().assetRequeue).toEqual(['a', 'c']);
    s().clearAssetRequeue();
    expect(s().assetRequeue).toEqual([]);
  });

  test('the pause flag is stored as a boolean', () => {
    s().setAssetsPaused(1 as unknown as boolean);
    expect(s().assetsPaused).toBe(true);
  });
});

describe('projects', () => {
  test('createProject puts the project first with its six statuses, named in the UI language', () => {
    s().setSettings({ lang: 'en' });
    const older = s().createProject({ name: 'Old' });
    const p = s().createProject({
      name: '  Site ',
      rate: '' as unknown as null,
      tagIds: 'x' as unknown as [],
    });
    expect(s().projects).toEqual([p, older]);
    expect(p).toEqual({
      id: expect.any(String),
      name: 'Site',
      color: PALETTE[1],
      description: '',
      tagIds: [],
      rate: null,
      currency: null,
      createdAt: at(T0),
      pinnedAt: null,
    });
    const own = s().statuses.filter((x) => x.projectId === p.id);
    expect(own.map((x) => [x.name, x.kind, x.order, x.builtin])).toEqual([
      [t('en', 'status.default_backlog'), 'backlog', 0, true],
      [t('en', 'status.default_todo'), 'todo', 1, true],
      [t('en', 'status.default_progress'), 'progress', 2, true],
      [t('en', 'status.default_checking'), 'progress', 3, true],
      [t('en', 'status.default_done'), 'done', 4, true],
      [t('en', 'status.default_cancelled'), 'cancelled', 5, true],
    ]);
  });

  test('the 17th project without a colour starts the palette again', () => {
    for (let i = 0; i < 16; i++) s().createProject({ name: `p${i}` });
    expect(s().createProject({ name: 'p16' }).color).toBe(PALETTE[0]);
  });

  test('edits merge, pinning toggles, and other projects keep their identity', () => {
    const a = s().createProject({ name: 'A' });
    const b = s().createProject({ name: 'B' });
    s().updateProject(a.id, { name: 'A2', rate: 30 });
    s().togglePinProject(a.id);
    s().setProjectTags(a.id, ['g']);
    expect(s().projects.find((p) => p.id === a.id)).toMatchObject({
      name: 'A2',
      rate: 30,
      pinnedAt: at(T0),
      tagIds: ['g'],
    });
    expect(s().projects.find((p) => p.id === b.id)).toBe(b);
    s().togglePinProject(a.id);
    expect(s().projects.find((p) => p.id === a.id)!.pinnedAt).toBeNull();
  });

  test('deleteProject removes its tasks and own tags, lets its documents go and stops its timer unrecorded', () => {
    const gone = s().createProject({ name: 'Gone' });
    const kept = s().createProject({ name: 'Kept' });
    const own = s().createTag({ name: 'own', projectId: gone.id });
    const shared = s().createTag({ name: 'shared' });
    const doomed = s().createTask(gone.id);
    const survivor = s().createTask(kept.id);
    const doc = s().createDocument(gone.id);
    s().startTimer(doomed.id);
    jest.setSystemTime(T0 + 60_000);
    const statusesBefore = s().statuses;
    s().deleteProject(gone.id);

    expect(s().projects.map((p) => p.id)).toEqual([kept.id]);
    expect(s().tasks).toEqual([survivor]);
    expect(s().tasks[0]).toBe(survivor);
    expect(s().tags).toEqual([shared]);
    expect(s().tags).not.toContain(own);
    expect(s().documents.find((d) => d.id === doc)!.projectId).toBeNull();
    expect(s().activeTimer).toBeNull();
    // Statuses stay until the next load's repair.
    expect(s().statuses).toBe(statusesBefore);
  });
});

describe('documents', () => {
  test('a new document goes first; edits stamp updatedAt, pinning does not', () => {
    const first = s().createDocument();
    const id = s().createDocument('p');
    expect(s().documents.map((d) => d.id)).toEqual([id, first]);
    expect(s().documents[0]).toMatchObject({ projectId: 'p', title: '', pinnedAt: null, createdAt: at(T0) });

    jest.setSystemTime(T0 + 1000);
    s().updateDocument(id, { title: 'Plan' });
    jest.setSystemTime(T0 + 2000);
    s().togglePinDocument(id);
    expect(s().documents[0]).toMatchObject({
      title: 'Plan',
      updatedAt: at(T0 + 1000),
      pinnedAt: at(T0 + 2000),
    });
    expect(s().documents[1].updatedAt).toBe(at(T0));

    s().deleteDocument(id);
    expect(s().documents.map((d) => d.id)).toEqual([first]);
  });
});

describe('tags', () => {
  test('createTag takes the palette colour at the count and appends', () => {
    const a = s().createTag({ name: ' a ' });
    const b = s().createTag({ name: 'b', color: '#123456', projectId: 'p' });
    expect(s().tags).toEqual([
      { id: a.id, name: 'a', color: PALETTE[0], projectId: null },
      { id: b.id, name: 'b', color: '#123456', projectId: 'p' },
    ]);
    s().updateTag(a.id, { name: 'A', color: '#000000' });
    expect(s().tags[0]).toMatchObject({ name: 'A', color: '#000000' });
    expect(s().tags[1]).toBe(b);
  });

  test('deleteTag removes it from projects and tasks without stamping them', () => {
    const p = s().createProject({ name: 'P' });
    const tag = s().createTag({ name: 'x' });
    const other = s().createTag({ name: 'y' });
    s().setProjectTags(p.id, [tag.id, other.id]);
    const task = s().createTask(p.id);
    s().setTaskTags(task.id, [tag.id]);
    const untagged = s().createTask(p.id);
    const stamp = s().tasks.find((x) => x.id === task.id)!.updatedAt;
    jest.setSystemTime(T0 + 5000);
    s().deleteTag(tag.id);
    expect(s().tags).toEqual([other]);
    expect(s().projects[0].tagIds).toEqual([other.id]);
    expect(s().tasks.find((x) => x.id === task.id)).toMatchObject({ tagIds: [], updatedAt: stamp });
    expect(s().tasks.find((x) => x.id === untagged.id)).toBe(untagged);
  });
});
