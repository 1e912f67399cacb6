// One open editor page bound to one stored record: a task's notes ("task") or a document's
// body ("doc"). The content is read once; the page's reports are written back 300 ms after
// the last change, at once on flush, when the app goes to the background and when the
// screen goes away.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, Platform } from 'react-native';

import type { DocumentBody } from '../core/types';
import { useAuthStore } from '../cloud/authStore';
import { t } from '../i18n/translator';
import { docTitleGuess, docToMarkdown, normalizeContainer, readNotes, writeNotes } from '../store/documents';
import { getTask, useAppStore } from '../store/useAppStore';
import { openSheet } from '../ui/sheet/sheetStore';
import type { DocEditorProps, EditorHandle } from './DocEditor';
import LinkSheet from './LinkSheet';
import { isPhotoTooBig, pickPhoto, PHOTO_MAX_BYTES } from './pickPhoto';
import { EMPTY_FORMAT, sameFormat, type EditorMessage, type FormatState } from './protocol';
import { shareTextFile } from '../export/runExport';
import type { EditorToolbarProps, ToolbarActions } from './EditorToolbar';
import { editorUser, useEditorAuth } from './useEditorAuth';
import { useToolbarVisible } from './useToolbarVisible';

export const SAVE_MS = 300;
/** How long leaving waits for the page's answer to a flush before it goes on without it. */
export const SETTLE_MS = 400;

export type SessionKind = 'task' | 'doc';

export interface InkSettings {
  tool: 'pen' | 'marker' | 'eraser' | (string & {});
  color: string;
  size: number;
}

export interface KeyboardState {
  shown: boolean;
  height: number;
  /** Screen y of the keyboard's top edge; null while hidden. */
  top: number | null;
}

export interface EditorSessionOptions {
  onCaret?: (caret: { top: number; bottom: number }) => void;
}

export interface EditorSession {
  ref: { current: EditorHandle | null };
  editorProps: DocEditorProps & { ref: { current: EditorHandle | null } };
  toolbarProps: EditorToolbarProps;
  format: FormatState;
  inkOn: boolean;
  saved: boolean;
  keyboard: KeyboardState;
  flush: () => void;
  /** Asks the page for what it still holds back; resolves once that is written, or in time without it. */
  settle: () => Promise<void>;
  /** The page stands: until then it holds nothing back, and leaving need not wait for it. */
  pageReady: () => boolean;
}

const HIDDEN: KeyboardState = { shown: false, height: 0, top: null };
const NO_SETTINGS: Record<string, unknown> = {};

// The browser reports no on-screen keyboard: there the page's focus alone shows the toolbar.
const KEYBOARD_REPORTED = Platform.OS !== 'web';

/** The stored content of a record; a missing record gives the empty body. */
export function readSource(kind: SessionKind, id: string): DocumentBody {
  const state = useAppStore.getState();
  if (kind === 'task') return readNotes(getTask(state.tasks, id)?.notes);
  return readNotes((state.documents ?? []).find((d) => d.id === id)?.body);
}

/** The name an export of the record is shared under, read from the store at that moment. */
export function exportFileName(kind: SessionKind, id: string, lang: string): string {
  const state = useAppStore.getState();
  if (kind === 'task') return (getTask(state.tasks, id)?.title || t(lang, 'task.no_name')) + '.md';
  const doc = (state.documents ?? []).find((d) => d.id === id);
  const title = doc?.title || (doc ? docTitleGuess(readNotes(doc.body).doc) : '') || t(lang, 'docs.title');
  return title + '.md';
}

function keyboardNow(): KeyboardState {
  if (!Keyboard.isVisible()) return HIDDEN;
  const metrics = Keyboard.metrics();
  return metrics && metrics.height > 0
    ? { shown: true, height: metrics.height, top: metrics.screenY }
    : HIDDEN;
}

