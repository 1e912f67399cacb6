// The format record of an editor state: what the toolbar shows as on or off.
import { undoDepth, redoDepth } from 'prosemirror-history';
import type { Mark, MarkType, ResolvedPos } from 'prosemirror-model';
import type { EditorState } from 'prosemirror-state';
import { CellSelection, isInTable } from 'prosemirror-tables';

import { EMPTY_FORMAT, type FormatState } from '../protocol';

export const LIST_TYPES = ['bullet_list', 'ordered_list', 'task_list'];

/** The marks at a collapsed selection, or the first mark of the type in a range. */
function markAt(state: EditorState, type: MarkType): Mark | null {
  const { empty, from, to, $from } = state.selection;
  if (empty) return type.isInSet(state.storedMarks || $from.marks()) ?? null;
  let found: Mark | null = null;
  state.doc.nodesBetween(from, to, (node) => {
    if (found) return false;
    if (node.isInline) found = type.isInSet(node.marks) ?? null;
    return true;
  });
  return found;
}

function blockName($from: ResolvedPos): string {
  const parent = $from.parent;
  if (parent.type.name === 'heading') {
    const level = Math.min(6, Math.max(1, Math.floor(Number(parent.attrs.level)) || 1));
    return 'h' + level;
  }
  return parent.type.name === 'code_block' ? 'code_block' : 'paragraph';
}

function ancestors($from: ResolvedPos): string[] {
  const names: string[] = [];
  for (let d = $from.depth; d > 0; d--) names.push($from.node(d).type.name);
  return names;
}

export function formatOf(state: EditorState, focused: boolean, annotating = false): FormatState {
  const m = state.schema.marks;
  const { $from } = state.selection;
  const around = ancestors($from);
  const link = markAt(state, m.link);
  const color = markAt(state, m.textColor);
  const highlight = markAt(state, m.highlight);
  return {
    ...EMPTY_FORMAT,
    strong: !!markAt(state, m.strong),
    em: !!markAt(state, m.em),
    underline: !!markAt(state, m.underline),
    strike: !!markAt(state, m.strike),
    code: !!markAt(state, m.code),
    link: link ? String(link.attrs.href ?? '') : null,
    textColor: color ? (color.attrs.color as string | null) : null,
    highlight: highlight ? (highlight.attrs.color as string | null) : null,
    block: blockName($from),
    list: around.find((name) => LIST_TYPES.includes(name)) ?? null,
    quote: around.includes('blockquote'),
    inTable: state.selection instanceof CellSelection || isInTable(state),
    canUndo: undoDepth(state) > 0,
    canRedo: redoDepth(state) > 0,
    focused,
    annotating,
  };
}
