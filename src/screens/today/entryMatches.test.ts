import type { Task } from '../../core/types';
import { entryMatches } from './entryMatches';

const task = (id: string, title: string, updatedAt?: string, more: Partial<Task> = {}) =>
  ({ id, title, updatedAt, projectId: 'p', ...more }) as Task;

const TASKS = [
  task('a', 'Report', '2026-03-01T10:00:00Z'),
  task('b', 'Weekly REPORT', '2026-03-05T10:00:00Z', { done: true }),
  task('c', 'repair', '2026-03-04T10:00:00Z', { cancelled: true }),
  task('d', 'Prepare slides', undefined),
  task('e', 'Reply to mail', 'not a time'),
  task('f', 'Repaint', '2026-03-02T10:00:00Z'),
  task('g', 'Represent', '2026-03-03T10:00:00Z'),
  task('h', 'Invoice', '2026-03-09T10:00:00Z'),
];

describe('entryMatches', () => {
  test.each([
    ['rep: at most five, newest first, done and cancelled included', 'rep', ['b', 'c', 'g', 'f', 'a']],
    ['trimmed and in any case', '  REPORT ', ['b', 'a']],
    ['tasks without a readable change time come last', 'pr', ['g', 'd']],
    ['a blank text', '   ', []],
    ['no title holds the text', 'zzz', []],
  ])('%s', (_, text, ids) => {
    expect(entryMatches(TASKS, text).map((t) => t.id)).toEqual(ids);
  });

  test('a task without a title text is skipped', () => {
    expect(entryMatches([task('x', undefined as unknown as string, '2026-03-01T10:00:00Z')], 'a')).toEqual(
      [],
    );
  });
});
