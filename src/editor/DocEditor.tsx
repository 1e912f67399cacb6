// The only place where the app and the editor page meet: it writes the page, loads it,
// answers its "ready" with the credentials, the language and the images to upload again,
// and routes every message of the page to a callback.
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentBody } from '../core/types';
import { EditorView, type EditorViewHandle } from '../platform/editorView';
import { useColors, useThemeMode } from '../ui/theme';
import { buildEditorHtml, type EditorPageState } from './buildEditorHtml';
import { EDITOR_BASE_URL, openOutside } from './editorAddress';
import {
  createBridge,
  isOpenableHref,
  parseMessage,
  type EditorAuth,
  type EditorBridge,
  type EditorMessage,
  type FormatState,
} from './protocol';
import type { EditorUser } from './useEditorAuth';

export const LIVE_MIN_HEIGHT = 96;

/** The host's command handle. Every call posts at once and does nothing while the page is not there. */
export interface EditorHandle extends EditorBridge<void> {
  send(message: EditorMessage): void;
  flush(): void;
  /** The page has said it stands, so it answers what it is sent. */
  ready(): boolean;
}

export interface DocEditorProps {
  content?: DocumentBody | null;
  onChange?: (content: DocumentBody) => void;
  lang?: string;
  user?: EditorUser | null;
  settings?: Record<string, unknown> | null;
  onSettings?: (patch: Record<string, unknown>) => void;
  auth?: EditorAuth | null;
  /** Live mode: the host takes the height of the page's content and does not scroll. */
  live?: boolean;
  minHeight?: number;
  placeholder?: string;
  requeue?: readonly string[];
  onRequeued?: (ids: string[]) => void;
  /** The page has posted every edit it held back when it was asked to flush. */
  onFlushed?: () => void;
  onToast?: (message: string) => void;
  onFormat?: (state: FormatState) => void;
  onCaret?: (message: EditorMessage) => void;
  onInk?: (message: EditorMessage) => void;
  onImagePick?: (message: EditorMessage) => void;
  onLink?: (message: EditorMessage) => void;
  onExport?: (message: EditorMessage) => void;
  onHeight?: (px: number) => void;
  onReady?: () => void;
  ref?: Ref<EditorHandle | null>;
}

/** The live host's height: the reported one, or the given least height rounded to whole points. */
export function liveHeight(reported: number, minHeight: unknown): number {
  const least = typeof minHeight === 'number' && Number.isFinite(minHeight) ? Math.round(minHeight) : 0;
  return Math.max(reported, least);
}

// The page's start state, held outside React's rendering: the content it carries changes
// with every report of the page and is read only when the page is written anew.
class PageState {
  constructor(private state: EditorPageState) {}
  follow(content: unknown): void {
    this.state = { ...this.state, content };
  }
  html(mode: string): string {
    return buildEditorHtml(this.state, mode);
  }
}

function idsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

export default function DocEditor(props: DocEditorProps) {
  const { live = false, minHeight, ref } = props;
  const mode = useThemeMode();
  const colors = useColors();
  const view = useRef<EditorViewHandle>(null);
  // Taken from the first render; only the content follows the page afterwards, so that a
  // page rebuilt for a new theme starts where the user left it.
  const [page] = useState(
    () =>
      new PageState({
        content: props.content ?? null,
        lang: props.lang ?? 'ru',
        user: props.user ?? null,
        settings: props.settings ?? {},
        auth: null,
        placeholder: props.placeholder ?? '',
        live: !!live,
      }),
  );
  const [height, setHeight] = useState(LIVE_MIN_HEIGHT);
  const ready = useRef(false);
  // The message handler reads these when a message arrives, so that it always answers with
  // the newest values rather than those of the render that made it.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const html = useMemo(() => page.html(mode), [page, mode]);
  const send = (message: EditorMessage) => view.current?.post(JSON.stringify(message));
  useImperativeHandle(ref, () => ({
    ...createBridge(send),
    send,
    flush: () => send({ type: 'flush' }),
    ready: () => ready.current,
  }));

  const postRequeue = (ids: readonly string[] | undefined) => {
    if (ids && ids.length > 0) send({ type: 'requeue', ids: [...ids] });
  };

  const token = props.auth?.accessToken ?? null;
  useEffect(() => {
    send({ type: 'auth', auth: latest.current.auth ?? null });
    // Only a new token is news to the page; a new record with the same token is not.
  }, [token]);
  useEffect(() => {
    send({ type: 'lang', lang: props.lang });
  }, [props.lang]);
  const requeueKey = (props.requeue ?? []).join(',');
  useEffect(() => {
    if (ready.current) postRequeue(latest.current.requeue);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requeueKey]);

  const handshake = () => {
    ready.current = true;
    const now = latest.current;
    send({ type: 'auth', auth: now.auth ?? null });
    send({ type: 'lang', lang: now.lang });
    postRequeue(now.requeue);
    createBridge(send).getState();
    now.onReady?.();
  };

  const receive = (data: string) => {
    const m = parseMessage(data);
    if (!m) return;
    const on = latest.current;
    switch (m.type) {
      case 'change':
        page.follow(m.content);
        on.onChange?.(m.content as DocumentBody);
        break;
      case 'settings':
        on.onSettings?.((m.patch ?? {}) as Record<string, unknown>);
        break;
      case 'height':
        setHeight(Math.max(LIVE_MIN_HEIGHT, m.px as number));
        on.onHeight?.(m.px as number);
        break;
      case 'toast':
        on.onToast?.(String(m.message ?? ''));
        break;
      case 'open':
        if (isOpenableHref(m.href)) openOutside(m.href.trim());
        break;
      case 'format':
        on.onFormat?.(m.state as FormatState);
        break;
      case 'caret':
        on.onCaret?.(m);
        break;
      case 'ink':
        on.onInk?.(m);
        break;
      case 'image-pick':
        on.onImagePick?.(m);
        break;
      case 'link':
        on.onLink?.(m);
        break;
      case 'export':
        on.onExport?.(m);
        break;
      case 'ready':
        handshake();
        break;
      case 'requeued':
        on.onRequeued?.(idsOf(m.ids));
        break;
      case 'flushed':
        on.onFlushed?.();
        break;
      case 'error':
        console.error('[editor]', String(m.message ?? ''));
        break;
    }
  };

  return (
    <View
      testID="doc-editor"
      collapsable={false}
      style={live ? { height: liveHeight(height, minHeight) } : styles.fill}
    >
      <EditorView
        ref={view}
        html={html}
        baseUrl={EDITOR_BASE_URL}
        scrollEnabled={!live}
        backgroundColor={colors.bg}
        onMessage={receive}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
