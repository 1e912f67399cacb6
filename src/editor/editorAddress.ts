// Where the editor page lives on the phone, who may talk to the app as the page, and
// which loads the web view lets through.
import { Linking } from 'react-native';

import { isOpenableHref } from './protocol';

/**
 * The web site's address (scheme and host), a setting of the build. The page is loaded
 * under it so that it has a fixed origin and its storage persists from one load to the next.
 */
export const EDITOR_ORIGIN: string = (process.env.EXPO_PUBLIC_SITE_ORIGIN || 'https://tovrinka.app').replace(
  /\/+$/,
  '',
);

export const EDITOR_BASE_URL = EDITOR_ORIGIN + '/app/';

/**
 * Whether a message's sender address is the editor page: the origin itself or an address
 * under it. "about:blank" is refused: any frame or page that has not loaded from our
 * origin reports it, so it proves nothing about the sender.
 */
export function fromEditor(url: unknown): boolean {
  const address = typeof url === 'string' ? url : '';
  return address === EDITOR_ORIGIN || address.startsWith(EDITOR_ORIGIN + '/');
}

/** Opens an address in the app that handles it; a failure to open is not the page's concern. */
export function openOutside(href: string): void {
  try {
    void Linking.openURL(href).catch(() => undefined);
  } catch {
    // A platform without a handler throws at once on some versions.
  }
}

export interface LoadRequest {
  url?: string | null;
  /** Absent counts as the top frame. */
  isTopFrame?: boolean;
}

/**
 * The web view's navigation filter: the page itself loads, outside links of the top frame go
 * to the system instead, and nothing else navigates.
 */
export function allowEditorLoad(request: LoadRequest, open: (href: string) => void = openOutside): boolean {
  const url = typeof request?.url === 'string' ? request.url : '';
  if (url === 'about:blank' || url === 'about:srcdoc' || url.startsWith(EDITOR_BASE_URL)) return true;
  if (request.isTopFrame !== false && isOpenableHref(url)) {
    try {
      open(url);
    } catch {
      // The load is refused either way.
    }
  }
  return false;
}
