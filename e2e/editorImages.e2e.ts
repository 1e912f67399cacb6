// Pictures in the editor page: kept on the device, uploaded to the user's folder
// of the backend's bucket (the backend intercepted here), fetched again on
// another device, and edited through the figure's own controls.
import type { EditorAuth, EditorMessage } from '../src/editor/protocol';
import { openPhone, screenshot, type Phone } from './browser';
import {
  BACKEND,
  openEditor,
  PIXEL_PNG,
  selectText,
  until,
  type EditorHarness,
  type Upload,
} from './editorPage';

type J = Record<string, unknown>;
const p = (value: string): J => ({ type: 'paragraph', content: [{ type: 'text', text: value }] });
const body = (...content: J[]) => ({ v: 1, doc: { type: 'doc', content }, comments: [], ink: [] });
const image = (attrs: J): J => ({ type: 'image', attrs: { align: 'center', ...attrs } });
const AUTH: EditorAuth = { url: BACKEND, anonKey: 'anon-key', accessToken: 'token-1', userId: 'user-1' };
const PNG_URL = 'data:image/png;base64,' + PIXEL_PNG.toString('base64');
const BUCKET = BACKEND + '/storage/v1/object/doc-assets/user-1/';
const ASSET = /^asset:[0-9a-f]{32}\.png$/;

const uploads = (ed: EditorHarness) => ed.backend.filter((r) => r.method === 'POST');

/** The newest content, after a flush and the format answer that follows it. */
async function content(ed: EditorHarness): Promise<{ doc: { content: J[] } }> {
  await ed.send({ type: 'flush' });
  const before = (await ed.got('format')).length;
  await ed.bridge.getState();
  await ed.next('format', before);
  const changes = await ed.got('change');
  return (changes.length ? changes[changes.length - 1].content : { doc: { content: [] } }) as never;
}

const imageAttrs = async (ed: EditorHarness) =>
  (await content(ed)).doc.content.find((n) => n.type === 'image')?.attrs as J | undefined;

async function shownPicture(ed: EditorHarness): Promise<number> {
  const img = ed.frame.locator('.tov-figure img:not([hidden])');
  await img.waitFor();
  return img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    return el.naturalWidth;
  });
}

