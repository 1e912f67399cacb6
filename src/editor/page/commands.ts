// The commands the app's toolbar runs through "exec", by name.
import { lift, setBlockType, toggleMark, wrapIn } from 'prosemirror-commands';
import { redo, undo } from 'prosemirror-history';
import type { MarkType } from 'prosemirror-model';
import { liftTarget } from 'prosemirror-transform';
import type { EditorView } from 'prosemirror-view';

import { isHue } from '../protocol';
import { indentItem, outdentItem, toggleList } from './listCommands';
import { editTable, insertTable } from './tableCommands';

export interface CommandContext {
  view: EditorView;
  /** Asks the app for a link address ("link" message). */
  askLink(): void;
  /** Asks the app for a picture ("image-pick" message). */
  askImage(): void;
}

export type Command = (ctx: CommandContext, arg: unknown) => boolean;

const markCommand =
  (name: string): Command =>
  ({ view }) =>
    toggleMark(view.state.schema.marks[name])(view.state, view.dispatch);

/** Sets a colour mark on the selection, or clears it with null; other values change nothing. */
function colorMark(view: EditorView, type: MarkType, color: unknown): boolean {
  if (color !== null && !isHue(color)) return false;
  const { state } = view;
  const { empty, $from } = state.selection;
  if (empty) {
    const marks = type.removeFromSet(state.storedMarks || $from.marks());
    view.dispatch(state.tr.setStoredMarks(color ? type.create({ color }).addToSet(marks) : marks));
    return true;
  }
  const tr = state.tr;
  // Every range of a cell selection, not only the first.
  for (const range of state.selection.ranges) {
    tr.removeMark(range.$from.pos, range.$to.pos, type);
    if (color) tr.addMark(range.$from.pos, range.$to.pos, type.create({ color }));
  }
  view.dispatch(tr.scrollIntoView());
  return true;
}

function alignOfBlock(view: EditorView): unknown {
  return view.state.selection.$from.parent.attrs.align ?? null;
}

function toggleQuote(view: EditorView): boolean {
  const { state } = view;
  const { $from, $to } = state.selection;
  const quote = state.schema.nodes.blockquote;
  const range = $from.blockRange($to, (node) => node.type === quote);
  if (range) {
    const target = liftTarget(range);
    if (target === null) return lift(state, view.dispatch);
    view.dispatch(state.tr.lift(range, target).scrollIntoView());
    return true;
  }
  return wrapIn(quote)(state, view.dispatch);
}

export const COMMANDS: Record<string, Command> = {
  undo: ({ view }) => undo(view.state, view.dispatch),
  redo: ({ view }) => redo(view.state, view.dispatch),
  bold: markCommand('strong'),
  italic: markCommand('em'),
  underline: markCommand('underline'),
  strike: markCommand('strike'),
  color: ({ view }, arg) => colorMark(view, view.state.schema.marks.textColor, arg),
  highlight: ({ view }, arg) => colorMark(view, view.state.schema.marks.highlight, arg),
  paragraph: ({ view }) =>
    setBlockType(view.state.schema.nodes.paragraph, { align: alignOfBlock(view) })(view.state, view.dispatch),
  heading: ({ view }, arg) => {
    const level = Number(arg);
    if (!Number.isInteger(level) || level < 1 || level > 6) return false;
    const attrs = { level, align: alignOfBlock(view) };
    return setBlockType(view.state.schema.nodes.heading, attrs)(view.state, view.dispatch);
  },
  quote: ({ view }) => toggleQuote(view),
  codeblock: ({ view }) => setBlockType(view.state.schema.nodes.code_block)(view.state, view.dispatch),
  bullet: ({ view }) => toggleList(view, view.state.schema.nodes.bullet_list),
  ordered: ({ view }) => toggleList(view, view.state.schema.nodes.ordered_list),
  tasks: ({ view }) => toggleList(view, view.state.schema.nodes.task_list),
  indent: ({ view }) => indentItem(view),
  outdent: ({ view }) => outdentItem(view),
  link: (ctx) => {
    ctx.askLink();
    return true;
  },
  image: (ctx) => {
    ctx.askImage();
    return true;
  },
  table: ({ view }) => insertTable(view),
  rowBelow: ({ view }) => editTable(view, 'rowBelow'),
  colRight: ({ view }) => editTable(view, 'colRight'),
  rowDel: ({ view }) => editTable(view, 'rowDel'),
  colDel: ({ view }) => editTable(view, 'colDel'),
  tableDel: ({ view }) => editTable(view, 'tableDel'),
};

export const EXEC_NAMES: readonly string[] = Object.freeze(Object.keys(COMMANDS));

/** Runs the named command; a name the table does not hold changes nothing. */
export function runCommand(ctx: CommandContext, name: unknown, arg: unknown): boolean {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(COMMANDS, name)) return false;
  return COMMANDS[name](ctx, arg);
}
