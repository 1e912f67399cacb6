/** @jest-environment node */
import {
  exactMatch,
  getTag,
  isGlobalTag,
  keepKnown,
  nameTaken,
  searchTags,
  tagsForProject,
  tagsOf,
  tagUsage,
  toggleTag,
} from './tag';
import type { Tag } from './types';

const tag = (id: string, name: string, projectId: string | null): Tag => ({
  id,
  name,
  color: '#69d345',
  projectId,
});
const tags = [
  tag('g1', 'Urgent', null),
  tag('a1', 'Design', 'pa'),
  tag('b1', ' design ', 'pb'),
  tag('g2', 'Home', null),
];
const ids = (list: Tag[]) => list.map((x) => x.id);

describe('scope', () => {
  test('shared tags plus the project’s own, in list order', () => {
    expect(ids(tagsForProject(tags, 'pa'))).toEqual(['g1', 'a1', 'g2']);
    expect(ids(tagsForProject(tags, null))).toEqual(['g1', 'g2']);
    expect(isGlobalTag(tags[0])).toBe(true);
    expect(isGlobalTag(tags[1])).toBe(false);
  });

  test('tagsOf keeps the tags list order; getTag and keepKnown ignore unknown ids', () => {
    expect(ids(tagsOf(tags, ['g2', 'zz', 'g1']))).toEqual(['g1', 'g2']);
    expect(tagsOf(tags, undefined)).toEqual([]);
    expect(getTag(tags, 'zz')).toBeNull();
    expect(keepKnown(tags, ['g2', 'zz', 'g1'])).toEqual(['g2', 'g1']);
    expect(keepKnown(tags, 'g1')).toEqual([]);
  });
});

describe('names', () => {
  test.each([
    ['a project does not see another project’s own tag', 'DESIGN', undefined, 'pa', true],
    ['…nor the other project’s', 'design', 'a1', 'pa', false],
    ['without a project every tag is seen', 'design', 'a1', undefined, true],
    ['a shared name is seen from every project', ' urgent', undefined, 'pb', true],
    ['an empty name', '  ', undefined, undefined, false],
  ])('nameTaken: %s', (_name, name, excluded, projectId, expected) => {
    expect(nameTaken(tags, name, excluded, projectId)).toBe(expected);
  });

  test.each([
    ['all tags without a third argument', 'DESIGN', [], 'a1'],
    ['shared and the project’s tags', 'design', ['pb'], 'b1'],
    ['only shared tags for a null project', 'design', [null], null],
    ['an empty name', '', [], null],
  ])('exactMatch: %s', (_name, name, rest, expected) => {
    const found = exactMatch(tags, name, ...(rest as [string | null]));
    expect(found?.id ?? null).toBe(expected);
  });

  test('searchTags matches a trimmed, lower-cased query; blanks give all tags', () => {
    expect(ids(searchTags(tags, ' SIG'))).toEqual(['a1', 'b1']);
    const all = searchTags(tags, '   ');
    expect(ids(all)).toEqual(ids(tags));
    expect(all).not.toBe(tags);
  });
});

test('tagUsage counts projects and tasks that hold the tag', () => {
  const projects = [{ tagIds: ['g1'] }, { tagIds: [] }, { tagIds: undefined as unknown as string[] }];
  const tasks = [{ tagIds: ['g1', 'a1'] }, { tagIds: ['g1'] }, { tagIds: ['a1'] }];
  expect(tagUsage(projects, tasks, 'g1')).toEqual({ projects: 1, tasks: 2 });
});

test('toggleTag appends or removes, and twice gives the list back', () => {
  const once = toggleTag(['a'], 'b');
  expect(once).toEqual(['a', 'b']);
  expect(toggleTag(once, 'b')).toEqual(['a']);
  expect(toggleTag(undefined, 'x')).toEqual(['x']);
});
