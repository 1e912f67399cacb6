// Speaking as the editor page to the host under jest, through the web view stand-in.
import { act } from '@testing-library/react-native';

import { EDITOR_BASE_URL } from '../editorAddress';
import { webView } from './webViewMock';

/** Posts a message as the page at `url` (the page's own address unless given). */
export function fromPage(message: object | string, url: string = EDITOR_BASE_URL): void {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => webView.props!.onMessage({ nativeEvent: { data, url } }));
}

/** The types of the messages posted since the given count. */
export function postedTypes(from = 0): string[] {
  return webView.posted.slice(from).map((m) => m.type);
}
