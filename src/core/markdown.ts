// Markdown export of a document, shared as a ".md" file or copied as text.
// Blocks are built as lines so that code lines stay verbatim: runs of blank
// lines are squeezed to one everywhere except inside code.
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
} from './docTree';
import type { DocNode } from './types';

interface MdLine {
  text: string;
  code?: true;
}

const HARD_BREAK = '  \n';

function lines(text: string): MdLine[] {
  return text.split('\n').map((t) => ({ text: t }));
}

function joinBlocks(parts: MdLine[][]): MdLine[] {
  return parts.flatMap((part, i) => (i === 0 ? part : [{ text: '' }, ...part]));
}

// Besides the characters Markdown reads as inline syntax, "~" is escaped because
// the export itself writes "~~" for struck text, and "&" where it would start a
// character reference ("&copy;" would read back as ©).
function escapeText(text: string): string {
  return text
    .replace(/[\\`*_[\]#|<>~]/g, '\\$&')
    .replace(/&(?=#\d{1,7};|#[xX][\da-fA-F]{1,6};|[A-Za-z][A-Za-z\d]{1,31};)/g, '\\&');
}

// Emphasis delimiters next to white space do not open or close, so "**bold **"
// would stay literal; the white space goes outside the delimiters instead.
function wrap(text: string, delimiter: string): string {
  const [, lead, core, trail] = /^(\s*)([\s\S]*?)(\s*)$/.exec(text)!;
  return core ? lead + delimiter + core + delimiter + trail : text;
}

// A code span is fenced by more backticks than any run inside it; a space pads
// content that starts or ends with a backtick, or whose edge spaces a reader
// would otherwise strip.
function codeSpan(text: string): string {
  const longest = (text.match(/`+/g) ?? []).reduce((n, run) => Math.max(n, run.length), 0);
  const fence = '`'.repeat(longest + 1);
  const pad = /^`|`$/.test(text) || /^ [\s\S]*[^ ][\s\S]* $/.test(text);
  return pad ? fence + ' ' + text + ' ' + fence : fence + text + fence;
}

function codeFence(text: string): string {
  const runs = text.match(/^ {0,3}`{3,}/gm) ?? [];
  const longest = runs.reduce((n, run) => Math.max(n, run.trim().length), 2);
  return '`'.repeat(longest + 1);
}

interface Delimiter {
  /** Equal keys continue one another: the same emphasis, or a link to the same address. */
  key: string;
  open: string;
  close: string;
  /** Link brackets take their text as it is; emphasis must not touch white space. */
  link: boolean;
}

// In their nesting order when they start together, outermost first.
function delimitersOf(node: DocNode): Delimiter[] {
  const marks = docMarks(node);
  const has = (name: string) => marks.some((m) => m.type === name);
  const out: Delimiter[] = [];
  const link = marks.find((m) => m.type === 'link');
  if (link) {
    const href = typeof link.attrs.href === 'string' ? link.attrs.href : '';
    out.push({ key: 'link ' + href, open: '[', close: '](' + href + ')', link: true });
  }
  const emphasis = (key: string, delimiter: string) =>
    out.push({ key, open: delimiter, close: delimiter, link: false });
  if (has('highlight')) emphasis('highlight', '==');
  if (has('strong')) emphasis('strong', '**');
  if (has('em')) emphasis('em', '*');
  if (has('strike')) emphasis('strike', '~~');
  return out;
}

/**
 * The delimiters of a text node; null for a break or a code span, which close them
 * all; undefined for an inline node that writes nothing.
 */
function delimitedRun(child: DocNode): Delimiter[] | null | undefined {
  const type = docNodeType(child);
  if (type === 'hard_break') return null;
  if (type !== 'text' || typeof child.text !== 'string') return undefined;
  return docMarks(child).some((m) => m.type === 'code') ? null : delimitersOf(child);
}

// A mark that spans several text nodes (they differ in marks Markdown cannot
// show, or in other delimited marks) is opened once: "**a****b**" would read
// back with the asterisks as text. Marks that start together nest by how far
// they reach, so the one that ends first is the inner one and closes first.
function inlineMarkdown(block: DocNode | undefined, hardBreak: string): string {
  const children = docChildren(block);
  const runs = children.map(delimitedRun);
  const reach = (from: number, key: string) => {
    let i = from;
    while (i < runs.length && (runs[i] === undefined || runs[i]?.some((d) => d.key === key))) i++;
    return i;
  };
  let out = '';
  let open: Delimiter[] = [];
  // Adjacent code pieces (a code span partly bold, say) form one span: two spans
  // side by side, "`a``b`", would read back as one holding the backticks.
  let code: string | null = null;
  const flushCode = () => {
    if (code !== null) out += codeSpan(code);
    code = null;
  };
  const closeTo = (depth: number) => {
    while (open.length > depth) {
      const d = open.pop()!;
      const trail = d.link ? '' : /\s*$/.exec(out)![0];
      out = out.slice(0, out.length - trail.length) + d.close + trail;
    }
  };
  children.forEach((child, i) => {
    const want = runs[i];
    if (want === undefined) return;
    if (want === null && docNodeType(child) !== 'hard_break') {
      closeTo(0);
      code = (code ?? '') + (child.text ?? '');
      return;
    }
    flushCode();
    if (want === null) {
      closeTo(0);
      out += hardBreak;
      return;
    }
    let keep = 0;
    while (keep < open.length && want.some((d) => d.key === open[keep].key)) keep++;
    closeTo(keep);
    const text = escapeText(child.text!);
    const blank = text.trim() === '';
    const fresh = want
      .filter((d) => !open.some((o) => o.key === d.key) && (d.link || !blank))
      .map((d, order) => ({ d, order, end: reach(i, d.key) }))
      .sort((a, b) => b.end - a.end || a.order - b.order)
      .map((f) => f.d);
    const lead = /^\s*/.exec(text)![0];
    let leadDone = false;
    for (const d of fresh) {
      if (!d.link && !leadDone) {
        out += lead;
        leadDone = true;
      }
      // "!" right before a link's bracket would turn the link into an image.
      if (d.link && out.endsWith('!')) out = out.slice(0, -1) + '\\!';
      out += d.open;
      open.push(d);
    }
    out += leadDone ? text.slice(lead.length) : text;
  });
  flushCode();
  closeTo(0);
  return out;
}

// Text that begins a line as a list marker, a rule or a heading underline would
// turn a paragraph into that block; a backslash keeps it text. Any white space
// before it counts, no-break spaces too: the export's final trim removes those at
// the start of the document, which would expose the marker.
function guardLineStart(line: string): string {
  const [, space, rest] = /^(\s*)([\s\S]*)$/.exec(line)!;
  if (/^[-+](?=[ \t]|$)/.test(rest) || /^-[- \t]*$/.test(rest) || /^=+[ \t]*$/.test(rest)) {
    return space + '\\' + rest;
  }
  const ordered = /^(\d{1,9})(?=[.)](?:[ \t]|$))/.exec(rest);
  return ordered ? space + ordered[1] + '\\' + rest.slice(ordered[1].length) : line;
}

