import { artElements, type ArtElement } from '../../../ui/art';
import { deckLayers, emptyArtSize } from './deckLayers';

const el = (tag: ArtElement['tag'], parts: string): ArtElement => ({
  tag,
  parts: parts ? parts.split(' ') : [],
  attrs: {},
});

describe('deckLayers', () => {
  test('the projects scene: one plate, two backs, the star last, the rest in front', () => {
    const layers = deckLayers(artElements('projects'));
    expect(layers.plate).toHaveLength(1);
    expect(layers.backs).toHaveLength(2);
    expect(layers.spark).toMatchObject({ tag: 'path', parts: expect.arrayContaining(['es-mark']) });
    expect(layers.front.length).toBeGreaterThan(0);
    expect(layers.front.some((e) => e.parts.includes('es-back') || e.parts.includes('es-plate'))).toBe(false);
  });

  test.each([
    ['a last rect with the mark stays in front', [el('rect', 'es-plate'), el('rect', 'es-mark')], 1],
    ['a path without the mark stays in front', [el('path', 'es-ink'), el('path', 'es-ink')], 2],
    ['an empty scene', [], 0],
  ])('%s', (_name, elements, front) => {
    const layers = deckLayers(elements);
    expect(layers.spark).toBeNull();
    expect(layers.front).toHaveLength(front);
  });

  test('a mark path that is not last is front, and the scene order holds in each list', () => {
    const a = el('path', 'es-mark');
    const b = el('rect', 'es-sheet');
    const c = el('path', 'es-mark');
    const layers = deckLayers([a, b, c]);
    expect(layers.front).toEqual([a, b]);
    expect(layers.spark).toBe(c);
  });
});

test.each([
  [280, 216, 158],
  [304, 240, 176],
  [390, 240, 176],
  [300.6, 237, 174],
])('on a window %p wide the art is %p × %p', (width, w, h) => {
  expect(emptyArtSize(width)).toEqual({ width: w, height: h });
});
