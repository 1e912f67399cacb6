/*
 * Renders the editor host over a mocked web view and drives it from both sides: new props arrive
 * through update, and messages of the page through fromPage. What the host posts back collects in
 * webView.posted, and the props it gave the web view, including the page HTML, are read from
 * webView.props. Tests of posts note the length of the list first and look only at what follows,
 * because mounting already posts credentials and language. The upload list also depends on order:
 * it is held back until the page has sent "ready".
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { initialAppState, useAppStore } from '../store/useAppStore';
import DocEditor, { type DocEditorProps } from './DocEditor';
import { EDITOR_ORIGIN } from './editorAddress';
import { EMPTY_FORMAT, type EditorAuth } from './protocol';
import { docBody } from './testing/docBody';
import { fromPage, postedTypes } from './testing/pageMessages';
import { webView } from './testing/webViewMock';

const AUTH: EditorAuth = { url: 'https://backend.test', anonKey: 'anon', accessToken: 'tok-1', userId: 'u1' };
const body = docBody;

function host(props: Partial<DocEditorProps> = {}) {
  const view = render(<DocEditor lang="en" content={body('start') as never} {...props} />);
  return {
    ...view,
    // Each update is laid over the props of the first render, not over the previous update. After
    // update({ lang: 'ru' }), an update without lang goes back to the first language.
    update: (next: Partial<DocEditorProps>) =>
      view.rerender(<DocEditor lang="en" content={body('start') as never} {...props} {...next} />),
  };
}

/**
 * The style is a plain object in live mode and a registered one otherwise; flattening reads both
 * the same way.
 */
const heightOf = () => StyleSheet.flatten(screen.getByTestId('doc-editor').props.style).height;

// The mock and the store are shared by the whole file, so posts or a theme left by one test would
// otherwise show up in the next.
beforeEach(() => {
  webView.reset();
  useAppStore.setState({ ...initialAppState(), hasHydrated: true });
});

describe('who the host listens to', () => {
  // The look-alike host begins with the very characters of the real origin, so comparing only the
  // start of the address would let it through.
  test.each([
    ['the page’s own address', EDITOR_ORIGIN + '/app/', true],
    ['the origin itself', EDITOR_ORIGIN, true],
    ['another site', 'https://elsewhere.test/app/', false],
    ['a look-alike host', EDITOR_ORIGIN + '.evil.test/', false],
    ['about:blank', 'about:blank', false],
    ['no address', '', false],
  ])('a message from %s is %s', (_name, url, heard) => {
    const onToast = jest.fn();
    host({ onToast });
    fromPage({ type: 'toast', message: 'hi' }, url);
    expect(onToast.mock.calls).toEqual(heard ? [['hi']] : []);
  });

  test('a malformed message is dropped without a word', () => {
    const onToast = jest.fn();
    host({ onToast });
    fromPage('not json');
    fromPage({ message: 'no type' });
    expect(onToast).not.toHaveBeenCalled();
  });
});

describe('the ready handshake', () => {
  // The handler reads the props from a ref when "ready" arrives. The answer therefore holds the
  // updated values and not the null credentials and empty list of the first render.
  test('answers with the newest credentials, language and upload list, then asks for the format; each ready again', () => {
    const onReady = jest.fn();
    const { update } = host({ auth: null, requeue: [], onReady });
    update({ auth: AUTH, lang: 'ru', requeue: ['a1'] });
    // Taken after the update, which itself posts credentials and language, so the slice holds the
    // handshake alone.
    const before = webView.posted.length;
    fromPage({ type: 'ready' });
    expect(webView.posted.slice(before)).toEqual([
      { type: 'auth', auth: AUTH },
      { type: 'lang', lang: 'ru' },
      { type: 'requeue', ids: ['a1'] },
      { type: 'getState' },
    ]);
    // A page that loads again says "ready" again and knows nothing of the earlier answer, so the
    // handshake must not be limited to one run. The offset of 4 skips the first answer.
    fromPage({ type: 'ready' });
    expect(postedTypes(before + 4)).toEqual(['auth', 'lang', 'requeue', 'getState']);
    expect(onReady).toHaveBeenCalledTimes(2);
  });

  test('an empty upload list is left out', () => {
    host({ requeue: [] });
    const before = webView.posted.length;
    fromPage({ type: 'ready' });
    expect(postedTypes(before)).toEqual(['auth', 'lang', 'getState']);
  });
});

