// The page's document schema: every node and mark of the shared document model,
// plus two opaque node types and an opaque mark that carry, unchanged, whatever
// a stored document holds that this page cannot show or edit.
import { Schema, type DOMOutputSpec, type MarkSpec, type NodeSpec } from 'prosemirror-model';
import { tableNodes } from 'prosemirror-tables';

import { isHue, isOpenableHref } from '../protocol';

/**
 * Every node and mark keeps the attributes and fields it does not know in `_x`,
 * so that a document written by another version of the page comes back whole.
 */
export const EXTRA_ATTR = '_x';
const extra = { [EXTRA_ATTR]: { default: null } };

const ALIGNS = ['center', 'right', 'justify'];
export const IMAGE_ALIGNS = ['left', 'center', 'right', 'full', 'row', 'wrap-left', 'wrap-right'];

function alignOf(value: unknown): string | null {
  return typeof value === 'string' && ALIGNS.includes(value) ? value : null;
}

function alignStyle(align: unknown): Record<string, string> {
  const a = alignOf(align);
  return a ? { style: 'text-align:' + a } : {};
}

/** Addresses the page may hand to the browser as they stand. */
export function isShownImageSrc(src: unknown): boolean {
  return typeof src === 'string' && /^(https?:|data:image\/)/i.test(src);
}

function listItem(checkable: boolean): NodeSpec {
  return {
    content: 'paragraph block*',
    defining: true,
    attrs: checkable ? { checked: { default: false }, ...extra } : { ...extra },
    parseDOM: checkable
      ? [
          {
            tag: 'li[data-checked]',
            priority: 60,
            getAttrs: (dom) => ({ checked: (dom as HTMLElement).getAttribute('data-checked') === 'true' }),
          },
        ]
      : [{ tag: 'li' }],
    toDOM: checkable
      ? (node): DOMOutputSpec => [
          'li',
          { class: 'tov-task', 'data-checked': node.attrs.checked ? 'true' : 'false' },
          ['span', { class: 'tov-task-box', contenteditable: 'false' }],
          ['div', { class: 'tov-task-text' }, 0],
        ]
      : () => ['li', 0],
  };
}

const tables = tableNodes({
  tableGroup: 'block',
  cellContent: 'block+',
  cellAttributes: {
    background: {
      default: null,
      getFromDOM: (dom) => dom.getAttribute('data-bg'),
      setDOMAttr: (value, attrs) => {
        if (isHue(value)) attrs['data-bg'] = value;
      },
    },
  },
});
for (const spec of Object.values(tables)) spec.attrs = { ...spec.attrs, ...extra };

