// The editor page alone: its document, its commands, typing, links and who it
// listens to, driven through the bridge as the app drives it.
import type { Frame } from 'playwright-core';

import { EVERY_NODE } from '../src/editor/page/testing/everyNode';
import { EMPTY_FORMAT, type EditorMessage, type FormatState } from '../src/editor/protocol';
import { openPhone, type Phone } from './browser';
import {
  buildEditorHtml,
  changed as changedContent,
  EDITOR_URL,
  formatNow,
  openEditor,
  ORIGIN,
  selectText,
  until,
  type EditorHarness,
} from './editorPage';

type J = Record<string, unknown>;
const text = (value: string, ...marks: (string | J)[]): J =>
  marks.length
    ? { type: 'text', text: value, marks: marks.map((m) => (typeof m === 'string' ? { type: m } : m)) }
    : { type: 'text', text: value };
const p = (...content: (string | J)[]): J => ({
  type: 'paragraph',
  content: content.map((c) => (typeof c === 'string' ? text(c) : c)),
});
const doc = (...content: J[]): J => ({ type: 'doc', content });
const body = (d: J) => ({ v: 1, doc: d, comments: [], ink: [] });
const item = (...content: J[]): J => ({ type: 'list_item', content });
const task = (...content: J[]): J => ({ type: 'task_item', attrs: { checked: false }, content });
const list = (type: string, ...items: J[]): J =>
  type === 'ordered_list' ? { type, attrs: { order: 1 }, content: items } : { type, content: items };
const cell = (...content: J[]): J => ({
  type: 'table_cell',
  attrs: { colspan: 1, rowspan: 1 },
  content: content.length ? content : [{ type: 'paragraph' }],
});
const table = (...rows: J[][]): J => ({
  type: 'table',
  content: rows.map((cells) => ({ type: 'table_row', content: cells })),
});
const grid = (rows: number, cols: number, fill = (r: number, c: number) => cell(p(`r${r}c${c}`))) =>
  table(...Array.from({ length: rows }, (_, r) => Array.from({ length: cols }, (_, c) => fill(r, c))));
const colored = (color: string) => ({ type: 'textColor', attrs: { color } });
const highlighted = (color: string) => ({ type: 'highlight', attrs: { color } });

const changed = (ed: EditorHarness) => changedContent(ed) as Promise<J | null>;

async function caretAt(frame: Frame, value: string, offset: number): Promise<void> {
  await selectText(frame, value, offset, offset);
}

