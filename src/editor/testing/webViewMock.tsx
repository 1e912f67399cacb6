// A stand-in for react-native-webview in jest: it records the props the host gives it and
// the messages the host posts. It imports no test library, as suites that load the app in a
// fresh module registry load it too.
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import type { EditorMessage } from '../protocol';

interface WebViewProps {
  source: { html: string; baseUrl: string };
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  scrollEnabled?: boolean;
  ref?: Ref<{ postMessage(text: string): void }>;
  [prop: string]: unknown;
}

export const webView = {
  props: null as WebViewProps | null,
  posted: [] as EditorMessage[],
  reset() {
    this.props = null;
    this.posted = [];
  },
};

export function WebView({ ref, ...props }: WebViewProps) {
  useEffect(() => {
    webView.props = props as WebViewProps;
  });
  useImperativeHandle(ref, () => ({
    postMessage: (text: string) => webView.posted.push(JSON.parse(text)),
  }));
  return <View testID="web-view" />;
}