const nodes: Record<string, NodeSpec> = {
  doc: { content: 'block+', attrs: { ...extra } },
  paragraph: {
    group: 'block',
    content: 'inline*',
    attrs: { align: { default: null }, ...extra },
    parseDOM: [{ tag: 'p', getAttrs: (dom) => ({ align: alignOf((dom as HTMLElement).style.textAlign) }) }],
    toDOM: (node) => ['p', alignStyle(node.attrs.align), 0],
  },
  heading: {
    group: 'block',
    content: 'inline*',
    defining: true,
    attrs: { level: { default: 1 }, align: { default: null }, ...extra },
    parseDOM: [1, 2, 3, 4, 5, 6].map((level) => ({
      tag: 'h' + level,
      getAttrs: (dom: HTMLElement) => ({ level, align: alignOf(dom.style.textAlign) }),
    })),
    toDOM: (node) => {
      const level = Math.min(6, Math.max(1, Math.floor(Number(node.attrs.level)) || 1));
      return ['h' + level, alignStyle(node.attrs.align), 0];
    },
  },
  blockquote: {
    group: 'block',
    content: 'block+',
    defining: true,
    attrs: { ...extra },
    parseDOM: [{ tag: 'blockquote' }],
    toDOM: () => ['blockquote', 0],
  },
  callout: {
    group: 'block',
    content: 'block+',
    defining: true,
    attrs: { tone: { default: null }, ...extra },
    parseDOM: [
      { tag: 'div.tov-callout', getAttrs: (dom) => ({ tone: (dom as HTMLElement).dataset.tone || null }) },
    ],
    toDOM: (node) => {
      const tone =
        typeof node.attrs.tone === 'string' && /^[a-z]+$/.test(node.attrs.tone) ? node.attrs.tone : '';
      return ['div', { class: 'tov-callout' + (tone ? ' tone-' + tone : ''), 'data-tone': tone || null }, 0];
    },
  },
  code_block: {
    group: 'block',
    content: 'text*',
    marks: '',
    code: true,
    defining: true,
    attrs: { language: { default: '' }, ...extra },
    parseDOM: [
      {
        tag: 'pre',
        preserveWhitespace: 'full',
        getAttrs: (dom) => ({ language: (dom as HTMLElement).getAttribute('data-lang') || '' }),
      },
    ],
    toDOM: (node) => [
      'pre',
      { class: 'tov-code', 'data-lang': String(node.attrs.language || '') || null },
      ['code', 0],
    ],
  },
  bullet_list: {
    group: 'block',
    content: 'list_item+',
    attrs: { ...extra },
    parseDOM: [{ tag: 'ul' }],
    toDOM: () => ['ul', 0],
  },
  ordered_list: {
    group: 'block',
    content: 'list_item+',
    attrs: { order: { default: 1 }, ...extra },
    parseDOM: [
      {
        tag: 'ol',
        getAttrs: (dom) => ({ order: Number((dom as HTMLElement).getAttribute('start')) || 1 }),
      },
    ],
    toDOM: (node) => ['ol', node.attrs.order === 1 ? {} : { start: String(node.attrs.order) }, 0],
  },
  task_list: {
    group: 'block',
    content: 'task_item+',
    attrs: { ...extra },
    parseDOM: [{ tag: 'ul[data-type="tasks"]', priority: 60 }],
    toDOM: () => ['ul', { class: 'tov-tasks', 'data-type': 'tasks' }, 0],
  },
  list_item: listItem(false),
  task_item: listItem(true),
  ...tables,
  image: {
    group: 'block',
    atom: true,
    draggable: true,
    attrs: {
      src: { default: '' },
      alt: { default: null },
      caption: { default: null },
      width: { default: null },
      align: { default: 'center' },
      ...extra,
    },
    parseDOM: [
      {
        tag: 'figure.tov-figure',
        getAttrs: (dom) => {
          const el = dom as HTMLElement;
          const img = el.querySelector('img');
          return {
            src: img?.getAttribute('data-src') || img?.getAttribute('src') || '',
            alt: img?.getAttribute('alt') || null,
            caption: el.querySelector('figcaption')?.textContent || null,
            align: el.getAttribute('data-align') || 'center',
          };
        },
      },
      {
        tag: 'img[src]',
        getAttrs: (dom) => {
          const el = dom as HTMLElement;
          return {
            src: el.getAttribute('data-src') || el.getAttribute('src'),
            alt: el.getAttribute('alt') || null,
          };
        },
      },
    ],
    toDOM: (node) => {
      const { src, alt, caption, align } = node.attrs;
      const img: Record<string, string> = { 'data-src': String(src) };
      if (isShownImageSrc(src)) img.src = String(src);
      if (alt) img.alt = String(alt);
      const out: DOMOutputSpec[] = [['img', img]];
      if (caption) out.push(['figcaption', String(caption)]);
      return ['figure', { class: 'tov-figure', 'data-align': String(align) }, ...out];
    },
  },
  chart: {
    group: 'block',
    atom: true,
    attrs: { chart: { default: null }, ...extra },
    toDOM: () => ['div', { class: 'tov-chart' }],
  },
  // Strokes as the ink layer writes them; a null height is the default height, a null bg no background.
  drawing: {
    group: 'block',
    atom: true,
    attrs: { strokes: { default: null }, height: { default: null }, bg: { default: null }, ...extra },
    toDOM: () => ['div', { class: 'tov-drawing' }],
  },
  horizontal_rule: {
    group: 'block',
    attrs: { ...extra },
    parseDOM: [{ tag: 'hr' }],
    toDOM: () => ['hr'],
  },
  hard_break: {
    inline: true,
    group: 'inline',
    selectable: false,
    attrs: { ...extra },
    parseDOM: [{ tag: 'br' }],
    toDOM: () => ['br'],
  },
  text: { group: 'inline' },
  // Stand-ins for stored nodes the page cannot read; `json` is the node as stored.
  unknown_block: {
    group: 'block',
    atom: true,
    attrs: { json: { default: null } },
    toDOM: () => ['div', { class: 'tov-unknown' }],
  },
  unknown_inline: {
    inline: true,
    group: 'inline',
    atom: true,
    attrs: { json: { default: null } },
    toDOM: () => ['span', { class: 'tov-unknown' }],
  },
};

