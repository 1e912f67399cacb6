/** @jest-environment node */
import type { PersistedState } from '../core/types';
import { serializeState } from './persistence';
import { createStateSerializer } from './stateSerializer';
import { hydratedStore } from './testing/storeFixture';

type Loose = Record<string, unknown>;
/**
 * The cast lets through shapes the state type forbids, since the serializer has to match JSON for
 * those as well.
 */
const asState = (v: Loose) => v as unknown as Partial<PersistedState>;

describe('the text is exactly what JSON.stringify writes', () => {
  // Rows differ in the path they take. A list that starts with a string or undefined has no object
  // to key its block by, so its text is built anew on each call. A wide title such as 'Купить
  // молоко' needs no escaping (13 characters, 15 with quotes) and goes into the rope as it is,
  // while a text with quotes or a line break inside takes its escaped copy.
  test.each<[string, Loose]>([
    ['nothing', {}],
    [
      'fields out of order, and one that is not stored',
      { ui: { view: 'home' }, projects: [], hasHydrated: true },
    ],
    ['undefined fields are left out', { projects: undefined, tasks: [], activeTimer: null }],
    [
      'list entries JSON cannot write stand as null',
      { tasks: [undefined, () => 1, , { id: 't', f: () => 1, u: undefined }] },
    ],
    ['values with toJSON', { activeTimer: new Date(0), tasks: [new Date(5), { at: new Date(9) }] as never }],
    [
      'texts that need escaping',
      { tags: [{ name: 'кавычки "x"\n\u2028\ud800', id: '\\' }], settings: { lang: 'ru' } },
    ],
    ['numbers JSON writes its own way', { tasks: [{ a: -0, b: NaN, c: Infinity, d: 1e21 }] }],
    ['a list that is not a list of records', { assetRequeue: ['a', 1, null, [2, [3]], true] }],
    ['a field that is no list', { tasks: { t: { id: 't' } }, documents: 'x' as never }],
    [
      'records with wide texts among one-byte fields, nested and escaped',
      {
        tasks: [
          {
            id: 'a',
            title: 'Купить молоко',
            sessions: [{ start: '2026-01-01T10:00:00.000Z', ms: 5 }, , undefined],
            notes: { ops: [{ insert: 'Строка "в кавычках"\n' }, { insert: 'ещё \u2028 и \ud800' }] },
            tagIds: ['т1', 't2', () => 1],
            gone: undefined,
            // A field JSON leaves out must not leave a comma behind: the separator is added only
            // before a field that is written.
            keep: () => 1,
          },
          { id: 'b', title: 'plain', at: new Date(7), empty: {}, none: [], nested: [[['глубоко']]] },
        ],
        documents: [{ id: 'd', body: { type: 'doc', content: [{ type: 'text', text: 'Привет, мир' }] } }],
      },
    ],
    [
      'what a wide record holds besides plain data',
      {
        tasks: [
          {
            title: 'Задача',
            at: { toJSON: (key: string) => 'названо ' + key },
            list: [{ toJSON: (key: string) => ({ index: key, text: 'ключ' }) }],
            map: new Map([['k', 1]]),
            boxed: [new Number(3), new String('строка'), new Boolean(false)],
            instance: new (class {
              /**
               * Its prototype is neither Object.prototype nor null, so the instance is passed to
               * JSON.stringify whole instead of field by field.
               */
              field = 'поле';
            })(),
            bare: Object.assign(Object.create(null), { 'имя поля': 'значение', n: -0, x: NaN }),
          },
        ],
      },
    ],
  ])('%s', (_name, state) => {
    // A new serializer for each row, so the first call has no kept block or text to draw on.
    const serialize = createStateSerializer();
    expect(serialize(asState(state))).toBe(serializeState(asState(state)));
    // The second time comes from what was kept.
    expect(serialize(asState(state))).toBe(serializeState(asState(state)));
  });

  test('after each action of a session, the kept texts still give the whole text', async () => {
    const { store } = await hydratedStore();
    // Shared by all steps: each write can reuse blocks kept from earlier states, and a stale one
    // would show up as a difference.
    const serialize = createStateSerializer();
    // Called again inside each step, because an action leaves a new state and the ids needed come
    // from it.
    const s = store.getState;
    // The order matters: tasks[1] exists only after the second createTask, and the tag must be
    // created before it is set on a task. Together the steps add, change and remove records, so
    // blocks grow, are rebuilt and shrink.
    const steps: (() => unknown)[] = [
      () => s().createProject({ name: 'Site', rate: 40 }),
      () => s().createTask(s().projects[0].id),
      () => s().createTask(s().projects[0].id),
      () => s().updateTask(s().tasks[1].id, { title: 'Renamed' }),
      () => s().addSessionSpan(s().tasks[0].id, 0, 3_600_000),
      () => s().createTag({ name: 'urgent' }),
      () => s().setTaskTags(s().tasks[0].id, [s().tags[0].id]),
      () => s().deleteTask(s().tasks[1].id),
      () => s().setSettings({ lang: 'en' }),
      () => s().createDocument(null),
      () => s().deleteTag(s().tags[0].id),
    ];
    for (const step of steps) {
      step();
      // Comparing after each step, not just at the end, ties a wrong text to the action that
      // caused it and fills the kept blocks for the next one.
      expect(serialize(s())).toBe(serializeState(s()));
    }
  });
});
