import {
  base64Bytes,
  PHOTO_MAX_BYTES,
  PHOTO_QUALITY,
  PHOTO_TOO_BIG,
  photoName,
  pickPhoto,
} from './pickPhoto';

// The picker's answer, the image's size and how many bytes each encoding gives.
const mockPick: { result: unknown; width: number; height: number; bytes: { png: number; jpeg: number } } = {
  result: null,
  width: 0,
  height: 0,
  bytes: { png: 0, jpeg: 0 },
};
const mockLog = {
  resized: [] as unknown[],
  saved: [] as unknown[],
  made: 0,
  released: 0,
  fileReads: 0,
  files: {} as Record<string, string>,
};

/** A base64 text that decodes to exactly n bytes. */
function mockBase64(n: number): string {
  const rest = n % 3;
  const full = 'A'.repeat(Math.floor(n / 3) * 4);
  return rest === 0 ? full : full + (rest === 1 ? 'AA==' : 'AAA=');
}

jest.mock('expo-document-picker', () => ({ getDocumentAsync: async () => mockPick.result }));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    async base64() {
      mockLog.fileReads++;
      return mockLog.files[this.mockUri];
    }
  },
}));
jest.mock('expo-image-manipulator', () => {
  const released = () => mockLog.released++;
  const image = (width: number, height: number) => {
    mockLog.made++;
    return {
      width,
      height,
      release: released,
      saveAsync: async (options: { format: string; compress?: number }) => {
        mockLog.saved.push(options);
        return { base64: mockBase64(options.format === 'png' ? mockPick.bytes.png : mockPick.bytes.jpeg) };
      },
    };
  };
  const context = (width: number, height: number) => {
    mockLog.made++;
    let size = { width, height };
    const ctx = {
      release: released,
      resize(to: { width?: number; height?: number }) {
        mockLog.resized.push(to);
        size = to.width
          ? { width: to.width, height: Math.round((height * to.width) / width) }
          : { width: Math.round((width * to.height!) / height), height: to.height! };
        return ctx;
      },
      renderAsync: async () => image(size.width, size.height),
    };
    return ctx;
  };
  return {
    SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (source: string | { width: number; height: number }) =>
        typeof source === 'string'
          ? context(mockPick.width, mockPick.height)
          : context(source.width, source.height),
    },
  };
});

function picked(asset: Record<string, unknown>, size = { width: 1200, height: 800 }) {
  mockPick.result = { canceled: false, assets: [{ uri: 'file:///cache/x', name: 'x.jpg', ...asset }] };
  mockPick.width = size.width;
  mockPick.height = size.height;
}

beforeEach(() => {
  mockPick.bytes = { png: 1000, jpeg: 800 };
  Object.assign(mockLog, { resized: [], saved: [], made: 0, released: 0, fileReads: 0, files: {} });
});

