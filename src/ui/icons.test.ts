/** @jest-environment node */
import { ICONS, iconPaths, iconSvg } from './icons';

// Every icon in table order: name, number of paths, which paths fill even-odd.
const TABLE: [string, number, '-' | 'yes' | 'all' | '1st' | '2nd' | '3rd'][] = [
  ['check', 1, '-'],
  ['plus', 1, '-'],
  ['x', 1, '-'],
  ['minus', 1, '-'],
  ['chevron-left', 1, '-'],
  ['chevron-right', 1, '-'],
  ['chevron-up', 1, '-'],
  ['chevron-down', 1, '-'],
  ['today', 2, '2nd'],
  ['folder', 1, 'yes'],
  ['tasks', 1, 'yes'],
  ['chart', 1, 'yes'],
  ['menu', 4, '-'],
  ['docs', 3, '3rd'],
  ['clock', 1, 'yes'],
  ['settings', 1, 'yes'],
  ['search', 1, '-'],
  ['play', 1, '-'],
  ['pause', 2, '-'],
  ['stop', 1, '-'],
  ['bell', 2, '-'],
  ['bell-bing', 2, '2nd'],
  ['account', 2, '-'],
  ['calendar', 2, '2nd'],
  ['stopwatch', 2, 'all'],
  ['doc', 1, 'yes'],
  ['tuning', 6, '-'],
  ['pin', 1, '-'],
  ['tag', 1, 'yes'],
  ['wallet', 2, 'all'],
  ['currency', 3, '3rd'],
  ['download', 2, '-'],
  ['globe', 5, '1st'],
  ['panel', 1, 'yes'],
  ['panel-right', 2, '2nd'],
  ['list', 1, 'yes'],
  ['board', 3, '1st'],
  ['layers', 4, '2nd'],
  ['kebab', 3, '-'],
  ['status', 2, '2nd'],
  ['refresh', 2, '-'],
  ['sun', 2, '2nd'],
  ['moon', 1, '-'],
  ['monitor', 2, '-'],
  ['cloud', 1, '-'],
  ['cloud-check', 2, '1st'],
  ['lock', 1, 'yes'],
  ['logout', 2, '1st'],
  ['trash', 2, '2nd'],
  ['info', 1, 'yes'],
  ['blog', 2, '-'],
  ['check-circle', 1, 'yes'],
  ['done-list', 2, '2nd'],
  ['copy', 2, '-'],
  ['link', 2, '-'],
  ['text-bold', 1, 'yes'],
  ['text-italic', 1, 'yes'],
  ['text-underline', 2, '-'],
  ['text-strike', 3, '-'],
  ['code', 3, '-'],
  ['code-block', 1, 'yes'],
  ['unlink', 4, '-'],
  ['eraser', 2, '-'],
  ['eraser-square', 1, 'yes'],
  ['undo', 1, 'yes'],
  ['redo', 1, 'yes'],
  ['reply', 1, 'yes'],
  ['restart', 1, '-'],
  ['checklist', 1, 'yes'],
  ['list-bullet', 2, '2nd'],
  ['list-ordered', 1, 'yes'],
  ['table', 2, '1st'],
  ['indent', 2, '1st'],
  ['outdent', 2, '1st'],
  ['quote', 1, '-'],
  ['callout', 1, 'yes'],
  ['image', 2, '2nd'],
  ['image-add', 2, '2nd'],
  ['chart-bars', 4, '-'],
  ['chart-line', 1, 'yes'],
  ['chart-pie', 2, '-'],
  ['chart-area', 1, 'yes'],
  ['pen', 2, '-'],
  ['pen-line', 3, '1st'],
  ['pen-square', 3, '-'],
  ['pen-round', 3, '-'],
  ['arrow-up-right', 1, '-'],
  ['arrow-up', 1, '-'],
  ['arrow-down', 1, '-'],
  ['arrow-left', 1, '-'],
  ['arrow-right', 1, '-'],
  ['comment', 1, 'yes'],
  ['comments', 2, '1st'],
  ['printer', 3, '-'],
  ['maximize', 1, 'yes'],
  ['minimize', 1, 'yes'],
  ['fullscreen', 1, 'yes'],
  ['target', 1, 'yes'],
  ['paint-roller', 4, '-'],
  ['palette', 3, '1st'],
  ['danger', 1, 'yes'],
  ['lightbulb', 2, '1st'],
  ['cursor', 1, '-'],
  ['zoom-in', 1, 'yes'],
  ['zoom-out', 1, 'yes'],
  ['eye', 2, '2nd'],
  ['eye-closed', 1, 'yes'],
];

