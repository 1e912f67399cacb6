// The editor page's style sheet as the browser computes it, in both themes, on
// a phone-wide page and in a wider container; and screenshots to look at.
import type { Frame } from 'playwright-core';

import { EVERY_NODE } from '../src/editor/page/testing/everyNode';
import { editorCssVars } from '../src/ui/theme';
import { openPhone, PHONE, screenshot, type Phone } from './browser';
import { openEditor, selectText, type EditorHarness } from './editorPage';

jest.mock('../src/store/useAppStore', () => ({ useAppStore: () => undefined }));

type Mode = 'light' | 'dark';

/** The theme's value of a custom property, as the browser writes that colour. */
async function themeColor(frame: Frame, mode: Mode, name: string): Promise<string> {
  const value = new RegExp(name + ':([^;}]+)').exec(editorCssVars(mode))![1];
  return frame.evaluate((v) => {
    const probe = document.createElement('i');
    probe.style.color = v;
    document.body.append(probe);
    const out = getComputedStyle(probe).color;
    probe.remove();
    return out;
  }, value);
}

const style = (frame: Frame, selector: string, props: string[], pseudo?: string) =>
  frame.evaluate(
    ([sel, names, pe]) => {
      const node = document.querySelector(sel as string);
      if (!node) throw new Error('nothing matches ' + sel);
      const cs = getComputedStyle(node, (pe as string) || null);
      return Object.fromEntries((names as string[]).map((n) => [n, cs.getPropertyValue(n)]));
    },
    [selector, props, pseudo ?? ''] as const,
  );

const rect = (frame: Frame, selector: string) =>
  frame.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, bottom: r.bottom };
  }, selector);

const LAYOUT = {
  v: 1,
  doc: {
    type: 'doc',
    content: [
      { type: 'paragraph', content: [{ type: 'text', text: 'Text beside a picture that floats.' }] },
      { type: 'image', attrs: { src: 'https://example.com/wide.svg', align: 'wrap-left', width: 150 } },
      {
        type: 'table',
        content: [
          {
            type: 'table_row',
            content: [
              {
                type: 'table_cell',
                content: [{ type: 'paragraph', content: [{ type: 'text', text: 'cell' }] }],
              },
            ],
          },
        ],
      },
      { type: 'image', attrs: { src: 'https://example.com/wide.svg', align: 'right', width: 200 } },
    ],
  },
  comments: [],
  ink: [],
};

/** Screenshots of the whole page column, one screen at a time. */
async function screens(ed: EditorHarness, name: string): Promise<void> {
  const height = await ed.frame.evaluate(() => document.querySelector('.tov-scroll')!.scrollHeight);
  for (let top = 0, i = 1; top < height; top += PHONE.height - 100, i++) {
    await ed.frame.evaluate((y) => document.querySelector('.tov-scroll')!.scrollTo(0, y), top);
    await ed.page.waitForTimeout(50);
    await screenshot(ed.page, `${name}-${i}`);
  }
}

