// The editor page's own features, driven as the app and a user drive them:
// ink over the page, comment threads, find, the slash menu, callouts, Markdown
// paste and export, charts, drawings, the settings sheet and the page's texts.
import type { Frame } from 'playwright-core';

import { commentThreads } from '../src/core/comments';
import { unpackPoints } from '../src/core/ink';
import { docToMarkdown } from '../src/core/markdown';
import { EVERY_FEATURE } from '../src/editor/page/testing/everyFeature';
import type { EditorMessage } from '../src/editor/protocol';
import { openPhone, screenshot, type Phone } from './browser';
import { changed, formatNow, openEditor, selectText, until, type EditorHarness, type EditorOpen } from './editorPage';

type J = Record<string, unknown>;
const t = (text: string, ...marks: J[]): J => (marks.length ? { type: 'text', text, marks } : { type: 'text', text });
const p = (...content: (string | J)[]): J => ({
  type: 'paragraph',
  content: content.map((c) => (typeof c === 'string' ? t(c) : c)),
});
const body = (...content: J[]): J => ({ v: 1, doc: { type: 'doc', content }, comments: [], ink: [] });
const blocks = (content: J | null) => ((content?.doc as J)?.content ?? []) as J[];

const ANN = { id: 'u-ann', name: 'Ann Lee' };

