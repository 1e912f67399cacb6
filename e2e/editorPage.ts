// The editor page alone, as the app's browser build shows it: an iframe on the
// editor's fixed origin inside a host page, both served by routing, with the
// messages going in and out through the bridge. A second frame from another
// site sits beside it to post messages of its own.
import type { Frame, Page, Route } from 'playwright-core';

import { buildEditorHtml, type EditorPageState } from '../src/editor/buildEditorHtml';
import {
  createBridge,
  type EditorAuth,
  type EditorBridge,
  type EditorMessage,
  type FormatState,
} from '../src/editor/protocol';
import type { Phone } from './browser';

// The theme module reads the setting through the app's store, which would start loading
// the app's data in this process; only its pure CSS builder is used here.
jest.mock('../src/store/useAppStore', () => ({ useAppStore: () => undefined }));

export { buildEditorHtml };

export const ORIGIN = 'https://tovrinka.test';
export const EDITOR_URL = ORIGIN + '/app/';
export const FOREIGN_URL = 'https://elsewhere.test/';
export const BACKEND = 'https://backend.test';

const HOST_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}#ed{display:block;border:0;width:100%;height:100%}
#foreign{position:absolute;width:1px;height:1px;left:-10px;border:0}</style></head>
<body><iframe id="ed" src="/app/"></iframe><iframe id="foreign" src="${FOREIGN_URL}"></iframe>
<script>
  var ed = document.getElementById('ed');
  window.__got = [];
  window.addEventListener('message', function (e) {
    if (e.source === ed.contentWindow) window.__got.push(JSON.parse(e.data));
  });
  window.__send = function (m) { ed.contentWindow.postMessage(JSON.stringify(m), '${ORIGIN}'); };
</script></body></html>`;

// The other site's frame keeps what reaches it, and posts into the editor frame when asked.
const FOREIGN_HTML = `<!DOCTYPE html><html><body><script>
  window.__got = [];
  window.addEventListener('message', function (e) { window.__got.push(e.data); });
  window.__post = function (m) { parent.frames[0].postMessage(JSON.stringify(m), '*'); };
