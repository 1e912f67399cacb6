// The commands the app's toolbar runs through "exec", by name.
import { lift, setBlockType, toggleMark, wrapIn } from 'prosemirror-commands';
import { redo, undo } from 'prosemirror-history';
import type { MarkType, Node as PMNode } from 'prosemirror-model';
import { liftTarget } from 'prosemirror-transform';
import type { EditorView } from 'prosemirror-view';

import { isHue } from '../protocol';
import { toneOf } from './calloutView';
import { indentItem, outdentItem, toggleList } from './listCommands';
import { editTable, insertTable } from './tableCommands';

export interface CommandContext {
  view: EditorView;
  /** Asks the app for a link address ("link" message). */
  askLink(): void;
  /** Asks the app for a picture ("image-pick" message). */
  askImage(): void;
  /** Inserts a chart (from the table around the caret, if any) and opens its editor. */
  chart(): boolean;
  /** Inserts a drawing and makes it active. */
  drawing(): boolean;
  /** Starts a comment on the selection, or shows the comments. */
  comment(): void;
  find(): void;
  ink: {
    annotate(on: boolean): void;
    tool(arg: unknown): boolean;
    color(arg: unknown): boolean;
    size(arg: unknown): boolean;
    undo(): boolean;
  };
  settings(): void;
  exportMarkdown(kind: 'copy' | 'file'): void;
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

/** Wraps the blocks in a callout of the tone, or lifts them out of the callout around them. */
function toggleCallout(view: EditorView, tone: unknown): boolean {
  const { state } = view;
  const callout = state.schema.nodes.callout;
  const { $from, $to } = state.selection;
  const range = $from.blockRange($to, (node) => node.type === callout);
  if (range && tone === undefined) {
    const target = liftTarget(range);
    if (target !== null) {
      view.dispatch(state.tr.lift(range, target).scrollIntoView());
      return true;
    }
  }
  if (range) {
    view.dispatch(state.tr.setNodeAttribute(range.start - 1, 'tone', toneOf(tone)));
    return true;
  }
  return wrapIn(callout, { tone: toneOf(tone) })(state, view.dispatch);
}

export function insertBlock(view: EditorView, node: PMNode): boolean {
  const { state } = view;
  const tr = state.tr.replaceSelectionWith(node);
  // A paragraph after a block at the end, so that the text can go on below it.
  const after = tr.selection.$to;
  if (after.depth === 0 && after.pos === tr.doc.content.size) {
    tr.insert(tr.doc.content.size, state.schema.nodes.paragraph.create());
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
  callout: ({ view }, arg) => toggleCallout(view, arg),
  divider: ({ view }) => insertBlock(view, view.state.schema.nodes.horizontal_rule.create()),
  chart: (ctx) => ctx.chart(),
  drawing: (ctx) => ctx.drawing(),
  comment: (ctx) => {
    ctx.comment();
    return true;
  },
  find: (ctx) => {
    ctx.find();
    return true;
  },
  annotate: (ctx, arg) => {
    ctx.ink.annotate(arg !== false);
    return true;
  },
  inkDone: (ctx) => {
    ctx.ink.annotate(false);
    return true;
  },
  inkTool: (ctx, arg) => ctx.ink.tool(arg),
  inkColor: (ctx, arg) => ctx.ink.color(arg),
  inkSize: (ctx, arg) => ctx.ink.size(arg),
  inkUndo: (ctx) => ctx.ink.undo(),
  settings: (ctx) => {
    ctx.settings();
    return true;
  },
  copyMarkdown: (ctx) => {
    ctx.exportMarkdown('copy');
    return true;
  },
  exportMarkdown: (ctx) => {
    ctx.exportMarkdown('file');
    return true;
  },
};

export const EXEC_NAMES: readonly string[] = Object.freeze(Object.keys(COMMANDS));

/** Runs the named command; a name the table does not hold changes nothing. */
export function runCommand(ctx: CommandContext, name: unknown, arg: unknown): boolean {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(COMMANDS, name)) return false;
  return COMMANDS[name](ctx, arg);
}