describe('posts outside the handshake', () => {
  // The effect depends on the token string, not on the record: a copy with the same token posts
  // nothing. Signing out turns the token into null, which counts as a change and is posted.
  test('credentials go out when the token changes, not for a new record with the same token', () => {
    const { update } = host({ auth: AUTH });
    const before = webView.posted.length;
    update({ auth: { ...AUTH } });
    expect(postedTypes(before)).toEqual([]);
    update({ auth: { ...AUTH, accessToken: 'tok-2' } });
    update({ auth: null });
    expect(webView.posted.slice(before)).toEqual([
      { type: 'auth', auth: { ...AUTH, accessToken: 'tok-2' } },
      { type: 'auth', auth: null },
    ]);
  });

  // Before "ready" the changed list is not posted, and the handshake delivers it later. Afterwards
  // the ids joined by commas are the key: the second ['a1', 'a2'] is a new array with the same key
  // and stays silent, while the empty list changes the key but is refused because of its length.
  test('the upload list goes out only once the page is ready, and never empty', () => {
    const { update } = host({ requeue: [] });
    update({ requeue: ['a1'] });
    expect(postedTypes()).not.toContain('requeue');
    fromPage({ type: 'ready' });
    const before = webView.posted.length;
    update({ requeue: ['a1', 'a2'] });
    update({ requeue: ['a1', 'a2'] });
    update({ requeue: [] });
    expect(webView.posted.slice(before)).toEqual([{ type: 'requeue', ids: ['a1', 'a2'] }]);
  });

  test('a new language goes out', () => {
    const { update } = host();
    update({ lang: 'kk' });
    expect(webView.posted.at(-1)).toEqual({ type: 'lang', lang: 'kk' });
  });
});

describe('the page’s messages', () => {
  // The literal types let the compiler check the handler names in the table below against this
  // list.
  const handlers = [
    'onChange',
    'onSettings',
    'onToast',
    'onFormat',
    'onCaret',
    'onInk',
    'onImagePick',
    'onLink',
    'onExport',
    'onRequeued',
    'onHeight',
  ] as const;

  // Several rows differ between what is sent and what arrives, because messages are normalised on
  // the way. A partial format is filled up from EMPTY_FORMAT, "drawing" with 1 becomes "ink" with
  // true, a link gains needText, the number 7 is dropped from the ids, and the height '240'
  // becomes a number.
  test.each<[string, object, (typeof handlers)[number], unknown]>([
    ['change', { type: 'change', content: body('x') }, 'onChange', body('x')],
    ['settings', { type: 'settings', patch: { spell: false } }, 'onSettings', { spell: false }],
    ['toast', { type: 'toast', message: 'Copied' }, 'onToast', 'Copied'],
    ['format', { type: 'format', state: { strong: true } }, 'onFormat', { ...EMPTY_FORMAT, strong: true }],
    ['caret', { type: 'caret', top: 10, bottom: 30 }, 'onCaret', { type: 'caret', top: 10, bottom: 30 }],
    ['drawing', { type: 'drawing', on: 1 }, 'onInk', { type: 'ink', on: true }],
    [
      'image-pick',
      { type: 'image-pick', purpose: 'replace' },
      'onImagePick',
      { type: 'image-pick', purpose: 'replace' },
    ],
    [
      'link',
      { type: 'link', href: 'https://a.test' },
      'onLink',
      { type: 'link', href: 'https://a.test', needText: false },
    ],
    [
      'export',
      { type: 'export', kind: 'copy', text: '# A' },
      'onExport',
      { type: 'export', kind: 'copy', name: '', mime: '', text: '# A' },
    ],
    ['requeued', { type: 'requeued', ids: ['a1', 7], n: 1 }, 'onRequeued', ['a1']],
    ['height', { type: 'height', px: '240' }, 'onHeight', 240],
  ])('"%s" reaches only its handler', (_type, message, handler, expected) => {
    const spies = Object.fromEntries(handlers.map((h) => [h, jest.fn()]));
    host(spies);
    fromPage(message);
    // Checking every spy, not just the expected one, also catches a message that reaches a second
    // callback.
    for (const h of handlers) expect(spies[h].mock.calls).toEqual(h === handler ? [[expected]] : []);
  });

  // Schemes are compared without regard to case, so "MAILTO:" passes. The refused ones must not
  // reach openURL at all.
  test.each([
    ['https://example.com/a', true],
    ['MAILTO:me@example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///data/x', false],
  ])('"open" of %s opens it outside: %s', (href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    host();
    fromPage({ type: 'open', href });
    expect(open.mock.calls).toEqual(opened ? [[href]] : []);
    open.mockRestore();
  });

  test('a page error becomes an "[editor]" line in the log', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    host();
    fromPage({ type: 'error', message: 'boom @12' });
    expect(log.mock.calls).toEqual([['[editor]', 'boom @12']]);
    log.mockRestore();
  });
});