describe('the editor style sheet', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  describe.each(['light', 'dark'] as const)('in the %s theme', (mode) => {
    test('the root, the surface, text colours, check lists, tables and code take their rules', async () => {
      phone = await openPhone({ colorScheme: mode, reducedMotion: true });
      const ed = await openEditor(phone, { content: EVERY_NODE, mode });
      const f = ed.frame;

      expect(
        await style(f, '.tov', [
          'display',
          'flex-direction',
          'container-type',
          'container-name',
          '--tov-size',
          '--tov-zoom',
          '--tov-task',
          '--tov-task-hit',
          '--tov-page',
          'background-color',
          'color',
        ]),
      ).toEqual({
        display: 'flex',
        'flex-direction': 'column',
        'container-type': 'inline-size',
        'container-name': 'tov',
        '--tov-size': '16px',
        '--tov-zoom': '1',
        '--tov-task': '24px',
        '--tov-task-hit': '44px',
        '--tov-page': '760px',
        'background-color': await themeColor(f, mode, '--bg'),
        color: await themeColor(f, mode, '--text'),
      });
      expect(
        await style(f, '.tov-pm', [
          'line-height',
          'white-space',
          'overflow-wrap',
          'font-variant-ligatures',
          'min-height',
        ]),
      ).toEqual({
        'line-height': '26.4px',
        'white-space': 'break-spaces',
        'overflow-wrap': 'anywhere',
        'font-variant-ligatures': 'none',
        // The phone's surface fills the screen less the toolbar's room.
        'min-height': PHONE.height - 78 + 'px',
      });
      const headings = await f.evaluate(() =>
        ['h1', 'h3', 'h6'].map((h) => getComputedStyle(document.querySelector('.tov-pm ' + h)!).fontSize),
      );
      expect(headings).toEqual(['30.4px', '19.2px', '16px']);
      expect((await style(f, '.tov-tc-red', ['color'])).color).toBe(await themeColor(f, mode, '--tov-c-red'));
      expect((await style(f, '.tov-hl-yellow', ['background-color']))['background-color']).toBe(
        await themeColor(f, mode, '--tov-hl-yellow'),
      );
      expect((await style(f, '.tov-pm a', ['color'])).color).toBe(await themeColor(f, mode, '--link'));

      const box = await rect(f, '.tov-task-box');
      expect([box.width, box.height]).toEqual([24, 24]);
      expect(await style(f, '.tov-task-box', ['width', 'height'], '::before')).toEqual({
        width: '44px',
        height: '44px',
      });
      expect(
        await style(f, '.tov-task[data-checked="true"] .tov-task-text p', ['text-decoration-line', 'color']),
      ).toEqual({ 'text-decoration-line': 'line-through', color: await themeColor(f, mode, '--text-faint') });

      expect((await style(f, '.tov-pm table', ['table-layout']))['table-layout']).toBe('fixed');
      expect((await rect(f, '.tov-pm table')).width).toBeCloseTo((await rect(f, '.tableWrapper')).width, 0);
      expect((await style(f, '.tov-pm td', ['min-width']))['min-width']).toBe('48px');
      expect((await style(f, 'td[data-bg="green"]', ['background-color']))['background-color']).toBe(
        await themeColor(f, mode, '--tov-hl-green'),
      );
      expect(await style(f, '.tov-pm pre', ['white-space', 'overflow-x'])).toEqual({
        'white-space': 'pre',
        'overflow-x': 'auto',
      });

      const status = await rect(f, '.tov-img-status:not([hidden])');
      expect(status.width).toBeGreaterThanOrEqual(220);
      expect(status.height).toBeGreaterThanOrEqual(120);
      await screens(ed, 'editor-every-node-' + mode + '-en');
      await ed.reload({ lang: 'ru' });
      expect(await ed.frame.locator('.tov-img-status:not([hidden])').first().textContent()).toBe(
        'Изображение по этому адресу не показывается',
      );
      await screens(ed, 'editor-every-node-' + mode + '-ru');
    });

    test('figures float beside text only in a wide container, with their handle on the outer side', async () => {
      phone = await openPhone({ colorScheme: mode, reducedMotion: true });
      const ed = await openEditor(phone, { content: LAYOUT, mode });
      const f = ed.frame;
      const wrapped = '.tov-figure.align-wrap-left';
      const page = await rect(f, '.tov-page');
      expect((await style(f, wrapped, ['float']))['float']).toBe('none');
      expect((await rect(f, wrapped)).width).toBeCloseTo(page.width, 0);

      await ed.page.evaluate(() => {
        document.getElementById('ed')!.style.width = '800px';
      });
      await ed.page.waitForTimeout(100);
      expect((await style(f, wrapped, ['float']))['float']).toBe('left');
      expect((await rect(f, wrapped)).width).toBe(150);
      expect((await rect(f, '.tov-pm table')).y).toBeGreaterThanOrEqual((await rect(f, wrapped)).bottom);
      await ed.page.evaluate(() => {
        document.getElementById('ed')!.style.width = '';
      });

      const right = f.locator('.tov-figure.align-right');
      await right.locator('img').click();
      await right.locator('.tov-caption').waitFor();
      const handle = await rect(f, '.tov-figure.align-right .tov-img-handle');
      const figure = await rect(f, '.tov-figure.align-right');
      expect([handle.width, handle.height]).toEqual([8, 44]);
      expect(handle.x).toBeLessThan(figure.x);
      expect(await style(f, '.tov-figure.sel .tov-node-bar', ['z-index', 'display'])).toEqual({
        'z-index': '3',
        display: 'block',
      });
      await screenshot(ed.page, 'editor-figure-selected-' + mode);
      // The hidden attribute wins over any rule that shows the element.
      await f.evaluate(() =>
        document.querySelector('.tov-figure.sel .tov-img-handle')!.setAttribute('hidden', ''),
      );
      expect((await style(f, '.tov-figure.sel .tov-img-handle', ['display'])).display).toBe('none');
    });

    test('a table with a cell selection, a link pop-up and the gap cursor', async () => {
      phone = await openPhone({ colorScheme: mode, reducedMotion: true });
      const ed = await openEditor(phone, {
        content: {
          v: 1,
          doc: {
            type: 'doc',
            content: [
              {
                type: 'paragraph',
                content: [
                  { type: 'text', text: 'A ' },
                  {
                    type: 'text',
                    text: 'link',
                    marks: [{ type: 'link', attrs: { href: 'https://site.test/page' } }],
                  },
                  { type: 'text', text: ' in text.' },
                ],
              },
              ...EVERY_NODE.doc.content!.filter((n) => n.type === 'table'),
            ],
          },
          comments: [],
          ink: [],
        },
        mode,
      });
      const f = ed.frame;
      await selectText(f, 'link', 2, 2);
      expect(await style(f, '.tov-link-pop', ['z-index', 'position'])).toEqual({
        'z-index': '160',
        position: 'absolute',
      });
      const a = (await f.locator('td', { hasText: 'a' }).boundingBox())!;
      const d = (await f.locator('td', { hasText: 'd' }).boundingBox())!;
      await ed.page.mouse.move(a.x + 8, a.y + 8);
      await ed.page.mouse.down();
      await ed.page.mouse.move(d.x + 20, d.y + 10, { steps: 6 });
      await ed.page.mouse.up();
      expect((await style(f, '.selectedCell', ['background-color'], '::after'))['background-color']).toBe(
        await themeColor(f, mode, '--sel'),
      );
      await screenshot(ed.page, 'editor-cells-' + mode);
      await selectText(f, 'link', 2, 2);
      await screenshot(ed.page, 'editor-link-pop-' + mode);
    });
  });

  test('ticking a check box pops, and stays still when less motion is asked for', async () => {
    const ticked = async (reducedMotion: boolean) => {
      phone = await openPhone({ reducedMotion });
      const ed = await openEditor(phone, { content: EVERY_NODE });
      const box = (await ed.frame.$('.tov-task[data-checked="false"] .tov-task-box'))!;
      await box.click();
      const animations = await box.evaluate((el) => ({
        box: getComputedStyle(el).animationName,
        tick: getComputedStyle(el.querySelector('.tov-task-tick')!).animationName,
      }));
      await phone.close();
      phone = undefined;
      return animations;
    };
    expect(await ticked(false)).toEqual({ box: 'tov-task-pop', tick: 'tov-task-tick' });
    expect(await ticked(true)).toEqual({ box: 'none', tick: 'none' });
  });

  test('the gap cursor blinks once every 1.1 s while the surface is focused', async () => {
    phone = await openPhone();
    const ed = await openEditor(phone, {
      content: {
        v: 1,
        doc: {
          type: 'doc',
          content: [
            { type: 'horizontal_rule' },
            { type: 'paragraph', content: [{ type: 'text', text: 'below' }] },
          ],
        },
        comments: [],
        ink: [],
      },
    });
    await selectText(ed.frame, 'below', 0, 0);
    await ed.page.keyboard.press('ArrowUp');
    await ed.page.keyboard.press('ArrowUp');
    expect(
      await style(ed.frame, '.ProseMirror-gapcursor', ['animation-duration', 'animation-name'], '::after'),
    ).toEqual({
      'animation-duration': '1.1s',
      'animation-name': 'tov-gap-blink',
    });
  });
});
