/** @jest-environment node */
import type { Task, Version } from './types';
import {
  boardLanes,
  filterActive,
  filterTasks,
  laneVersions,
  versionNameTaken,
  versionsOf,
  versionUsage,
} from './version';

/**
 * `releasedAt` defaults to null, which the lane rules read as unreleased.
 */
function v(id: string, projectId: string, order: number, releasedAt: string | null = null): Version {
  return { id, projectId, name: 'Release ' + id, order, releasedAt };
}
/**
 * The cast leaves out the other task fields because the functions under test read just `projectId`
 * and `versionId`; `id` is there for the expectations.
 */
function task(id: string, projectId: string, versionId: string | null): Task {
  return { id, projectId, versionId } as Task;
}

/**
 * Listed out of order on purpose, so a function that returned the input order would fail. D has no
 * usable order and so ties with A at 0.
 */
const versions = [
  v('C', 'p', 2, '2026-03-10T10:00:00.000Z'),
  v('B', 'p', 1, '2026-01-10T10:00:00.000Z'),
  v('A', 'p', 0),
  v('Q', 'q', 0),
  { ...v('D', 'p', 0), order: undefined as unknown as number },
];

test('versionsOf sorts by order, a missing order counting as 0 and ties keeping list order', () => {
  // Orders come out as A 0, D 0, B 1, C 2. A precedes D because the sort is stable and A comes
  // first in the list.
  expect(versionsOf(versions, 'p').map((x) => x.id)).toEqual(['A', 'D', 'B', 'C']);
});

test('laneVersions puts unreleased first by order, then released newest first', () => {
  // C, released in March, comes before B, released in January, although B has the lower order:
  // release time alone ranks the released ones.
  expect(laneVersions(versions, 'p').map((x) => x.id)).toEqual(['A', 'D', 'C', 'B']);
});

describe('boardLanes', () => {
  test('one lane per version, then a lane for tasks without a known version', () => {
    const tasks = [
      task('t1', 'p', 'B'),
      task('t2', 'p', null),
      task('t3', 'p', 'deleted'),
      task('t4', 'p', 'A'),
    ];
    const lanes = boardLanes(versions, tasks, 'p');
    // D and C keep their empty lanes. t3 points to an id that no version has, so it lands beside
    // t2 in the last lane.
    expect(lanes.map((l) => [l.version?.id ?? null, l.tasks.map((x) => x.id)])).toEqual([
      ['A', ['t4']],
      ['D', []],
      ['C', []],
      ['B', ['t1']],
      [null, ['t2', 't3']],
    ]);
  });

  test('no version-less lane when every task has a version', () => {
    expect(boardLanes(versions, [task('t1', 'p', 'A')], 'p').some((l) => l.version === null)).toBe(false);
  });
});

describe('filterTasks', () => {
  // Three ways of having no version: null in b, an unknown id in c and an empty text in e.
  const tasks = [
    task('a', 'p', 'A'),
    task('b', 'p', null),
    task('c', 'q', 'gone'),
    task('d', 'q', 'Q'),
    task('e', 'p', ''),
  ];
  test.each([
    ['no filter', undefined, ['a', 'b', 'c', 'd', 'e']],
    ['a project', { projectId: 'q' }, ['c', 'd']],
    ['all projects, no version', { projectId: 'all', versionId: 'none' }, ['b', 'c', 'e']],
    ['a project and its unversioned tasks', { projectId: 'p', versionId: 'none' }, ['b', 'e']],
    ['a version', { versionId: 'A' }, ['a']],
  ])('%s', (_name, filter, ids) => {
    const out = filterTasks(tasks, versions, filter);
    expect(out.map((x) => x.id)).toEqual(ids);
    // Even without a filter the result is a new array, so a caller can sort it without disturbing
    // the input.
    expect(out).not.toBe(tasks);
  });

  test.each([
    [undefined, false],
    [{}, false],
    [{ projectId: 'all', versionId: 'all' }, false],
    [{ projectId: 'p' }, true],
    [{ versionId: 'none' }, true],
  ])('filterActive(%j) is %s', (filter, expected) => {
    expect(filterActive(filter)).toBe(expected);
  });
});

test('versionUsage counts the tasks on a version', () => {
  // Tasks a and b are in different projects and both count, since the project plays no part.
  expect(versionUsage([task('a', 'p', 'A'), task('b', 'q', 'A'), task('c', 'p', 'B')], 'A')).toBe(2);
});

describe('versionNameTaken', () => {
  test.each([
    ['case and blanks differ only', '  release a ', undefined, 'p', true],
    ['the same version is excluded', 'Release A', 'A', 'p', false],
    ['another project', 'Release A', undefined, 'q', false],
    ['an empty name', '   ', undefined, 'p', false],
  ])('%s', (_name, name, excluded, projectId, expected) => {
    // The first name becomes "release a" after trimming and lower-casing, the same key as "Release
    // A". The second case is a version keeping its own name on edit.
    expect(versionNameTaken(versions, projectId, name, excluded)).toBe(expected);
  });
});
