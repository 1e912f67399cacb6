import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { allowEditorLoad, fromEditor } from '../editor/editorAddress';
import type { EditorViewProps } from './editorView';

// The web view lets every origin through itself: the navigation filter does the choosing.
const EVERY_ORIGIN = ['*'];

export function EditorView({
  html,
  baseUrl,
  scrollEnabled,
  backgroundColor,
  onMessage,
  ref,
}: EditorViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ post: (text: string) => view.current?.postMessage(text) }), []);
  const receive = (event: WebViewMessageEvent) => {
    // The sender's address is the page's own address; a frame of another site inside the
    // page, or the page after a navigation, reports another one.
    if (fromEditor(event.nativeEvent.url)) onMessage(event.nativeEvent.data);
  };
  return (
    <WebView
      ref={view}
      source={{ html, baseUrl }}
      originWhitelist={EVERY_ORIGIN}
      onMessage={receive}
      onShouldStartLoadWithRequest={allowEditorLoad}
      style={[styles.fill, { backgroundColor }]}
      containerStyle={styles.fill}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={false}
      overScrollMode="never"
      bounces={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      hideKeyboardAccessoryView
      keyboardDisplayRequiresUserAction={false}
      setSupportMultipleWindows={false}
      setBuiltInZoomControls={false}
      allowFileAccess={false}
      domStorageEnabled
      javaScriptEnabled
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
