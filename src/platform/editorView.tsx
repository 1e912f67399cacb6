// The surface the editor page runs in: react-native-webview on the phone, an iframe in the
// browser build. Each twin passes on only the messages of its own page. Metro and jest pick
// editorView.native.tsx or editorView.web.tsx; app code imports this module only.
import type { ComponentType, Ref } from 'react';

export interface EditorViewHandle {
  /** Posts a text message to the page; nothing while the page is not there. */
  post(text: string): void;
}

export interface EditorViewProps {
  html: string;
  /** The address the page is loaded under on the phone. */
  baseUrl: string;
  scrollEnabled: boolean;
  backgroundColor: string;
  /** The data of a message that came from the page itself. */
  onMessage(data: string): void;
  ref?: Ref<EditorViewHandle>;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const EditorView: ComponentType<EditorViewProps>;
