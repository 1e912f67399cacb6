// The start-up script the host writes into the editor page behind the page's own
// script: it makes the editor from the start state, keeps the instance as
// `__ed`, and connects it to the app. It runs inside the page, so it is plain
// script text here.
//
// It listens only to the app: in a frame, to messages whose source is the
// parent window (another frame can post into the page too); as the top page of
// a web view, to the messages the web view dispatches, which have no source
// window. It posts only to the app: through the web view's channel, or to the
// parent window at the parent's origin.
import { inline, type EditorAuth } from './protocol';

/** What the host hands the page at start. */
export interface EditorPageState {
  content: unknown;
  lang: string;
  user: { id: string; name: string } | null;
  settings: Record<string, unknown>;
  auth: EditorAuth | null;
  placeholder: string;
  live: boolean;
}

export function editorBootstrap(state: EditorPageState): string {
  return `(function () {
  var S = ${inline(state)};
  var framed = window.parent !== window;
  var parentOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || location.origin;
  if (!parentOrigin || parentOrigin === 'null') parentOrigin = '*';
  function post(m) {
    try {
      var text = JSON.stringify(m);
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      else if (framed) window.parent.postMessage(text, parentOrigin);
    } catch (e) {}
  }
  function fromApp(ev) {
    return framed ? ev.source === window.parent : !ev.source || ev.source === window;
  }
  window.addEventListener('error', function (e) {
    post({ type: 'error', message: String(e.message) + ' @' + e.lineno });
  });
  window.addEventListener('unhandledrejection', function (e) {
    var r = e.reason;
    post({ type: 'error', message: String((r && r.message) || r) + ' @0' });
  });
  var E = window.TovrinkaEditor;
  var assets = E.createAssetStore({ remote: function () { return S.auth || null; } });
  var ed = E.create(document.getElementById('host'), {
    content: S.content,
    mobile: true,
    inApp: true,
    nativeToolbar: true,
    autoHeight: !!S.live,
    post: post,
    placeholder: S.placeholder || undefined,
    lang: function () { return S.lang; },
    user: function () { return S.user; },
    settings: function () { return S.settings || {}; },
    onSettings: function (patch) {
      S.settings = Object.assign({}, S.settings, patch);
      post({ type: 'settings', patch: patch });
    },
    assets: assets,
    onChange: function (c) { post({ type: 'change', content: c }); },
    toast: function (m) { post({ type: 'toast', message: m }); },
    openUrl: function (href) { post({ type: 'open', href: href }); }
  });
  window.__ed = ed;
  if (S.auth) assets.flush();
  var seen = typeof WeakSet === 'function' ? new WeakSet() : null;
  function onMessage(ev) {
    if (!fromApp(ev) || typeof ev.data !== 'string') return;
    if (seen) {
      if (seen.has(ev)) return;
      seen.add(ev);
    }
    var m;
    try { m = JSON.parse(ev.data); } catch (e) { return; }
    if (!m || typeof m !== 'object' || Array.isArray(m)) return;
    if (ed.receive(m)) return;
    switch (m.type) {
      case 'auth':
        S.auth = m.auth || null;
        if (S.auth) assets.flush();
        break;
      case 'lang':
        S.lang = m.lang;
        break;
      case 'flush':
        ed.flush();
        // Behind the change the flush may have posted, so the app knows it has everything.
        post({ type: 'flushed' });
        break;
      case 'requeue':
        assets.requeue(m.ids).then(function (n) {
          post({ type: 'requeued', ids: m.ids, n: n });
          if (S.auth) assets.flush();
        }, function (reason) {
          post({ type: 'error', message: 'requeue: ' + ((reason && reason.message) || reason) });
        });
        break;
    }
  }
  document.addEventListener('message', onMessage);
  window.addEventListener('message', onMessage);
  post({ type: 'ready' });
})();`;
}
