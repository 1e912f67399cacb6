// Which terms a signed-in user must have accepted, what an acceptance writes into the
// profile, and where the legal pages live. No dependencies, so the plain-script bundle can
// carry it too.

/** The current terms, a date written YYYY-MM-DD: for this fixed form text order is date order. */
export const TERMS_VERSION = '2026-10-10';
export const MIN_AGE = 16;
export const LEGAL_DOCS = ['privacy', 'terms', 'cookies', 'refund', 'legal', 'delete-account'] as const;
export const LEGAL_LANGS = ['ru', 'en', 'uk', 'kk'] as const;

export type LegalDoc = (typeof LEGAL_DOCS)[number];

/** The consent columns of a profile row. */
export interface ConsentFields {
  terms_version: string;
  terms_accepted_at: string;
  age_confirmed: true;
}

const VERSION_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** The address of a legal page; throws for a document name outside LEGAL_DOCS. */
export function legalUrl(base: string | null | undefined, doc: string, lang: string): string {
  if (!(LEGAL_DOCS as readonly string[]).includes(doc)) {
    throw new Error('Неизвестный документ: ' + doc);
  }
  const url = String(base ?? '').replace(/\/+$/, '') + '/' + doc;
  return (LEGAL_LANGS as readonly string[]).includes(lang) ? url + '?lang=' + lang : url;
}

/** True when the profile row, or its absence, calls for a new consent. */
export function needsConsent(
  profile: { terms_version?: unknown; age_confirmed?: unknown } | null | undefined,
): boolean {
  if (!profile) return true;
  const version = profile.terms_version;
  const current = typeof version === 'string' && VERSION_FORM.test(version) && version >= TERMS_VERSION;
  return !(current && profile.age_confirmed === true);
}

/** The consent columns for an acceptance at nowMs: always the current terms. */
export function consentFields(nowMs: number): ConsentFields {
  return {
    terms_version: TERMS_VERSION,
    terms_accepted_at: new Date(nowMs).toISOString(),
    age_confirmed: true,
  };
}
