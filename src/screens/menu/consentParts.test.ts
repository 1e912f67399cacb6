/*
 * Checks the cutting of the consent sentence twice: on the real translations, where nothing may be
 * lost, and on short made-up sentences that fix the exact order of the parts.
 */
import { t } from '../../i18n/translator';
import { consentParts } from './consentParts';

describe('consentParts', () => {
  test.each(['ru', 'en', 'uk', 'kk'])(
    'cuts the %s sentence into text and both links, nothing lost',
    (lang) => {
      const sentence = t(lang, 'auth.consent_text', { age: 16 });
      const parts = consentParts(sentence);
      expect(parts.filter((p) => p.kind === 'terms')).toHaveLength(1);
      expect(parts.filter((p) => p.kind === 'privacy')).toHaveLength(1);
      // Puts the placeholders back where the links were cut out, so equality with the source
      // proves that no text was dropped, doubled or moved. The check for 16 shows that the age was
      // filled in.
      const joined = parts.map((p) => (p.kind === 'text' ? p.text : '{' + p.kind + '}')).join('');
      expect(joined).toBe(sentence);
      expect(joined).toContain('16');
    },
  );

  test.each([
    [
      'terms first',
      'I accept the {terms} and the {privacy}.',
      ['I accept the ', 'terms', ' and the ', 'privacy', '.'],
    ],
    [
      'privacy first',
      'Read the {privacy}, then the {terms}',
      ['Read the ', 'privacy', ', then the ', 'terms'],
    ],
    ['links side by side, no empty runs', '{terms}{privacy}', ['terms', 'privacy']],
    ['no placeholders', 'Plain text', ['Plain text']],
  ])('%s', (_name, text, expected) => {
    expect(consentParts(text).map((p) => (p.kind === 'text' ? p.text : p.kind))).toEqual(expected);
  });
});
