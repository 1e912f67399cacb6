import { boardGeometry } from './boardGeometry';

describe('boardGeometry', () => {
  test.each([
    // A narrow window keeps the columns at their lower bound.
    [200, 3, 160, 168, [0, 168, 336], 180],
    [390, 2, 334, 342, [0, 342], 370],
    [400, 4, 344, 352, [0, 352, 704, 1056], 380],
    [400, 0, 344, 352, [], 380],
  ])('a window %i wide with %i statuses', (width, statuses, column, step, offsets, lane) => {
    expect(boardGeometry(width, statuses)).toEqual({
      column,
      gap: 8,
      step,
      offsets,
      insetLeft: 10,
      insetRight: 56,
      laneHeadWidth: lane,
    });
  });
});
