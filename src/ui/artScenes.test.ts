/** @jest-environment node */
import { parseArt } from './art';
import { ART_PARTS, ART_SCENES, ART_VIEWBOX, artShapes, artSvg } from './artScenes';

/**
 * Compared as exact text with the first element of each scene, so altering the outline means
 * changing it here and in all the scenes together.
 */
const BACKDROP = 'M57 5C86 3 113 15 114 42C115 69 93 85 63 84C33 83 6 72 6 46C6 20 29 7 57 5Z';

/**
 * Builds a four-pointed star with its tips at distance a from the centre, going top, right,
 * bottom, left and back to the top. Each curve uses the centre as its control point, which pulls
 * the sides inward. For 96, 17, 6 the text starts 'M96 11Q96 17 102 17'. The spacing must match
 * the scene's own text exactly, because the two are compared as strings.
 */
function sparkData(cx: number, cy: number, a: number): string {
  const c = `${cx} ${cy}`;
  return `M${cx} ${cy - a}Q${c} ${cx + a} ${cy}Q${c} ${cx} ${cy + a}Q${c} ${cx - a} ${cy}Q${c} ${cx} ${cy - a}Z`;
}

/**
 * Centre x, centre y and arm length of the spark that closes a scene. Null means the scene must
 * not end on a path with es-mark; such a path earlier on is fine, as in timer, where a circle
 * comes last.
 */
const SPARKS: Record<string, [number, number, number] | null> = {
  projects: [96, 17, 6],
  docs: [97, 62, 5],
  time: null,
  bell: null,
  tasks: [94, 66, 5],
  filter: [97, 58, 5],
  timer: null,
  search: [97, 22, 5],
  tags: [98, 66, 5],
  versions: null,
};

// Each scene's elements in drawing order as "tag parts".
const MAKE_UP: Record<string, string[]> = {
  projects: [
    'path es-plate',
    'rect es-sheet es-back',
    'rect es-sheet es-back',
    'rect es-sheet',
    'rect es-mark',
    'rect es-ink',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'rect es-ink',
    'rect es-dash',
    'path es-mark',
  ],
  docs: [
    'path es-plate',
    'rect es-sheet es-back',
    'path es-sheet',
    'path es-ink-soft',
    'rect es-ink',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'rect es-mark es-caret',
    'path es-mark',
  ],
  time: [
    'path es-plate',
    'rect es-sheet',
    'path es-ink',
    'rect es-sheet',
    'rect es-sheet',
    ...Array.from({ length: 12 }, (_, i) => (i === 6 ? 'rect es-mark' : 'rect es-ink-soft')),
    'circle es-plate',
    'circle es-sheet',
    'rect es-ink',
    'rect es-ink',
    'circle es-ink',
  ],
  bell: [
    'path es-plate',
    'circle es-sheet',
    'path es-sheet',
    'rect es-ink-soft',
    'circle es-ink',
    'circle es-mark',
    'path es-on-mark',
  ],
  tasks: [
    'path es-plate',
    'rect es-sheet es-back',
    'rect es-sheet',
    'rect es-mark',
    'path es-on-mark',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'rect es-ink',
    'rect es-ink-soft',
    'rect es-ink',
    'path es-mark',
  ],
  filter: [
    'path es-plate',
    'circle es-ink-soft',
    'rect es-ink-soft',
    'circle es-ink-soft',
    'path es-sheet',
    'rect es-ink',
    'path es-mark',
  ],
  timer: [
    'path es-plate',
    'rect es-sheet',
    'rect es-sheet',
    'rect es-sheet',
    'circle es-sheet',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'path es-mark',
    'rect es-ink',
    'circle es-ink',
  ],
  search: [
    'path es-plate',
    'rect es-sheet',
    'rect es-ink',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'circle es-plate',
    'circle es-ink',
    'circle es-sheet',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'rect es-ink',
    'path es-mark',
  ],
  tags: [
    'path es-plate',
    'rect es-sheet es-back',
    'path es-sheet',
    'circle es-mark',
    'rect es-ink',
    'rect es-ink-soft',
    'rect es-ink-soft',
    'path es-mark',
  ],
  versions: [
    'path es-plate',
    'rect es-sheet es-back',
    'rect es-plate',
    'rect es-sheet',
    'rect es-plate',
    'rect es-sheet',
    'rect es-mark',
    'rect es-ink',
    'rect es-ink-soft',
  ],
};

// Sizes and places the scenes promise, as [scene, element index, attributes].
const GEOMETRY: [string, number, Record<string, unknown>][] = [
  ['projects', 1, { width: 40, height: 50, rx: 8, transform: expect.stringContaining('rotate(-12 ') }],
  ['projects', 2, { width: 40, height: 50, rx: 8, transform: expect.stringContaining('rotate(10 ') }],
  ['projects', 3, { x: 38, y: 16, width: 44, height: 56, rx: 8 }],
  ['projects', 4, { width: 8, height: 8 }],
  ['projects', 7, { width: 30 }],
  ['projects', 8, { width: 13 }],
  ['projects', 9, { width: 30, height: 12 }],
  ['docs', 1, { transform: expect.stringContaining('rotate(11 ') }],
  ['docs', 8, { width: 2.5, height: 9 }],
  ['time', 1, { width: 54, height: 46 }],
  ['time', 5, { width: 8, height: 6 }],
  ['time', 17, { cx: 86, cy: 58, r: 19 }],
  ['time', 18, { cx: 86, cy: 58, r: 15.5 }],
  ['time', 19, { height: 11.5, y: 58 - 11.5 }],
  ['time', 20, { width: 10, x: 86 }],
  ['bell', 4, { r: 5 }],
  ['bell', 5, { r: 8 }],
  ['tasks', 1, { transform: expect.stringContaining('rotate(10 ') }],
  ['tasks', 2, { width: 50, height: 56 }],
  ['tasks', 3, { width: 10, height: 10, rx: 3 }],
  ['timer', 3, { transform: expect.stringContaining('rotate(45 ') }],
  ['timer', 4, { cx: 60, cy: 50, r: 26 }],
  ['timer', 10, { transform: expect.stringContaining('rotate(90 60 50)') }],
  ['search', 1, { width: 46, height: 56 }],
  ['search', 6, { cx: 72, cy: 47, r: 19.5 }],
  ['search', 7, { cx: 72, cy: 47, r: 16 }],
  ['search', 8, { cx: 72, cy: 47, r: 11.5 }],
  ['search', 11, { transform: expect.stringContaining('rotate(-45 ') }],
  ['tags', 1, { transform: expect.stringContaining('rotate(-14 ') }],
  ['tags', 3, { r: 5 }],
  ['versions', 5, { width: 64, height: 30 }],
];