</script></body></html>`;

// A one-pixel PNG for pictures addressed over the network.
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// A picture of 300 by 200 for figure layout.
const WIDE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
  '<rect width="300" height="200" fill="#4a90d9"/><circle cx="150" cy="100" r="60" fill="#f5c542"/></svg>';

export interface Upload {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Buffer | null;
}

export interface EditorOpen {
  content?: unknown;
  live?: boolean;
  mode?: 'light' | 'dark';
  lang?: string;
  auth?: EditorAuth | null;
  user?: EditorPageState['user'];
  settings?: Record<string, unknown>;
  placeholder?: string;
  /** Answers the backend's storage requests; the default takes every upload. */
  backend?: (route: Route, request: Upload) => Promise<void>;
}

export interface EditorHarness {
  page: Page;
  frame: Frame;
  bridge: EditorBridge<Promise<void>>;
  send(message: EditorMessage): Promise<void>;
  /** Messages the page has posted so far, of one type or all. */
  got(type?: string): Promise<EditorMessage[]>;
  /** The first message of the type posted after the given count of that type. */
  next(type: string, after?: number, timeoutMs?: number): Promise<EditorMessage>;
  /** Reports every edit at once and returns the content of the last change. */
  flushed(): Promise<Record<string, unknown>>;
  /** Requests the page sent to the backend. */
  backend: Upload[];
  /** Loads the editor again in the same browser context (its storage kept). */
  reload(changes?: { content?: unknown; lang?: string }): Promise<void>;
}

export async function openEditor(phone: Phone, opts: EditorOpen = {}): Promise<EditorHarness> {
  const { page, context } = phone;
  const mode = opts.mode ?? 'light';
  let state: EditorPageState = {
    content: opts.content ?? null,
    lang: opts.lang ?? 'en',
    user: opts.user ?? null,
    settings: opts.settings ?? {},
    auth: null,
    placeholder: opts.placeholder ?? '',
    live: !!opts.live,
  };
  const backend: Upload[] = [];
  await context.route(ORIGIN + '/**', (route) => {
    const url = route.request().url();
    const body = url === EDITOR_URL ? buildEditorHtml(state, mode) : HOST_HTML;
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
  });
  await context.route(FOREIGN_URL + '**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: FOREIGN_HTML }),
  );
  await context.route('https://example.com/**', (route) =>
    route.request().url().endsWith('.svg')
      ? route.fulfill({ contentType: 'image/svg+xml', body: WIDE_SVG })
      : route.fulfill({ contentType: 'image/png', body: PIXEL_PNG }),
  );
  await context.route(BACKEND + '/**', async (route) => {
    const r = route.request();
    const upload: Upload = {
      url: r.url(),
      method: r.method(),
      headers: await r.allHeaders(),
      body: r.postDataBuffer(),
    };
    backend.push(upload);
    if (opts.backend) return opts.backend(route, upload);
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"Key":"x"}' });
  });

  const send = (m: EditorMessage) =>
    page.evaluate((msg) => (window as never as { __send(m: unknown): void }).__send(msg), m);
  const got = async (type?: string) => {
    const all = (await page.evaluate(() => (window as never as { __got: EditorMessage[] }).__got)) ?? [];
    return type ? all.filter((m) => m.type === type) : all;
  };
  const next = async (type: string, after = 0, timeout = 10000) => {
    await page.waitForFunction(
      ([t, n]) =>
        (window as never as { __got: { type: string }[] }).__got.filter((m) => m.type === t).length > n,
      [type, after] as const,
      { timeout },
    );
    return (await got(type))[after];
  };

  const harness: EditorHarness = {
    page,
    frame: null as never,
    bridge: createBridge(send),
    send,
    got,
    next,
    backend,
    flushed: async () => {
      const before = (await got('change')).length;
      await send({ type: 'flush' });
      const change = await next('change', before);
      return change.content as Record<string, unknown>;
    },
    reload: async (changes = {}) => {
      state = { ...state, ...changes };
      await start();
    },
  };

  // The handshake the host runs on "ready".
  async function start() {
    await page.goto(ORIGIN + '/');
    await next('ready');
    harness.frame = page.frames().find((f) => f.url() === EDITOR_URL)!;
    await send({ type: 'auth', auth: opts.auth ?? null });
    await send({ type: 'lang', lang: state.lang });
    await harness.bridge.getState();
    await next('format');
  }
  await start();
  return harness;
}

/** Selects the first run of the given text inside the editing surface. */
export async function selectText(frame: Frame, text: string, from = 0, to = text.length): Promise<void> {
  await frame.evaluate(
    ([t, a, b]) => {
      const pm = document.querySelector('.tov-pm') as HTMLElement;
      pm.focus();
      const walker = document.createTreeWalker(pm, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const at = (n.nodeValue ?? '').indexOf(t);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at + a);
        range.setEnd(n, at + b);
        const sel = window.getSelection()!;
        sel.removeAllRanges();
        sel.addRange(range);
        return;
      }
      throw new Error('no text ' + t);
    },
    [text, from, to] as const,
  );
  // The engine reads the browser's selection on its next selection change event.
  await frame.waitForTimeout(60);
}

/** Polls until the value passes the check, and returns it; fails after the timeout. */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error('still not there: ' + JSON.stringify(value));
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The format the page reports right now. */
export async function formatNow(ed: EditorHarness): Promise<FormatState> {
  const before = (await ed.got('format')).length;
  await ed.bridge.getState();
  return (await ed.next('format', before)).state as FormatState;
}

const seenChanges = new WeakMap<EditorHarness, number>();

/**
 * The content of the newest change since the last call, or null when none came.
 * The format answer after the flush is a barrier: the page handles messages in
 * order, so a change the flush brings is posted before that answer.
 */
export async function changed(ed: EditorHarness): Promise<Record<string, unknown> | null> {
  await ed.send({ type: 'flush' });
  await formatNow(ed);
  const changes = await ed.got('change');
  const seen = seenChanges.get(ed) ?? 0;
  seenChanges.set(ed, changes.length);
  return changes.length > seen ? (changes[changes.length - 1].content as Record<string, unknown>) : null;
}
