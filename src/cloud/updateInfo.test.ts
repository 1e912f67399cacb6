import { isHttpsUrl, isNewer, isVersionText, RELEASES_URL, sizeOf, updateInfoOf } from './updateInfo';

const HASH = 'ab'.repeat(32);

describe('isNewer', () => {
  test.each([
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    ['2.0', '1.9.9', true],
    ['1.4.2', '1.4.2', false],
    ['0.0.1', '0.0.0', true],
    ['1.x', '1.0', false],
    ['1.0-beta', '1.0', false],
    ['10', '9.99.99', true],
  ])('%s over %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer);
  });
});

describe('sizeOf', () => {
  test.each<[unknown, number | null]>([
    [52428800, 52428800],
    ['52428800', 52428800],
    [' 1024 ', 1024],
    [0, null],
    ['0', null],
    [-5, null],
    [12.5, null],
    ['12.5', null],
    ['0x10', null],
    ['1e3', null],
    ['', null],
    [NaN, null],
    [Infinity, null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('%p reads as %p', (value, size) => {
    expect(sizeOf(value)).toBe(size);
  });
});

describe('versions and addresses read from the manifest', () => {
  test.each([
    ['1.4.2', true],
    ['7', true],
    ['', false],
    ['1..2', false],
    ['1.2.', false],
    ['.1', false],
    [' 1.2', false],
    ['1.2-beta', false],
    ['1.2/../../files/x', false],
    ['../1', false],
    ['1.2\n', false],
  ])('version %j accepted: %s', (text, ok) => {
    expect(isVersionText(text)).toBe(ok);
  });

  test.each([
    ['https://dl.example.org/t.apk', true],
    ['HTTPS://dl.example.org', true],
    ['https://dl.example.org:8443/a?b=c#d', true],
    ['http://dl.example.org/t.apk', false],
    ['file:///data/t.apk', false],
    ['content://x/t.apk', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https:///t.apk', false],
    ['//dl.example.org/t.apk', false],
    [' https://dl.example.org', false],
    ['https://dl.example.org/a b', false],
  ])('address %j accepted: %s', (text, ok) => {
    expect(isHttpsUrl(text)).toBe(ok);
  });
});

describe('updateInfoOf', () => {
  const full = {
    version: '1.5.0',
    url: 'https://tovrinka.app/r/1.5.0',
    apk: 'https://dl.example.org/t-1.5.0.apk',
    size: '1000',
  };

  test('a newer version is offered with its page, package and size', () => {
    expect(updateInfoOf({ android: full, ios: {} }, '1.4.9')).toEqual({
      available: true,
      version: '1.5.0',
      url: 'https://tovrinka.app/r/1.5.0',
      apk: 'https://dl.example.org/t-1.5.0.apk',
      size: 1000,
      sha256: null,
      canInstall: true,
    });
  });

  test.each<[string, unknown, string]>([
    ['the same version', { android: full }, '1.5.0'],
    ['an older version', { android: full }, '1.10.0'],
    ['no android object', { version: '9.0' }, '1.0.0'],
    ['android not an object', { android: '9.0' }, '1.0.0'],
    ['no version', { android: { apk: full.apk } }, '1.0.0'],
    ['a numeric version', { android: { ...full, version: 2 } }, '1.0.0'],
    [
      'a version with path text',
      { android: { ...full, version: '9/../../../files/tovrinka-data' } },
      '1.0.0',
    ],
    ['a version with a suffix', { android: { ...full, version: '9.0-rc1' } }, '1.0.0'],
    ['a manifest that is not an object', 'update', '1.0.0'],
    ['an empty body', null, '1.0.0'],
  ])('%s: nothing available', (_, manifest, current) => {
    expect(updateInfoOf(manifest, current)).toEqual({ available: false });
  });

  test.each<[string, Record<string, unknown>, { url: string; apk: string | null }]>([
    ['no package link', { url: full.url }, { url: full.url, apk: null }],
    ['a package over http', { apk: 'http://dl.example.org/t.apk' }, { url: RELEASES_URL, apk: null }],
    [
      'a page over http',
      { url: 'http://tovrinka.app/r', apk: full.apk },
      { url: RELEASES_URL, apk: full.apk },
    ],
    ['a page that is a script', { url: 'javascript:alert(1)' }, { url: RELEASES_URL, apk: null }],
    ['a digest that cannot be checked', { apk: full.apk, sha256: 'abc' }, { url: RELEASES_URL, apk: null }],
  ])('%s', (_, fields, expected) => {
    const info = updateInfoOf({ android: { version: '2.0', ...fields } }, '1.0');
    expect(info).toMatchObject({ available: true, ...expected, canInstall: expected.apk !== null });
  });

  test('a digest is kept in lower case, and a size of 0 counts as none', () => {
    const info = updateInfoOf({ android: { ...full, size: 0, sha256: HASH.toUpperCase() } }, '1.0');
    expect(info).toMatchObject({ sha256: HASH, size: null, canInstall: true });
  });
});
