// Stored document trees in and out of the page's schema, without loss: what the
// schema does not know (node and mark types, attributes, fields, and content in
// an order the schema forbids) is carried through the stand-in types and the
// `_x` attribute and written back as it came.
import {
  Fragment,
  Mark,
  type MarkType,
  type Node as PMNode,
  type NodeType,
  type Schema,
} from 'prosemirror-model';

import { EXTRA_ATTR } from './schema';

type Json = Record<string, unknown>;

interface Extra {
  attrs?: Json;
  keys?: Json;
}

const NODE_KEYS = ['type', 'attrs', 'content', 'marks', 'text'];
const STAND_INS = new Set(['unknown_block', 'unknown_inline', 'unknown_mark', 'text']);

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Splits stored attributes into those the type declares and the rest. */
function splitAttrs(declared: Record<string, unknown>, stored: unknown): { attrs: Json; rest: Json | null } {
  const attrs: Json = {};
  let rest: Json | null = null;
  if (isRecord(stored)) {
    for (const key of Object.keys(stored)) {
      if (key !== EXTRA_ATTR && own(declared, key)) attrs[key] = stored[key];
      else (rest ??= {})[key] = stored[key];
    }
  }
  return { attrs, rest };
}

function extraOf(attrsRest: Json | null, keysRest: Json | null): Extra | null {
  if (!attrsRest && !keysRest) return null;
  const x: Extra = {};
  if (attrsRest) x.attrs = attrsRest;
  if (keysRest) x.keys = keysRest;
  return x;
}

function markFrom(schema: Schema, json: unknown): Mark {
  const type: MarkType | undefined =
    isRecord(json) &&
    typeof json.type === 'string' &&
    !STAND_INS.has(json.type) &&
    own(schema.marks, json.type)
      ? schema.marks[json.type]
      : undefined;
  if (!type || !isRecord(json)) return schema.marks.unknown_mark.create({ json });
  const { attrs, rest } = splitAttrs(type.spec.attrs ?? {}, json.attrs);
  const keysRest = otherKeys(json, ['type', 'attrs']);
  const x = extraOf(rest, keysRest);
  return type.create(x ? { ...attrs, [EXTRA_ATTR]: x } : attrs);
}

function otherKeys(json: Json, known: string[]): Json | null {
  let rest: Json | null = null;
  for (const key of Object.keys(json)) {
    if (known.includes(key)) {
      // A declared field holding the wrong kind of value is kept as it was.
      if (key === 'attrs' && json.attrs !== undefined && !isRecord(json.attrs))
        (rest ??= {}).attrs = json.attrs;
      if ((key === 'content' || key === 'marks') && !Array.isArray(json[key])) (rest ??= {})[key] = json[key];
      continue;
    }
    (rest ??= {})[key] = json[key];
  }
  return rest;
}

/** The stored marks as a mark set, or null when some would push others out of it. */
function markSet(schema: Schema, stored: unknown): readonly Mark[] | null {
  if (!Array.isArray(stored)) return Mark.none;
  let set: readonly Mark[] = Mark.none;
  for (const json of stored) set = markFrom(schema, json).addToSet(set);
  return set.length === stored.length ? set : null;
}

function standIn(schema: Schema, json: unknown, inline: boolean): PMNode {
  return (inline ? schema.nodes.unknown_inline : schema.nodes.unknown_block).create({ json });
}

/** Children fitted to the parent's content rule: misfits become stand-ins, or null when that cannot help. */
function fitted(schema: Schema, type: NodeType, children: PMNode[], sources: unknown[]): PMNode[] | null {
  const inline = type.inlineContent;
  const out: PMNode[] = [];
  let match = type.contentMatch;
  for (let i = 0; i < children.length; i++) {
    let child = children[i];
    let next = match.matchType(child.type);
    if (next && child.marks.some((m) => !type.allowsMarkType(m.type))) next = null;
    if (!next) {
      child = standIn(schema, sources[i], inline);
      next = match.matchType(child.type);
    }
    if (!next) return null;
    out.push(child);
    match = next;
  }
  return match.validEnd ? out : null;
}