describe('the editor page', () => {
  let phone: Phone;
  let ed: EditorHarness;

  describe('with one page for the command table', () => {
    beforeAll(async () => {
      phone = await openPhone({ reducedMotion: true });
      ed = await openEditor(phone, { content: body(doc(p('start'))) });
    });
    afterAll(async () => {
      await phone.close();
    });

    interface Case {
      name: string;
      arg?: unknown;
      start: J;
      /** Text to select, or [text, offset] for a caret. */
      at: string | [string, number];
      format: Partial<FormatState>;
      /** The document after the command; null when it must not change. */
      after: J | null;
    }
    const word = doc(p('one word'));
    const two = doc(list('bullet_list', item(p('first')), item(p('second'))));
    const cases: Case[] = [
      {
        name: 'bold',
        start: word,
        at: 'word',
        format: { strong: true },
        after: doc(p('one ', text('word', 'strong'))),
      },
      {
        name: 'italic',
        start: word,
        at: 'word',
        format: { em: true },
        after: doc(p('one ', text('word', 'em'))),
      },
      {
        name: 'underline',
        start: word,
        at: 'word',
        format: { underline: true },
        after: doc(p('one ', text('word', 'underline'))),
      },
      {
        name: 'strike',
        start: word,
        at: 'word',
        format: { strike: true },
        after: doc(p('one ', text('word', 'strike'))),
      },
      {
        name: 'color',
        arg: 'red',
        start: word,
        at: 'word',
        format: { textColor: 'red' },
        after: doc(p('one ', text('word', colored('red')))),
      },
      {
        name: 'color',
        arg: null,
        start: doc(p('one ', text('word', colored('red')))),
        at: 'word',
        format: { textColor: null },
        after: word,
      },
      { name: 'color', arg: 'magenta', start: word, at: 'word', format: { textColor: null }, after: null },
      {
        name: 'highlight',
        arg: 'yellow',
        start: word,
        at: 'word',
        format: { highlight: 'yellow' },
        after: doc(p('one ', text('word', highlighted('yellow')))),
      },
      {
        name: 'highlight',
        arg: null,
        start: doc(p(text('one word', highlighted('green')))),
        at: 'word',
        format: { highlight: null },
        after: doc(p(text('one ', highlighted('green')), 'word')),
      },
      {
        name: 'heading',
        arg: 2,
        start: word,
        at: ['word', 1],
        format: { block: 'h2' },
        after: doc({ type: 'heading', attrs: { level: 2 }, content: [text('one word')] }),
      },
      { name: 'heading', arg: 9, start: word, at: ['word', 1], format: { block: 'paragraph' }, after: null },
      {
        name: 'paragraph',
        start: doc({ type: 'heading', attrs: { level: 1, align: 'center' }, content: [text('title')] }),
        at: ['title', 2],
        format: { block: 'paragraph' },
        after: doc({ type: 'paragraph', attrs: { align: 'center' }, content: [text('title')] }),
      },
      {
        name: 'quote',
        start: word,
        at: ['word', 1],
        format: { quote: true },
        after: doc({ type: 'blockquote', content: [p('one word')] }),
      },
      {
        name: 'quote',
        start: doc({ type: 'blockquote', content: [p('one word')] }),
        at: ['word', 1],
        format: { quote: false },
        after: word,
      },
      {
        name: 'codeblock',
        start: word,
        at: ['word', 1],
        format: { block: 'code_block' },
        after: doc({ type: 'code_block', attrs: { language: '' }, content: [text('one word')] }),
      },
      {
        name: 'bullet',
        start: word,
        at: ['word', 1],
        format: { list: 'bullet_list' },
        after: doc(list('bullet_list', item(p('one word')))),
      },
      {
        name: 'bullet',
        start: two,
        at: ['second', 1],
        format: { list: null },
        after: doc(list('bullet_list', item(p('first'))), p('second')),
      },
      {
        name: 'ordered',
        start: two,
        at: ['second', 1],
        format: { list: 'ordered_list' },
        after: doc(list('ordered_list', item(p('first')), item(p('second')))),
      },
      {
        name: 'tasks',
        start: two,
        at: ['first', 1],
        format: { list: 'task_list' },
        after: doc(list('task_list', task(p('first')), task(p('second')))),
      },
      {
        name: 'bullet',
        start: doc(list('task_list', task(p('first')), { ...task(p('second')), attrs: { checked: true } })),
        at: ['second', 1],
        format: { list: 'bullet_list' },
        after: two,
      },
      {
        name: 'indent',
        start: two,
        at: ['second', 1],
        format: { list: 'bullet_list' },
        after: doc(list('bullet_list', item(p('first'), list('bullet_list', item(p('second')))))),
      },
      { name: 'indent', start: two, at: ['first', 1], format: { list: 'bullet_list' }, after: null },
      {
        name: 'outdent',
        start: doc(list('bullet_list', item(p('first'), list('bullet_list', item(p('second')))))),
        at: ['second', 1],
        format: { list: 'bullet_list' },
        after: two,
      },
      { name: 'outdent', start: word, at: ['word', 1], format: { list: null }, after: null },
      {
        name: 'table',
        start: doc(p('x')),
        at: ['x', 1],
        format: { inTable: true },
        after: doc(
          p('x'),
          grid(3, 3, () => cell()),
        ),
      },
      { name: 'table', start: doc(grid(1, 1)), at: ['r0c0', 1], format: { inTable: true }, after: null },
      {
        name: 'rowBelow',
        start: doc(grid(2, 2)),
        at: ['r0c1', 1],
        format: { inTable: true },
        after: doc(
          table([cell(p('r0c0')), cell(p('r0c1'))], [cell(), cell()], [cell(p('r1c0')), cell(p('r1c1'))]),
        ),
      },
      {
        name: 'colRight',
        start: doc(grid(1, 2)),
        at: ['r0c0', 1],
        format: { inTable: true },
        after: doc(table([cell(p('r0c0')), cell(), cell(p('r0c1'))])),
      },
      {
        name: 'rowDel',
        start: doc(grid(2, 2)),
        at: ['r0c0', 1],
        format: { inTable: true },
        after: doc(table([cell(p('r1c0')), cell(p('r1c1'))])),
      },
      {
        name: 'colDel',
        start: doc(grid(2, 2)),
        at: ['r1c1', 1],
        format: { inTable: true },
        after: doc(table([cell(p('r0c0'))], [cell(p('r1c0'))])),
      },
      // The last row or column of a table takes the table with it.
      {
        name: 'rowDel',
        start: doc(p('a'), grid(1, 2)),
        at: ['r0c0', 1],
        format: { inTable: false },
        after: doc(p('a')),
      },
      {
        name: 'colDel',
        start: doc(p('a'), grid(2, 1)),
        at: ['r0c0', 1],
        format: { inTable: false },
        after: doc(p('a')),
      },
      {
        name: 'tableDel',
        start: doc(p('a'), grid(2, 2)),
        at: ['r1c1', 1],
        format: { inTable: false },
        after: doc(p('a')),
      },
      { name: 'rowBelow', start: word, at: ['word', 1], format: { inTable: false }, after: null },
      { name: 'explode', start: word, at: 'word', format: {}, after: null },
      { name: 'toString', start: word, at: 'word', format: {}, after: null },
    ];

    const titled = cases.map((c): [string, Case] => [
      c.arg === undefined ? c.name : `${c.name} ${JSON.stringify(c.arg)}`,
      c,
    ]);
    test.each(titled)('%s', async (_, { name, arg, start, at, format, after }) => {
      await ed.bridge.setContent(body(start));
      if (typeof at === 'string') await selectText(ed.frame, at);
      else await caretAt(ed.frame, at[0], at[1]);
      await changed(ed);
      await ed.bridge.exec(name, arg);
      const now = await formatNow(ed);
      expect(now).toEqual(expect.objectContaining({ ...format, focused: true }));
      const content = await changed(ed);
      if (after === null) expect(content).toBeNull();
      else expect(content).toEqual(body(after));
    });

    test('undo and redo step back and forth and say when they can', async () => {
      await ed.bridge.setContent(body(doc(p('one word'))));
      expect(await formatNow(ed)).toEqual(expect.objectContaining({ canUndo: false, canRedo: false }));
      await selectText(ed.frame, 'word');
      await ed.bridge.exec('bold');
      expect(await formatNow(ed)).toEqual(
        expect.objectContaining({ strong: true, canUndo: true, canRedo: false }),
      );
      await ed.bridge.exec('undo');
      expect(await formatNow(ed)).toEqual(
        expect.objectContaining({ strong: false, canUndo: false, canRedo: true }),
      );
      expect(await changed(ed)).toEqual(body(doc(p('one word'))));
      await ed.bridge.exec('redo');
      expect(await formatNow(ed)).toEqual(
        expect.objectContaining({ strong: true, canUndo: true, canRedo: false }),
      );
      expect(await changed(ed)).toEqual(body(doc(p('one ', text('word', 'strong')))));
    });

    test('a link is asked for, set, replaced by a text of its own, and removed', async () => {
      const site = { type: 'link', attrs: { href: 'https://site.test/' } };
      await ed.bridge.setContent(body(doc(p('see ', text('site', site), ' now'))));
      const links = (await ed.got('link')).length;

      await caretAt(ed.frame, 'site', 2);
      expect((await formatNow(ed)).link).toBe('https://site.test/');
      await ed.bridge.exec('link');
      expect(await ed.next('link', links)).toEqual({
        type: 'link',
        href: 'https://site.test/',
        needText: false,
      });
      await ed.bridge.setLink('https://other.test/');
      expect(await changed(ed)).toEqual(
        body(doc(p('see ', text('site', { type: 'link', attrs: { href: 'https://other.test/' } }), ' now'))),
      );

      await selectText(ed.frame, ' now', 1);
      await ed.bridge.exec('link');
      expect(await ed.next('link', links + 1)).toEqual({ type: 'link', href: '', needText: false });
      await ed.bridge.setLink('  mailto:a@b.test ');
      const mail = { type: 'link', attrs: { href: 'mailto:a@b.test' } };
      expect((await changed(ed))?.doc).toEqual(
        doc(
          p(
            'see ',
            text('site', { type: 'link', attrs: { href: 'https://other.test/' } }),
            ' ',
            text('now', mail),
          ),
        ),
      );

      await caretAt(ed.frame, 'see', 0);
      await ed.bridge.exec('link');
      expect(await ed.next('link', links + 2)).toEqual({ type: 'link', href: '', needText: true });
      await ed.bridge.setLink('https://new.test/', 'New');
      const content = (await changed(ed)) as { doc: { content: J[] } };
      expect(content.doc.content[0].content).toEqual(
        expect.arrayContaining([text('New', { type: 'link', attrs: { href: 'https://new.test/' } })]),
      );

      await caretAt(ed.frame, 'site', 1);
      await ed.bridge.exec('link');
      await ed.next('link', links + 3);
      await ed.bridge.setLink();
      expect(((await changed(ed)) as { doc: { content: J[] } }).doc.content[0].content).toContainEqual(
        text('see site '),
      );
      expect((await formatNow(ed)).link).toBeNull();
    });

    test('Enter after a ticked check item starts an unticked one, and Tab nests it', async () => {
      const done = { type: 'task_item', attrs: { checked: true }, content: [p('done')] };
      await ed.bridge.setContent(body(doc(list('task_list', done))));
      await changed(ed);
      await caretAt(ed.frame, 'done', 4);
      await ed.page.keyboard.press('Enter');
      await ed.page.keyboard.type('next');
      expect(await changed(ed)).toEqual(body(doc(list('task_list', done, task(p('next'))))));
      await ed.page.keyboard.press('Tab');
      expect(await changed(ed)).toEqual(
        body(doc(list('task_list', { ...done, content: [p('done'), list('task_list', task(p('next')))] }))),
      );
    });

    test('a picture asked for and then cancelled leaves the document as it was', async () => {
      await ed.bridge.setContent(body(doc(p('pic'))));
      await caretAt(ed.frame, 'pic', 3);
      const picks = (await ed.got('image-pick')).length;
      await ed.bridge.exec('image');
      expect(await ed.next('image-pick', picks)).toEqual({ type: 'image-pick', purpose: 'insert' });
      await ed.bridge.insertImage();
      expect(await changed(ed)).toBeNull();
    });

    test('a cell selection dragged across a table takes a colour in every cell', async () => {
      await ed.bridge.setContent(body(doc(grid(2, 2))));
      const first = ed.frame.locator('td', { hasText: 'r0c0' });
      const last = ed.frame.locator('td', { hasText: 'r1c1' });
      const a = (await first.boundingBox())!;
      const b = (await last.boundingBox())!;
      await ed.page.mouse.move(a.x + 10, a.y + a.height / 2);
      await ed.page.mouse.down();
      await ed.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
      await ed.page.mouse.up();
      expect(await ed.frame.locator('td.selectedCell').count()).toBe(4);
      expect((await formatNow(ed)).inTable).toBe(true);
      await ed.bridge.exec('color', 'blue');
      expect(await changed(ed)).toEqual(
        body(doc(grid(2, 2, (r, c) => cell(p(text(`r${r}c${c}`, colored('blue'))))))),
      );
    });

    test('the gap cursor stands before a picture that opens the document, and the drop cursor shows while dragging', async () => {
      await ed.bridge.setContent(
        body(
          doc({ type: 'image', attrs: { src: 'https://example.com/a.png', align: 'center' } }, p('after')),
        ),
      );
      await caretAt(ed.frame, 'after', 0);
      await ed.page.keyboard.press('ArrowUp');
      await ed.page.keyboard.press('ArrowUp');
      const gap = ed.frame.locator('.ProseMirror-gapcursor');
      expect(await gap.evaluate((g) => getComputedStyle(g).display)).toBe('block');

      const box = (await ed.frame.locator('.tov-pm p').boundingBox())!;
      await ed.frame.locator('.tov-pm').dispatchEvent('dragover', {
        clientX: box.x + 5,
        clientY: box.y + box.height / 2,
        dataTransfer: await ed.frame.evaluateHandle(() => new DataTransfer()),
      });
      expect(await ed.frame.locator('.tov-dropcursor').count()).toBe(1);
    });
  });

  describe('with a page of its own', () => {
    afterEach(async () => {
      await phone.close();
    });

    test('a document with every node and mark, and parts it cannot show, is written back unchanged', async () => {
      phone = await openPhone({ reducedMotion: true });
      ed = await openEditor(phone, { content: EVERY_NODE });
      // An edit undone again: the change then carries the document as it came.
      await caretAt(ed.frame, 'last', 4);
      await ed.page.keyboard.type('!');
      await ed.page.keyboard.press('Backspace');
      expect(await ed.flushed()).toEqual(EVERY_NODE);

      const shown = await ed.frame.evaluate(() => ({
        blocked: Array.from(document.querySelectorAll('.tov-img-status:not([hidden])')).map(
          (s) => s.textContent,
        ),
        pictures: Array.from(document.querySelectorAll('.tov-figure img:not([hidden])')).length,
        unknown: document.querySelectorAll('div.tov-unknown').length,
        checked: Array.from(document.querySelectorAll('.tov-task')).map((t) =>
          t.getAttribute('data-checked'),
        ),
        cellBg: document.querySelector('td[data-bg]')?.getAttribute('data-bg'),
        hrefs: Array.from(document.querySelectorAll('.tov-pm a')).map((a) => a.getAttribute('href')),
      }));
      expect(shown).toEqual({
        blocked: Array(3).fill('Images from this address are not shown'),
        pictures: 2,
        unknown: 3,
        checked: ['true', 'false'],
        cellBg: 'green',
        hrefs: ['https://example.com/a?b=1', null],
      });
    });

    test('typing sends throttled changes while it goes on, and flush sends the last state', async () => {
      phone = await openPhone({ reducedMotion: true });
      ed = await openEditor(phone, { content: body(doc({ type: 'paragraph' })) });
      await ed.frame.locator('.tov-pm').click();
      const typed = 'Hello there, world';
      await ed.page.keyboard.type(typed, { delay: 40 });
      await ed.page.waitForTimeout(400);
      const during = await ed.got('change');
      expect(during.length).toBeGreaterThanOrEqual(2);
      expect(during.length).toBeLessThan(typed.length / 3);
      expect(during[during.length - 1].content).toEqual(body(doc(p(typed))));
      // A flush reports at once what the throttle still holds.
      await ed.page.keyboard.type('!');
      await ed.send({ type: 'flush' });
      expect((await ed.next('change', during.length, 200)).content).toEqual(body(doc(p(typed + '!'))));

      const carets = await ed.got('caret');
      expect(carets.length).toBeGreaterThan(0);
      const last = carets[carets.length - 1] as EditorMessage & { top: number; bottom: number };
      expect(last.bottom).toBeGreaterThan(last.top);
      await ed.page.keyboard.press('Enter');
      const lower = (await ed.next('caret', carets.length)) as EditorMessage & { top: number };
      expect(lower.top).toBeGreaterThan(last.top);
      expect((await formatNow(ed)).focused).toBe(true);
    });

    test('in auto-height mode the page reports its height, small when empty and growing with the text', async () => {
      phone = await openPhone({ reducedMotion: true });
      ed = await openEditor(phone, { content: null, live: true });
      const first = (await ed.next('height')).px as number;
      expect(first).toBeGreaterThan(40);
      expect(first).toBeLessThan(96);
      await ed.frame.locator('.tov-pm').click();
      for (let i = 0; i < 6; i++) await ed.page.keyboard.press('Enter');
      await ed.page.keyboard.type('six lines down');
      await until(
        async () => {
          const heights = await ed.got('height');
          return heights[heights.length - 1].px as number;
        },
        (px) => px > first + 120,
      );
    });

    test('in auto-height mode a press on the room below the text puts the caret at its end', async () => {
      phone = await openPhone({ reducedMotion: true });
      ed = await openEditor(phone, { content: body(doc(p('first'), p('last'))), live: true });
      const frameBox = (await ed.page.locator('#ed').boundingBox())!;
      const textBox = (await ed.frame.locator('.tov-pm').boundingBox())!;
      // The frame fills the page; the text takes a little of its top.
      expect(frameBox.height - (textBox.y + textBox.height)).toBeGreaterThan(200);
      await ed.page.mouse.click(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height - 100);
      await ed.page.keyboard.type(' line');
      expect(await ed.flushed()).toEqual(body(doc(p('first'), p('last line'))));
      expect((await formatNow(ed)).focused).toBe(true);
    });

    test('links never move the page: a tap shows the address, Open and a modified click go to the app', async () => {
      phone = await openPhone({ reducedMotion: true });
      const site = { type: 'link', attrs: { href: 'https://site.test/x' } };
      const script = { type: 'link', attrs: { href: 'javascript:parent.__hacked=1' } };
      ed = await openEditor(phone, {
        content: body(doc(p('go ', text('site', site), ' or ', text('trap', script)))),
      });
      await ed.frame.getByText('site', { exact: true }).click();
      const pop = ed.frame.locator('.tov-link-pop');
      const open = pop.getByRole('button', { name: 'Open' });
      // An address the app would not open is shown, without the button, and a modified click does nothing.
      await ed.frame.getByText('trap', { exact: true }).click();
      expect(await pop.textContent()).toContain('javascript:');
      expect(await open.isVisible()).toBe(false);
      await ed.frame.getByText('trap', { exact: true }).click({ modifiers: ['Control'] });
      await ed.frame.getByText('site', { exact: true }).click();
      expect(await pop.isVisible()).toBe(true);
      expect(await pop.textContent()).toContain('https://site.test/x');
      expect(await ed.got('open')).toEqual([]);
      await open.click();
      expect(await ed.next('open')).toEqual({ type: 'open', href: 'https://site.test/x' });
      await ed.frame.getByText('site', { exact: true }).click({ modifiers: ['Control'] });
      expect(await ed.next('open', 1)).toEqual({ type: 'open', href: 'https://site.test/x' });
      // A file dropped on the page does not replace it with the file.
      const dropped = await ed.frame.evaluate(() => {
        const data = new DataTransfer();
        data.items.add(new File(['x'], 'x.png', { type: 'image/png' }));
        return ['dragover', 'drop'].map((type) => {
          const e = new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true });
          document.querySelector('.tov-pm')!.dispatchEvent(e);
          return e.defaultPrevented;
        });
      });
      expect(dropped).toEqual([true, true]);
      expect(ed.frame.url()).toBe(EDITOR_URL);
      expect(ed.page.url()).toBe(ORIGIN + '/');
      expect(
        await ed.page.evaluate(() => (window as never as { __hacked?: number }).__hacked),
      ).toBeUndefined();
    });

    test('messages from a frame other than the host are ignored, and the page posts only to its host', async () => {
      phone = await openPhone({ reducedMotion: true });
      ed = await openEditor(phone, { content: body(doc(p('safe'))) });
      const foreign = ed.page.frames().find((f) => f.url().startsWith('https://elsewhere.test'))!;
      await selectText(ed.frame, 'safe');
      const formats = (await ed.got('format')).length;
      await foreign.evaluate(() => {
        const post = (window as never as { __post(m: unknown): void }).__post;
        post({
          type: 'setContent',
          content: { v: 1, doc: { type: 'doc', content: [{ type: 'paragraph' }] } },
        });
        post({ type: 'exec', name: 'bold' });
        post({ type: 'getState' });
        post({ type: 'flush' });
      });
      await ed.page.waitForTimeout(400);
      expect((await ed.got('format')).length).toBe(formats);
      expect(await changed(ed)).toBeNull();
      expect(await ed.frame.locator('.tov-pm').textContent()).toBe('safe');
      // The host's own message still works, and nothing reached the other frame.
      await ed.bridge.exec('bold');
      expect(await changed(ed)).toEqual(body(doc(p(text('safe', 'strong')))));
      expect(await foreign.evaluate(() => (window as never as { __got: unknown[] }).__got)).toEqual([]);
    });

    test('as the top page of a phone web view it talks through the web view channel', async () => {
      phone = await openPhone({ reducedMotion: true });
      const { page, context } = phone;
      const html = buildEditorHtml(
        {
          content: body(doc(p('phone'))),
          lang: 'ru',
          user: null,
          settings: {},
          auth: null,
          placeholder: '',
          live: false,
        },
        'dark',
      );
      await context.route(EDITOR_URL, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
      );
      await context.addInitScript(() => {
        const w = window as never as {
          __native: unknown[];
          ReactNativeWebView: { postMessage(t: string): void };
        };
        w.__native = [];
        w.ReactNativeWebView = { postMessage: (t: string) => w.__native.push(JSON.parse(t)) };
      });
      await page.goto(EDITOR_URL);
      const native = () => page.evaluate(() => (window as never as { __native: EditorMessage[] }).__native);
      await until(native, (got) => got.some((m) => m.type === 'ready'));
      // Android's web view dispatches the app's messages on the document, without a source window.
      await page.evaluate(() =>
        document.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ type: 'getState' }) })),
      );
      await until(native, (got) => got.some((m) => m.type === 'format'));
      expect((await native()).find((m) => m.type === 'format')?.state).toEqual({ ...EMPTY_FORMAT });
    });
  });
});