describe('pictures in the editor page', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('a picture added while signed out stays on the device and goes up to the user folder once credentials come', async () => {
    phone = await openPhone({ reducedMotion: true });
    const ed = await openEditor(phone, { content: body(p('pic')) });
    await selectText(ed.frame, 'pic', 3, 3);
    await ed.bridge.exec('image');
    await ed.next('image-pick');
    await ed.bridge.insertImage({ dataUrl: PNG_URL, name: 'photo.png' });
    await until(
      async () => (await imageAttrs(ed))?.src,
      (src) => typeof src === 'string',
    );
    const attrs = (await imageAttrs(ed))!;
    expect(attrs).toEqual({ src: expect.stringMatching(ASSET), align: 'center' });
    const id = String(attrs.src).slice('asset:'.length);
    expect(await shownPicture(ed)).toBe(1);

    // Signed out: the store answers a re-upload request but sends nothing.
    await ed.send({ type: 'requeue', ids: [id] });
    expect(await ed.next('requeued')).toEqual({ type: 'requeued', ids: [id], n: 1 });
    await ed.page.waitForTimeout(300);
    expect(ed.backend).toEqual([]);

    await ed.send({ type: 'auth', auth: AUTH });
    const [up] = await until(
      async () => uploads(ed),
      (u) => u.length === 1,
    );
    expect(up.url).toBe(BUCKET + id);
    expect(up.headers).toEqual(
      expect.objectContaining({
        authorization: 'Bearer token-1',
        apikey: 'anon-key',
        'content-type': 'image/png',
        'x-upsert': 'true',
      }),
    );
    expect(up.body?.equals(PIXEL_PNG)).toBe(true);

    // Asked again (after the account's files were removed, say): only pictures it holds, under plain names.
    const ids: unknown[] = [id, 'gone.png', '../../other-user/x.png', 7];
    await ed.send({ type: 'requeue', ids });
    expect(await ed.next('requeued', 1)).toEqual({ type: 'requeued', ids, n: 1 });
    await until(
      async () => uploads(ed),
      (u) => u.length === 2,
    );
    expect(uploads(ed).map((u) => u.url)).toEqual([BUCKET + id, BUCKET + id]);

    // The copy on the device outlives the page.
    await ed.reload({ content: body(p('pic'), image({ src: 'asset:' + id })) });
    expect(await shownPicture(ed)).toBe(1);
    expect(ed.backend.filter((r) => r.method === 'GET')).toEqual([]);
  });

  test('an upload refused for its credentials stays queued and goes up with the next ones', async () => {
    // The browser logs the refused upload.
    phone = await openPhone({ reducedMotion: true, expectedConsole: [/status of 401/] });
    const answer = (r: Upload) => (r.headers.authorization === 'Bearer stale' ? 401 : 200);
    const ed = await openEditor(phone, {
      content: body(p('pic')),
      auth: { ...AUTH, accessToken: 'stale' },
      backend: (route, r) =>
        route.fulfill({ status: answer(r), contentType: 'application/json', body: '{}' }),
    });
    await selectText(ed.frame, 'pic', 3, 3);
    await ed.bridge.exec('image');
    await ed.next('image-pick');
    await ed.bridge.insertImage({ dataUrl: PNG_URL, name: 'photo.png' });
    await until(
      async () => uploads(ed),
      (u) => u.length === 1,
    );
    await ed.send({ type: 'auth', auth: { ...AUTH, accessToken: 'fresh' } });
    await until(
      async () => uploads(ed),
      (u) => u.length === 2,
    );
    expect(uploads(ed).map((u) => u.headers.authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
    // Uploaded once: a third set of credentials sends nothing more.
    await ed.send({ type: 'auth', auth: { ...AUTH, accessToken: 'third' } });
    await ed.page.waitForTimeout(300);
    expect(uploads(ed)).toHaveLength(2);
  });

  test('on another device the picture is fetched from the user folder when credentials come', async () => {
    phone = await openPhone({ reducedMotion: true });
    const id = 'a'.repeat(32) + '.png';
    const ed = await openEditor(phone, {
      content: body(image({ src: 'asset:' + id })),
      backend: (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL_PNG }),
    });
    const status = ed.frame.locator('.tov-img-status:not([hidden])');
    expect(await status.textContent()).toBe('Image not available');
    await ed.send({ type: 'auth', auth: AUTH });
    expect(await shownPicture(ed)).toBe(1);
    expect(ed.backend.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', BACKEND + '/storage/v1/object/authenticated/doc-assets/user-1/' + id, 'Bearer token-1'],
    ]);
  });

  test('a selected picture shows its bar: position, caption, width, replacement and removal', async () => {
    phone = await openPhone({ reducedMotion: true });
    const ed = await openEditor(phone, {
      content: body(p('before'), image({ src: 'https://example.com/wide.svg' }), p('after')),
    });
    const figure = ed.frame.locator('.tov-figure');
    await figure.locator('img').click();
    await until(
      () => figure.getAttribute('class'),
      (c) => !!c?.includes('sel'),
    );
    const bar = figure.locator('.tov-node-bar');
    expect(await bar.isVisible()).toBe(true);

    await bar.getByRole('button', { name: 'Position' }).click();
    await screenshot(ed.page, 'editor-figure-menu-light');
    await bar.getByRole('menuitemradio', { name: 'Wrap text, left' }).click();
    expect(await imageAttrs(ed)).toEqual(expect.objectContaining({ align: 'wrap-left' }));

    await figure.locator('.tov-caption').click();
    await ed.page.keyboard.type('A view');
    await ed.page.keyboard.press('Enter');
    expect(await imageAttrs(ed)).toEqual(expect.objectContaining({ caption: 'A view' }));

    await figure.locator('img').click();
    const handle = (await figure.locator('.tov-img-handle').boundingBox())!;
    const before = (await figure.boundingBox())!.width;
    await ed.page.mouse.move(handle.x + 4, handle.y + 20);
    await ed.page.mouse.down();
    await ed.page.mouse.move(handle.x - 96, handle.y + 20, { steps: 6 });
    await ed.page.mouse.up();
    expect(await imageAttrs(ed)).toEqual(expect.objectContaining({ width: Math.round(before - 100) }));

    await figure.locator('img').click();
    const picks = (await ed.got('image-pick')).length;
    await bar.getByRole('button', { name: 'Replace' }).click();
    expect(await ed.next('image-pick', picks)).toEqual<EditorMessage>({
      type: 'image-pick',
      purpose: 'replace',
    });
    await ed.bridge.insertImage({ dataUrl: PNG_URL, name: 'new.png' });
    const replaced = await until(
      () => imageAttrs(ed),
      (a) => ASSET.test(String(a?.src)),
    );
    expect(replaced).toEqual({
      src: expect.stringMatching(ASSET),
      align: 'wrap-left',
      caption: 'A view',
      width: Math.round(before - 100),
    });

    await figure.locator('img').click();
    await bar.getByRole('button', { name: 'Delete' }).click();
    expect((await content(ed)).doc.content).toEqual([p('before'), p('after')]);
  });
});
