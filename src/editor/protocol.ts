// The JSON messages between the app and the editor page, and the app side's
// small command set over them. The page bundles this module too, so both sides
// read one definition of the format record and of the colour names.

/** The nine colour names of text colours, highlights and table cells. */
export const HUES = ['gray', 'red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink'] as const;
export type Hue = (typeof HUES)[number];

export function isHue(value: unknown): value is Hue {
  return typeof value === 'string' && (HUES as readonly string[]).includes(value);
}

/** Addresses the app opens outside itself when the page asks ("open"); any letter case. */
export function isOpenableHref(href: unknown): href is string {
  return typeof href === 'string' && /^(https?|mailto):/i.test(href.trim());
}

/** One message either way: a JSON object with a text `type`. */
export interface EditorMessage {
  type: string;
  [field: string]: unknown;
}

/** Credentials the page uploads its images with; absent while uploads must not happen. */
export interface EditorAuth {
  url: string;
  anonKey: string;
  accessToken: string;
  userId: string;
}

/** The page's report of the formatting at the selection. */
export interface FormatState {
  strong: boolean;
  em: boolean;
  underline: boolean;
  strike: boolean;
  code: boolean;
  link: string | null;
  textColor: string | null;
  highlight: string | null;
  /** "paragraph", "code_block" or "h1" to "h6". */
  block: string;
  list: string | null;
  quote: boolean;
  inTable: boolean;
  canUndo: boolean;
  canRedo: boolean;
  focused: boolean;
  annotating: boolean;
}

export const EMPTY_FORMAT: Readonly<FormatState> = Object.freeze({
  strong: false,
  em: false,
  underline: false,
  strike: false,
  code: false,
  link: null,
  textColor: null,
  highlight: null,
  block: 'paragraph',
  list: null,
  quote: false,
  inTable: false,
  canUndo: false,
  canRedo: false,
  focused: false,
  annotating: false,
});

const FORMAT_FIELDS = Object.keys(EMPTY_FORMAT) as (keyof FormatState)[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function has(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A finite number, a text that reads wholly as one, or a boolean as 1 or 0; else undefined. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function truthOf(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

export function normalizeFormat(value: unknown): FormatState {
  const given = isRecord(value) ? value : {};
  const out = { ...EMPTY_FORMAT } as Record<string, unknown>;
  for (const field of FORMAT_FIELDS) {
    if (!has(given, field)) continue;
    // Colour, block and list names pass as given: the toolbar compares them with its own names.
    out[field] = typeof EMPTY_FORMAT[field] === 'boolean' ? truthOf(given[field]) : given[field];
  }
  return out as unknown as FormatState;
}

export function sameFormat(a: FormatState | null | undefined, b: FormatState | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return FORMAT_FIELDS.every((field) => a[field] === b[field]);
}

/** The normalised message, or null for one that is malformed. Never throws. */
export function parseMessage(raw: unknown): EditorMessage | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(value) || Array.isArray(value) || typeof value.type !== 'string') return null;
  const m = value as EditorMessage;
  switch (m.type) {
    case 'drawing':
      return { type: 'ink', on: truthOf(m.on) };
    case 'ink': {
      const out: EditorMessage = { type: 'ink', on: truthOf(m.on) };
      if (typeof m.tool === 'string') out.tool = m.tool;
      if (typeof m.color === 'string') out.color = m.color;
      const size = numberOf(m.size);
      if (size !== undefined) out.size = size;
      return out;
    }
    case 'height': {
      const px = numberOf(m.px === undefined || m.px === null ? m.height : m.px);
      return px === undefined ? null : { type: 'height', px };
    }
    case 'format':
      return { type: 'format', state: normalizeFormat(truthOf(m.state) ? m.state : m) };
    case 'caret': {
      const top = numberOf(m.top);
      const bottom = numberOf(m.bottom);
      return top === undefined || bottom === undefined ? null : { type: 'caret', top, bottom };
    }
    case 'link':
      return { type: 'link', href: textOf(m.href), needText: truthOf(m.needText) };
    case 'image-pick':
      return { type: 'image-pick', purpose: m.purpose === 'replace' ? 'replace' : 'insert' };
    case 'export':
      return {
        type: 'export',
        kind: textOf(m.kind),
        name: textOf(m.name),
        mime: textOf(m.mime),
        text: textOf(m.text),
      };
    default:
      return m;
  }
}

export interface EditorBridge<R = unknown> {
  exec(name: string, arg?: unknown): R;
  setContent(content: unknown): R;
  focus(): R;
  blur(): R;
  getState(): R;
  insertImage(payload?: { dataUrl: string; name: string } | null): R;
  setLink(href?: string, text?: string): R;
  ink(on: boolean): R;
  inkTool(tool?: string): R;
  inkColor(color?: string): R;
  inkSize(size?: number): R;
}

export function createBridge<R>(send: (message: EditorMessage) => R): EditorBridge<R> {
  // A missing argument leaves the key out; an explicit null is sent as null.
  const exec = (name: string, ...rest: unknown[]): R =>
    send(
      rest.length > 0 && rest[0] !== undefined
        ? { type: 'exec', name, arg: rest[0] }
        : { type: 'exec', name },
    );
  return {
    exec: (name, ...rest) => exec(name, ...rest),
    setContent: (content) => send({ type: 'setContent', content }),
    focus: () => send({ type: 'focus' }),
    blur: () => send({ type: 'blur' }),
    getState: () => send({ type: 'getState' }),
    insertImage: (payload) =>
      send(payload ? { ...payload, type: 'insertImage' } : { type: 'insertImage', cancel: true }),
    setLink: (href, text) => send({ type: 'setLink', href: href || '', text: text || '' }),
    ink: (on) => (on === true ? exec('annotate', true) : exec('inkDone')),
    inkTool: (tool) => exec('inkTool', tool),
    inkColor: (color) => exec('inkColor', color),
    inkSize: (size) => exec('inkSize', size),
  };
}

/**
 * The value as a script expression that is safe inside a script element: no
 * "<" that could close it, and no raw line or paragraph separator.
 */
export function inline(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) return 'null';
  return json
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
