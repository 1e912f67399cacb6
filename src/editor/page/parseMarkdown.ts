// Markdown read into the page's schema, for pasted plain text that is written in
// Markdown: the blocks and marks the app's own Markdown export writes come back
// as the nodes they were (a chart comes back as the table it was written as).
import MarkdownIt from 'markdown-it';
import type { Mark, MarkType, Node as PMNode, NodeType } from 'prosemirror-model';

import { schema } from './schema';

type Token = ReturnType<MarkdownIt['parse']>[number];

// Raw HTML stays text: pasted markup must not become markup of the page.
const md = new MarkdownIt('default', { html: false, linkify: false, breaks: true });

const BLOCK_SIGNS = [
  /^#{1,6}[ \t]+\S/,
  /^[ \t]*[-*+][ \t]+\S/,
  /^[ \t]*\d{1,9}[.)][ \t]+\S/,
  /^[ \t]*>/,
  /^[ \t]*(```|~~~)/,
  /^[ \t]*\|.*\|[ \t]*$/,
  /^[ \t]*(-[ \t]*){3,}$|^[ \t]*(\*[ \t]*){3,}$/,
];
const INLINE_SIGNS = [
  /\*\*[^*\s](?:[^*\n]*[^*\s])?\*\*/,
  /__[^_\s](?:[^_\n]*[^_\s])?__/,
  /~~[^~\s](?:[^~\n]*[^~\s])?~~/,
  /==[^=\s](?:[^=\n]*[^=\s])?==/,
  /\[[^\]\n]+\]\([^)\s]+\)/,
  /`[^`\n]+`/,
];

/** True when plain text carries Markdown block or inline syntax worth reading as such. */
export function looksLikeMarkdown(text: unknown): boolean {
  if (typeof text !== 'string' || !text.trim()) return false;
  const lines = text.split(/\r?\n/);
  return lines.some((line) => BLOCK_SIGNS.some((re) => re.test(line))) || INLINE_SIGNS.some((re) => re.test(text));
}

interface Frame {
  type: NodeType;
  attrs: Record<string, unknown> | null;
  content: PMNode[];
}

const n = schema.nodes;
const m = schema.marks;

/** Builds a node, or the text it holds as a paragraph when the pieces do not fit the type. */
function build(type: NodeType, attrs: Record<string, unknown> | null, content: PMNode[]): PMNode[] {
  try {
    return [type.createChecked(attrs, content)];
  } catch {
    const text = content.map((c) => c.textContent).join(' ');
    return [n.paragraph.create(null, text ? schema.text(text) : null)];
  }
}

// "==" marks a highlight; the delimiters pair up in order within one block and
// an unpaired last one stays text.
function highlightRuns(children: Token[]): (Token | 'hl' | string)[] {
  const out: (Token | 'hl' | string)[] = [];
  for (const t of children) {
    if (t.type !== 'text' || !t.content.includes('==')) {
      out.push(t);
      continue;
    }
    t.content.split('==').forEach((part, i) => {
      if (i > 0) out.push('hl');
      if (part) out.push(part);
    });
  }
  const delimiters = out.filter((x) => x === 'hl').length;
  if (delimiters % 2 === 1) out[out.lastIndexOf('hl')] = '==';
  return out;
}

/** Inline tokens as inline nodes, with pictures as image blocks standing between them. */
function inlineNodes(children: Token[] | null): PMNode[] {
  const out: PMNode[] = [];
  let marks: readonly Mark[] = [];
  const add = (type: MarkType, attrs?: Record<string, unknown>) => {
    marks = type.create(attrs).addToSet(marks);
  };
  const drop = (type: MarkType) => {
    marks = type.removeFromSet(marks);
  };
  const text = (value: string, extra?: Mark) => {
    if (value) out.push(schema.text(value, extra ? extra.addToSet(marks) : marks));
  };
  for (const t of highlightRuns(children ?? [])) {
    if (typeof t === 'string') {
      if (t === 'hl') {
        if (m.highlight.isInSet(marks)) drop(m.highlight);
        else add(m.highlight, { color: 'yellow' });
      } else text(t);
      continue;
    }
    switch (t.type) {
      case 'text':
        text(t.content);
        break;
      case 'code_inline':
        text(t.content, m.code.create());
        break;
      case 'strong_open':
        add(m.strong);
        break;
      case 'strong_close':
        drop(m.strong);
        break;
      case 'em_open':
        add(m.em);
        break;
      case 'em_close':
        drop(m.em);
        break;
      case 's_open':
        add(m.strike);
        break;
      case 's_close':
        drop(m.strike);
        break;
      case 'link_open':
        add(m.link, { href: t.attrGet('href') ?? '', title: t.attrGet('title') || null });
        break;
      case 'link_close':
        drop(m.link);
        break;
      case 'hardbreak':
      case 'softbreak':
        out.push(n.hard_break.create());
        break;
      case 'image':
        out.push(n.image.create({ src: t.attrGet('src') ?? '', alt: t.content || null }));
        break;
      default:
        text(t.content);
    }
  }
  return out;
}

const isBreak = (node: PMNode | undefined) => node?.type === n.hard_break;

/**
 * Inline pieces as text blocks of the type, split around pictures. An italic
 * line right under a picture is its caption, as the export writes it.
 */
function textBlocks(type: NodeType, attrs: Record<string, unknown> | null, pieces: PMNode[]): PMNode[] {
  const out: PMNode[] = [];
  let run: PMNode[] = [];
  const flush = (force: boolean) => {
    while (isBreak(run[0])) run.shift();
    while (isBreak(run[run.length - 1])) run.pop();
    if (run.length || force) out.push(...build(type, attrs, run));
    run = [];
  };
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (piece.type !== n.image) {
      run.push(piece);
      continue;
    }
    flush(false);
    let image = piece;
    const caption = pieces[i + 2];
    const end = pieces[i + 3];
    if (
      isBreak(pieces[i + 1]) &&
      caption?.isText &&
      caption.marks.length === 1 &&
      m.em.isInSet(caption.marks) &&
      (!end || isBreak(end))
    ) {
      image = n.image.create({ ...piece.attrs, caption: caption.text });
      i += 2;
    }
    out.push(image);
  }
  flush(out.length === 0);
  return out;
}

