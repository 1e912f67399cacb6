import { fileShare } from './fileShare';

// The cache folder as a map of name to content, with the File calls the layer makes.
const mockDisk = new Map<string, Uint8Array | string>();
const mockSteps: string[] = [];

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
    delete() {
      mockSteps.push('delete ' + this.name);
      mockDisk.delete(this.name);
    }
    create() {
      mockSteps.push('create ' + this.name);
      if (mockDisk.has(this.name)) throw new Error('exists');
      mockDisk.set(this.name, '');
    }
    write(content: Uint8Array | string) {
      mockSteps.push('write ' + this.name);
      mockDisk.set(this.name, content);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

const mockSharing = { available: true, shared: [] as unknown[][] };
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (...args: unknown[]) => {
    mockSharing.shared.push(args);
  },
}));

beforeEach(() => {
  mockDisk.clear();
  mockSteps.length = 0;
  mockSharing.shared = [];
});

describe('file layer on the phone', () => {
  test('a second write of the same name replaces the file in the cache folder', async () => {
    const first = await fileShare.writeCacheFile('r.xlsx', Uint8Array.of(1, 2));
    const second = await fileShare.writeCacheFile('r.xlsx', 'text');
    expect(mockSteps).toEqual([
      'create r.xlsx',
      'write r.xlsx',
      'delete r.xlsx',
      'create r.xlsx',
      'write r.xlsx',
    ]);
    expect(mockDisk.get('r.xlsx')).toBe('text');
    expect(second).toEqual(first);
    expect(first).toEqual({ name: 'r.xlsx', uri: 'file:///data/cache/r.xlsx' });
  });

  test('shares the file by its uri with the type and title, when the device can', async () => {
    const file = await fileShare.writeCacheFile('a.md', '#');
    mockSharing.available = false;
    expect(await fileShare.canShare()).toBe(false);
    mockSharing.available = true;
    expect(await fileShare.canShare()).toBe(true);
    await fileShare.share(file, { mimeType: 'text/markdown', dialogTitle: 'Share text' });
    expect(mockSharing.shared).toEqual([
      ['file:///data/cache/a.md', { mimeType: 'text/markdown', dialogTitle: 'Share text' }],
    ]);
  });
});