export function useKeyboardState(): KeyboardState {
  const [state, setState] = useState(keyboardNow);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const end = event?.endCoordinates;
      setState(end && end.height > 0 ? { shown: true, height: end.height, top: end.screenY } : HIDDEN);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setState(HIDDEN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return state;
}

export function useEditorSession(
  kind: SessionKind,
  id: string,
  options?: EditorSessionOptions,
): EditorSession {
  const lang = useAppStore((s) => s.settings.lang);
  const editorSettings = useAppStore((s) => s.settings.editor) ?? NO_SETTINGS;
  const requeue = useAppStore((s) => s.assetRequeue);
  const auth = useEditorAuth();
  const name = useAuthStore((s) => s.user?.name || s.user?.email || '');
  const keyboard = useKeyboardState();

  const ref = useRef<EditorHandle | null>(null);
  const [start] = useState(() => ({ kind, id, content: readSource(kind, id) }));
  const latest = useRef<DocumentBody>(start.content);
  const pending = useRef<DocumentBody | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [saved, setSaved] = useState(true);
  const [format, setFormat] = useState<FormatState>(EMPTY_FORMAT);
  const [inkOn, setInkOn] = useState(false);
  const [inkOverrides, setInkOverrides] = useState<Partial<InkSettings>>({});
  const caller = useRef(options);
  useEffect(() => {
    caller.current = options;
  });

  // Reads the store's current actions and the session's refs only, so one function serves
  // every render and the unmount.
  const write = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const content = pending.current;
    if (!content) return;
    pending.current = null;
    const store = useAppStore.getState();
    if (start.kind === 'task') store.updateTask(start.id, { notes: writeNotes(content) });
    else store.updateDocument(start.id, { body: normalizeContainer(content) });
    setSaved(true);
  }, [start]);

  const flush = () => {
    ref.current?.flush();
    write();
    setSaved(true);
  };

  // Leaving waits for the page: it holds the newest keystrokes back for a moment, and once
  // its frame is gone they are gone with it.
  const settling = useRef<(() => void)[]>([]);
  const onFlushed = () => {
    const waiting = settling.current;
    settling.current = [];
    for (const done of waiting) done();
  };
  const settle = () =>
    new Promise<void>((resolve) => {
      let over = false;
      const done = () => {
        if (over) return;
        over = true;
        clearTimeout(late);
        write();
        setSaved(true);
        resolve();
      };
      const late = setTimeout(done, SETTLE_MS);
      // A page that is not there, or not yet standing, holds nothing back.
      if (!ref.current?.ready()) return done();
      settling.current.push(done);
      ref.current.flush();
    });

  const away = useRef(false);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      away.current = next === 'background';
      // The system may end a backgrounded app without a word: write what is pending now.
      if (away.current) {
        ref.current?.flush();
        write();
      }
    });
    return () => {
      subscription.remove();
      write();
    };
  }, [write]);

  const onChange = (content: DocumentBody) => {
    latest.current = content;
    pending.current = content;
    setSaved(false);
    if (timer.current) clearTimeout(timer.current);
    // The page's answer to a flush at going to the background comes in while the app is
    // away, when a timer may never fire.
    if (away.current) write();
    else timer.current = setTimeout(() => write(), SAVE_MS);
  };

  const onSettings = (patch: Record<string, unknown>) => {
    const store = useAppStore.getState();
    store.setSettings({ editor: { ...(store.settings.editor ?? {}), ...patch } });
  };

  const onFormat = (state: FormatState) => setFormat((held) => (sameFormat(held, state) ? held : state));

  const onCaret = (m: EditorMessage) =>
    caller.current?.onCaret?.({ top: m.top as number, bottom: m.bottom as number });

  const onInk = (m: EditorMessage) => {
    setInkOn(!!m.on);
    const got: Partial<InkSettings> = {};
    if (typeof m.tool === 'string' && m.tool) got.tool = m.tool;
    if (typeof m.color === 'string' && m.color) got.color = m.color;
    if (typeof m.size === 'number') got.size = m.size;
    if (Object.keys(got).length > 0) setInkOverrides((held) => ({ ...held, ...got }));
  };

  const showToast = (message: string) => useAppStore.getState().showToast(message);

  const onLink = (m: EditorMessage) =>
    openSheet(
      <LinkSheet
        lang={lang}
        href={typeof m.href === 'string' ? m.href : ''}
        needText={!!m.needText}
        onSave={(href, text) => ref.current?.setLink(href, text)}
      />,
    );

  const onImagePick = () => {
    pickPhoto().then(
      (photo) => ref.current?.insertImage(photo ?? null),
      (error: unknown) => {
        if (isPhotoTooBig(error)) {
          showToast(t(lang, 'editor.photo_too_big', { mb: Math.round(PHOTO_MAX_BYTES / 1048576) }));
        } else {
          console.error('Не удалось выбрать фото:', error);
        }
        ref.current?.insertImage(null);
      },
    );
  };

  const onExport = (m: EditorMessage) => {
    const text = typeof m.text === 'string' ? m.text : '';
    if (m.kind === 'copy') {
      Clipboard.setStringAsync(text).then(
        () => showToast(t(lang, 'editor.copied')),
        () => showToast(t(lang, 'toast.export_failed')),
      );
      return;
    }
    const fileName = (typeof m.name === 'string' && m.name) || exportFileName(start.kind, start.id, lang);
    const mime = (typeof m.mime === 'string' && m.mime) || 'text/markdown';
    void shareTextFile(fileName, mime, text, lang, showToast);
  };

  const exportDoc = () => {
    const markdown = docToMarkdown(latest.current.doc);
    void shareTextFile(
      exportFileName(start.kind, start.id, lang),
      'text/markdown',
      markdown,
      lang,
      showToast,
    );
  };

  const actions: ToolbarActions = {
    exec: (cmd, arg) => (arg === undefined ? ref.current?.exec(cmd) : ref.current?.exec(cmd, arg)),
    link: () => ref.current?.exec('link'),
    image: () => ref.current?.exec('image'),
    exportDoc,
    ink: (on) => {
      setInkOn(!!on);
      ref.current?.ink(!!on);
    },
    inkTool: (tool) => {
      setInkOverrides((held) => ({ ...held, tool }));
      ref.current?.inkTool(tool);
    },
    inkColor: (color) => {
      setInkOverrides((held) => ({ ...held, color }));
      ref.current?.inkColor(color);
    },
    inkSize: (size) => {
      setInkOverrides((held) => ({ ...held, size }));
      ref.current?.inkSize(size);
    },
  };

  const storedInk = (editorSettings.ink ?? {}) as Partial<InkSettings>;
  const ink = { ...storedInk, ...inkOverrides };
  const visible = useToolbarVisible(inkOn || ((keyboard.shown || !KEYBOARD_REPORTED) && format.focused));

  return {
    ref,
    editorProps: {
      ref,
      content: start.content,
      onChange,
      lang,
      user: editorUser(auth, name),
      settings: editorSettings,
      onSettings,
      auth,
      onToast: showToast,
      requeue,
      onRequeued: (ids) => useAppStore.getState().clearAssetRequeue(ids),
      onFlushed,
      onFormat,
      onCaret,
      onInk,
      onLink,
      onImagePick,
      onExport,
    },
    toolbarProps: { lang, format, inkOn, ink, actions, visible },
    format,
    inkOn,
    saved,
    keyboard,
    flush,
    settle,
    pageReady: () => !!ref.current?.ready(),
  };
}
