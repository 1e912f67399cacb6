import {
  isOpenableHref,
  createBridge,
  EMPTY_FORMAT,
  inline,
  normalizeFormat,
  parseMessage,
  sameFormat,
  type EditorMessage,
} from './protocol';

describe('parseMessage', () => {
  test.each([
    ['text that is not JSON', 'not json'],
    ['a JSON number', '7'],
    ['a JSON text', '"ready"'],
    ['JSON null', 'null'],
    ['a JSON list', '[{"type":"ready"}]'],
    ['a numeric type', '{"type":7}'],
    ['no type', '{"px":3}'],
    ['a parsed value without a text type', { type: null }],
    ['undefined', undefined],
    ['height with px as letters', { type: 'height', px: 'tall' }],
    ['height with px null and no height', { type: 'height', px: null }],
    ['height with an empty px', { type: 'height', px: '' }],
    ['height with an infinite px', { type: 'height', px: Infinity }],
    ['caret with top alone', { type: 'caret', top: 10 }],
    ['caret with a bottom that is no number', { type: 'caret', top: 1, bottom: {} }],
  ])('%s gives null', (_, raw) => {
    expect(parseMessage(raw)).toBeNull();
  });

  // Every page-to-app type, as the page may send it, and what the host receives.
  test.each<[string, unknown, EditorMessage]>([
    ['ready', '{"type":"ready"}', { type: 'ready' }],
    ['error', { type: 'error', message: 'x @3' }, { type: 'error', message: 'x @3' }],
    [
      'change',
      { type: 'change', content: { v: 1, doc: { type: 'doc' } } },
      { type: 'change', content: { v: 1, doc: { type: 'doc' } } },
    ],
    ['settings', { type: 'settings', patch: { zoom: 2 } }, { type: 'settings', patch: { zoom: 2 } }],
    ['toast', { type: 'toast', message: 'Hi' }, { type: 'toast', message: 'Hi' }],
    ['open', { type: 'open', href: 'https://a.b' }, { type: 'open', href: 'https://a.b' }],
    ['requeued', { type: 'requeued', ids: ['a'], n: 1 }, { type: 'requeued', ids: ['a'], n: 1 }],
    ['unknown types pass whole', { type: 'later', x: [1] }, { type: 'later', x: [1] }],
    ['height as a numeric text', { type: 'height', px: ' 12 ' }, { type: 'height', px: 12 }],
    ['height under its older name', { type: 'height', height: 300 }, { type: 'height', px: 300 }],
    ['height from true', { type: 'height', px: true }, { type: 'height', px: 1 }],
    ['caret', { type: 'caret', top: '4.5', bottom: 20, left: 3 }, { type: 'caret', top: 4.5, bottom: 20 }],
    ['drawing becomes ink', { type: 'drawing', on: 1, tool: 'pen' }, { type: 'ink', on: true }],
    [
      'ink with a numeric size text',
      { type: 'ink', on: 'false', size: '5', color: 7 },
      { type: 'ink', on: true, size: 5 },
    ],
    [
      'ink with tool and colour',
      { type: 'ink', on: 0, tool: 'marker', color: 'red', size: 'big' },
      { type: 'ink', on: false, tool: 'marker', color: 'red' },
    ],
    ['link', { type: 'link', href: 5, needText: 'yes' }, { type: 'link', href: '', needText: true }],
    ['link without fields', { type: 'link' }, { type: 'link', href: '', needText: false }],
    [
      'image-pick for replace',
      { type: 'image-pick', purpose: 'replace' },
      { type: 'image-pick', purpose: 'replace' },
    ],
    ['image-pick without purpose', { type: 'image-pick' }, { type: 'image-pick', purpose: 'insert' }],
    [
      'image-pick with another text',
      { type: 'image-pick', purpose: 'REPLACE' },
      { type: 'image-pick', purpose: 'insert' },
    ],
    [
      'export with kind alone',
      { type: 'export', kind: 'copy' },
      { type: 'export', kind: 'copy', name: '', mime: '', text: '' },
    ],
    [
      'export',
      { type: 'export', kind: 'md', name: 'a.md', mime: 'text/markdown', text: '# A', extra: 1 },
      { type: 'export', kind: 'md', name: 'a.md', mime: 'text/markdown', text: '# A' },
    ],
  ])('%s', (_, raw, expected) => {
    expect(parseMessage(raw)).toEqual(expected);
  });

  test('an already parsed message of a passing type is handed on as it is', () => {
    const m = { type: 'change', content: {} };
    expect(parseMessage(m)).toBe(m);
  });

  test.each<[string, unknown, Partial<Record<string, unknown>>]>([
    [
      'fields in the message itself, a foreign one dropped',
      { type: 'format', strong: 1, size: 3 },
      { strong: true },
    ],
    [
      'a state record',
      { type: 'format', state: { block: 'h2', link: null, em: 'x' } },
      { block: 'h2', em: true },
    ],
    ['an empty state counts as none', { type: 'format', state: 0, quote: true }, { quote: true }],
  ])('format: %s', (_, raw, changed) => {
    const parsed = parseMessage(raw) as { type: string; state: Record<string, unknown> };
    expect(parsed.type).toBe('format');
    expect(parsed.state).toEqual({ ...EMPTY_FORMAT, ...changed });
  });
});