// Readers drop a paragraph's leading spaces and tabs anyway, and keeping them
// changes what the paragraph is: four columns start an indented code block, and
// fewer can still reach into the content of a list just above it.
function unindent(line: string): string {
  return line.replace(/^[ \t]+/, '');
}

function paragraphText(block: DocNode | undefined): string {
  const [first, ...rest] = inlineMarkdown(block, HARD_BREAK).split('\n');
  return [unindent(first), ...rest].map(guardLineStart).join('\n');
}

// A table row or a heading is a single line: breaks inside become spaces.
function singleLine(text: string): string {
  return text.replace(/ *\n/g, ' ');
}

function tableCell(text: string): string {
  return singleLine(text).replace(/\|/g, '\\|');
}

function tableRow(cells: string[]): string {
  return '| ' + cells.join(' | ') + ' |';
}

function renderTable(table: DocNode): MdLine[] {
  const rows = docChildren(table).map((row) =>
    docChildren(row).map((cell) =>
      tableCell(
        docChildren(cell)
          .map((b) => inlineMarkdown(b, ' '))
          .join(' '),
      ),
    ),
  );
  if (!rows.length) return lines('');
  const separator = tableRow(rows[0].map(() => '---'));
  return lines([tableRow(rows[0]), separator, ...rows.slice(1).map(tableRow)].join('\n'));
}

function chartCell(value: unknown): string {
  return tableCell(typeof value === 'number' && !Number.isFinite(value) ? '' : docValueText(value));
}

function renderChart(node: DocNode): MdLine[] {
  const chart = isDocRecord(docAttrs(node).chart) ? (docAttrs(node).chart as Record<string, unknown>) : {};
  const title = typeof chart.title === 'string' && chart.title.trim() ? chart.title : '';
  const head = title ? wrap(escapeText(title), '**') + '\n\n' : '';
  const labels = Array.isArray(chart.labels) ? chart.labels : [];
  const series = (Array.isArray(chart.series) ? chart.series : []).map((s) => (isDocRecord(s) ? s : {}));
  if (!labels.length || !series.length) return lines((head + '*[chart]*').trim());
  const table = [
    '| | ' + series.map((s) => chartCell(s.name)).join(' | ') + ' |',
    '| --- | ' + series.map(() => '---').join(' | ') + ' |',
    ...labels.map(
      (label, i) =>
        '| ' +
        chartCell(label) +
        ' | ' +
        series.map((s) => chartCell(Array.isArray(s.values) ? s.values[i] : undefined)).join(' | ') +
        ' |',
    ),
  ];
  return lines(head + table.join('\n'));
}