function hueClass(prefix: string, color: unknown): Record<string, string> {
  return isHue(color) ? { class: prefix + color } : {};
}

function hueFromClass(prefix: string) {
  return (dom: HTMLElement | string) => {
    const found = String((dom as HTMLElement).className || '')
      .split(/\s+/)
      .find((c) => c.startsWith(prefix));
    const color = found ? found.slice(prefix.length) : '';
    return isHue(color) ? { color } : false;
  };
}

const marks: Record<string, MarkSpec> = {
  link: {
    attrs: { href: { default: '' }, title: { default: null }, ...extra },
    inclusive: false,
    parseDOM: [
      {
        tag: 'a[href]',
        getAttrs: (dom) => ({
          href: (dom as HTMLElement).getAttribute('href'),
          title: (dom as HTMLElement).getAttribute('title'),
        }),
      },
    ],
    // Clicks never follow the href (the page opens links through the app), and
    // only addresses the app would open are written out at all.
    toDOM: (mark) => [
      'a',
      {
        href: isOpenableHref(mark.attrs.href) ? mark.attrs.href.trim() : null,
        title: mark.attrs.title ? String(mark.attrs.title) : null,
        rel: 'noopener noreferrer nofollow',
      },
      0,
    ],
  },
  strong: {
    attrs: { ...extra },
    parseDOM: [
      { tag: 'strong' },
      { tag: 'b', getAttrs: (dom) => (dom as HTMLElement).style.fontWeight !== 'normal' && null },
      { style: 'font-weight=400', clearMark: (m) => m.type.name === 'strong' },
      { style: 'font-weight', getAttrs: (v) => /^(bold(er)?|[6-9]\d\d)$/.test(v as string) && null },
    ],
    toDOM: () => ['strong', 0],
  },
  em: {
    attrs: { ...extra },
    parseDOM: [{ tag: 'i' }, { tag: 'em' }, { style: 'font-style=italic' }],
    toDOM: () => ['em', 0],
  },
  underline: {
    attrs: { ...extra },
    parseDOM: [{ tag: 'u' }, { style: 'text-decoration=underline' }],
    toDOM: () => ['u', 0],
  },
  strike: {
    attrs: { ...extra },
    parseDOM: [{ tag: 's' }, { tag: 'del' }, { tag: 'strike' }, { style: 'text-decoration=line-through' }],
    toDOM: () => ['s', 0],
  },
  code: {
    attrs: { ...extra },
    parseDOM: [{ tag: 'code' }],
    toDOM: () => ['code', 0],
  },
  sub: { attrs: { ...extra }, excludes: 'sup', parseDOM: [{ tag: 'sub' }], toDOM: () => ['sub', 0] },
  sup: { attrs: { ...extra }, excludes: 'sub', parseDOM: [{ tag: 'sup' }], toDOM: () => ['sup', 0] },
  textColor: {
    attrs: { color: { default: null }, ...extra },
    parseDOM: [{ tag: 'span[class*="tov-tc-"]', getAttrs: hueFromClass('tov-tc-') }],
    toDOM: (mark) => ['span', hueClass('tov-tc-', mark.attrs.color), 0],
  },
  highlight: {
    attrs: { color: { default: null }, ...extra },
    parseDOM: [{ tag: 'mark[class*="tov-hl-"]', getAttrs: hueFromClass('tov-hl-') }],
    toDOM: (mark) => ['mark', hueClass('tov-hl-', mark.attrs.color), 0],
  },
  // Overlapping threads each keep their own mark.
  comment: {
    attrs: { id: { default: null }, ...extra },
    excludes: '',
    inclusive: false,
    parseDOM: [
      { tag: 'span[data-comment]', getAttrs: (dom) => ({ id: (dom as HTMLElement).dataset.comment }) },
    ],
    // The look (open, resolved, active) depends on the thread, so the comment marks plugin sets the classes.
    toDOM: (mark) => ['span', { 'data-comment': String(mark.attrs.id ?? '') }, 0],
  },
  unknown_mark: {
    attrs: { json: { default: null } },
    excludes: '',
    toDOM: () => ['span', 0],
  },
};

export const schema = new Schema({ nodes, marks });
