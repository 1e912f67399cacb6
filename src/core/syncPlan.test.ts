/** @jest-environment node */
import { hasData, isSyncPayload, pickDocuments, planSignInSync, type SignInPlan } from './syncPlan';

const one = [{ id: 'x' }];

test.each([
  ['nothing', undefined, false],
  ['null', null, false],
  ['a list in place of a set', [one], false],
  ['empty lists', { projects: [], tasks: [], documents: [] }, false],
  ['no lists at all', {}, false],
  ['only tags and statuses', { tags: one, statuses: one, versions: one }, false],
  ['a project', { projects: one }, true],
  ['a task', { projects: [], tasks: one }, true],
  ['only a document', { documents: one }, true],
  ['a list-like object', { projects: { length: 1 } }, false],
])('hasData of %s', (_what, set, expected) => {
  expect(hasData(set)).toBe(expected);
});

describe('planSignInSync', () => {
  const cases: [boolean, boolean, boolean, boolean, SignInPlan][] = [
    // local, remote, resolved, remote moved
    [false, false, false, false, 'none'],
    [false, false, true, true, 'none'],
    [true, false, false, false, 'push'],
    [true, false, true, true, 'push'],
    [false, true, false, false, 'pull'],
    [false, true, true, false, 'pull'],
    [true, true, false, false, 'ask'],
    [true, true, false, true, 'ask'],
    [true, true, true, false, 'none'],
    [true, true, true, true, 'pull'],
  ];
  test.each(cases)(
    'local %s, remote %s, resolved %s, moved %s: %s',
    (localHasData, remoteHasData, resolved, remoteMoved, plan) => {
      expect(planSignInSync({ localHasData, remoteHasData, resolved, remoteMoved })).toBe(plan);
    },
  );
});

test.each([
  ['the payload has a list', [{ id: 'l' }], { documents: [{ id: 'r' }] }, [{ id: 'r' }]],
  ['an empty payload list wins', [{ id: 'l' }], { documents: [] }, []],
  ['an older copy without documents', [{ id: 'l' }], { projects: [] }, [{ id: 'l' }]],
  ['documents that are not a list', [{ id: 'l' }], { documents: null }, [{ id: 'l' }]],
  ['no local list either', undefined, {}, []],
  ['no payload', [{ id: 'l' }], null, [{ id: 'l' }]],
])('pickDocuments: %s', (_what, local, payload, expected) => {
  expect(pickDocuments(local, payload)).toEqual(expected);
});

test.each([
  ['a full set', { projects: [], tasks: [], tags: [] }, true],
  ['without documents or tags', { projects: one, tasks: one }, true],
  ['a message that came without its data', undefined, false],
  ['null', null, false],
  ['a text', '{"projects":[],"tasks":[]}', false],
  ['a list', [], false],
  ['tasks missing', { projects: one }, false],
  ['projects not a list', { projects: {}, tasks: [] }, false],
  ['tasks null', { projects: [], tasks: null }, false],
])('isSyncPayload: %s', (_what, data, expected) => {
  expect(isSyncPayload(data)).toBe(expected);
});
