// A stand-in for react-native-webview in jest: it records the props the host gives it and
// the messages the host posts, and lets a test speak as the page.
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import { EDITOR_BASE_URL } from '../editorAddress';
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

/** Posts a message as the page at `url` (the page's own address unless given). */
export function fromPage(message: object | string, url: string = EDITOR_BASE_URL): void {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => webView.props!.onMessage({ nativeEvent: { data, url } }));
}

/** The types of the messages posted since the given count. */
export function postedTypes(from = 0): string[] {
  return webView.posted.slice(from).map((m) => m.type);
}
