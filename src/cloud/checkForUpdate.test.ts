import { Platform } from 'react-native';

import { checkForUpdate } from './checkForUpdate';
import { currentVersion } from './currentVersion';
import { UPDATE_MANIFEST_URL } from './updateInfo';

const mockConfig: { expoConfig: { version?: unknown } | null } = { expoConfig: { version: '1.4.0' } };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig.expoConfig;
    },
  },
}));

const MANIFEST = { android: { version: '1.5.0', apk: 'https://dl.example.org/t.apk', size: 10 } };

function serve(answer: () => Promise<Response>): string[] {
  const asked: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    asked.push(String(url) + ' ' + new Headers(init?.headers).get('accept'));
    return answer();
  });
  return asked;
}

const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });

beforeEach(() => {
  mockConfig.expoConfig = { version: '1.4.0' };
});
afterEach(() => jest.restoreAllMocks());

describe('checkForUpdate', () => {
  test('asks the manifest for JSON and offers a newer version', async () => {
    const asked = serve(json(MANIFEST));
    expect(await checkForUpdate()).toMatchObject({
      available: true,
      version: '1.5.0',
      size: 10,
      canInstall: true,
    });
    expect(asked).toEqual([UPDATE_MANIFEST_URL + ' application/json']);
  });

  test.each<[string, () => Promise<Response>]>([
    ['an error status', json(MANIFEST, 404)],
    ['a server error', json(MANIFEST, 503)],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
    ['the running version', json({ android: { version: '1.4.0' } })],
  ])('%s: nothing available', async (_, answer) => {
    serve(answer);
    expect(await checkForUpdate()).toEqual({ available: false });
  });

  test('off Android nothing is available and the manifest is not asked', async () => {
    const asked = serve(json(MANIFEST));
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(await checkForUpdate()).toEqual({ available: false });
    expect(asked).toEqual([]);
  });

  test('a build without a version is offered any release', async () => {
    mockConfig.expoConfig = null;
    serve(json({ android: { version: '0.1' } }));
    expect(await checkForUpdate()).toMatchObject({ available: true, version: '0.1' });
  });
});

describe('currentVersion', () => {
  test.each<[unknown, string]>([
    ['1.4.0', '1.4.0'],
    [' 2.0.1 ', '2.0.1'],
    ['', '0.0.0'],
    [undefined, '0.0.0'],
    [3, '0.0.0'],
  ])('a configured version %p reads as %p', (version, expected) => {
    mockConfig.expoConfig = { version };
    expect(currentVersion()).toBe(expected);
  });
});
