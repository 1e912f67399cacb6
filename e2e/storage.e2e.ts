import path from 'node:path';

import { buildSync } from 'esbuild';

import { appUrl, openPhone, type Phone } from './browser';

// The web storage engine, bundled on its own (it imports nothing at run time) so that the
// page can drive the very code the app ships.
const ENGINE = buildSync({
  entryPoints: [path.join(__dirname, '..', 'src', 'platform', 'kvStore.web.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'TovrinkaKv',
  // Evaluated code may keep its `var` to itself; the page reads the engine from the global object.
  footer: { js: 'globalThis.TovrinkaKv = TovrinkaKv;' },
  target: 'es2019',
  write: false,
  logLevel: 'silent',
}).outputFiles[0].text;

const KEY = 'tovrinka-e2e-large';
const SIZE = 50 * 1024 * 1024;

interface Digest {
  length: number;
  hash: number;
}

// Runs in the page: loads the engine, then writes (when asked) and reads back the value.
async function inPage({
  engine,
  key,
  size,
  write,
}: {
  engine: string;
  key: string;
  size: number;
  write: boolean;
}) {
  (0, eval)(engine);
  const { kvStore } = (globalThis as unknown as { TovrinkaKv: typeof import('../src/platform/kvStore.web') })
    .TovrinkaKv;
  const digest = (text: string) => {
    // FNV-1a over UTF-16 code units.
    let hash = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
    return { length: text.length, hash };
  };
  let written: { length: number; hash: number } | null = null;
  if (write) {
    // Varied text, letters outside Latin-1 included, so a truncated or re-encoded read shows.
    const unit = '{"title":"Задача №","note":"ünïcödé ✓ ","n":';
    const parts: string[] = [];
    let length = 0;
    for (let i = 0; length < size; i++) {
      const piece = unit + i + '},';
      parts.push(piece);
      length += piece.length;
    }
    const value = parts.join('').slice(0, size);
    written = digest(value);
    await kvStore.setItem(key, value);
  }
  const read = await kvStore.getItem(key);
  return { written, read: read == null ? null : digest(read) };
}

describe('web storage engine', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  test('holds a 50 MB value and reads it back whole, also after a reload', async () => {
    const { page } = phone;
    await page.goto(appUrl('/'));
    const first = await page.evaluate(inPage, { engine: ENGINE, key: KEY, size: SIZE, write: true });
    expect(first.written!.length).toBe(SIZE);
    expect(first.read).toEqual(first.written);

    await page.reload();
    const again = await page.evaluate(inPage, { engine: ENGINE, key: KEY, size: SIZE, write: false });
    expect(again.read).toEqual<Digest>(first.written!);

    const removed = await page.evaluate(
      async ({ engine, key }) => {
        (0, eval)(engine);
        const { kvStore } = (
          globalThis as unknown as { TovrinkaKv: typeof import('../src/platform/kvStore.web') }
        ).TovrinkaKv;
        await kvStore.removeItem(key);
        return kvStore.getItem(key);
      },
      { engine: ENGINE, key: KEY },
    );
    expect(removed).toBeNull();
  }, 120000);
});
