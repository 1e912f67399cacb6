// The ten small illustrations of empty lists, as SVG markup without colours: every
// element names its parts in "class", and the art module paints the parts from the
// theme. Pure data and builders, also bundled as a plain script for the editor page.

import { escapeAttr } from './escapeAttr';

export const ART_VIEWBOX = '0 0 120 88';

export const ART_PARTS = [
  'es-plate',
  'es-sheet',
  'es-back',
  'es-ink',
  'es-ink-soft',
  'es-dash',
  'es-mark',
  'es-caret',
  'es-on-mark',
] as const;

export type ArtPart = (typeof ART_PARTS)[number];

export const ART_SCENES = [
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
] as const;

export type ArtSceneName = (typeof ART_SCENES)[number];

// ---- element writers ----------------------------------------------------------

type Num = number | string;

const attrs = (pairs: [string, Num | undefined][]) =>
  pairs
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');

function rect(cls: string, x: Num, y: Num, width: Num, height: Num, rx?: Num, transform?: string): string {
  return `<rect${attrs([
    ['class', cls],
    ['x', x],
    ['y', y],
    ['width', width],
    ['height', height],
    ['rx', rx],
    ['transform', transform],
  ])}/>`;
}

function circle(cls: string, cx: Num, cy: Num, r: Num): string {
  return `<circle${attrs([
    ['class', cls],
    ['cx', cx],
    ['cy', cy],
    ['r', r],
  ])}/>`;
}

function path(cls: string, d: string, transform?: string): string {
  return `<path${attrs([
    ['class', cls],
    ['d', d],
    ['transform', transform],
  ])}/>`;
}

/** The blob every scene stands on. */
const BACKDROP = path(
  'es-plate',
  'M57 5C86 3 113 15 114 42C115 69 93 85 63 84C33 83 6 72 6 46C6 20 29 7 57 5Z',
);

/** A four-pointed star: four quadratic curves pulled in to the centre. */
function spark(cx: number, cy: number, a: number): string {
  const c = `${cx} ${cy}`;
  return path(
    'es-mark',
    `M${cx} ${cy - a}Q${c} ${cx + a} ${cy}Q${c} ${cx} ${cy + a}Q${c} ${cx - a} ${cy}Q${c} ${cx} ${cy - a}Z`,
  );
}

// ---- the scenes ------------------------------------------------------------------

function calendarCells(): string[] {
  const cells: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const cls = row === 1 && col === 2 ? 'es-mark' : 'es-ink-soft';
      cells.push(rect(cls, 28 + col * 11, 38 + row * 9, 8, 6, 1.5));
    }
  }
  return cells;
}

