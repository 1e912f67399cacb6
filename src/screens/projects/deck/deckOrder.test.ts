import type { Project } from '../../../core/types';
import { deckOrder } from './deckOrder';

const project = (id: string, pinnedAt: string | null = null) => ({ id, name: id, pinnedAt }) as Project;

test('pinned projects first, the oldest pin first, then the rest in list order', () => {
  const order = deckOrder([
    project('new'),
    project('pinned-late', '2026-03-02T10:00:00.000Z'),
    project('mid'),
    project('pinned-early', '2026-03-01T10:00:00.000Z'),
    project('old'),
  ]);
  expect(order.map((p) => p.id)).toEqual(['pinned-early', 'pinned-late', 'new', 'mid', 'old']);
});