describe('pickPhoto', () => {
  test.each([
    ['nothing picked', { canceled: true, assets: null }],
    ['an empty list', { canceled: false, assets: [] }],
    ['no answer', null],
  ])('%s gives null', async (_name, result) => {
    mockPick.result = result;
    await expect(pickPhoto()).resolves.toBeNull();
  });

  test.each([
    ['a wide photo', 2400, 1200, [{ width: 1600 }]],
    ['a tall photo', 1000, 3000, [{ height: 1600 }]],
    ['a large square', 2000, 2000, [{ width: 1600 }]],
    ['a photo within the limit', 1200, 800, []],
    ['a photo of exactly the limit', 1600, 900, []],
  ])('%s of %p × %p is resized by %j and saved as JPEG at 0.85', async (_name, width, height, resized) => {
    picked({ mimeType: 'image/jpeg', name: 'IMG_1.JPG' }, { width, height });
    const photo = await pickPhoto();
    expect(mockLog.resized).toEqual(resized);
    expect(mockLog.saved).toEqual([{ format: 'jpeg', compress: PHOTO_QUALITY, base64: true }]);
    expect(photo).toEqual({ dataUrl: 'data:image/jpeg;base64,' + mockBase64(800), name: 'IMG_1.jpg' });
    expect(mockLog.released).toBe(mockLog.made);
  });

  test.each([
    ['a small PNG stays PNG', 'image/png', 'shot.png', 1000, 'data:image/png;base64,', 'shot.png'],
    [
      'a PNG too big as PNG becomes JPEG',
      'image/png',
      'shot.png',
      PHOTO_MAX_BYTES + 1,
      'data:image/jpeg;base64,',
      'shot.jpg',
    ],
    ['a HEIC image becomes JPEG', 'image/heic', 'IMG_1.HEIC', 1000, 'data:image/jpeg;base64,', 'IMG_1.jpg'],
    ['a file without a name', 'IMAGE/WEBP', '', 1000, 'data:image/jpeg;base64,', 'photo.jpg'],
  ])('%s', async (_name, mimeType, name, pngBytes, prefix, finalName) => {
    mockPick.bytes.png = pngBytes;
    picked({ mimeType, name });
    const photo = await pickPhoto();
    expect(photo?.dataUrl.startsWith(prefix)).toBe(true);
    expect(photo?.name).toBe(finalName);
  });

  test('an image over the cap after compression is refused with its size, and everything made is released', async () => {
    mockPick.bytes.jpeg = PHOTO_MAX_BYTES + 3;
    picked({ mimeType: 'image/jpeg' }, { width: 4000, height: 3000 });
    await expect(pickPhoto()).rejects.toMatchObject({ code: PHOTO_TOO_BIG, bytes: PHOTO_MAX_BYTES + 3 });
    expect(mockLog.released).toBe(mockLog.made);
    expect(mockLog.made).toBe(4);
  });

  test('a failing re-encoder rejects with its error and still releases what it made', async () => {
    picked({ mimeType: 'image/jpeg' });
    const error = new Error('decode failed');
    const { ImageManipulator } = jest.requireMock('expo-image-manipulator');
    const real = ImageManipulator.manipulate;
    ImageManipulator.manipulate = (src: string) => ({
      ...real(src),
      renderAsync: async () => Promise.reject(error),
    });
    try {
      await expect(pickPhoto()).rejects.toBe(error);
    } finally {
      ImageManipulator.manipulate = real;
    }
    expect(mockLog.released).toBe(1);
  });

  describe('GIFs pass unchanged up to the cap', () => {
    test.each([
      ['exactly the cap', PHOTO_MAX_BYTES, null],
      ['one byte more', PHOTO_MAX_BYTES + 1, PHOTO_MAX_BYTES + 1],
    ])('%s, with the size reported', async (_name, bytes, refused) => {
      picked({ mimeType: 'image/gif', name: 'anim.GIF', size: bytes, base64: mockBase64(bytes) });
      const result = pickPhoto();
      if (refused) await expect(result).rejects.toMatchObject({ code: PHOTO_TOO_BIG, bytes: refused });
      else
        await expect(result).resolves.toEqual({
          dataUrl: 'data:image/gif;base64,' + mockBase64(bytes),
          name: 'anim.GIF',
        });
      expect(mockLog.made).toBe(0);
    });

    test('one whose size the picker does not tell is measured from its content', async () => {
      mockLog.files['file:///cache/big.gif'] = mockBase64(PHOTO_MAX_BYTES + 1);
      picked({ mimeType: 'image/gif', uri: 'file:///cache/big.gif' });
      await expect(pickPhoto()).rejects.toMatchObject({ code: PHOTO_TOO_BIG, bytes: PHOTO_MAX_BYTES + 1 });
      expect(mockLog.fileReads).toBe(1);
    });

    test('a reported size smaller than the content does not let it through', async () => {
      picked({ mimeType: 'image/gif', size: 10, base64: mockBase64(PHOTO_MAX_BYTES + 1) });
      await expect(pickPhoto()).rejects.toMatchObject({ code: PHOTO_TOO_BIG });
    });

    test('the browser’s data URL gives the bare content', async () => {
      picked({ mimeType: 'image/gif', name: 'a.gif', base64: 'data:image/gif;base64,R0lGOD' });
      await expect(pickPhoto()).resolves.toEqual({ dataUrl: 'data:image/gif;base64,R0lGOD', name: 'a.gif' });
    });

    test('a GIF reported far over the cap is refused before its content is read', async () => {
      picked({ mimeType: 'image/gif', size: 50_000_000 });
      await expect(pickPhoto()).rejects.toMatchObject({ bytes: 50_000_000 });
      expect(mockLog.fileReads).toBe(0);
    });
  });
});

test.each([
  ['', 0],
  [undefined, 0],
  ['YWJj', 3],
  ['YWI=', 2],
  ['YQ==', 1],
  [mockBase64(PHOTO_MAX_BYTES), PHOTO_MAX_BYTES],
])('base64Bytes(%p) is %p', (text, bytes) => {
  expect(base64Bytes(text)).toBe(bytes);
});

test.each([
  ['IMG_1.HEIC', 'jpg', 'IMG_1.jpg'],
  ['shot.png', 'png', 'shot.png'],
  ['archive.tar.gz', 'jpg', 'archive.tar.jpg'],
  ['.png', 'jpg', 'photo.jpg'],
  ['no extension', 'jpg', 'no extension.jpg'],
])('photoName(%p, %p) is %p', (name, ext, out) => {
  expect(photoName(name, ext)).toBe(out);
});