describe('the editor page features', () => {
  let phone: Phone;
  let ed: EditorHarness;

  async function open(opts: EditorOpen = {}): Promise<EditorHarness> {
    phone = await openPhone({ reducedMotion: true });
    ed = await openEditor(phone, opts);
    return ed;
  }

  afterEach(async () => {
    await phone.close();
  });

  /** The page's own messages of a type posted after the given count. */
  const after = async (type: string, count: number) => (await ed.got(type)).slice(count);

  /** Drags the mouse through the points, relative to the element's top left. */
  async function stroke(frame: Frame, selector: string, points: [number, number][]): Promise<void> {
    const box = (await frame.locator(selector).boundingBox())!;
    const [first, ...rest] = points;
    await ed.page.mouse.move(box.x + first[0], box.y + first[1]);
    await ed.page.mouse.down();
    for (const [x, y] of rest) await ed.page.mouse.move(box.x + x, box.y + y, { steps: 4 });
    await ed.page.mouse.up();
  }

  test('ink: annotate turns ink mode on, a stroke is stored, undone, and the pen state is reported', async () => {
    const stored = { id: 'old', tool: 'pen', color: 'ink', size: 3, pts: '64,64,1e' };
    await open({ content: { ...body(p('Some text to write over.')), ink: [stored] } });
    const inks = (await ed.got('ink')).length;
    await ed.bridge.ink(true);
    expect((await ed.next('ink', inks)).on).toBe(true);
    expect((await formatNow(ed)).annotating).toBe(true);
    expect(await ed.frame.evaluate(() => document.querySelector('.tov')!.classList.contains('tov-annotating'))).toBe(
      true,
    );

    await stroke(ed.frame, '.tov-overlay', [
      [40, 30],
      [90, 50],
      [140, 40],
    ]);
    const drawn = (await changed(ed))!.ink as J[];
    expect(drawn).toHaveLength(2);
    expect(drawn[0]).toEqual(stored);
    expect(drawn[1]).toMatchObject({ tool: 'pen', color: 'ink', size: 3 });
    const pts = unpackPoints(drawn[1].pts as string);
    expect(pts[0]).toMatchObject({ x: 40, y: 30 });
    expect(pts[pts.length - 1]).toMatchObject({ x: 140, y: 40 });

    await ed.bridge.exec('inkUndo');
    expect((await changed(ed))!.ink).toEqual([stored]);

    // The pen: a valid choice is stored through "settings" and echoed in "ink"; an invalid one changes nothing.
    const settings = (await ed.got('settings')).length;
    await ed.bridge.inkColor('red');
    await ed.bridge.inkSize(8);
    await ed.bridge.inkSize(4);
    await ed.bridge.inkTool('marker');
    await formatNow(ed);
    expect((await after('settings', settings)).map((m) => m.patch)).toEqual([
      { ink: { tool: 'pen', color: 'red', size: 3 } },
      { ink: { tool: 'pen', color: 'red', size: 8 } },
      { ink: { tool: 'marker', color: 'red', size: 8 } },
    ]);
    const last = (await ed.got('ink')).pop()!;
    expect(last).toEqual({ type: 'ink', on: true, tool: 'marker', color: 'red', size: 8 });

    const off = (await ed.got('ink')).length;
    await ed.bridge.ink(false);
    expect((await ed.next('ink', off)).on).toBe(false);
    expect((await formatNow(ed)).annotating).toBe(false);
    // With ink mode off the text takes the touches again.
    await stroke(ed.frame, '.tov-overlay', [
      [40, 80],
      [90, 90],
    ]);
    expect(await changed(ed)).toBeNull();
  });

  test('ink: the pen state comes from the stored preferences, and an erased stroke comes back with undo', async () => {
    const line = { id: 's1', tool: 'pen', color: 'blue', size: 5, pts: 'dw,dw,1e;dw,0,0' };
    await open({
      content: { ...body(p('Text')), ink: [line] },
      settings: { ink: { tool: 'eraser', color: 'green', size: 12 } },
    });
    await ed.bridge.ink(true);
    expect((await ed.next('ink')).tool).toBe('eraser');
    await stroke(ed.frame, '.tov-overlay', [
      [60, 40],
      [60, 60],
    ]);
    expect((await changed(ed))!.ink).toEqual([]);
    await ed.bridge.exec('inkUndo');
    expect((await changed(ed))!.ink).toEqual([line]);
  });

  test('comments: a comment and a reply make a thread and a mark of one id; deleting the text orphans it', async () => {
    await open({ content: body(p('Ask about the budget here.'), p('Other.')), user: ANN });
    await selectText(ed.frame, 'budget');
    await ed.bridge.exec('comment');
    const draft = ed.frame.locator('.tov-cm-draft');
    await expect(draft.locator('.tov-cm-quote').textContent()).resolves.toBe('budget');
    await draft.locator('.tov-cm-input').fill('Is it final?');
    await draft.getByRole('button', { name: 'Send' }).click();

    const card = ed.frame.locator('.tov-cm-card.active');
    await card.locator('.tov-cm-input').fill('Yes, agreed.');
    await card.getByRole('button', { name: 'Send' }).click();

    const content = (await changed(ed))!;
    const threads = content.comments as J[];
    expect(threads).toHaveLength(1);
    const thread = threads[0];
    expect(thread).toMatchObject({ quote: 'budget', resolved: false });
    expect((thread.messages as J[]).map((m) => [m.text, m.author])).toEqual([
      ['Is it final?', ANN],
      ['Yes, agreed.', ANN],
    ]);
    const marked = (blocks(content)[0].content as J[]).find((n) => n.text === 'budget')!;
    expect(marked.marks).toEqual([{ type: 'comment', attrs: { id: thread.id } }]);
    await expect(card.locator('.tov-cm-author').allTextContents()).resolves.toEqual(['Ann Lee', 'Ann Lee']);
    expect(await ed.frame.locator('.tov-pm .tov-comment-active').textContent()).toBe('budget');

    // The commented words are deleted: the thread stays, as an orphan.
    await selectText(ed.frame, 'Ask about the ', 0, 0);
    await ed.page.keyboard.press('Shift+End');
    await ed.page.keyboard.type('Ask later.');
    const after = (await changed(ed))!;
    expect(commentThreads(after).map((c) => [c.id, c.orphan])).toEqual([[thread.id, true]]);
    await until(
      () => ed.frame.locator('.tov-cm-card').getAttribute('class'),
      (c) => !!c?.includes('orphan'),
    );

    await ed.frame.locator('.tov-cm-card').getByRole('button', { name: 'Resolve' }).click();
    expect(((await changed(ed))!.comments as J[])[0].resolved).toBe(true);
    await expect(ed.frame.locator('.tov-cm-card.resolved .tov-cm-resolved').textContent()).resolves.toBe('Resolved');
  });

  test('find shows the hit count, steps through the hits and says when nothing is found', async () => {
    await open({ content: body(p('Cat and cat.'), p('A catalog of cats.')) });
    await ed.bridge.exec('find');
    const input = ed.frame.locator('.tov-find-in');
    const count = ed.frame.locator('.tov-find-count');
    await input.fill('cat');
    await expect(count.textContent()).resolves.toBe('1 of 4');
    await input.press('Enter');
    await expect(count.textContent()).resolves.toBe('2 of 4');
    await expect(ed.frame.locator('.tov-find-hit').count()).resolves.toBe(4);
    await ed.frame.getByRole('button', { name: 'Whole words only' }).click();
    await expect(count.textContent()).resolves.toBe('1 of 2');
    await input.fill('dog');
    await expect(count.textContent()).resolves.toBe('No matches');
    expect(await count.getAttribute('class')).toContain('none');
    await input.press('Escape');
    expect(await ed.frame.locator('.tov-find').isHidden()).toBe(true);
    await expect(ed.frame.locator('.tov-find-hit').count()).resolves.toBe(0);
  });

  test('pasting Markdown gives its blocks; other plain text stays text', async () => {
    await open({ content: body({ type: 'paragraph' }) });
    const paste = (text: string) =>
      ed.frame.evaluate((value) => {
        const data = new DataTransfer();
        data.setData('text/plain', value);
        const pm = document.querySelector('.tov-pm')!;
        pm.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      }, text);
    await ed.frame.locator('.tov-pm').click();
    await paste('# A\n- b');
    expect(blocks(await changed(ed))).toEqual([
      { type: 'heading', attrs: { level: 1 }, content: [t('A')] },
      { type: 'bullet_list', content: [{ type: 'list_item', content: [p('b')] }] },
    ]);
    await ed.page.keyboard.press('Enter');
    await ed.page.keyboard.press('Enter');
    await paste('just words');
    expect(blocks(await changed(ed)).slice(2)).toEqual([p('just words')]);
  });

  test('export posts the Markdown of the document, to copy or as a file named after its first line', async () => {
    await open({ content: EVERY_FEATURE });
    const exports = (await ed.got('export')).length;
    await ed.bridge.exec('copyMarkdown');
    await ed.bridge.exec('exportMarkdown');
    await formatNow(ed);
    const markdown = docToMarkdown(EVERY_FEATURE.doc);
    expect(await after('export', exports)).toEqual([
      { type: 'export', kind: 'copy', name: '', mime: 'text/markdown', text: markdown },
      { type: 'export', kind: 'file', name: 'Plan.md', mime: 'text/markdown', text: markdown },
    ]);
  });

  test.each([
    ['characters a file name cannot hold', 'Q3: plans / "draft" <v2>?', 'Q3  plans    draft   v2.md'],
    ['a name of dots alone', '..', 'export.md'],
  ])('the export file name of a text with %s is cleaned', async (_, first, name) => {
    await open({ content: body(p(first)) });
    await ed.bridge.exec('exportMarkdown');
    expect((await ed.next('export')).name).toBe(name);
  });

  test('a chart made by exec is edited in its dialog and round-trips through a change', async () => {
    await open({ content: body(p('Before the chart.')) });
    await selectText(ed.frame, 'chart.', 6, 6);
    await ed.bridge.exec('chart');
    const dialog = ed.frame.locator('.tov-chart-modal');
    await dialog.locator('input.field').fill('Hours');
    await dialog.getByRole('radio', { name: 'Lines' }).click();
    await dialog.locator('tbody tr').nth(1).locator('td input').fill('7,5');
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect(await ed.frame.locator('#tovmodal-backdrop').count()).toBe(0);

    const content = (await changed(ed))!;
    const chart = blocks(content).find((b) => b.type === 'chart')!;
    expect(chart.attrs).toEqual({
      chart: {
        title: 'Hours',
        kind: 'line',
        labels: ['Item 1', 'Item 2', 'Item 3'],
        series: [{ name: 'Series 1', values: [3, 7.5, 2] }],
      },
    });
    expect(await ed.frame.locator('.tov-chart .tov-ch-title').textContent()).toBe('Hours');
    expect(await ed.frame.locator('.tov-chart .tov-ch-line').count()).toBe(1);

    await ed.reload({ content });
    await ed.bridge.exec('undo');
    await selectText(ed.frame, 'Before', 0, 0);
    await ed.page.keyboard.type('x');
    await ed.page.keyboard.press('Backspace');
    expect(await ed.flushed()).toEqual(content);
  });

  test('a chart made inside a table takes the table as its data', async () => {
    const cell = (text: string) => ({
      type: 'table_cell',
      attrs: { colspan: 1, rowspan: 1 },
      content: [p(text)],
    });
    const row = (...cells: string[]) => ({ type: 'table_row', content: cells.map(cell) });
    await open({ content: body({ type: 'table', content: [row('', 'Hours'), row('Mon', '2'), row('Tue', '3,5')] }) });
    await selectText(ed.frame, 'Mon', 1, 1);
    await ed.bridge.exec('chart');
    await ed.frame.locator('.tov-chart-modal').getByRole('button', { name: 'Cancel' }).click();
    const chart = blocks(await changed(ed))[1];
    expect(chart).toEqual({
      type: 'chart',
      attrs: { chart: { title: '', kind: 'bar', labels: ['Mon', 'Tue'], series: [{ name: 'Hours', values: [2, 3.5] }] } },
    });
  });

  test('a drawing takes strokes while active and keeps them in the node', async () => {
    await open({ content: body(p('Sketch:')) });
    await selectText(ed.frame, 'Sketch:', 7, 7);
    await ed.bridge.exec('drawing');
    expect(await ed.frame.locator('.tov-drawing.active .tov-draw-bar').isVisible()).toBe(true);
    await stroke(ed.frame, '.tov-draw-area', [
      [30, 30],
      [120, 90],
    ]);
    await ed.frame.locator('.tov-draw-bar').getByRole('button', { name: 'Done' }).click();
    const drawing = blocks(await changed(ed)).find((b) => b.type === 'drawing')!;
    const strokes = (drawing.attrs as J).strokes as J[];
    expect(strokes).toHaveLength(1);
    expect(unpackPoints(strokes[0].pts as string)[0]).toMatchObject({ x: 30, y: 30 });
    // Inactive, a stroke over the drawing draws nothing.
    await stroke(ed.frame, '.tov-draw-area', [
      [30, 120],
      [90, 150],
    ]);
    expect(blocks(await changed(ed)).find((b) => b.type === 'drawing')).toEqual(drawing);
  });

  test('the slash menu turns the line into the block picked, and a callout badge steps through the tones', async () => {
    await open({ content: body({ type: 'paragraph' }) });
    await ed.frame.locator('.tov-pm').click();
    await ed.page.keyboard.type('/call');
    await expect(ed.frame.locator('.tov-slash .ctx-item').allTextContents()).resolves.toEqual(['Callout']);
    await ed.page.keyboard.press('Enter');
    await ed.page.keyboard.type('Mind the gap');
    await ed.frame.locator('.tov-callout-badge').click();
    await ed.frame.locator('.tov-callout-badge').click();
    expect(blocks(await changed(ed))).toEqual([{ type: 'callout', attrs: { tone: 'ok' }, content: [p('Mind the gap')] }]);

    await ed.page.keyboard.press('Enter');
    await ed.page.keyboard.press('Enter');
    await ed.page.keyboard.type('/');
    await ed.frame.locator('.tov-slash').getByRole('option', { name: 'Heading 2' }).click();
    await ed.page.keyboard.type('Next');
    expect(blocks(await changed(ed)).slice(1)).toEqual([{ type: 'heading', attrs: { level: 2 }, content: [t('Next')] }]);

    // A slash inside a word is only a slash.
    await ed.page.keyboard.type(' a/b');
    expect(await ed.frame.locator('.tov-slash').isHidden()).toBe(true);
  });

  test('a settings change posts its patch and takes effect; the page reads what the app stored', async () => {
    await open({ content: body(p('Text')), settings: { font: 'mono', zoom: 9, width: 'odd' } });
    const root = ed.frame.locator('.tov');
    expect(await root.getAttribute('class')).toContain('tov-f-mono');
    expect(await root.evaluate((r) => getComputedStyle(r).getPropertyValue('--tov-zoom'))).toBe('1.6');
    await ed.bridge.exec('settings');
    const sheet = ed.frame.locator('.tov-sheet');
    const settings = (await ed.got('settings')).length;
    await sheet.getByRole('radio', { name: 'Serif' }).click();
    await sheet.getByRole('switch', { name: 'Focus mode' }).click();
    await sheet.locator('.tov-range').fill('120');
    await sheet.getByRole('radio', { name: 'Narrow' }).click();
    await formatNow(ed);
    expect((await after('settings', settings)).map((m) => m.patch)).toEqual([
      { font: 'serif' },
      { focusMode: true },
      { zoom: 1.2 },
      { width: 'narrow' },
    ]);
    expect(await root.evaluate((r) => ['tov-f-serif', 'tov-focus-mode', 'tov-w-narrow'].map((c) => r.classList.contains(c)))).toEqual(
      [true, true, true],
    );
    // Less motion asked for: the sheet stands still.
    expect(await sheet.evaluate((e) => getComputedStyle(e).animationName)).toBe('none');
    await sheet.getByRole('button', { name: 'Copy as Markdown' }).click();
    expect((await ed.next('export')).kind).toBe('copy');
    expect(await ed.frame.locator('.tov-sheet-backdrop').isHidden()).toBe(true);
  });

  test('the comments panel is a bottom sheet on a phone and a side panel in a wide editor; the sheet slides in', async () => {
    phone = await openPhone();
    ed = await openEditor(phone, { content: body(p('Text')) });
    await ed.bridge.exec('settings');
    expect(await ed.frame.locator('.tov-sheet').evaluate((e) => getComputedStyle(e).animationName)).toBe('tov-sheet-in');
    await ed.frame.locator('.tov-sheet-head button').click();
    await ed.bridge.exec('comment');
    const panel = async (width: number) => {
      await ed.page.evaluate((w) => {
        document.getElementById('ed')!.style.width = w + 'px';
      }, width);
      await ed.page.waitForTimeout(100);
      return ed.frame.evaluate(() => {
        const r = document.querySelector('.tov-side')!.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width, tall: r.height / window.innerHeight };
      });
    };
    const sheet = await panel(700);
    expect([sheet.left, sheet.width]).toEqual([0, 700]);
    expect(sheet.tall).toBeLessThanOrEqual(0.62);
    const side = await panel(800);
    expect([side.width, side.right]).toEqual([300, 800]);
  });

  test.each([
    ['en', 'Page settings', 'Find in text', 'Comments', 'Start writing…'],
    ['ru', 'Настройки страницы', 'Найти в тексте', 'Комментарии', 'Начните писать…'],
    ['kk', 'Бет баптаулары', 'Мәтіннен іздеу', 'Пікірлер', 'Жаза бастаңыз…'],
  ])('with lang %s the page speaks its texts', async (lang, sheet, find, comments, placeholder) => {
    await open({ content: body({ type: 'paragraph' }), lang });
    expect(await ed.frame.locator('.tov-empty').getAttribute('data-ph')).toBe(placeholder);
    await ed.bridge.exec('find');
    expect(await ed.frame.locator('.tov-find-in').getAttribute('placeholder')).toBe(find);
    await ed.bridge.exec('settings');
    expect(await ed.frame.locator('.tov-sheet-title').textContent()).toBe(sheet);
    await ed.frame.locator('.tov-sheet').getByRole('button').first().click();
    await ed.bridge.exec('comment');
    expect(await ed.frame.locator('.tov-side-title').textContent()).toBe(comments);
  });
});