const SCENES: Record<ArtSceneName, string[]> = {
  // The projects deck animates this scene by layers: plate, the two back cards,
  // the seven front elements and the closing spark. Keep that make-up.
  projects: [
    BACKDROP,
    rect('es-sheet es-back', 40, 19, 40, 50, 8, 'translate(-11 3) rotate(-12 60 44)'),
    rect('es-sheet es-back', 40, 19, 40, 50, 8, 'translate(11 3) rotate(10 60 44)'),
    rect('es-sheet', 38, 16, 44, 56, 8),
    rect('es-mark', 46, 24, 8, 8, 2),
    rect('es-ink', 58, 25.5, 16, 5, 2.5),
    rect('es-ink-soft', 46, 38, 28, 4, 2),
    rect('es-ink-soft', 46, 47, 30, 4, 2),
    rect('es-ink', 46, 47, 13, 4, 2),
    rect('es-dash', 45, 56, 30, 12, 4),
    spark(96, 17, 6),
  ],
  docs: [
    BACKDROP,
    rect('es-sheet es-back', 40, 14, 42, 54, 6, 'rotate(11 61 41)'),
    path(
      'es-sheet',
      'M40 16H66L78 28V68C78 71.3 75.3 74 72 74H40C36.7 74 34 71.3 34 68V22C34 18.7 36.7 16 40 16Z',
    ),
    path('es-ink-soft', 'M66 16V24C66 26.2 67.8 28 70 28H78Z'),
    rect('es-ink', 42, 28, 18, 5, 2.5),
    rect('es-ink-soft', 42, 40, 28, 4, 2),
    rect('es-ink-soft', 42, 48, 24, 4, 2),
    rect('es-ink-soft', 42, 56, 16, 4, 2),
    rect('es-mark es-caret', 60.5, 53.5, 2.5, 9, 1.25),
    spark(97, 62, 5),
  ],
  time: [
    BACKDROP,
    rect('es-sheet', 22, 20, 54, 46, 8),
    path('es-ink', 'M30 20H68C72.4 20 76 23.6 76 28V32H22V28C22 23.6 25.6 20 30 20Z'),
    rect('es-sheet', 33, 14, 5, 12, 2.5),
    rect('es-sheet', 60, 14, 5, 12, 2.5),
    ...calendarCells(),
    circle('es-plate', 86, 58, 19),
    circle('es-sheet', 86, 58, 15.5),
    rect('es-ink', 84.75, 46.5, 2.5, 11.5, 1.25),
    rect('es-ink', 86, 56.75, 10, 2.5, 1.25),
    circle('es-ink', 86, 58, 2.5),
  ],
  bell: [
    BACKDROP,
    circle('es-sheet', 60, 20, 5),
    path(
      'es-sheet',
      'M60 22C72 22 79 31 79 43V52C79 56 82 59 86 62C88 63.5 87 67 84 67H36C33 67 32 63.5 34 62C38 59 41 56 41 52V43C41 31 48 22 60 22Z',
    ),
    rect('es-ink-soft', 41, 51, 38, 5, 2.5),
    circle('es-ink', 60, 72, 5),
    circle('es-mark', 80, 26, 8),
    path('es-on-mark', 'M75.6 25.2L78.8 28.4L84.3 22.6L86 24.3L78.8 31.8L73.9 26.9Z'),
  ],
  tasks: [
    BACKDROP,
    rect('es-sheet es-back', 36, 16, 50, 56, 8, 'rotate(10 61 44)'),
    rect('es-sheet', 34, 16, 50, 56, 8),
    rect('es-mark', 42, 26, 10, 10, 3),
    path('es-on-mark', 'M44.3 30.6L46.4 32.7L49.9 28.9L51 30L46.4 34.9L43.2 31.7Z'),
    rect('es-ink-soft', 56, 29, 20, 4, 2),
    rect('es-ink-soft', 42, 41, 10, 10, 3),
    rect('es-ink', 56, 44, 18, 4, 2),
    rect('es-ink-soft', 42, 56, 10, 10, 3),
    rect('es-ink', 56, 59, 14, 4, 2),
    spark(94, 66, 5),
  ],
  filter: [
    BACKDROP,
    circle('es-ink-soft', 44, 21, 6),
    rect('es-ink-soft', 54, 13, 12, 12, 3),
    circle('es-ink-soft', 76, 20, 5),
    path(
      'es-sheet',
      'M32 32H88C91 32 92.4 35.5 90.4 37.8L69 61V72C69 73.9 67.9 75.5 66.1 76.1L55.9 79.6C53.3 80.5 51 78.6 51 76V61L29.6 37.8C27.6 35.5 29 32 32 32Z',
    ),
    rect('es-ink', 33, 38, 54, 5, 2.5),
    spark(97, 58, 5),
  ],
  timer: [
    BACKDROP,
    rect('es-sheet', 53, 10, 14, 6, 3),
    rect('es-sheet', 57, 15, 6, 10, 2),
    rect('es-sheet', 76.5, 26.5, 8, 6, 2, 'rotate(45 80.5 29.5)'),
    circle('es-sheet', 60, 50, 26),
    rect('es-ink-soft', 58.5, 28, 3, 6, 1.5),
    rect('es-ink-soft', 76, 48.5, 6, 3, 1.5),
    rect('es-ink-soft', 58.5, 66, 3, 6, 1.5),
    rect('es-ink-soft', 38, 48.5, 6, 3, 1.5),
    path('es-mark', 'M60 50V34C68.84 34 76 41.16 76 50Z'),
    rect('es-ink', 58.5, 36, 3, 15.5, 1.5, 'rotate(90 60 50)'),
    circle('es-ink', 60, 50, 3.5),
  ],
  search: [
    BACKDROP,
    rect('es-sheet', 26, 14, 46, 56, 7),
    rect('es-ink', 34, 24, 20, 5, 2.5),
    rect('es-ink-soft', 34, 35, 30, 4, 2),
    rect('es-ink-soft', 34, 44, 26, 4, 2),
    rect('es-ink-soft', 34, 53, 18, 4, 2),
    circle('es-plate', 72, 47, 19.5),
    circle('es-ink', 72, 47, 16),
    circle('es-sheet', 72, 47, 11.5),
    rect('es-ink-soft', 64, 42, 16, 4, 2),
    rect('es-ink-soft', 64, 50, 11, 4, 2),
    rect('es-ink', 85.5, 55, 7, 18, 3.5, 'rotate(-45 89 64)'),
    spark(97, 22, 5),
  ],
  tags: [
    BACKDROP,
    rect('es-sheet es-back', 30, 22, 56, 36, 8, 'rotate(-14 58 40)'),
    path(
      'es-sheet',
      'M34 26H72C73.8 26 75.4 26.8 76.6 28.1L89 41.3C90.4 42.8 90.4 45.2 89 46.7L76.6 59.9C75.4 61.2 73.8 62 72 62H34C30.7 62 28 59.3 28 56V32C28 28.7 30.7 26 34 26Z',
    ),
    circle('es-mark', 78, 44, 5),
    rect('es-ink', 36, 34, 22, 5, 2.5),
    rect('es-ink-soft', 36, 44, 28, 4, 2),
    rect('es-ink-soft', 36, 52, 18, 4, 2),
    spark(98, 66, 5),
  ],
  versions: [
    BACKDROP,
    rect('es-sheet es-back', 36, 60, 48, 14, 5),
    rect('es-plate', 27, 43, 66, 22, 9),
    rect('es-sheet', 30, 46, 60, 16, 6),
    rect('es-plate', 24, 14, 72, 38, 12),
    rect('es-sheet', 28, 18, 64, 30, 8),
    rect('es-mark', 36, 25, 16, 7, 3.5),
    rect('es-ink', 56, 26, 24, 5, 2.5),
    rect('es-ink-soft', 36, 37, 40, 4, 2),
  ],
};

const MARKUP: Record<string, string> = Object.fromEntries(
  ART_SCENES.map((name) => [name, SCENES[name].join('')]),
);

/** The scene's markup; empty for a name that is no scene. */
export function artShapes(name: string): string {
  return Object.prototype.hasOwnProperty.call(MARKUP, name) ? MARKUP[name] : '';
}

/** The scene as a whole inline SVG element, for page markup. */
export function artSvg(name: string, className?: string): string {
  const markup = artShapes(name);
  if (!markup) return '';
  const cls = escapeAttr(className || 'es-art');
  return (
    `<svg class="${cls}" data-art="${escapeAttr(name)}" viewBox="${ART_VIEWBOX}"` +
    ` aria-hidden="true" focusable="false">${markup}</svg>`
  );
}
