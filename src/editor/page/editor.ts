// The editor a page makes in its host element: the editing view over the shared
// document format, driven by the app's messages and reporting back to it.
import { baseKeymap, chainCommands, exitCode, toggleMark } from 'prosemirror-commands';
import { dropCursor } from 'prosemirror-dropcursor';
import { gapCursor } from 'prosemirror-gapcursor';
import { history, redo, undo } from 'prosemirror-history';
import { keymap } from 'prosemirror-keymap';
import { Slice, type Node as PMNode } from 'prosemirror-model';
import { liftListItem, sinkListItem, splitListItem } from 'prosemirror-schema-list';
import { EditorState, NodeSelection, Selection, TextSelection, type Plugin, type Transaction } from 'prosemirror-state';
import { columnResizing, goToNextCell, tableEditing } from 'prosemirror-tables';
import { EditorView, type NodeViewConstructor } from 'prosemirror-view';

import { chartFromRows } from '../../core/chart';
import { commentThreads } from '../../core/comments';
import { docTitleGuess } from '../../core/docText';
import { normalizeContainer } from '../../core/document';
import { docToMarkdown } from '../../core/markdown';
import type { DocNode, DocumentBody } from '../../core/types';
import { sanitizeFileName } from '../../export/sanitizeFileName';
import { isOpenableHref, sameFormat, type EditorMessage, type FormatState } from '../protocol';
import { ASSET_SCHEME, imageTypeOf, type AssetStore } from './assetStore';
import { CalloutView } from './calloutView';
import { openChartEditor } from './chartEditor';
import { ChartView } from './chartView';
import { CodeBlockView } from './codeBlockView';
import { insertBlock, runCommand, type CommandContext } from './commands';
import { commentMarksKey, commentMarksPlugin } from './commentMarks';
import { CommentPanel, type PanelThread } from './commentPanel';
import { currentBlockPlugin } from './currentBlock';
import { docFromJSON, docToJSON } from './docJson';
import { drawingViewOf, DrawingView } from './drawingView';
import { el } from './el';
import { FindBar, findPlugin } from './findBar';
import { formatOf } from './formatState';
import { ImageView } from './imageView';
import { InkLayer, themeColors } from './inkLayer';
import { applyLink, linkAround, linkHref } from './linkCommands';
import { linkPopPlugin } from './linkPop';
import { newId } from './newId';
import { pageText, type PageText } from './pageTexts';
import { looksLikeMarkdown, parseMarkdown } from './parseMarkdown';
import { placeholderPlugin } from './placeholder';
import { schema } from './schema';
import {
  isInkColor,
  isInkSize,
  isInkTool,
  settingsOf,
  WIDTH_MODES,
  type EditorSettings,
  type InkSettings,
} from './settings';
import { SettingsSheet } from './settingsSheet';
import { SLASH_ENTRIES } from './slashEntries';
import { slashMenuPlugin, type SlashItem } from './slashMenu';
import { TaskItemView } from './taskItemView';
import { addReply, removeThread, setResolved, type CommentMessage, type Thread } from './threads';

/** Edits are reported at most this often while typing goes on; `flush` reports at once. */
export const CHANGE_THROTTLE_MS = 250;

export interface EditorUser {
  id: string;
  name: string;
}

export interface EditorOptions {
  content?: unknown;
  mobile?: boolean;
  inApp?: boolean;
  nativeToolbar?: boolean;
  autoHeight?: boolean;
  post?: (message: EditorMessage) => void;
  placeholder?: string;
  lang?: () => string;
  user?: () => EditorUser | null;
  settings?: () => Record<string, unknown>;
  onSettings?: (patch: Record<string, unknown>) => void;
  assets?: AssetStore;
  onChange?: (content: DocumentBody) => void;
  toast?: (message: string) => void;
  openUrl?: (href: string) => void;
}

export interface EditorInstance {
  receive(message: EditorMessage): boolean;
  flush(): void;
  assets: AssetStore | undefined;
}

