/** @jest-environment node */
import { ART_SCENES, artElements, artMarkup, artPaint, parseArt, pathBox } from './art';
import { artShapes } from './artScenes';
import { colors as dark, type ThemeColors } from './theme';

describe('parseArt', () => {
  // Uses a real scene, so a change to its drawing order or element count also fails here. The
  // indexes follow that order: 0 is the backdrop, 1 and 2 the rotated back sheets, 10 the spark.
  test('reads the projects scene: parts, kept transforms, numbers, and ry from rx', () => {
    const els = artElements('projects');
    expect(els).toHaveLength(11);
    expect(els[0]).toEqual({
      tag: 'path',
      parts: ['es-plate'],
      attrs: { d: expect.stringMatching(/^M57 5C/) },
    });
    for (const back of els.slice(1, 3)) {
      expect(back.parts).toEqual(['es-sheet', 'es-back']);
      // Transform is not among the numeric attributes, so it must stay text and keep its angle and
      // pivot.
      expect(typeof back.attrs.transform).toBe('string');
    }
    expect(els[10]).toMatchObject({ tag: 'path', parts: ['es-mark'] });
    for (const rect of els.filter((e) => e.tag === 'rect')) {
      expect(typeof rect.attrs.rx).toBe('number');
      // An SVG rect with rx alone uses the same radius for ry. The parser writes that out, so
      // whoever draws the record finds both radii.
      expect(rect.attrs.ry).toBe(rect.attrs.rx);
    }
  });

  // Each case pins one piece of the two patterns. A tag name must be followed by white space or a
  // slash, which rules out 'rectangle' and 'pathway', and the attribute text cannot cross a '>',
  // which rules out an opening tag with a separate closing one. A second class replaces the first
  // instead of adding to it.
  test.each([
    [
      'skips elements that are not self-closed',
      '<rect x="1"></rect><circle r="2"/>',
      [['circle', [], { r: 2 }]],
    ],
    ['skips other tags and look-alike names', '<g/><line x1="1"/><rectangle x="3"/><pathway d="M0 0"/>', []],
    ['keeps an element without class, with no parts', '<rect x="1" y="2"/>', [['rect', [], { x: 1, y: 2 }]]],
    [
      'splits runs of white space, a later class wins',
      '<path class="a" d="M1 2" class="  es-ink \t es-back "/>',
      [['path', ['es-ink', 'es-back'], { d: 'M1 2' }]],
    ],
    ['keeps an explicit ry', '<rect rx="4" ry="2"/>', [['rect', [], { rx: 4, ry: 2 }]]],
    [
      'gives circles no ry',
      '<circle cx="1" cy="2" r="3" rx="5"/>',
      [['circle', [], { cx: 1, cy: 2, r: 3, rx: 5 }]],
    ],
    [
      'keeps other attributes as text',
      '<path d="M0 0Z" data-x="7" transform="rotate(3 1 2)"/>',
      [['path', [], { d: 'M0 0Z', 'data-x': '7', transform: 'rotate(3 1 2)' }]],
    ],
  ])('%s', (_, markup, expected) => {
    expect(parseArt(markup).map((e) => [e.tag, e.parts, e.attrs])).toEqual(expected);
  });

  test('missing and empty markup give no shapes', () => {
    expect(parseArt(undefined)).toEqual([]);
    expect(parseArt(null)).toEqual([]);
    expect(parseArt('')).toEqual([]);
  });

  test('unknown scenes have no markup and no shapes', () => {
    expect(artMarkup('nope')).toBe('');
    expect(artElements('nope')).toEqual([]);
    expect(artMarkup('docs')).toBe(artShapes('docs'));
  });
});

describe('artPaint', () => {
  // One-letter colours make each expected paint show which palette key was read; the other keys
  // keep their dark values.
  const c = {
    ...dark,
    artPlate: 'P',
    artSheet: 'S',
    artInk: 'I',
    accent: 'A',
    accentText: 'T',
  } as ThemeColors;

  // Order matters where parts set the same field. In es-sheet, es-dash the null fill comes last
  // and clears the sheet colour; reversed, the sheet fill 'S' wins and the stroke stays. A field
  // the later part leaves out survives, so es-ink after es-ink-soft keeps opacity 0.55.
  // 'constructor' is an inherited object property, not a paint entry, and must be ignored.
  test.each([
    [['es-plate'], { fill: 'P' }],
    [['es-sheet'], { fill: 'S' }],
    [['es-sheet', 'es-back'], { fill: 'S', opacity: 0.6 }],
    [['es-back'], { fill: 'none', opacity: 0.6 }],
    [['es-ink'], { fill: 'I' }],
    [['es-ink-soft'], { fill: 'I', opacity: 0.55 }],
    [['es-dash'], { fill: 'none', stroke: 'I', strokeWidth: 1.5, strokeDasharray: '3 3' }],
    [['es-sheet', 'es-dash'], { fill: 'none', stroke: 'I', strokeWidth: 1.5, strokeDasharray: '3 3' }],
    [['es-dash', 'es-sheet'], { fill: 'S', stroke: 'I', strokeWidth: 1.5, strokeDasharray: '3 3' }],
    [['es-mark'], { fill: 'A' }],
    [['es-mark', 'es-caret'], { fill: 'A' }],
    [['es-on-mark'], { fill: 'T' }],
    [['es-ink-soft', 'es-ink'], { fill: 'I', opacity: 0.55 }],
    [[], { fill: 'none' }],
    [['nope', 'constructor'], { fill: 'none' }],
  ])('%j', (parts, paint) => {
    expect(artPaint(parts, c)).toEqual(paint);
  });

  test('every part of every scene paints from the palette', () => {
    // A paint entry naming a key the palette lacks would yield undefined, which is not in this
    // set, so the check below fails for it.
    const values = new Set(Object.values(c));
    for (const name of ART_SCENES) {
      for (const e of artElements(name)) {
        const { fill, stroke } = artPaint(e.parts, c);
        expect(fill === 'none' || values.has(fill)).toBe(true);
        // Stroke is present only when a part sets one, as es-dash does, so other elements skip
        // this check.
        if (stroke) expect(values.has(stroke)).toBe(true);
      }
    }
  });
});

describe('pathBox', () => {
  // In the signed case the x values run from -2 to 4 and the y values from -1.5 to 9, hence 6 by
  // 10.5. The spark has centre 96, 17 and arms of 6; its control points all sit on the centre, so
  // counting them as points does not widen the box.
  test.each([
    [
      'the projects spark',
      artElements('projects')[10].attrs.d as string,
      { x: 90, y: 11, width: 12, height: 12 },
    ],
    [
      'signed and leading-point numbers',
      'M-2 .5L3.25 -1.5C1 1 2 2 4 9Z',
      { x: -2, y: -1.5, width: 6, height: 10.5 },
    ],
    ['a single pair', 'M5 7Z', { x: 5, y: 7, width: 0, height: 0 }],
    ['no pair at all', 'Z', { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_, d, box) => {
    expect(pathBox(d)).toEqual(box);
  });
});
