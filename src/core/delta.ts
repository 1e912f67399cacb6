// The older line form of rich text (a list of insert ops whose "\n" ends a line
// and carries that line's attributes) and its conversion to and from the node
// tree. Task notes keep both forms; the tree is the one that loses nothing.
import { docTextBlocks } from './docText';
import {
  DOC_NESTING_LIMIT,
  docAttrs,
  docChildren,
  docHeadingLevel,
  docMarks,
  docNodeType,
  docValueNumber,
  docValueText,
  isDocRecord,
  isDocValueSet,
} from './docTree';
import type { DeltaOp, DocMark, DocNode } from './types';

type Attrs = Record<string, unknown>;

interface DeltaText {
  text: string;
  attrs: Attrs;
}

interface DeltaEmbed {
  embed: Attrs;
  attrs: Attrs;
}

interface DeltaLine {
  items: (DeltaText | DeltaEmbed)[];
  attrs: Attrs;
}

type LineKind = 'table' | 'code' | 'list' | 'quote' | 'plain';

const ALIGNMENTS = new Set(['center', 'right', 'justify']);

function alignOf(value: unknown): string | null {
  return typeof value === 'string' && ALIGNMENTS.has(value) ? value : null;
}

function deltaLines(ops: unknown): DeltaLine[] {
  const lines: DeltaLine[] = [];
  let items: DeltaLine['items'] = [];
  for (const op of Array.isArray(ops) ? ops : []) {
    if (!isDocRecord(op) || op.insert === undefined || op.insert === null) continue;
    const attrs = isDocRecord(op.attributes) ? op.attributes : {};
    if (typeof op.insert === 'string') {
      const pieces = op.insert.split('\n');
      pieces.forEach((piece, i) => {
        if (piece) items.push({ text: piece, attrs });
        if (i < pieces.length - 1) {
          lines.push({ items, attrs });
          items = [];
        }
      });
    } else if (isDocRecord(op.insert)) {
      items.push({ embed: op.insert, attrs });
    }
  }
  if (items.length) lines.push({ items, attrs: {} });
  return lines;
}

function lineKind(line: DeltaLine): LineKind {
  const a = line.attrs;
  if (isDocValueSet(a.table)) return 'table';
  if (isDocValueSet(a['code-block'])) return 'code';
  if (isDocValueSet(a.list)) return 'list';
  if (isDocValueSet(a.blockquote)) return 'quote';
  return 'plain';
}

function isText(item: DeltaText | DeltaEmbed): item is DeltaText {
  return 'text' in item;
}

function marksOf(a: Attrs): DocMark[] {
  const marks: DocMark[] = [];
  if (isDocValueSet(a.bold)) marks.push({ type: 'strong' });
  if (isDocValueSet(a.italic)) marks.push({ type: 'em' });
  if (isDocValueSet(a.underline)) marks.push({ type: 'underline' });
  if (isDocValueSet(a.strike)) marks.push({ type: 'strike' });
  if (isDocValueSet(a.code)) marks.push({ type: 'code' });
  if (a.script === 'sub') marks.push({ type: 'sub' });
  if (a.script === 'super') marks.push({ type: 'sup' });
  const color = docValueText(a.color);
  const background = docValueText(a.background);
  const link = docValueText(a.link);
  if (color) marks.push({ type: 'textColor', attrs: { color } });
  if (background) marks.push({ type: 'highlight', attrs: { color: background } });
  if (link) marks.push({ type: 'link', attrs: { href: link, title: null } });
  return marks;
}

function inlineNodes(line: DeltaLine): DocNode[] {
  return line.items.filter(isText).map((item) => {
    const marks = marksOf(item.attrs);
    return marks.length ? { type: 'text', text: item.text, marks } : { type: 'text', text: item.text };
  });
}

function block(type: string, attrs: Attrs | null, content: DocNode[]): DocNode {
  const node: DocNode = { type };
  if (attrs && Object.keys(attrs).length) node.attrs = attrs;
  if (content.length) node.content = content;
  return node;
}

function lineParagraph(line: DeltaLine): DocNode {
  const align = alignOf(line.attrs.align);
  return block('paragraph', align ? { align } : null, inlineNodes(line));
}

function imageSource(item: DeltaText | DeltaEmbed): string | null {
  return !isText(item) && typeof item.embed.image === 'string' ? item.embed.image : null;
}

function plainLineBlocks(line: DeltaLine): DocNode[] {
  const blocks: DocNode[] = [];
  for (const item of line.items) {
    const src = imageSource(item);
    if (src !== null) {
      blocks.push({ type: 'image', attrs: { src, alt: '', caption: '', width: null, align: 'center' } });
    }
  }
  const header = Math.trunc(docValueNumber(line.attrs.header));
  const align = alignOf(line.attrs.align);
  if (header >= 1 && header <= 6) {
    const attrs: Attrs = { level: Math.min(header, 4) };
    if (align) attrs.align = align;
    blocks.push(block('heading', attrs, inlineNodes(line)));
  } else if (line.items.some(isText) || blocks.length === 0) {
    blocks.push(lineParagraph(line));
  }
  return blocks;
}