/** A picture from a base64 data URL of one of the image types the store keeps, or null. */
function dataUrlBlob(value: unknown): Blob | null {
  const m =
    typeof value === 'string' ? /^data:([a-z0-9.+/-]+);base64,([A-Za-z0-9+/=\s]*)$/i.exec(value) : null;
  const type = m ? imageTypeOf(m[1].toLowerCase()) : null;
  if (!m || !type) return null;
  try {
    const bin = atob(m[2].replace(/\s+/g, ''));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes.length ? new Blob([bytes], { type }) : null;
  } catch {
    return null;
  }
}

/**
 * Markdown put where the caret is. An empty line is replaced by the blocks as
 * they are; inside text the first and last blocks join the text around them.
 */
function pasteMarkdown(view: EditorView, doc: PMNode): void {
  const { state } = view;
  const { $from, $to } = state.selection;
  const parent = $from.parent;
  const tr = state.tr;
  if ($from.sameParent($to) && parent.isTextblock && parent.content.size === 0 && $from.depth > 0) {
    tr.replaceWith($from.before(), $from.after(), doc.content);
  } else {
    tr.replaceSelection(Slice.maxOpen(doc.content));
  }
  view.dispatch(tr.scrollIntoView().setMeta('uiEvent', 'paste'));
}

/** The text of each cell of a table, row by row. */
function tableRows(table: PMNode): string[][] {
  const rows: string[][] = [];
  table.forEach((row) => {
    const cells: string[] = [];
    row.forEach((cell) => cells.push(cell.textContent));
    rows.push(cells);
  });
  return rows;
}

/** A position kept valid through the edits made while it waits. */
interface Tracked {
  from: number;
  to: number;
}

let dropGuarded = false;

/** Files dropped outside a handler would replace the page with the file. */
function guardDrops(): void {
  if (dropGuarded) return;
  dropGuarded = true;
  const hasFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files');
  window.addEventListener('dragover', (e) => {
    if (hasFiles(e)) e.preventDefault();
  });
  window.addEventListener('drop', (e) => {
    if (hasFiles(e)) e.preventDefault();
  });
}