const TASK_PREFIX = /^\[([ xX])\](?:[ \t]+|$)/;

/** A bullet list whose every item starts with "[ ]" or "[x]" is a check list. */
function listOrChecklist(items: PMNode[]): PMNode[] {
  const prefixOf = (item: PMNode) => {
    const first = item.firstChild?.firstChild;
    return first?.isText ? TASK_PREFIX.exec(first.text ?? '') : null;
  };
  if (!items.length || !items.every(prefixOf)) return build(n.bullet_list, null, items);
  const tasks = items.map((item) => {
    const prefix = prefixOf(item)!;
    const para = item.firstChild!;
    const rest = para.cut(prefix[0].length);
    const content = [rest, ...Array.from({ length: item.childCount - 1 }, (_, i) => item.child(i + 1))];
    return n.task_item.create({ checked: prefix[1] !== ' ' }, content);
  });
  return build(n.task_list, null, tasks);
}

function closeFrame(f: Frame): PMNode[] {
  const content = f.content;
  switch (f.type) {
    case n.list_item: {
      const first = content[0];
      const lead = first?.type === n.paragraph ? [] : [n.paragraph.create()];
      return build(n.list_item, null, [...lead, ...content]);
    }
    case n.bullet_list:
      return listOrChecklist(content);
    case n.blockquote:
    case n.table_cell:
      return build(f.type, f.attrs, content.length ? content : [n.paragraph.create()]);
    default:
      return build(f.type, f.attrs, content);
  }
}

const OPENERS: Record<string, (t: Token) => [NodeType, Record<string, unknown> | null]> = {
  heading_open: (t) => [n.heading, { level: Number(t.tag.slice(1)) || 1 }],
  paragraph_open: () => [n.paragraph, null],
  blockquote_open: () => [n.blockquote, null],
  bullet_list_open: () => [n.bullet_list, null],
  ordered_list_open: (t) => {
    const start = Number(t.attrGet('start') ?? 1);
    return [n.ordered_list, { order: Number.isInteger(start) && start >= 0 ? start : 1 }];
  },
  list_item_open: () => [n.list_item, null],
  table_open: () => [n.table, null],
  tr_open: () => [n.table_row, null],
  th_open: () => [n.table_cell, null],
  td_open: () => [n.table_cell, null],
};

/** A document of the page's schema from Markdown text. */
export function parseMarkdown(text: unknown): PMNode {
  const tokens = md.parse(typeof text === 'string' ? text : '', {});
  const stack: Frame[] = [{ type: n.doc, attrs: null, content: [] }];
  const top = () => stack[stack.length - 1];
  for (const t of tokens) {
    const opener = OPENERS[t.type];
    if (opener) {
      const [type, attrs] = opener(t);
      stack.push({ type, attrs, content: [] });
      continue;
    }
    switch (t.type) {
      case 'inline': {
        const f = top();
        const pieces = inlineNodes(t.children);
        if (f.type === n.paragraph || f.type === n.heading) {
          f.content.push(...pieces);
        } else {
          // Table cells hold their inline text without a paragraph of its own.
          f.content.push(...textBlocks(n.paragraph, null, pieces));
        }
        break;
      }
      case 'fence':
      case 'code_block': {
        const code = t.content.replace(/\n$/, '');
        const language = t.info.trim().split(/\s+/)[0] ?? '';
        top().content.push(n.code_block.create({ language }, code ? schema.text(code) : null));
        break;
      }
      case 'hr':
        top().content.push(n.horizontal_rule.create());
        break;
      default:
        if (t.nesting === -1 && stack.length > 1 && !/^(thead|tbody)_close$/.test(t.type)) {
          const f = stack.pop()!;
          const made =
            f.type === n.paragraph || f.type === n.heading
              ? textBlocks(f.type, f.attrs, f.content)
              : closeFrame(f);
          top().content.push(...made);
        }
    }
  }
  const blocks = stack[0].content;
  return n.doc.create(null, blocks.length ? blocks : [n.paragraph.create()]);
}