describe('live height', () => {
  // Two limits apply in turn. The reported height is first raised to at least 96, so 40 gives 96.
  // Then the larger of that and the rounded minHeight wins: 120 against 300.4 gives 300. A
  // minHeight of NaN counts as 0, which leaves 120.
  test.each([
    [40, undefined, 96],
    [500, undefined, 500],
    [120, 300.4, 300],
    [120, Number.NaN, 120],
  ])('reported %p with least height %p is %p high', (px, minHeight, height) => {
    host({ live: true, minHeight });
    fromPage({ type: 'height', px });
    expect(heightOf()).toBe(height);
  });

  test('a live page does not scroll; a full-size one does', () => {
    const { unmount } = host({ live: true });
    expect(webView.props!.scrollEnabled).toBe(false);
    expect(webView.props!.source.html).toContain('#host{min-height:100vh}');
    unmount();
    host();
    expect(webView.props!.scrollEnabled).toBe(true);
    expect(webView.props!.source.html).not.toContain('#host{min-height:100vh}');
  });
});

describe('the page HTML', () => {
  // The start state is built with auth null even when the prop is set, so the token cannot end up
  // in the HTML string.
  test('never holds the access token, which only the "auth" message carries', () => {
    host({ auth: AUTH });
    expect(webView.props!.source.html).not.toContain(AUTH.accessToken);
    fromPage({ type: 'ready' });
    expect(webView.posted).toContainEqual({ type: 'auth', auth: AUTH });
  });

  test('is rebuilt for a new theme from the latest content, and not for other changes', () => {
    // Set before the first render, so that the later switch to light is a real change of mode.
    useAppStore.setState((s) => ({ settings: { ...s.settings, theme: 'dark' } }));
    const { update } = host();
    const first = webView.props!.source.html;
    // The report only replaces the content kept in the page state. It renders nothing, and the new
    // text enters the HTML when the theme next forces a rebuild.
    fromPage({ type: 'change', content: body('typed since') });
    update({ lang: 'ru', placeholder: 'later' });
    // Identical HTML matters because a new source would load the page again in the middle of
    // editing.
    expect(webView.props!.source.html).toBe(first);
    // The store is changed outside React, so act is needed to finish the new render before the
    // HTML is read.
    act(() => useAppStore.setState((s) => ({ settings: { ...s.settings, theme: 'light' } })));
    const rebuilt = webView.props!.source.html;
    expect(rebuilt).not.toBe(first);
    expect(rebuilt).toContain('typed since');
    expect(rebuilt).toContain('color-scheme:light');
    // The start state keeps the first render's language.
    expect(rebuilt).toContain('"lang":"en"');
  });
});