describe('art scenes', () => {
  test('names, parts and view', () => {
    // The order is part of the check, since toEqual compares arrays position by position.
    expect(ART_SCENES).toEqual([
      'projects',
      'docs',
      'time',
      'bell',
      'tasks',
      'filter',
      'timer',
      'search',
      'tags',
      'versions',
    ]);
    expect(ART_PARTS).toHaveLength(9);
    expect(ART_VIEWBOX).toBe('0 0 120 88');
  });

  // Runs once per exported scene name, so a new scene needs an entry in MAKE_UP and in SPARKS.
  // Without the first its make-up is compared with undefined and fails; without the second it is
  // treated as a scene with no spark.
  test.each(ART_SCENES.map((s) => [s]))('%s: backdrop first, its make-up, and the spark rule', (name) => {
    const markup = artShapes(name);
    // The parser silently skips whatever it cannot read, so this has to cover the whole text
    // first: nothing but self-closed rects, circles and paths, with nothing between them.
    // Otherwise a stray element could be missing from the records without any later check
    // noticing.
    expect(markup).toMatch(/^(<(rect|circle|path) [^>]*\/>)+$/);
    const els = parseArt(markup);
    // Joining tag and parts gives texts such as 'rect es-sheet es-back', so a changed order of
    // parts fails as well. That order counts because later parts override earlier ones when
    // painted. The order of elements counts too, as SVG paints later ones on top.
    expect(els.map((e) => [e.tag, ...e.parts].join(' '))).toEqual(MAKE_UP[name]);
    expect(els[0].attrs.d).toBe(BACKDROP);
    const spark = SPARKS[name];
    const last = els[els.length - 1];
    // The full path text is compared, so moving a spark or resizing its arms needs a matching
    // change in SPARKS.
    if (spark) expect(last.attrs.d).toBe(sparkData(...spark));
    else expect(last.tag === 'path' && last.parts.includes('es-mark')).toBe(false);
    // The make-up lists are typed by hand, so this ties their names to the exported ones: a
    // misspelling made both in a scene and in its list would pass the comparison above but fail
    // here.
    for (const e of els)
      expect(e.parts.every((p) => (ART_PARTS as readonly string[]).includes(p))).toBe(true);
  });

  // The index counts elements in drawing order from 0, as in MAKE_UP, so inserting one shifts the
  // later rows of that scene. In time, the twelve cells take 5 to 16 and the dial starts at 17.
  // Its first hand has y 46.5 and height 11.5, so it ends at 58, the dial's centre, and the second
  // starts at x 86 on that same centre.
  test.each(GEOMETRY)('%s element %i', (name, index, attrs) => {
    // Only the listed attributes are compared; others may change freely. Where a rotation is
    // matched up to the space after its angle, the angle is fixed but the pivot is not. Timer
    // element 10 also fixes the pivot, 60 50, which is the centre of the circle at index 4.
    expect(parseArt(artShapes(name))[index].attrs).toMatchObject(attrs);
  });

  test('the projects front card is centred in the view', () => {
    const { x, y, width, height } = parseArt(artShapes('projects'))[3].attrs as Record<string, number>;
    // 38 + 44 / 2 = 60 and 16 + 56 / 2 = 44, half of the 120 by 88 view box.
    expect([x + width / 2, y + height / 2]).toEqual([60, 44]);
  });

  test('whole svg element, default and escaped class', () => {
    // The whole text is compared, so the order of the attributes counts too. The two aria and
    // focus attributes keep the drawing out of the accessibility tree and the tab order.
    expect(artSvg('bell')).toBe(
      '<svg class="es-art" data-art="bell" viewBox="0 0 120 88" aria-hidden="true" focusable="false">' +
        artShapes('bell') +
        '</svg>',
    );
    // An unescaped quote would end the class attribute early, and a bare ampersand or angle
    // bracket could be read as markup. The pattern covers only the start of the tag, since the
    // rest is pinned above.
    expect(artSvg('tags', 'a"b & <c>')).toMatch(/^<svg class="a&quot;b &amp; &lt;c>" data-art="tags" /);
    expect(artSvg('tags', '')).toMatch(/^<svg class="es-art" /);
  });

  // 'constructor' stands for names that a plain object inherits: looking it up without an
  // own-property check would find a function instead of nothing. An unknown name must also give no
  // svg wrapper, not an empty drawing.
  test.each(['nope', 'constructor', ''])('%p is no scene', (name) => {
    expect(artShapes(name)).toBe('');
    expect(artSvg(name)).toBe('');
  });
});