function renderImage(node: DocNode): MdLine[] {
  if (!isDocRecord(node.attrs)) return lines('');
  const { alt, src, caption } = node.attrs;
  let out = '![' + (typeof alt === 'string' ? alt : '') + '](' + (typeof src === 'string' ? src : '') + ')';
  if (typeof caption === 'string' && caption.trim()) out += '\n' + wrap(escapeText(caption), '*');
  return lines(out);
}

function listMarker(list: DocNode, entry: DocNode, position: number): string {
  const type = docNodeType(list);
  if (type === 'ordered_list') {
    const order = docValueNumber(docAttrs(list).order);
    return (Number.isInteger(order) && order >= 0 ? order : 1) + position + '.';
  }
  if (type === 'task_list') return docAttrs(entry).checked === true ? '- [x]' : '- [ ]';
  return '-';
}

// Below the nesting limit every text block is a paragraph at the limit's indent:
// the text stays, the structure of corrupted data does not.
function renderFlattened(node: DocNode, depth: number): MdLine[] {
  const blocks = docTextBlocks(node);
  return blocks.length
    ? joinBlocks(blocks.map((block) => lines('  '.repeat(depth) + paragraphText(block))))
    : lines('');
}

function renderList(list: DocNode, depth: number, nesting: number): MdLine[] {
  const entries = docChildren(list);
  if (!entries.length) return lines('');
  const indent = '  '.repeat(depth);
  return entries.flatMap((entry, i) => {
    const [first, ...rest] = docChildren(entry);
    // The entry's first text block shares the marker's line; any other first
    // child is written below it, so it is not lost.
    const lead = first && (first.type === 'paragraph' || first.type === 'heading');
    const head = indent + listMarker(list, entry, i) + ' ' + (lead ? paragraphText(first) : '');
    const below = (lead ? rest : docChildren(entry)).flatMap((kid) =>
      renderBlock(kid, depth + 1, nesting + 1),
    );
    return [...lines(head), ...below];
  });
}

/** `nesting` counts the blocks around this one, whatever their indent. */
function renderBlock(node: DocNode, depth: number, nesting: number): MdLine[] {
  if (nesting >= DOC_NESTING_LIMIT) return renderFlattened(node, depth);
  const kids = docChildren(node);
  switch (docNodeType(node)) {
    case 'paragraph':
      return lines('  '.repeat(depth) + paragraphText(node));
    case 'heading':
      return lines('#'.repeat(docHeadingLevel(node)) + ' ' + singleLine(inlineMarkdown(node, ' ')));
    case 'blockquote':
    case 'callout': {
      const inner = kids.length ? joinBlocks(kids.map((kid) => renderBlock(kid, 0, nesting + 1))) : lines('');
      return inner.map((line) => ({ ...line, text: ('> ' + line.text).replace(/\s+$/, '') }));
    }
    case 'code_block': {
      const text = kids.map((k) => (typeof k.text === 'string' ? k.text : '')).join('');
      const language = docAttrs(node).language;
      const fence = codeFence(text);
      return [
        { text: fence + (typeof language === 'string' ? language : '') },
        ...text.split('\n').map((t): MdLine => ({ text: t, code: true })),
        { text: fence },
      ];
    }
    case 'horizontal_rule':
      return lines('---');
    case 'bullet_list':
    case 'ordered_list':
    case 'task_list':
      return renderList(node, depth, nesting);
    case 'table':
      return renderTable(node);
    case 'image':
      return renderImage(node);
    case 'chart':
      return renderChart(node);
    case 'drawing':
      return lines('*[✎]*');
    default:
      return kids.length ? joinBlocks(kids.map((kid) => renderBlock(kid, depth, nesting + 1))) : lines('');
  }
}

/** The document as Markdown: blocks apart by one blank line, ending in one "\n". */
export function docToMarkdown(doc: DocNode | null | undefined): string {
  const squeezed: MdLine[] = [];
  for (const line of joinBlocks(docChildren(doc).map((block) => renderBlock(block, 0, 0)))) {
    const prev = squeezed[squeezed.length - 1];
    const blank = (l: MdLine | undefined) => l !== undefined && !l.code && l.text === '';
    if (blank(line) && blank(prev)) continue;
    squeezed.push(line);
  }
  return (
    squeezed
      .map((l) => l.text)
      .join('\n')
      .trim() + '\n'
  );
}
