// Tables: inserting one and changing its rows and columns.
import type { Node as PMNode } from 'prosemirror-model';
import { TextSelection } from 'prosemirror-state';
import {
  addColumnAfter,
  addRowAfter,
  deleteColumn,
  deleteRow,
  deleteTable,
  isInTable,
  selectedRect,
} from 'prosemirror-tables';
import type { EditorView } from 'prosemirror-view';

const NEW_TABLE = { rows: 3, cols: 3 };

function newTable(view: EditorView): PMNode {
  const { table, table_row, table_cell, paragraph } = view.state.schema.nodes;
  const rows: PMNode[] = [];
  for (let r = 0; r < NEW_TABLE.rows; r++) {
    const cells: PMNode[] = [];
    for (let c = 0; c < NEW_TABLE.cols; c++) cells.push(table_cell.create(null, paragraph.create()));
    rows.push(table_row.create(null, cells));
  }
  return table.create(null, rows);
}

export function insertTable(view: EditorView): boolean {
  const { state } = view;
  // Tables in table cells are not offered: the table bar and the cell commands would not know which is meant.
  if (isInTable(state)) return false;
  const table = newTable(view);
  const tr = state.tr.replaceSelectionWith(table);
  let start = -1;
  tr.doc.descendants((node, pos) => {
    if (start >= 0) return false;
    if (node === table) start = pos;
    return start < 0;
  });
  if (start >= 0) tr.setSelection(TextSelection.near(tr.doc.resolve(start + 3)));
  view.dispatch(tr.scrollIntoView());
  return true;
}

type Edit = 'rowBelow' | 'colRight' | 'rowDel' | 'colDel' | 'tableDel';

export function editTable(view: EditorView, edit: Edit): boolean {
  const { state, dispatch } = view;
  if (!isInTable(state)) return false;
  switch (edit) {
    case 'rowBelow':
      return addRowAfter(state, dispatch);
    case 'colRight':
      return addColumnAfter(state, dispatch);
    case 'tableDel':
      return deleteTable(state, dispatch);
    case 'rowDel':
    case 'colDel': {
      // Deleting every row or every column leaves no table: the table goes.
      const rect = selectedRect(state);
      const all =
        edit === 'rowDel'
          ? rect.top === 0 && rect.bottom === rect.map.height
          : rect.left === 0 && rect.right === rect.map.width;
      if (all) return deleteTable(state, dispatch);
      return edit === 'rowDel' ? deleteRow(state, dispatch) : deleteColumn(state, dispatch);
    }
  }
}