const CROPPED: Record<string, string> = {
  check: '7 7 10 10',
  plus: '7 7 10 10',
  x: '7 7 10 10',
  minus: '7 7 10 10',
  'chevron-left': '7 7 10 10',
  'chevron-right': '7 7 10 10',
  'chevron-up': '7 7.037 10 10',
  'chevron-down': '7 6.963 10 10',
};

function expectedFlags(count: number, eo: string): number[] {
  const only = { '1st': 0, '2nd': 1, '3rd': 2 }[eo as '1st' | '2nd' | '3rd'];
  return Array.from({ length: count }, (_, i) => (eo === 'all' || eo === 'yes' || i === only ? 1 : 0));
}

const NUMBER = /^\d+(\.\d{1,2})?$/;

describe('icon table', () => {
  test('holds the icons in their order, with 187 paths in all', () => {
    expect(Object.keys(ICONS)).toEqual(TABLE.map(([name]) => name));
    const total = Object.values(ICONS).reduce((n, icon) => n + icon.p.length, 0);
    expect(total).toBe(187);
  });

  test.each(TABLE)('%s: %i path(s), even-odd %s, in format and inside its viewBox', (name, count, eo) => {
    const icon = ICONS[name as keyof typeof ICONS];
    expect(icon.vb).toBe(CROPPED[name] ?? '0 0 24 24');
    expect(icon.p.map(([, flag]) => flag)).toEqual(expectedFlags(count, eo));
    const [minX, minY, width, height] = icon.vb.split(' ').map(Number);
    const low = Math.min(minX, minY);
    const high = Math.max(minX + width, minY + height);
    const commands = name === 'account' ? /^[MLHVCAZ]$/ : /^[MLHVCZ]$/;
    for (const [d] of icon.p) {
      expect(d).toMatch(/^M .* Z$/);
      for (const token of d.split(' ')) {
        if (commands.test(token)) continue;
        expect(token).toMatch(NUMBER);
        expect(Number(token)).toBeGreaterThanOrEqual(low);
        expect(Number(token)).toBeLessThanOrEqual(high);
      }
    }
  });

  test('only the account icon uses arcs, for its two ellipses', () => {
    const withArcs = Object.entries(ICONS).filter(([, icon]) => icon.p.some(([d]) => / A /.test(d)));
    expect(withArcs.map(([name]) => name)).toEqual(['account']);
    for (const [d] of ICONS.account.p) expect(d.match(/ A /g)).toHaveLength(2);
  });
});

describe('icon markup', () => {
  test.each(['nope', 'constructor', 'toString', ''])('%p is no icon', (name) => {
    expect(iconPaths(name)).toBe('');
    expect(iconSvg(name)).toBe('');
  });

  test('a whole svg element with the default class', () => {
    const svg = iconSvg('check');
    expect(
      svg.startsWith(
        '<svg class="icon" data-icon="check" viewBox="7 7 10 10" fill="currentColor" aria-hidden="true"><path d="M ',
      ),
    ).toBe(true);
    expect(svg.endsWith('"/></svg>')).toBe(true);
    expect(svg.match(/<path /g)).toHaveLength(1);
    expect(svg).not.toContain('fill-rule');
  });

  test('even-odd paths carry both rules before their data', () => {
    const [first, second] = ICONS.today.p;
    expect(iconPaths('today')).toBe(
      `<path d="${first[0]}"/><path fill-rule="evenodd" clip-rule="evenodd" d="${second[0]}"/>`,
    );
    expect(iconSvg('today', 'ic')).toBe(
      `<svg class="ic" data-icon="today" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">${iconPaths('today')}</svg>`,
    );
  });

  test.each([
    ['a"b', 'a&quot;b'],
    ['x & <y>', 'x &amp; &lt;y>'],
    ["it's", "it's"],
    ['&quot;', '&amp;quot;'],
  ])('class %p is written as %p', (cls, written) => {
    expect(iconSvg('plus', cls)).toContain(`class="${written}" data-icon="plus"`);
  });
});
