// Lists and check lists: turning them on, off and into each other, nesting.
import { Fragment, type Node as PMNode, type NodeRange, type NodeType } from 'prosemirror-model';
import { liftListItem, sinkListItem, wrapInList } from 'prosemirror-schema-list';
import { TextSelection, type EditorState } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';

import { LIST_TYPES } from './formatState';

const isList = (node: PMNode) => LIST_TYPES.includes(node.type.name);

/** The range of the nearest list around the selection (its parent is the list). */
function listRange(state: EditorState): NodeRange | null {
  const { $from, $to } = state.selection;
  return $from.blockRange($to, isList);
}

function itemTypeOf(list: NodeType): NodeType {
  return list.name === 'task_list' ? list.schema.nodes.task_item : list.schema.nodes.list_item;
}

/** The item type of the innermost list item around the selection. */
function innerItemType(state: EditorState): NodeType | null {
  const { $from } = state.selection;
  for (let d = $from.depth; d > 0; d--) {
    const type = $from.node(d).type;
    if (type.name === 'list_item' || type.name === 'task_item') return type;
  }
  return null;
}

/** Turns the list around the selection into one of another kind, items and nesting kept. */
function convertList(view: EditorView, range: NodeRange, listType: NodeType): boolean {
  const { state } = view;
  const list = range.parent;
  const pos = range.$from.before(range.depth);
  const itemType = itemTypeOf(listType);
  const items: PMNode[] = [];
  list.forEach((item) => {
    const attrs = itemType.name === 'task_item' ? { checked: false } : {};
    items.push(itemType.create(attrs, item.content, item.marks));
  });
  const attrs = listType.name === 'ordered_list' ? { order: 1 } : {};
  const next = listType.createChecked(attrs, Fragment.fromArray(items), list.marks);
  // Items keep their sizes, so the selection's positions stay valid.
  const { anchor, head } = state.selection;
  const tr = state.tr.replaceWith(pos, pos + list.nodeSize, next);
  tr.setSelection(TextSelection.create(tr.doc, anchor, head));
  view.dispatch(tr.scrollIntoView());
  return true;
}

/** A list of that kind on, off, or in place of another kind around the selection. */
export function toggleList(view: EditorView, listType: NodeType): boolean {
  const range = listRange(view.state);
  if (range && range.parent.type !== listType) return convertList(view, range, listType);
  if (range) {
    // Off: lift the items until no list of this kind holds the selection.
    let lifted = false;
    for (let i = 0; i < 12; i++) {
      const around = listRange(view.state);
      if (!around || around.parent.type !== listType) break;
      if (!liftListItem(itemTypeOf(listType))(view.state, view.dispatch)) break;
      lifted = true;
    }
    return lifted;
  }
  return wrapInList(listType)(view.state, view.dispatch);
}

export function indentItem(view: EditorView): boolean {
  const type = innerItemType(view.state);
  return !!type && sinkListItem(type)(view.state, view.dispatch);
}

export function outdentItem(view: EditorView): boolean {
  const type = innerItemType(view.state);
  return !!type && liftListItem(type)(view.state, view.dispatch);
}
