// The editor a page makes in its host element: the editing view over the shared
// document format, driven by the app's messages and reporting back to it.
import { baseKeymap, chainCommands, exitCode, toggleMark } from 'prosemirror-commands';
import { dropCursor } from 'prosemirror-dropcursor';
import { gapCursor } from 'prosemirror-gapcursor';
import { history, redo, undo } from 'prosemirror-history';
import { keymap } from 'prosemirror-keymap';
import type { Node as PMNode } from 'prosemirror-model';
import { liftListItem, sinkListItem, splitListItem } from 'prosemirror-schema-list';
import { EditorState, TextSelection, type Plugin, type Transaction } from 'prosemirror-state';
import { columnResizing, goToNextCell, tableEditing } from 'prosemirror-tables';
import { EditorView, type NodeViewConstructor } from 'prosemirror-view';

import { normalizeContainer } from '../../core/document';
import type { DocumentBody } from '../../core/types';
import { isOpenableHref, sameFormat, type EditorMessage, type FormatState } from '../protocol';
import { ASSET_SCHEME, imageTypeOf, type AssetStore } from './assetStore';
import { runCommand, type CommandContext } from './commands';
import { docFromJSON, docToJSON } from './docJson';
import { el } from './el';
import { formatOf } from './formatState';
import { ImageView } from './imageView';
import { applyLink, linkAround, linkHref } from './linkCommands';
import { linkPopPlugin } from './linkPop';
import { pageText, type PageTextKey } from './pageTexts';
import { schema } from './schema';
import { TaskItemView } from './taskItemView';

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
  const text = (key: PageTextKey) => pageText(lang(), key);
  const assets = options.assets;
  let body = normalizeContainer(options.content);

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
    chart: (node) => labelledBox('tov-chart', String(node.attrs.chart?.title || text('chart'))),
    drawing: () => labelledBox('tov-drawing', text('drawing')),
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
      history(),
      keymap({
        'Mod-z': undo,
        'Shift-Mod-z': redo,
        'Mod-y': redo,
        'Mod-b': toggleMark(schema.marks.strong),
        'Mod-i': toggleMark(schema.marks.em),
        'Mod-u': toggleMark(schema.marks.underline),
        'Mod-k': () => runCommand(ctx, 'link', null),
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
    ];
  }

  function stateFor(doc: PMNode): EditorState {
    return EditorState.create({ doc, plugins: plugins() });
  }

  const view: EditorView = new EditorView(page, {
    state: stateFor(docFromJSON(schema, body.doc as never)),
    nodeViews,
    attributes: { class: 'tov-pm', spellcheck: 'true' },
    dispatchTransaction: (tr: Transaction) => {
      view.updateState(view.state.apply(tr));
      if (tr.docChanged) {
        for (const t of tracked) {
          t.from = tr.mapping.map(t.from, -1);
          t.to = Math.max(t.from, tr.mapping.map(t.to, 1));
        }
        scheduleChange();
      }
      reportFormat();
      reportCaret();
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
    const format = formatOf(view.state, focused);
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
