// Links: finding the link at the selection and setting or removing one.
import type { Mark } from 'prosemirror-model';
import { TextSelection, type EditorState } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';

export interface LinkSpan {
  from: number;
  to: number;
  mark: Mark;
}

/** The whole run of text that carries the link touching a position. */
export function linkAround(state: EditorState, pos: number): LinkSpan | null {
  const type = state.schema.marks.link;
  const $pos = state.doc.resolve(pos);
  const parent = $pos.parent;
  const start = $pos.start();
  const index = $pos.index();
  const candidates = [parent.maybeChild(index), index > 0 ? parent.maybeChild(index - 1) : null];
  const mark = candidates.map((n) => n && type.isInSet(n.marks)).find((m) => !!m);
  if (!mark) return null;
  // The contiguous run of children that carries this very mark and holds the position.
  let runFrom = -1;
  let runTo = -1;
  let span: LinkSpan | null = null;
  const close = () => {
    if (!span && runFrom >= 0 && pos >= runFrom && pos <= runTo) span = { from: runFrom, to: runTo, mark };
    runFrom = runTo = -1;
  };
  parent.forEach((child, offset) => {
    const from = start + offset;
    if (!mark.isInSet(child.marks)) return close();
    if (runTo !== from) {
      close();
      runFrom = from;
    }
    runTo = from + child.nodeSize;
  });
  close();
  return span;
}

export interface LinkTarget {
  from: number;
  to: number;
}

/** The selection's link address, or "" where there is none. */
export function linkHref(state: EditorState): string {
  const { from, to, empty } = state.selection;
  const type = state.schema.marks.link;
  if (empty) return String(linkAround(state, from)?.mark.attrs.href ?? '');
  let href = '';
  state.doc.nodesBetween(from, to, (node) => {
    const mark = !href && node.isInline ? type.isInSet(node.marks) : undefined;
    if (mark) href = String(mark.attrs.href ?? '');
    return !href;
  });
  return href;
}

/** Sets the address on the target (or the link around it); an empty address removes the link. */
export function applyLink(view: EditorView, target: LinkTarget, rawHref: string, text: string): boolean {
  const { state } = view;
  const type = state.schema.marks.link;
  const href = rawHref.trim();
  const size = state.doc.content.size;
  let from = Math.max(0, Math.min(target.from, size));
  let to = Math.max(from, Math.min(target.to, size));
  if (from === to) {
    const around = linkAround(state, from);
    if (around) ({ from, to } = around);
  }
  const tr = state.tr;
  if (!href) {
    if (from === to) return false;
    tr.removeMark(from, to, type);
  } else if (from === to) {
    const label = text || href;
    tr.insert(from, state.schema.text(label, [type.create({ href })]));
    tr.setSelection(TextSelection.create(tr.doc, from + label.length));
  } else {
    tr.removeMark(from, to, type).addMark(from, to, type.create({ href }));
  }
  view.dispatch(tr.scrollIntoView());
  return true;
}