function nodeFrom(schema: Schema, json: unknown, inline: boolean): PMNode {
  if (!isRecord(json) || typeof json.type !== 'string') return standIn(schema, json, inline);
  if (json.type === 'text') {
    const text = json.text;
    const keysRest = otherKeys(json, NODE_KEYS);
    if (typeof text !== 'string' || text === '' || keysRest || !inline) return standIn(schema, json, inline);
    const marks = markSet(schema, json.marks);
    return marks ? schema.text(text, marks) : standIn(schema, json, inline);
  }
  const type =
    STAND_INS.has(json.type) || !own(schema.nodes, json.type) ? undefined : schema.nodes[json.type];
  if (!type || type === schema.topNodeType || type.isInline !== inline) return standIn(schema, json, inline);
  const sources = Array.isArray(json.content) ? json.content : [];
  const children = sources.map((child) => nodeFrom(schema, child, type.inlineContent));
  const content = fitted(schema, type, children, sources);
  if (!content) return standIn(schema, json, inline);
  const { attrs, rest } = splitAttrs(type.spec.attrs ?? {}, json.attrs);
  const x = extraOf(rest, otherKeys(json, NODE_KEYS));
  const marks = markSet(schema, json.marks);
  if (!marks) return standIn(schema, json, inline);
  try {
    return type.createChecked(x ? { ...attrs, [EXTRA_ATTR]: x } : attrs, Fragment.fromArray(content), marks);
  } catch {
    return standIn(schema, json, inline);
  }
}

/** The schema's document for a stored tree whose top is a doc node with content. */
export function docFromJSON(schema: Schema, json: Json): PMNode {
  const top = schema.topNodeType;
  const sources = Array.isArray(json.content) ? json.content : [];
  const children = sources.map((child) => nodeFrom(schema, child, false));
  const content =
    fitted(schema, top, children, sources) ?? children.map((_, i) => standIn(schema, sources[i], false));
  const { rest } = splitAttrs({}, json.attrs);
  const x = extraOf(rest, otherKeys(json, NODE_KEYS));
  return top.create(
    x ? { [EXTRA_ATTR]: x } : null,
    content.length ? content : top.contentMatch.defaultType!.create(),
  );
}

function attrsJSON(attrs: Record<string, unknown>): { attrs: Json | null; keys: Json | null } {
  const out: Json = {};
  let any = false;
  for (const key of Object.keys(attrs)) {
    if (key === EXTRA_ATTR || attrs[key] === null || attrs[key] === undefined) continue;
    out[key] = attrs[key];
    any = true;
  }
  const x = attrs[EXTRA_ATTR] as Extra | null;
  if (x?.attrs) {
    Object.assign(out, x.attrs);
    any = true;
  }
  return { attrs: any ? out : null, keys: x?.keys ?? null };
}

function markJSON(mark: Mark): unknown {
  if (mark.type.name === 'unknown_mark') return mark.attrs.json;
  const out: Json = { type: mark.type.name };
  const { attrs, keys } = attrsJSON(mark.attrs);
  if (attrs) out.attrs = attrs;
  return keys ? { ...keys, ...out } : out;
}

/** The stored tree of a node of the schema. */
export function docToJSON(node: PMNode): Json {
  const name = node.type.name;
  if (name === 'unknown_block' || name === 'unknown_inline') return node.attrs.json as Json;
  if (node.isText) {
    const out: Json = { type: 'text', text: node.text };
    if (node.marks.length) out.marks = node.marks.map(markJSON);
    return out;
  }
  const out: Json = { type: name };
  const { attrs, keys } = attrsJSON(node.attrs);
  if (attrs) out.attrs = attrs;
  if (node.childCount) {
    const content: unknown[] = [];
    node.forEach((child) => content.push(docToJSON(child)));
    out.content = content;
  }
  if (node.marks.length) out.marks = node.marks.map(markJSON);
  return keys ? { ...keys, ...out } : out;
}
