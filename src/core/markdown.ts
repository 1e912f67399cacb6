// Markdown export of a document, shared as a ".md" file or copied as text.
// Blocks are built as lines so that code lines stay verbatim: runs of blank
// lines are squeezed to one everywhere except inside code.
import {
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
// the export itself writes "~~" for struck text.
function escapeText(text: string): string {
  return text.replace(/[\\`*_[\]#|<>~]/g, '\\$&');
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

function inlineMarkdown(block: DocNode | undefined, hardBreak: string): string {
  return docChildren(block)
    .map((child) => {
      const type = docNodeType(child);
      if (type === 'hard_break') return hardBreak;
      if (type !== 'text' || typeof child.text !== 'string') return '';
      const marks = docMarks(child);
      const has = (name: string) => marks.some((m) => m.type === name);
      if (has('code')) return codeSpan(child.text);
      let out = escapeText(child.text);
      if (has('strike')) out = wrap(out, '~~');
      if (has('em')) out = wrap(out, '*');
      if (has('strong')) out = wrap(out, '**');
      if (has('highlight')) out = wrap(out, '==');
      const link = marks.find((m) => m.type === 'link');
      if (link) out = '[' + out + '](' + (typeof link.attrs.href === 'string' ? link.attrs.href : '') + ')';
      return out;
    })
    .join('');
}

// Text that begins a line as a list marker, a rule or a heading underline would
// turn a paragraph into that block; a backslash keeps it text.
function guardLineStart(line: string): string {
  const [, space, rest] = /^([ \t]*)([\s\S]*)$/.exec(line)!;
  if (/^[-+](?=[ \t]|$)/.test(rest) || /^-[- \t]*$/.test(rest) || /^=+[ \t]*$/.test(rest)) {
    return space + '\\' + rest;
  }
  const ordered = /^(\d{1,9})(?=[.)](?:[ \t]|$))/.exec(rest);
  return ordered ? space + ordered[1] + '\\' + rest.slice(ordered[1].length) : line;
}

function paragraphText(block: DocNode | undefined): string {
  return inlineMarkdown(block, HARD_BREAK).split('\n').map(guardLineStart).join('\n');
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

function renderList(list: DocNode, depth: number): MdLine[] {
  const entries = docChildren(list);
  if (!entries.length) return lines('');
  const indent = '  '.repeat(depth);
  return entries.flatMap((entry, i) => {
    const [first, ...rest] = docChildren(entry);
    // The entry's first text block shares the marker's line; any other first
    // child is written below it, so it is not lost.
    const lead = first && (first.type === 'paragraph' || first.type === 'heading');
    const head = indent + listMarker(list, entry, i) + ' ' + (lead ? paragraphText(first) : '');
    const below = (lead ? rest : docChildren(entry)).flatMap((kid) => renderBlock(kid, depth + 1));
    return [...lines(head), ...below];
  });
}

function renderBlock(node: DocNode, depth: number): MdLine[] {
  const kids = docChildren(node);
  switch (docNodeType(node)) {
    case 'paragraph':
      return lines('  '.repeat(depth) + paragraphText(node));
    case 'heading':
      return lines('#'.repeat(docHeadingLevel(node)) + ' ' + singleLine(inlineMarkdown(node, ' ')));
    case 'blockquote':
    case 'callout': {
      const inner = kids.length ? joinBlocks(kids.map((kid) => renderBlock(kid, 0))) : lines('');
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
      return renderList(node, depth);
    case 'table':
      return renderTable(node);
    case 'image':
      return renderImage(node);
    case 'chart':
      return renderChart(node);
    case 'drawing':
      return lines('*[✎]*');
    default:
      return kids.length ? joinBlocks(kids.map((kid) => renderBlock(kid, depth))) : lines('');
  }
}

/** The document as Markdown: blocks apart by one blank line, ending in one "\n". */
export function docToMarkdown(doc: DocNode | null | undefined): string {
  const squeezed: MdLine[] = [];
  for (const line of joinBlocks(docChildren(doc).map((block) => renderBlock(block, 0)))) {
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
