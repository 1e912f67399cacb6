/** @jest-environment jsdom */
// The browser twin as the browser runs it: a real frame in a document.
import { act, createRef, type ReactNode } from 'react';

import type { EditorViewHandle } from './editorView';
import { EditorView } from './editorView.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The project carries no type package for the DOM renderer, which only the browser build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
const onMessage = jest.fn();
const handle = createRef<EditorViewHandle>();

beforeEach(() => {
  onMessage.mockClear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <EditorView
        ref={handle}
        html="<p>page</p>"
        baseUrl=""
        scrollEnabled
        backgroundColor="#000"
        onMessage={onMessage}
      />,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const frame = () => host.querySelector('iframe')!;

function post(data: unknown, source: Window | null, origin = window.location.origin) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

test('the frame may run scripts under its own origin, never navigate the app or open windows', () => {
  expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  expect(frame().getAttribute('srcdoc')).toBe('<p>page</p>');
});

test.each<[string, boolean, () => Window | null, string | undefined]>([
  ['its own frame', true, () => frame().contentWindow, undefined],
  ['its own frame under another origin', false, () => frame().contentWindow, 'https://elsewhere.test'],
  ['the app’s own window', false, () => window, undefined],
  [
    'another frame',
    false,
    () => document.body.appendChild(document.createElement('iframe')).contentWindow,
    undefined,
  ],
  ['no window', false, () => null, undefined],
])('a message from %s is heard: %p', (_name, heard, source, origin) => {
  post('{"type":"ready"}', source(), origin);
  expect(onMessage.mock.calls).toEqual(heard ? [['{"type":"ready"}']] : []);
});

test('posts go to the frame’s window, addressed to the app’s origin', () => {
  const sent = jest.spyOn(frame().contentWindow!, 'postMessage').mockImplementation(() => undefined);
  handle.current!.post('{"type":"flush"}');
  expect(sent.mock.calls).toEqual([['{"type":"flush"}', window.location.origin]]);
});
