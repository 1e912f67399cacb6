import { Linking } from 'react-native';

/** Opens an address in the browser; a browser that cannot be opened is not reported. */
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => {});
}
