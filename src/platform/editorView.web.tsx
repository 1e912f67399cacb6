import { useEffect, useImperativeHandle, useRef } from 'react';

import type { EditorViewProps } from './editorView';

// Scripts and the page's own storage (its image store lives in IndexedDB); never top
// navigation, popups, forms or downloads: outside links go through the app.
const SANDBOX = 'allow-scripts allow-same-origin';

export function EditorView({ html, scrollEnabled, backgroundColor, onMessage, ref }: EditorViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const receive = useRef(onMessage);
  useEffect(() => {
    receive.current = onMessage;
  });
  useImperativeHandle(
    ref,
    () => ({
      post: (text: string) => frame.current?.contentWindow?.postMessage(text, window.location.origin),
    }),
    [],
  );
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only the frame's own window, and only while it holds our document: a srcdoc page
      // shares the app's origin, a frame that navigated elsewhere does not.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== window.location.origin) return;
      if (typeof event.data === 'string') receive.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);
  return (
    <iframe
      ref={frame}
      title="editor"
      srcDoc={html}
      sandbox={SANDBOX}
      scrolling={scrollEnabled ? 'auto' : 'no'}
      style={{ display: 'block', flex: 1, width: '100%', height: '100%', border: 0, backgroundColor }}
    />
  );
}