describe('normalizeFormat', () => {
  test.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['null', null, {}],
    ['a number', 3, {}],
    ['a list', ['strong'], {}],
    [
      'booleans by truth: texts, numbers, empty lists',
      { strong: 'false', em: 0, underline: [], strike: '', code: {}, canUndo: null },
      { strong: true, underline: true, code: true },
    ],
    [
      'the five named fields pass unchanged, null included',
      { link: 'https://x', textColor: 5, highlight: null, block: 'h9', list: ['odd'] },
      { link: 'https://x', textColor: 5, block: 'h9', list: ['odd'] },
    ],
    ['a held null over a non-null default', { block: null }, { block: null }],
    ['foreign fields are dropped', { bold: true, focused: 1 }, { focused: true }],
  ])('%s', (_, value, changed) => {
    const out = normalizeFormat(value);
    expect(out).toEqual({ ...EMPTY_FORMAT, ...changed });
    expect(Object.keys(out)).toEqual(Object.keys(EMPTY_FORMAT));
  });

  test('gives a new, changeable record and leaves the frozen default alone', () => {
    const out = normalizeFormat({});
    expect(out).not.toBe(EMPTY_FORMAT);
    out.strong = true;
    expect(EMPTY_FORMAT.strong).toBe(false);
    expect(Object.isFrozen(EMPTY_FORMAT)).toBe(true);
  });
});

describe('sameFormat', () => {
  const bold = normalizeFormat({ strong: true });
  test.each<[string, unknown, unknown, boolean]>([
    ['the default and an empty report', EMPTY_FORMAT, normalizeFormat({}), true],
    ['two nulls', null, null, true],
    ['a state and null', bold, null, false],
    ['null and a state', null, bold, false],
    ['equal states', bold, normalizeFormat({ strong: 1 }), true],
    ['one field apart', bold, EMPTY_FORMAT, false],
    ['same value of another type', normalizeFormat({ link: '1' }), normalizeFormat({ link: 1 }), false],
  ])('%s: %s', (_, a, b, expected) => {
    expect(sameFormat(a as never, b as never)).toBe(expected);
  });
});

describe('createBridge', () => {
  const sent: EditorMessage[] = [];
  const bridge = createBridge((m) => {
    sent.push(m);
    return sent.length;
  });
  beforeEach(() => {
    sent.length = 0;
  });

  test.each<[string, (b: typeof bridge) => unknown, EditorMessage]>([
    ['exec without an argument', (b) => b.exec('undo'), { type: 'exec', name: 'undo' }],
    ['exec with null', (b) => b.exec('color', null), { type: 'exec', name: 'color', arg: null }],
    ['exec with a value', (b) => b.exec('heading', 2), { type: 'exec', name: 'heading', arg: 2 }],
    ['setContent', (b) => b.setContent({ v: 1 }), { type: 'setContent', content: { v: 1 } }],
    ['focus', (b) => b.focus(), { type: 'focus' }],
    ['blur', (b) => b.blur(), { type: 'blur' }],
    ['getState', (b) => b.getState(), { type: 'getState' }],
    [
      'insertImage with a photo',
      (b) => b.insertImage({ dataUrl: 'data:image/png;base64,AA==', name: 'a.png' }),
      { type: 'insertImage', dataUrl: 'data:image/png;base64,AA==', name: 'a.png' },
    ],
    ['insertImage without a payload', (b) => b.insertImage(), { type: 'insertImage', cancel: true }],
    ['insertImage with null', (b) => b.insertImage(null), { type: 'insertImage', cancel: true }],
    ['setLink without arguments', (b) => b.setLink(), { type: 'setLink', href: '', text: '' }],
    ['setLink', (b) => b.setLink('https://a', 'A'), { type: 'setLink', href: 'https://a', text: 'A' }],
    ['ink on', (b) => b.ink(true), { type: 'exec', name: 'annotate', arg: true }],
    ['ink off', (b) => b.ink(false), { type: 'exec', name: 'inkDone' }],
    ['inkTool', (b) => b.inkTool('eraser'), { type: 'exec', name: 'inkTool', arg: 'eraser' }],
    ['inkTool without a tool', (b) => b.inkTool(), { type: 'exec', name: 'inkTool' }],
    ['inkColor', (b) => b.inkColor('red'), { type: 'exec', name: 'inkColor', arg: 'red' }],
    ['inkSize', (b) => b.inkSize(8), { type: 'exec', name: 'inkSize', arg: 8 }],
  ])('%s', (_, call, expected) => {
    const result = call(bridge);
    expect(sent).toEqual([expected]);
    expect('arg' in sent[0]).toBe('arg' in expected);
    expect(result).toBe(1);
  });

  test('a payload cannot change the type of insertImage', () => {
    bridge.insertImage({ type: 'exec', dataUrl: 'd', name: 'n' } as never);
    expect(sent[0].type).toBe('insertImage');
  });
});

describe('inline', () => {
  test.each<[string, unknown, string]>([
    [
      'a closing script tag',
      { t: '</script><script>x()</script>' },
      '{"t":"\\u003c/script>\\u003cscript>x()\\u003c/script>"}',
    ],
    ['line and paragraph separators', ['a\u2028b\u2029'], '["a\\u2028b\\u2029"]'],
    ['fields without a value are left out', { a: undefined, b: null }, '{"b":null}'],
  ])('%s', (_, value, expected) => {
    expect(inline(value)).toBe(expected);
  });

  test('reads back as the same value when run as a script expression', () => {
    const value = { html: '<!-- </SCRIPT > -->', s: '\u2028', n: [1, 'two'] };
    expect(new Function('return ' + inline(value))()).toEqual(value);
    expect(inline(value)).not.toMatch(/[<\u2028\u2029]/);
  });
});

describe('isOpenableHref', () => {
  test.each([
    ['https://a.test/x', true],
    ['HTTP://A.TEST', true],
    [' mailto:a@b.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:123', false],
    ['//a.test', false],
    ['', false],
    [null, false],
  ])('%s: %s', (href, expected) => {
    expect(isOpenableHref(href)).toBe(expected);
  });
});
