import type { Document } from '../../core/types';
import { t } from '../../i18n/translator';
import { docTitleGuess, readNotes } from '../../store/documents';

/** What a document is called in lists and confirmations. */
export function docTitle(document: Pick<Document, 'title' | 'body'>, lang: string): string {
  return document.title || docTitleGuess(readNotes(document.body).doc) || t(lang, 'docs.untitled');
}