/** Screens of each feature to look at, in both themes and both main languages. */
describe.each([
  ['light', 'en'],
  ['dark', 'ru'],
  ['light', 'ru'],
  ['dark', 'en'],
] as const)('the editor page features in the %s theme, %s', (mode, lang) => {
  test('screens of ink, comments, find, slash menu, callouts, code, chart, drawing and settings', async () => {
    const phone = await openPhone({ reducedMotion: true });
    try {
      const ed = await openEditor(phone, { content: EVERY_FEATURE, mode, lang, user: ANN });
      const shot = (name: string) => screenshot(ed.page, `editor-${name}-${mode}-${lang}`);
      const scrollTo = (selector: string) =>
        ed.frame.evaluate((sel) => document.querySelector(sel)!.scrollIntoView({ block: 'start' }), selector);
      await scrollTo('.tov-callout');
      await shot('blocks');
      await scrollTo('.tov-chart');
      await shot('chart');
      await ed.frame.locator('.tov-chart').click();
      await ed.frame.locator('.tov-chart .tov-node-bar button').first().click();
      await shot('chart-editor');
      await ed.frame.locator('.tov-chart-modal .modal-buttons button').first().click();
      await ed.frame.locator('.tov-draw-area').click();
      await shot('drawing');
      await ed.frame.locator('.tov-draw-bar .tov-btn.on').last().click();
      await ed.bridge.exec('find');
      await ed.frame.locator('.tov-find-in').fill('o');
      await scrollTo('.tov-pm');
      await shot('find');
      await ed.frame.locator('.tov-find-in').press('Escape');
      await selectText(ed.frame, 'talk');
      await ed.bridge.exec('comment');
      await shot('comments');
      await ed.frame.locator('.tov-side-head button').click();
      await ed.bridge.ink(true);
      await ed.bridge.inkColor('blue');
      await ed.frame.evaluate(() => window.scrollTo(0, 0));
      const box = (await ed.frame.locator('.tov-overlay').boundingBox())!;
      await ed.page.mouse.move(box.x + 30, box.y + 260);
      await ed.page.mouse.down();
      for (const [x, y] of [[120, 300], [220, 250], [320, 300]])
        await ed.page.mouse.move(box.x + x, box.y + y, { steps: 6 });
      await ed.page.mouse.up();
      await shot('ink');
      await ed.bridge.ink(false);
      await ed.bridge.exec('settings');
      await shot('settings');
      await ed.frame.locator('.tov-sheet-head button').click();
      await selectText(ed.frame, 'end', 3, 3);
      await ed.page.keyboard.press('Enter');
      await ed.page.keyboard.type('/');
      await shot('slash');
      const messages: EditorMessage[] = await ed.got('error');
      expect(messages).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
