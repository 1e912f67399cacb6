/** @jest-environment node */
import { t } from '../i18n/translator';
import { fixUi, migrate } from './support';

type Rec = Record<string, any>;

describe('fixUi', () => {
  const known = new Set(['a', 'b']);
  const fixed = (ui: unknown) => {
    const state: Rec = { ui };
    fixUi(state, { known, fallback: 'a' });
    return state.ui;
  };

  test.each([
    [
      'board and quick-add projects that name none point at the first',
      { boardProjectId: 'gone', quickAddProjectId: null },
      { boardProjectId: 'a', quickAddProjectId: 'a' },
    ],
    [
      'known projects stay',
      { boardProjectId: 'b', quickAddProjectId: 'b' },
      { boardProjectId: 'b', quickAddProjectId: 'b' },
    ],
    ['the hint flag becomes a boolean', { homeSwipeHintShown: 1 }, { homeSwipeHintShown: true }],
    [
      'maps that are no objects become empty',
      { boardVersion: 'x', boardCollapsed: [1], listCollapsed: null },
      { boardVersion: {}, boardCollapsed: {}, listCollapsed: {} },
    ],
    [
      'entries of deleted projects go; filter values stay as they are',
      { boardVersion: { a: 'none', gone: 'all', b: 7 } },
      { boardVersion: { a: 'none', b: 7 } },
    ],
    [
      'collapsed entries that are no lists become empty lists',
      { listCollapsed: { a: 'x', b: ['k'] }, boardCollapsed: { a: ['none'], gone: [] } },
      { listCollapsed: { a: [], b: ['k'] }, boardCollapsed: { a: ['none'] } },
    ],
    [
      'the view, the stats switch and the seen time are left alone',
      { view: 'weird', timeStatsHidden: 'yes', notifSeenAt: 5 },
      { view: 'weird', timeStatsHidden: 'yes', notifSeenAt: 5 },
    ],
  ])('%s', (_name, ui, expected) => {
    expect(fixed(ui)).toMatchObject(expected);
  });

  test('a ui that is not an object is rebuilt', () => {
    expect(fixed('x')).toEqual({
      boardProjectId: 'a',
      quickAddProjectId: 'a',
      homeSwipeHintShown: false,
      boardVersion: {},
      boardCollapsed: {},
      listCollapsed: {},
    });
  });
});

describe('migrate as the store runs it', () => {
  test('nothing stored: empty lists, default settings, no project made', () => {
    const out = migrate({}) as Rec;
    expect(out).toMatchObject({
      projects: [],
      tasks: [],
      statuses: [],
      tags: [],
      versions: [],
      documents: [],
    });
    expect(out.settings).toMatchObject({ lang: 'ru', currency: 'RUB', theme: 'system', hourlyRate: 0 });
    expect(out.ui).toMatchObject({ projectId: null, boardProjectId: null, quickAddProjectId: null });
  });

  test.each([
    ['the stored language', 'en', 'en'],
    ['the repaired language when the stored one is unknown', 'de', 'ru'],
  ])('seeded status names and the made project come out in %s', (_name, stored, lang) => {
    const out = migrate({ settings: { lang: stored }, projects: [{ id: 'p', name: 'P' }] }) as Rec;
    expect(out.statuses.map((s: Rec) => s.name)).toEqual(
      ['backlog', 'todo', 'progress', 'checking', 'done', 'cancelled'].map((k) =>
        t(lang, 'status.default_' + k),
      ),
    );
    const homeless = migrate({ settings: { lang: stored }, tasks: [{ id: 't' }] }) as Rec;
    expect(homeless.projects[0].name).toBe(t(lang, 'app.default_project_name'));
  });

  test('repairs the view memory with the final project list', () => {
    const out = migrate({
      projects: [{ id: 'p1' }, { id: 'p2' }],
      ui: { projectId: 'gone', boardProjectId: 'p2', listCollapsed: { p1: ['x'], gone: ['y'] } },
    }) as Rec;
    expect(out.ui).toMatchObject({
      projectId: 'p1',
      boardProjectId: 'p2',
      quickAddProjectId: 'p1',
      listCollapsed: { p1: ['x'] },
    });
  });
});
