import { EMPTY_FORMAT, type FormatState } from './protocol';
import { blockLabel, inkShown, rowKeys, sizeDot, toolOf, type RowName } from './toolbarRows';

const f = (patch: Partial<FormatState> = {}): FormatState => ({ ...EMPTY_FORMAT, ...patch });
const INK = inkShown({});

describe('rowKeys', () => {
  test.each<[string, RowName, Partial<FormatState>, string[]]>([
    [
      'main',
      'main',
      {},
      ['undo', 'format', 'block', 'bullet', 'ordered', 'checklist', 'link', 'photo', 'table', 'more'],
    ],
    [
      'main in a list',
      'main',
      { list: 'bullet_list' },
      [
        'undo',
        'format',
        'block',
        'bullet',
        'ordered',
        'nest',
        'unnest',
        'checklist',
        'link',
        'photo',
        'table',
        'more',
      ],
    ],
    ['more', 'more', {}, ['back', 'redo', 'chart', 'comment', 'find', 'export']],
    [
      'more in a table',
      'more',
      { inTable: true },
      [
        'back',
        'redo',
        'rowBelow',
        'colRight',
        'rowDel',
        'colDel',
        'tableDel',
        'chart',
        'comment',
        'find',
        'export',
      ],
    ],
    ['ink', 'ink', {}, ['pen', 'marker', 'eraser', 'inkColor', 'inkSize', 'inkUndo', 'inkDone']],
    ['inkSize', 'inkSize', {}, ['back', ...[1, 2, 3, 5, 8, 12, 20].map((n) => 'inkSize-' + n)]],
  ])('%s', (_name, row, format, keys) => {
    expect(rowKeys(row, f(format))).toEqual(keys);
  });

  test('the colour rows start with a "none" swatch and then the nine hues', () => {
    expect(rowKeys('highlight', f()).slice(0, 3)).toEqual(['back', 'highlight-none', 'highlight-gray']);
    expect(rowKeys('color', f())).toHaveLength(11);
    expect(rowKeys('inkColor', f()).slice(0, 2)).toEqual(['back', 'inkColor-ink']);
  });
});

describe('toolOf', () => {
  test.each<[string, RowName, Partial<FormatState>, Partial<ReturnType<typeof toolOf>>]>([
    ['bullet', 'main', { list: 'bullet_list' }, { on: true }],
    ['undo', 'main', { canUndo: false }, { disabled: true }],
    ['format', 'main', { highlight: 'red' }, { on: true }],
    ['block', 'main', { quote: true }, { on: true, label: 'H' }],
    ['block', 'main', { block: 'h2' }, { on: true, label: 'H2' }],
    ['paragraph', 'block', { quote: true }, { on: false }],
    [
      'tableDel',
      'more',
      { inTable: true },
      { danger: true, press: { exec: { name: 'tableDel' }, then: 'main' } },
    ],
    ['rowBelow', 'more', { inTable: true }, { press: { exec: { name: 'rowBelow' }, then: 'stay' } }],
    ['h3', 'block', {}, { press: { exec: { name: 'heading', arg: 3 }, then: 'main' } }],
    [
      'color-red',
      'color',
      { textColor: 'red' },
      { on: true, press: { exec: { name: 'color', arg: 'red' }, then: 'format' } },
    ],
    ['color-none', 'color', {}, { on: true, press: { exec: { name: 'color', arg: null }, then: 'format' } }],
    ['highlight-none', 'highlight', { highlight: 'blue' }, { on: false }],
    ['redo', 'more', { canRedo: true }, { disabled: false, press: { exec: { name: 'redo' }, then: 'main' } }],
    ['export', 'more', {}, { press: { action: { name: 'exportDoc' }, then: 'main' } }],
    ['inkDone', 'ink', {}, { press: { action: { name: 'ink', arg: false }, then: 'stay' } }],
    [
      'inkColor-blue',
      'inkColor',
      {},
      { on: false, press: { action: { name: 'inkColor', arg: 'blue' }, then: 'ink' } },
    ],
    ['inkSize-3', 'inkSize', {}, { on: true, dot: 6, a11ySuffix: '3' }],
    ['pen', 'ink', {}, { on: true }],
  ])('%s in row %s with %j', (key, row, format, expected) => {
    expect(toolOf(key, row, f(format), INK, row.startsWith('ink'))).toMatchObject(expected);
  });

  test.each<[RowName, boolean, RowName]>([
    ['format', false, 'main'],
    ['highlight', false, 'format'],
    ['inkSize', true, 'ink'],
    ['inkColor', true, 'ink'],
  ])('back from %s leads to the right row', (row, inkOn, target) => {
    expect(toolOf('back', row, f(), INK, inkOn).press.then).toBe(target);
  });
});

test.each([
  ['h2', 'H2'],
  ['h6', 'H6'],
  ['paragraph', 'H'],
  ['code_block', 'H'],
  ['h7', 'H'],
])('the block tool reads %s as %s', (block, label) => {
  expect(blockLabel(block)).toBe(label);
});

test.each([
  [1, 4],
  [3, 6],
  [12, 15],
  [20, 22],
])('the dot for size %p is %p across', (size, d) => {
  expect(sizeDot(size)).toBe(d);
});

test('an ink record without fields shows the pen, the text colour and size 3; a size of 0 stays', () => {
  expect(inkShown(undefined)).toEqual({ tool: 'pen', color: 'ink', size: 3 });
  expect(inkShown({ tool: '', size: 0 })).toEqual({ tool: 'pen', color: 'ink', size: 0 });
});
