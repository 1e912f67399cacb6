import { createHash } from 'crypto';
import { Platform } from 'react-native';

import { downloadAndInstall } from './downloadAndInstall';
import type { AvailableUpdate } from './updateInfo';

// The cache folder as a map of file name to bytes, a server of package addresses, and the
// activities started, behind the calls the installer layer makes.
const mockDisk = new Map<string, Uint8Array>();
const mockServer = new Map<string, { body: Uint8Array; total: number } | 'fail' | 'none'>();
const mockActivities: { action: string; params: Record<string, unknown> }[] = [];
const mockInstaller = { fails: false };

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    name: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = folder.uri + name;
      this.name = name;
    }
    get exists() {
      return mockDisk.has(this.name);
    }
    get size() {
      return mockDisk.get(this.name)?.length ?? 0;
    }
    get contentUri() {
      return 'content://app.tovrinka.files/cache/' + this.name;
    }
    delete() {
      if (!mockDisk.delete(this.name)) throw new Error('no such file');
    }
    async bytes() {
      const bytes = mockDisk.get(this.name);
      if (!bytes) throw new Error('no such file');
      return bytes;
    }
    static async downloadFileAsync(
      url: string,
      to: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      const answer = mockServer.get(url);
      if (answer === undefined || answer === 'fail') throw new Error('network down');
      if (answer === 'none') return null;
      const half = answer.body.subarray(0, answer.body.length >> 1);
      mockDisk.set(to.name, half);
      options.onProgress?.({ bytesWritten: half.length, totalBytes: answer.total });
      mockDisk.set(to.name, answer.body);
      options.onProgress?.({ bytesWritten: answer.body.length, totalBytes: answer.total });
      return to;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/app.tovrinka/cache/' } } };
});

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: async (_: string, data: Uint8Array) => {
    const hash = jest.requireActual('crypto').createHash('sha256').update(data).digest();
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.length);
  },
}));

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: async (action: string, params: Record<string, unknown>) => {
    if (mockInstaller.fails) throw new Error('no activity');
    mockActivities.push({ action, params });
    return { resultCode: 0 };
  },
}));

const APK = 'https://dl.example.org/t-1.5.0.apk';
const BODY = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
const HASH = createHash('sha256').update(BODY).digest('hex');
const FILE = 'Tovrinka-1.5.0.apk';

function update(fields: Partial<AvailableUpdate> = {}): AvailableUpdate {
  return {
    available: true,
    version: '1.5.0',
    url: 'https://tovrinka.app/releases',
    apk: APK,
    size: 1000,
    sha256: null,
    canInstall: true,
    ...fields,
  };
}

beforeEach(() => {
  mockDisk.clear();
  mockServer.clear();
  mockActivities.length = 0;
  mockInstaller.fails = false;
  mockServer.set(APK, { body: BODY, total: 1000 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('downloadAndInstall', () => {
  test('downloads the package into the cache, reports progress and opens the installer on it', async () => {
    const progress: number[] = [];
    expect(await downloadAndInstall(update({ sha256: HASH }), (f) => progress.push(f))).toEqual({ ok: true });
    expect(progress).toEqual([0.5, 1]);
    expect(mockDisk.get(FILE)).toEqual(BODY);
    expect(mockActivities).toEqual([
      {
        action: 'android.intent.action.INSTALL_PACKAGE',
        params: { data: 'content://app.tovrinka.files/cache/' + FILE, flags: 1 },
      },
    ]);
  });

  test('a package left from an earlier try is replaced, never reused', async () => {
    mockDisk.set(FILE, BODY);
    mockServer.set(APK, 'fail');
    expect(await downloadAndInstall(update())).toEqual({ ok: false, reason: 'download' });
    expect(mockDisk.has(FILE)).toBe(false);
    expect(mockActivities).toEqual([]);
  });

  test('without a size in the manifest the largest total the download reported is expected', async () => {
    mockServer.set(APK, { body: BODY.subarray(0, 999), total: 1000 });
    expect(await downloadAndInstall(update({ size: null }))).toEqual({ ok: false, reason: 'size' });
    mockServer.set(APK, { body: BODY, total: 1000 });
    expect(await downloadAndInstall(update({ size: null }))).toEqual({ ok: true });
  });

  test('a server that names no total gives no progress and only the file being empty fails it', async () => {
    const progress: number[] = [];
    mockServer.set(APK, { body: BODY, total: -1 });
    expect(await downloadAndInstall(update({ size: null }), (f) => progress.push(f))).toEqual({ ok: true });
    expect(progress).toEqual([]);
    mockServer.set(APK, { body: new Uint8Array(0), total: -1 });
    expect(await downloadAndInstall(update({ size: null }))).toEqual({ ok: false, reason: 'size' });
  });

  test.each<[string, string, Partial<AvailableUpdate>, () => void, boolean]>([
    ['no package link', 'unsupported', { apk: null }, () => {}, false],
    [
      'a package link over http',
      'unsupported',
      { apk: 'http://dl.example.org/t-1.5.0.apk' },
      () => {},
      false,
    ],
    ['a version that names a path', 'unsupported', { version: '1.5.0/../../files/x' }, () => {}, false],
    ['the network failing', 'download', {}, () => mockServer.set(APK, 'fail'), false],
    ['a download ending without a file', 'download', {}, () => mockServer.set(APK, 'none'), false],
    ['one byte short of the announced size', 'size', { size: 1001 }, () => {}, false],
    ['an empty file', 'size', {}, () => mockServer.set(APK, { body: new Uint8Array(0), total: 0 }), false],
    ['a digest mismatch', 'hash', { sha256: 'cd'.repeat(32) }, () => {}, false],
    ['the installer not opening', 'install', {}, () => (mockInstaller.fails = true), true],
  ])('%s: reason %s', async (_, reason, fields, arrange, fileKept) => {
    arrange();
    expect(await downloadAndInstall(update(fields))).toEqual({ ok: false, reason });
    expect(mockDisk.has(FILE)).toBe(fileKept);
    expect(mockActivities).toEqual([]);
  });

  test('nothing checked refuses to run, and no path outside the cache is ever written', async () => {
    expect(await downloadAndInstall(null)).toEqual({ ok: false, reason: 'unsupported' });
    expect(await downloadAndInstall({ available: false })).toEqual({ ok: false, reason: 'unsupported' });
    mockServer.set('https://dl.example.org/x', { body: BODY, total: 1000 });
    await downloadAndInstall(
      update({ version: '../../files/tovrinka-data', apk: 'https://dl.example.org/x' }),
    );
    expect([...mockDisk.keys()]).toEqual([]);
  });

  test('a digest given in capitals still matches', async () => {
    expect(await downloadAndInstall(update({ sha256: HASH.toUpperCase() }))).toEqual({ ok: true });
  });

  test('off Android nothing is downloaded', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(await downloadAndInstall(update())).toEqual({ ok: false, reason: 'unsupported' });
    expect(mockDisk.size).toBe(0);
  });
});
