import { consentFields, legalUrl, needsConsent, TERMS_VERSION } from './legal';

describe('legalUrl', () => {
  test.each([
    ['https://site.example', 'privacy', 'en', 'https://site.example/privacy?lang=en'],
    ['https://site.example/', 'terms', 'ru', 'https://site.example/terms?lang=ru'],
    ['https://site.example///', 'legal', 'kk', 'https://site.example/legal?lang=kk'],
    ['https://site.example', 'delete-account', 'uk', 'https://site.example/delete-account?lang=uk'],
    ['https://site.example', 'cookies', 'de', 'https://site.example/cookies'],
    ['https://site.example', 'refund', '', 'https://site.example/refund'],
    ['https://site.example', 'terms', 'EN', 'https://site.example/terms'],
    [null, 'terms', 'en', '/terms?lang=en'],
    [undefined, 'privacy', 'xx', '/privacy'],
  ])('%s + %s in %s gives %s', (base, doc, lang, expected) => {
    expect(legalUrl(base, doc, lang)).toBe(expected);
  });

  test.each(['about', '', 'Privacy', '../terms'])('refuses the unknown document %j', (doc) => {
    expect(() => legalUrl('https://site.example', doc, 'en')).toThrow('Неизвестный документ: ' + doc);
  });
});

describe('needsConsent', () => {
  test.each([
    ['no profile', null, true],
    ['undefined profile', undefined, true],
    ['current terms and age', { terms_version: TERMS_VERSION, age_confirmed: true }, false],
    ['later terms', { terms_version: '2027-01-01', age_confirmed: true }, false],
    ['one day older', { terms_version: '2026-10-09', age_confirmed: true }, true],
    ['month without two digits', { terms_version: '2026-1-10', age_confirmed: true }, true],
    ['day without two digits', { terms_version: '2026-10-1', age_confirmed: true }, true],
    ['a time after the date', { terms_version: '2026-10-10T00:00', age_confirmed: true }, true],
    ['non-ASCII digits', { terms_version: '２０２６-10-10', age_confirmed: true }, true],
    ['version missing', { age_confirmed: true }, true],
    ['version null', { terms_version: null, age_confirmed: true }, true],
    ['version a number', { terms_version: 20261010, age_confirmed: true }, true],
    ['age as text', { terms_version: TERMS_VERSION, age_confirmed: 'true' }, true],
    ['age false', { terms_version: TERMS_VERSION, age_confirmed: false }, true],
    ['age missing', { terms_version: TERMS_VERSION }, true],
  ])('%s: %p', (_, profile, expected) => {
    expect(needsConsent(profile as never)).toBe(expected);
  });
});

test('consentFields writes the current terms at the given time, and that satisfies needsConsent', () => {
  const fields = consentFields(Date.UTC(2026, 11, 1, 9, 30));
  expect(fields).toEqual({
    terms_version: TERMS_VERSION,
    terms_accepted_at: '2026-12-01T09:30:00.000Z',
    age_confirmed: true,
  });
  expect(needsConsent(fields)).toBe(false);
});