export function create(host: HTMLElement, options: EditorOptions = {}): EditorInstance {
  const post = (m: EditorMessage) => {
    try {
      options.post?.(m);
    } catch {
      // No channel to the app: nothing to tell.
    }
  };
  const lang = () => (options.lang ? options.lang() : 'ru');
  const text: PageText = (key, values) => pageText(lang(), key, values);
  const toast = (message: string) => options.toast?.(message);
  const assets = options.assets;
  let body = normalizeContainer(options.content);
  let settings = settingsOf(options.settings?.());
  let annotating = false;
  let activeComment: string | null = null;
  const threads = () => body.comments as Thread[];

  const root = el('div', 'tov');
  root.classList.toggle('tov-mobile', !!options.mobile);
  root.classList.toggle('tov-autoheight', !!options.autoHeight);
  const page = el('div', 'tov-page');
  const wrap = el('div', 'tov-page-wrap');
  const scroll = el('div', 'tov-scroll');
  const viewport = el('div', 'tov-viewport');
  const bodyEl = el('div', 'tov-body');
  wrap.append(page);
  scroll.append(wrap);
  viewport.append(scroll);
  bodyEl.append(viewport);
  root.append(bodyEl);
  host.append(root);
  guardDrops();
  const colorOf = themeColors(root);
  const findBar = new FindBar(() => view, text);
  root.prepend(findBar.dom);

  const tracked = new Set<Tracked>();
  let pick: { purpose: 'insert' | 'replace'; at: Tracked } | null = null;
  let linkTarget: Tracked | null = null;
  const track = (from: number, to = from): Tracked => {
    const t = { from, to };
    tracked.add(t);
    return t;
  };

  const ctx: CommandContext = {
    get view() {
      return view;
    },
    askLink: () => {
      const { from, to, empty } = view.state.selection;
      if (linkTarget) tracked.delete(linkTarget);
      linkTarget = track(from, to);
      const href = linkHref(view.state);
      post({ type: 'link', href, needText: empty && !linkAround(view.state, from) });
    },
    askImage: () => requestImage('insert', view.state.selection.from, view.state.selection.to),
    chart: () => insertChart(),
    drawing: () => insertDrawing(),
    comment: () => startComment(),
    find: () => findBar.show(),
    ink: {
      annotate: (on) => setAnnotating(on),
      tool: (arg) => setPen('tool', arg),
      color: (arg) => setPen('color', arg),
      size: (arg) => setPen('size', arg),
      undo: () => inkLayer.undo(),
    },
    settings: () => settingsSheet.show(),
    exportMarkdown: (kind) => exportMarkdown(kind),
  };

  function requestImage(purpose: 'insert' | 'replace', from: number, to: number): void {
    if (pick) tracked.delete(pick.at);
    pick = { purpose, at: track(from, to) };
    post({ type: 'image-pick', purpose });
  }

  const openUrl = (href: string) => options.openUrl?.(href);

  const nodeViews: Record<string, NodeViewConstructor> = {
    image: (node, v, getPos) =>
      new ImageView(node, v, getPos, {
        assets: assets ?? null,
        text,
        pickReplacement: (pos) => requestImage('replace', pos, pos),
      }),
    task_item: (node, v, getPos) => new TaskItemView(node, v, getPos, text('task_done')),
    unknown_block: () => labelledBox('tov-unknown', text('unknown_block')),
    callout: (node, v, getPos) => new CalloutView(node, v, getPos, text),
    code_block: (node, v, getPos) => new CodeBlockView(node, v, getPos, { text, toast }),
    chart: (node, v, getPos) => new ChartView(node, v, getPos, { text, lang, edit: (pos) => editChart(pos) }),
    drawing: (node, v, getPos) =>
      new DrawingView(node, v, getPos, { text, root, colorOf, pen: () => settings.ink }),
  };

  const listItemKeys = (name: 'list_item' | 'task_item') => ({
    // A new check item starts unticked, whatever the item it was split from.
    enter: splitListItem(schema.nodes[name], name === 'task_item' ? { checked: false } : undefined),
    tab: sinkListItem(schema.nodes[name]),
    untab: liftListItem(schema.nodes[name]),
  });
  const items = [listItemKeys('list_item'), listItemKeys('task_item')];

  function plugins(): Plugin[] {
    return [
      // First, so that its keys (Enter, arrows, Escape) go to the open menu before the editing keys.
      slashMenuPlugin(root, slashItems),
      history(),
      keymap({
        'Mod-z': undo,
        'Shift-Mod-z': redo,
        'Mod-y': redo,
        'Mod-b': toggleMark(schema.marks.strong),
        'Mod-i': toggleMark(schema.marks.em),
        'Mod-u': toggleMark(schema.marks.underline),
        'Mod-k': () => runCommand(ctx, 'link', null),
        'Mod-f': () => runCommand(ctx, 'find', null),
        'Mod-Alt-m': () => runCommand(ctx, 'comment', null),
        Enter: chainCommands(...items.map((i) => i.enter)),
        'Shift-Enter': chainCommands(exitCode, (state, dispatch) => {
          dispatch?.(state.tr.replaceSelectionWith(schema.nodes.hard_break.create()).scrollIntoView());
          return true;
        }),
        Tab: chainCommands(goToNextCell(1), ...items.map((i) => i.tab)),
        'Shift-Tab': chainCommands(goToNextCell(-1), ...items.map((i) => i.untab)),
      }),
      keymap(baseKeymap),
      dropCursor({ class: 'tov-dropcursor', color: false, width: 2 }),
      gapCursor(),
      columnResizing(),
      tableEditing(),
      linkPopPlugin({ openUrl, openLabel: () => text('link_open') }),
      placeholderPlugin({ empty: () => options.placeholder || text('placeholder'), line: () => text('slash_hint') }),
      currentBlockPlugin(() => settings.focusMode),
      findPlugin(),
      commentMarksPlugin({
        resolved: (id) => threads().some((t) => t.id === id && t.resolved === true),
        active: () => activeComment,
      }),
    ];
  }

  function stateFor(doc: PMNode): EditorState {
    return EditorState.create({ doc, plugins: plugins() });
  }

  const view: EditorView = new EditorView(page, {
    state: stateFor(docFromJSON(schema, body.doc as never)),
    nodeViews,
    attributes: () => ({ class: 'tov-pm', spellcheck: settings.spellcheck ? 'true' : 'false' }),
    dispatchTransaction: (tr: Transaction) => {
      view.updateState(view.state.apply(tr));
      if (tr.docChanged) {
        for (const t of tracked) {
          t.from = tr.mapping.map(t.from, -1);
          t.to = Math.max(t.from, tr.mapping.map(t.to, 1));
        }
        scheduleChange();
        findBar.render();
        commentPanel.render();
      }
      reportFormat();
      reportCaret();
    },
    handlePaste: (v, e) => {
      const data = e.clipboardData;
      if (!data || data.files.length || v.state.selection.$from.parent.type.spec.code) return false;
      const plain = data.getData('text/plain');
      if (data.getData('text/html').trim() || !looksLikeMarkdown(plain)) return false;
      pasteMarkdown(v, parseMarkdown(plain));
      return true;
    },
    handleClick: (v, pos) => {
      const id = commentAt(pos);
      if (id || !commentPanel.open) commentPanel.setActive(id);
      return false;
    },
    handleDOMEvents: {
      click: (v, e) => {
        const a = (e.target as Element | null)?.closest?.('a');
        if (!a || !v.dom.contains(a)) return false;
        // The page never follows a link; with a modifier, or read-only, it asks the app to open it.
        e.preventDefault();
        if (e.ctrlKey || e.metaKey || !v.editable) {
          const span = linkAround(v.state, v.posAtDOM(a, 0));
          const href = span?.mark.attrs.href;
          if (isOpenableHref(href)) openUrl(href.trim());
        }
        return false;
      },
      auxclick: (v, e) => {
        if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
        return false;
      },
    },
  });

  function labelledBox(className: string, label: string) {
    const dom = el('div', className);
    dom.textContent = label;
    return { dom, ignoreMutation: () => true };
  }

  // --- reports to the app ---------------------------------------------------

  let focused = false;
  let lastFormat: FormatState | null = null;
  let lastCaret = '';
  let lastHeight = -1;
  let dirty = false;
  let changeTimer: ReturnType<typeof setTimeout> | null = null;

  // --- ink, comments, charts, drawings, settings and export ------------------

  const inkLayer = new InkLayer({
    root,
    box: wrap,
    strokes: () => body.ink,
    commit: (next) => {
      body = { ...body, ink: next };
      scheduleChange();
    },
    pen: () => settings.ink,
  });

  function postInk(): void {
    post({ type: 'ink', on: annotating, ...settings.ink });
  }

  function setAnnotating(on: boolean): void {
    if (on && view.hasFocus()) view.dom.blur();
    annotating = on;
    inkLayer.setOn(on);
    postInk();
    reportFormat();
  }

  function setPen<K extends keyof InkSettings>(field: K, value: unknown): boolean {
    const valid = field === 'tool' ? isInkTool(value) : field === 'color' ? isInkColor(value) : isInkSize(value);
    if (!valid) return false;
    if (settings.ink[field] !== value) changeSettings({ ink: { ...settings.ink, [field]: value } });
    inkLayer.showTool();
    postInk();
    return true;
  }

  function applySettings(): void {
    for (const width of WIDTH_MODES)
      root.classList.toggle('tov-w-' + width, width !== 'normal' && settings.width === width);
    root.classList.toggle('tov-f-serif', settings.font === 'serif');
    root.classList.toggle('tov-f-mono', settings.font === 'mono');
    root.classList.toggle('tov-focus-mode', settings.focusMode);
    root.style.setProperty('--tov-zoom', String(settings.zoom));
  }

  /** Applies a change of preferences and reports the fields that really changed. */
  function changeSettings(patch: Partial<EditorSettings>): void {
    const next = settingsOf({ ...settings, ...patch });
    const changed: Record<string, unknown> = {};
    for (const key of Object.keys(patch) as (keyof EditorSettings)[]) {
      if (JSON.stringify(next[key]) !== JSON.stringify(settings[key])) changed[key] = next[key];
    }
    settings = next;
    applySettings();
    // Redraws the surface's attributes and the focus-mode mark.
    view.dispatch(view.state.tr);
    if (Object.keys(changed).length) options.onSettings?.(changed);
  }

  const settingsSheet = new SettingsSheet({
    text,
    settings: () => settings,
    change: changeSettings,
    exportMarkdown: (kind) => exportMarkdown(kind),
  });
  root.append(settingsSheet.dom);

  function exportMarkdown(kind: 'copy' | 'file'): void {
    const doc = docToJSON(view.state.doc) as unknown as DocNode;
    const markdown = docToMarkdown(doc);
    // The name comes from the text, so it is cleaned as any file name made of user text;
    // without a text the app names the file after the document.
    const guess = kind === 'file' ? docTitleGuess(doc, 80) : '';
    const name = guess ? sanitizeFileName(guess) + '.md' : '';
    post({ type: 'export', kind, name, mime: 'text/markdown', text: markdown });
  }

  let commentDraft: Tracked | null = null;

  function setComments(next: Thread[]): void {
    body = { ...body, comments: next as DocumentBody['comments'] };
    scheduleChange();
    refreshCommentMarks();
    commentPanel.render();
  }

  function refreshCommentMarks(): void {
    view.dispatch(view.state.tr.setMeta(commentMarksKey, true));
  }

  function commentAt(pos: number): string | null {
    const $pos = view.state.doc.resolve(pos);
    const marks = [...$pos.marks(), ...($pos.nodeAfter?.marks ?? [])];
    const mark = marks.find((m) => m.type === schema.marks.comment && typeof m.attrs.id === 'string');
    return mark ? (mark.attrs.id as string) : null;
  }

  function message(value: string): CommentMessage {
    const user = options.user?.();
    const author = user && typeof user.id === 'string' ? { id: user.id, name: String(user.name ?? '') } : null;
    return { id: newId(), author, text: value, at: new Date().toISOString() };
  }

  function startComment(): void {
    const { from, to, empty } = view.state.selection;
    const quote = empty ? '' : view.state.doc.textBetween(from, to, ' ', ' ').trim();
    if (!quote) {
      commentPanel.show({ active: commentAt(from) });
      return;
    }
    if (commentDraft) tracked.delete(commentDraft);
    commentDraft = track(from, to);
    commentPanel.show({ draft: quote.slice(0, 300) });
  }

  function createThread(value: string): void {
    const draft = commentDraft;
    commentDraft = null;
    if (!draft) return;
    tracked.delete(draft);
    const quote = view.state.doc.textBetween(draft.from, draft.to, ' ', ' ').trim();
    // The text was deleted while the comment was being written.
    if (!quote) return commentPanel.render();
    const id = newId();
    view.dispatch(view.state.tr.addMark(draft.from, draft.to, schema.marks.comment.create({ id })));
    const first = message(value);
    setComments([...threads(), { id, quote: quote.slice(0, 300), resolved: false, createdAt: first.at, messages: [first] }]);
    commentPanel.setActive(id);
  }

  function removeComment(id: string): void {
    const tr = view.state.tr;
    view.state.doc.descendants((node, pos) => {
      if (!node.isInline) return true;
      for (const m of node.marks) {
        if (m.type === schema.marks.comment && m.attrs.id === id) tr.removeMark(pos, pos + node.nodeSize, m);
      }
      return false;
    });
    if (tr.docChanged) view.dispatch(tr);
    setComments(removeThread(threads(), id));
  }

  const commentPanel = new CommentPanel({
    text,
    lang,
    threads: () => commentThreads(content()) as PanelThread[],
    create: createThread,
    cancelDraft: () => {
      if (commentDraft) tracked.delete(commentDraft);
      commentDraft = null;
    },
    reply: (id, value) => setComments(addReply(threads(), id, message(value))),
    resolve: (id, resolved) => setComments(setResolved(threads(), id, resolved)),
    remove: removeComment,
    activate: (id) => {
      activeComment = id;
      refreshCommentMarks();
      if (!id) return;
      const mark = view.dom.querySelector(`[data-thread="${CSS.escape(id)}"]`);
      mark?.scrollIntoView({ block: 'nearest' });
    },
  });
  root.append(commentPanel.dom);

  /** The position of a block node just added by a transaction. */
  function positionOf(node: PMNode): number | null {
    let found: number | null = null;
    view.state.doc.descendants((n, pos) => {
      if (found !== null) return false;
      if (n === node) found = pos;
      return found === null && !n.isTextblock;
    });
    return found;
  }

  function insertChart(): boolean {
    const { $from } = view.state.selection;
    let table: { node: PMNode; pos: number } | null = null;
    for (let d = $from.depth; d > 0 && !table; d--) {
      if ($from.node(d).type === schema.nodes.table) table = { node: $from.node(d), pos: $from.before(d) };
    }
    const fromTable = table ? chartFromRows(tableRows(table.node)) : null;
    const chart = fromTable
      ? { title: '', kind: 'bar', ...fromTable }
      : {
          title: '',
          kind: 'bar',
          labels: [1, 2, 3].map((n) => text('chart_point', { n })),
          series: [{ name: text('chart_series', { n: 1 }), values: [3, 5, 2] }],
        };
    const node = schema.nodes.chart.create({ chart });
    if (table) {
      const at = table.pos + table.node.nodeSize;
      view.dispatch(view.state.tr.insert(at, node).scrollIntoView());
    } else {
      insertBlock(view, node);
    }
    const pos = positionOf(node);
    if (pos !== null) editChart(pos);
    return true;
  }

  function editChart(pos: number): void {
    const node = view.state.doc.nodeAt(pos);
    if (node?.type !== schema.nodes.chart) return;
    const at = track(pos);
    view.dispatch(view.state.tr.setSelection(NodeSelection.create(view.state.doc, pos)));
    openChartEditor({
      text,
      lang: lang(),
      host: root,
      stored: node.attrs.chart,
      onSave: (chart) => {
        tracked.delete(at);
        const now = view.state.doc.nodeAt(at.from);
        if (now?.type === schema.nodes.chart) view.dispatch(view.state.tr.setNodeAttribute(at.from, 'chart', chart));
      },
    });
  }

  function insertDrawing(): boolean {
    const node = schema.nodes.drawing.create({ strokes: [] });
    insertBlock(view, node);
    const pos = positionOf(node);
    const dom = pos === null ? null : view.nodeDOM(pos);
    if (dom instanceof HTMLElement) drawingViewOf(dom)?.activate();
    return true;
  }

  function slashItems(): SlashItem[] {
    return SLASH_ENTRIES.map(([key, icon, label, name, arg]) => ({
      key,
      icon,
      label: text(label),
      run: () => runCommand(ctx, name, arg),
    }));
  }

  applySettings();

  function content(): DocumentBody {
    return { v: 1, doc: docToJSON(view.state.doc) as never, comments: body.comments, ink: body.ink };
  }

  function scheduleChange(): void {
    dirty = true;
    changeTimer ??= setTimeout(flush, CHANGE_THROTTLE_MS);
  }

  function flush(): void {
    if (changeTimer) clearTimeout(changeTimer);
    changeTimer = null;
    if (!dirty) return;
    dirty = false;
    options.onChange?.(content());
  }

  function reportFormat(force = false): void {
    const format = formatOf(view.state, focused, annotating);
    if (!force && sameFormat(format, lastFormat)) return;
    lastFormat = format;
    post({ type: 'format', state: format });
  }

  function reportCaret(): void {
    if (!focused) return;
    let box: { top: number; bottom: number };
    try {
      box = view.coordsAtPos(view.state.selection.head);
    } catch {
      return;
    }
    const top = Math.round(box.top);
    const bottom = Math.round(box.bottom);
    if (top + ',' + bottom === lastCaret) return;
    lastCaret = top + ',' + bottom;
    post({ type: 'caret', top, bottom });
  }

  function reportHeight(): void {
    const px = Math.ceil(root.getBoundingClientRect().height);
    if (px === lastHeight) return;
    lastHeight = px;
    post({ type: 'height', px });
  }

  // Focus moves between the surface and the captions inside it; settle after the move.
  const refocus = () =>
    setTimeout(() => {
      const now = view.dom.contains(document.activeElement) && document.hasFocus();
      if (now === focused) return;
      focused = now;
      if (!now) lastCaret = '';
      reportFormat();
      reportCaret();
    }, 0);
  view.dom.addEventListener('focusin', refocus);
  view.dom.addEventListener('focusout', refocus);
  window.addEventListener('blur', refocus);
  window.addEventListener('focus', refocus);

  if (options.autoHeight) {
    new ResizeObserver(reportHeight).observe(root);
    reportHeight();
    // The host is often taller than the text (an empty note fills the task page): a press
    // on the room below the text puts the caret at the text's end, as on a sheet of paper,
    // rather than doing nothing.
    document.addEventListener('mousedown', (e) => {
      const below = e.target === host || e.target === document.body || e.target === document.documentElement;
      if (e.button !== 0 || !below) return;
      e.preventDefault();
      view.focus();
      view.dispatch(view.state.tr.setSelection(Selection.atEnd(view.state.doc)).scrollIntoView());
    });
  }

  // --- messages from the app ------------------------------------------------

  async function insertImage(m: EditorMessage): Promise<void> {
    const answer = pick;
    pick = null;
    if (m.cancel) {
      if (answer) tracked.delete(answer.at);
      return;
    }
    const blob = dataUrlBlob(m.dataUrl);
    if (!blob) {
      if (answer) tracked.delete(answer.at);
      return;
    }
    const at = answer?.at ?? track(view.state.selection.from, view.state.selection.to);
    let src: string;
    try {
      if (!assets) throw new Error('no image store');
      src = ASSET_SCHEME + (await assets.put(blob));
    } catch {
      // Without local storage the picture lives in the document itself rather than being lost.
      src = String(m.dataUrl);
    }
    tracked.delete(at);
    const { state } = view;
    const target = answer?.purpose === 'replace' ? state.doc.nodeAt(at.from) : null;
    if (target?.type === schema.nodes.image) {
      view.dispatch(state.tr.setNodeAttribute(at.from, 'src', src));
    } else {
      const size = state.doc.content.size;
      const tr = state.tr.setSelection(
        TextSelection.create(state.doc, Math.min(at.from, size), Math.min(at.to, size)),
      );
      view.dispatch(tr.replaceSelectionWith(schema.nodes.image.create({ src })).scrollIntoView());
    }
    void assets?.flush();
  }

  function setLink(m: EditorMessage): void {
    const target = linkTarget ?? { from: view.state.selection.from, to: view.state.selection.to };
    if (linkTarget) tracked.delete(linkTarget);
    linkTarget = null;
    applyLink(
      view,
      target,
      typeof m.href === 'string' ? m.href : '',
      typeof m.text === 'string' ? m.text : '',
    );
  }

  function setContent(value: unknown): void {
    body = normalizeContainer(value);
    tracked.clear();
    pick = null;
    linkTarget = null;
    commentDraft = null;
    commentPanel.hide();
    findBar.dom.hidden = true;
    inkLayer.reset();
    view.updateState(stateFor(docFromJSON(schema, body.doc as never)));
    dirty = false;
    reportFormat();
  }

  function receive(m: EditorMessage): boolean {
    switch (m.type) {
      case 'exec':
        runCommand(ctx, m.name, m.arg);
        return true;
      case 'setContent':
        setContent(m.content);
        return true;
      case 'focus':
        view.focus();
        return true;
      case 'blur':
        view.dom.blur();
        window.getSelection()?.removeAllRanges();
        return true;
      case 'insertImage':
        void insertImage(m);
        return true;
      case 'setLink':
        setLink(m);
        return true;
      case 'getState':
        reportFormat(true);
        return true;
      default:
        return false;
    }
  }

  return { receive, flush, assets };
}
