import { fileShare, type CachedFile } from '../platform/fileShare';
import * as workbook from './buildWorkbook';
import { runExport, shareTextFile } from './runExport';
import { sanitizeFileName } from './sanitizeFileName';
import { readStoredZip } from './testing/storedZip';

jest.mock('../platform/fileShare', () => ({
  fileShare: { writeCacheFile: jest.fn(), canShare: jest.fn(), share: jest.fn() },
}));

const layer = jest.mocked(fileShare);
let calls: string[];
let written: { name: string; content: Uint8Array | string }[];
let logged: unknown[][];

beforeEach(() => {
  calls = [];
  written = [];
  logged = [];
  jest.clearAllMocks();
  layer.writeCacheFile.mockImplementation(async (name, content) => {
    calls.push('write ' + name);
    written.push({ name, content });
    return { name, uri: 'file:///cache/' + name };
  });
  layer.canShare.mockImplementation(async () => {
    calls.push('canShare');
    return true;
  });
  layer.share.mockImplementation(async (file: CachedFile, options) => {
    calls.push(`share ${file.uri} ${options.mimeType} "${options.dialogTitle}"`);
  });
  jest.spyOn(console, 'error').mockImplementation((...args) => {
    logged.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => {
  const toast = jest.fn((message: string) => {
    calls.push('toast ' + message);
  });
  return toast;
};

describe('sanitizeFileName', () => {
  test.each([
    ['Tovrinka — Период — 2025-03-01 — 2025-03-31', 'Tovrinka — Период — 2025-03-01 — 2025-03-31'],
    ['a:b/c?d"e', 'a b c d e'],
    ['\\*<>|', 'export'],
    ['', 'export'],
    [null, 'export'],
    ['  padded  ', 'padded'],
    ['x'.repeat(130), 'x'.repeat(120)],
    // Control characters, line breaks among them, never reach the file system.
    ['line\nbreak\ttab\u0000nul\u007f', 'line break tab nul'],
    // Nothing but dots and spaces would name the folder itself or the one above it.
    ['..', 'export'],
    ['.', 'export'],
    [' . . ', 'export'],
    ['../../etc/passwd', '.. .. etc passwd'],
    ['.hidden', '.hidden'],
  ])('%j becomes %j', (name, clean) => {
    expect(sanitizeFileName(name)).toBe(clean);
  });
});

describe('runExport', () => {
  const sheets = [{ name: 'One', rows: [['x', 1]] }];

  test('writes the workbook under the cleaned title, shares it, then says it is saved', async () => {
    const toast = toasts();
    await runExport('Report: March/April', sheets, 'en', toast);
    expect(calls).toEqual([
      'write Report  March April.xlsx',
      'canShare',
      'share file:///cache/Report  March April.xlsx application/vnd.openxmlformats-officedocument.spreadsheetml.sheet "Share report"',
      'toast File saved',
    ]);
    const bytes = written[0].content as Uint8Array;
    expect(readStoredZip(bytes).map((e) => e.name)).toContain('xl/worksheets/sheet1.xml');
    expect(logged).toEqual([]);
  });

  test('a title of more than 120 characters is cut before the extension', async () => {
    await runExport('y'.repeat(200), sheets, 'en', toasts());
    expect(written[0].name).toBe('y'.repeat(120) + '.xlsx');
  });

  test('without a share dialog the file is still written and the toast shown, in the language', async () => {
    layer.canShare.mockResolvedValue(false);
    const toast = toasts();
    await runExport('t', sheets, 'ru', toast);
    expect(layer.share).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['Файл сохранён']]);
  });

  test.each([
    [
      'building the workbook',
      () =>
        jest.spyOn(workbook, 'buildWorkbook').mockImplementation(() => {
          throw new RangeError('out of memory');
        }),
    ],
    ['writing the file', () => layer.writeCacheFile.mockRejectedValue(new Error('disk full'))],
    ['sharing', () => layer.share.mockRejectedValue(new Error('share failed'))],
  ])('a failure in %s is logged and toasted, never thrown, and no success is claimed', async (_, fail) => {
    fail();
    const toast = toasts();
    await expect(runExport('t', sheets, 'en', toast)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([['Export failed']]);
    expect(logged).toHaveLength(1);
    expect(logged[0][0]).toBe('Не удалось экспортировать в Excel:');
    expect(logged[0][1]).toBeInstanceOf(Error);
  });

  test('when the workbook cannot be built no file is written', async () => {
    jest.spyOn(workbook, 'buildWorkbook').mockImplementation(() => {
      throw new Error('no');
    });
    await runExport('t', sheets, 'en', toasts());
    expect(layer.writeCacheFile).not.toHaveBeenCalled();
  });
});

describe('shareTextFile', () => {
  test('writes the text under the cleaned name as given and shares it without a toast', async () => {
    const toast = toasts();
    await shareTextFile('Notes: draft.md', 'text/markdown', '# Title\n', 'en', toast);
    expect(calls).toEqual([
      'write Notes  draft.md',
      'canShare',
      'share file:///cache/Notes  draft.md text/markdown "Share text"',
    ]);
    expect(written[0].content).toBe('# Title\n');
  });

  test.each([
    [undefined, undefined],
    ['', null],
  ])('mime %j and text %j: plain text, an empty file', async (mime, text) => {
    await shareTextFile('a.txt', mime, text, 'en');
    expect(written[0].content).toBe('');
    expect(layer.share.mock.calls[0][1].mimeType).toBe('text/plain');
  });

  test('a failure is logged, and toasted only when the caller gave a toast', async () => {
    layer.writeCacheFile.mockRejectedValue(new Error('disk full'));
    await expect(shareTextFile('a.md', null, 'x', 'en')).resolves.toBeUndefined();
    const toast = toasts();
    await shareTextFile('a.md', null, 'x', 'uk', toast);
    expect(logged.map((l) => l[0])).toEqual(['Не удалось отдать файл:', 'Не удалось отдать файл:']);
    expect(toast.mock.calls).toEqual([['Експорт не вдався']]);
  });
});