const LIST_TYPES: Record<string, string> = {
  bullet: 'bullet_list',
  ordered: 'ordered_list',
  checked: 'task_list',
  unchecked: 'task_list',
};

function indentOf(value: unknown): number {
  const n = Math.floor(docValueNumber(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function buildLists(lines: DeltaLine[]): DocNode[] {
  const blocks: DocNode[] = [];
  const stack: { list: DocNode & { content: DocNode[] }; level: number }[] = [];
  for (const line of lines) {
    const level = indentOf(line.attrs.indent);
    const listValue = docValueText(line.attrs.list);
    const type = LIST_TYPES[listValue] ?? 'bullet_list';
    while (stack.length && stack[stack.length - 1].level > level) stack.pop();
    if (
      stack.length &&
      stack[stack.length - 1].level === level &&
      stack[stack.length - 1].list.type !== type
    ) {
      stack.pop();
    }
    const top = stack[stack.length - 1];
    if (!top || top.level < level) {
      const list = { type, content: [] as DocNode[] };
      const lastEntry = top?.list.content[top.list.content.length - 1];
      if (lastEntry) (lastEntry.content ??= []).push(list);
      else blocks.push(list);
      stack.push({ list, level });
    }
    const paragraph = lineParagraph(line);
    stack[stack.length - 1].list.content.push(
      type === 'task_list'
        ? { type: 'task_item', attrs: { checked: listValue === 'checked' }, content: [paragraph] }
        : { type: 'list_item', content: [paragraph] },
    );
  }
  return blocks;
}

function buildTable(lines: DeltaLine[]): DocNode {
  const rows: DocNode[][] = [];
  let rowKey: string | null = null;
  for (const line of lines) {
    const key = docValueText(line.attrs.table);
    if (rowKey === null || key !== rowKey) rows.push([]);
    rowKey = key;
    const background = docValueText(line.attrs.cellBg);
    rows[rows.length - 1].push(
      block('table_cell', background ? { background } : null, [lineParagraph(line)]),
    );
  }
  const width = rows.reduce((n, cells) => Math.max(n, cells.length), 1);
  return {
    type: 'table',
    content: rows.map((cells) => {
      while (cells.length < width) cells.push({ type: 'table_cell', content: [{ type: 'paragraph' }] });
      return { type: 'table_row', content: cells };
    }),
  };
}

function buildQuote(lines: DeltaLine[]): DocNode {
  return { type: 'blockquote', content: lines.map(lineParagraph) };
}

function buildCode(lines: DeltaLine[]): DocNode {
  const text = lines
    .map((line) =>
      line.items
        .filter(isText)
        .map((item) => item.text)
        .join(''),
    )
    .join('\n');
  const lang = lines[0].attrs['code-block'];
  const language = typeof lang === 'string' && lang !== 'plain' ? lang : '';
  return block('code_block', { language }, text ? [{ type: 'text', text }] : []);
}

/** The node tree of a list of line-form ops; never empty, never throws. */
export function deltaToDoc(ops: readonly DeltaOp[] | unknown): DocNode {
  const lines = deltaLines(ops);
  const blocks: DocNode[] = [];
  for (let i = 0; i < lines.length;) {
    const kind = lineKind(lines[i]);
    if (kind === 'plain') {
      blocks.push(...plainLineBlocks(lines[i]));
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < lines.length && lineKind(lines[end]) === kind) end += 1;
    const run = lines.slice(i, end);
    if (kind === 'list') blocks.push(...buildLists(run));
    else if (kind === 'table') blocks.push(buildTable(run));
    else if (kind === 'quote') blocks.push(buildQuote(run));
    else blocks.push(buildCode(run));
    i = end;
  }
  while (blocks.length > 1) {
    const last = blocks[blocks.length - 1];
    if (last.type !== 'paragraph' || last.content || last.attrs) break;
    blocks.pop();
  }
  return { type: 'doc', content: blocks.length ? blocks : [{ type: 'paragraph' }] };
}

// ---- tree → line form ----

function inlineAttrs(node: DocNode): Attrs | null {
  const a: Attrs = {};
  for (const mark of docMarks(node)) {
    switch (mark.type) {
      case 'strong':
        a.bold = true;
        break;
      case 'em':
        a.italic = true;
        break;
      case 'underline':
        a.underline = true;
        break;
      case 'strike':
        a.strike = true;
        break;
      case 'code':
        a.code = true;
        break;
      case 'sub':
        a.script = 'sub';
        break;
      case 'sup':
        a.script = 'super';
        break;
      case 'textColor':
        if (isDocValueSet(mark.attrs.color)) a.color = mark.attrs.color;
        break;
      case 'highlight':
        if (isDocValueSet(mark.attrs.color)) a.background = mark.attrs.color;
        break;
      case 'link':
        if (isDocValueSet(mark.attrs.href)) a.link = mark.attrs.href;
        break;
    }
  }
  return Object.keys(a).length ? a : null;
}

function writeInline(node: DocNode | undefined, out: DeltaOp[]): void {
  for (const child of docChildren(node)) {
    const type = docNodeType(child);
    if (type === 'hard_break') {
      out.push({ insert: '\n' });
    } else if (type === 'text' && typeof child.text === 'string' && child.text) {
      const attributes = inlineAttrs(child);
      out.push(attributes ? { insert: child.text, attributes } : { insert: child.text });
    }
  }
}

function closeLine(attrs: Attrs, out: DeltaOp[]): void {
  const kept: Attrs = {};
  for (const [k, v] of Object.entries(attrs)) {
    if (v !== undefined && v !== null && v !== false) kept[k] = v;
  }
  out.push(Object.keys(kept).length ? { insert: '\n', attributes: kept } : { insert: '\n' });
}

function textLine(text: string, out: DeltaOp[]): void {
  if (text) out.push({ insert: text });
  closeLine({}, out);
}

const WEB_IMAGE = /^(https?:|data:image\/)/;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * `depth` is the list indent; `nesting` counts the blocks around this one. Below the
 * nesting limit each text block becomes a plain line, so its text is kept.
 */
function blockToDelta(node: DocNode, context: Attrs, depth: number, nesting: number, out: DeltaOp[]): void {
  if (nesting >= DOC_NESTING_LIMIT) {
    for (const block of docTextBlocks(node)) {
      writeInline(block, out);
      closeLine(context, out);
    }
    return;
  }
  const attrs = docAttrs(node);
  const kids = docChildren(node);
  switch (docNodeType(node)) {
    case 'paragraph':
      writeInline(node, out);
      closeLine({ align: alignOf(attrs.align), ...context }, out);
      return;
    case 'heading':
      writeInline(node, out);
      closeLine({ header: docHeadingLevel(node), align: alignOf(attrs.align), ...context }, out);
      return;
    case 'blockquote':
    case 'callout':
      for (const kid of kids) blockToDelta(kid, { ...context, blockquote: true }, depth, nesting + 1, out);
      return;
    case 'code_block': {
      const language = nonEmptyText(attrs.language) ?? 'plain';
      const text = kids.map((k) => (typeof k.text === 'string' ? k.text : '')).join('');
      for (const piece of text.split('\n')) {
        if (piece) out.push({ insert: piece });
        closeLine({ 'code-block': language }, out);
      }
      return;
    }
    case 'bullet_list':
    case 'ordered_list':
    case 'task_list': {
      const type = docNodeType(node);
      for (const entry of kids) {
        const list =
          type === 'bullet_list'
            ? 'bullet'
            : type === 'ordered_list'
              ? 'ordered'
              : docAttrs(entry).checked === true
                ? 'checked'
                : 'unchecked';
        const [first, ...rest] = docChildren(entry);
        const firstIsLine = first && (first.type === 'paragraph' || first.type === 'heading');
        if (firstIsLine) {
          writeInline(first, out);
          closeLine({ list, indent: depth || null }, out);
        }
        for (const kid of firstIsLine ? rest : docChildren(entry)) {
          blockToDelta(kid, {}, depth + 1, nesting + 1, out);
        }
      }
      return;
    }
    case 'table':
      kids.forEach((row, r) => {
        for (const cell of docChildren(row)) {
          writeInline(docChildren(cell)[0], out);
          closeLine({ table: 'row-' + (r + 1), cellBg: nonEmptyText(docAttrs(cell).background) }, out);
        }
      });
      return;
    case 'image': {
      const src = typeof attrs.src === 'string' ? attrs.src : '';
      if (WEB_IMAGE.test(src)) {
        out.push({ insert: { image: src } });
        closeLine({}, out);
      } else {
        textLine('[' + (nonEmptyText(attrs.alt) ?? 'image') + ']', out);
      }
      return;
    }
    case 'chart': {
      const chart = isDocRecord(attrs.chart) ? attrs.chart : {};
      textLine('[' + (nonEmptyText(chart.title) ?? 'chart') + ']', out);
      return;
    }
    case 'drawing':
      textLine('[✎]', out);
      return;
    case 'horizontal_rule':
      textLine('———', out);
      return;
    default:
      for (const kid of kids) blockToDelta(kid, context, depth, nesting + 1, out);
  }
}

/** The line form of a node tree; at least the single op "\n". */
export function docToDelta(doc: DocNode | null | undefined): DeltaOp[] {
  const out: DeltaOp[] = [];
  for (const node of docChildren(doc)) blockToDelta(node, {}, 0, 0, out);
  return out.length ? out : [{ insert: '\n' }];
}
