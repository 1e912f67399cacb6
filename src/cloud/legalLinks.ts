import { Linking } from 'react-native';

import { legalUrl } from '../core/legal';

/** The product's web site, without a trailing slash. */
export const LANDING_URL = 'https://tovrinka.app';

/** Opens a legal page in the browser, in the UI language where the page exists in it. */
export function openLegal(doc: string, lang: string): Promise<unknown> {
  return Linking.openURL(legalUrl(LANDING_URL, doc, lang));
}
