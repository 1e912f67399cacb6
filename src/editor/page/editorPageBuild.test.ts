/** @jest-environment node */
import vm from 'node:vm';

import { iconSvg } from '../../ui/icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildEditorPage, checkEmbeddable } = require('../../../scripts/editorPage');

describe('the editor page build', () => {
  test.each([
    ['a closing script tag', 'x="</script>"', true],
    ['in capitals', 'x="</SCRIPT>"', true],
    ['in mixed case with attributes after it', 'x="</ScRiPt foo>"', true],
    ['a longer tag name that starts the same', 'x="</scripts"', true],
    ['an escaped slash', 'x="<\\/script>"', false],
    ['an opening tag', 'x="<script>"', false],
  ])('%s', (_, text, refused) => {
    const check = () => checkEmbeddable(text, 'script');
    if (refused) expect(check).toThrow(/<\/script/);
    else expect(check()).toBe(text);
  });

  describe('the built page', () => {
    let page: { js: string; css: string; viewport: string; protocol: number; hash: string };
    let editor: Record<string, any>;
    beforeAll(() => {
      page = buildEditorPage();
      const sandbox: Record<string, unknown> = {};
      vm.createContext(sandbox);
      vm.runInContext(page.js, sandbox);
      expect(Object.keys(sandbox)).toEqual(['TovrinkaEditor']);
      editor = sandbox.TovrinkaEditor as Record<string, any>;
    });

    test('offers the page API, the protocol and the viewport', () => {
      for (const name of ['create', 'createAssetStore', 'isInTable'])
        expect(typeof editor[name]).toBe('function');
      expect(Object.keys(editor.schema.nodes)).toEqual(
        expect.arrayContaining([
          'doc',
          'paragraph',
          'heading',
          'task_item',
          'table_cell',
          'image',
          'chart',
          'drawing',
        ]),
      );
      expect(typeof editor.NodeSelection.create).toBe('function');
      expect(page.protocol).toBe(1);
      expect(editor.PROTOCOL).toBe(1);
      expect(page.viewport).toBe(
        'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
      );
      expect(page.hash).toMatch(/^[0-9a-f]{16}$/);
    });

    test('accepts every command name the app sends', () => {
      expect(editor.EXEC_NAMES).toEqual(
        expect.arrayContaining(
          'undo redo bold italic underline strike color highlight paragraph heading quote codeblock bullet ordered tasks indent outdent link image table rowBelow colRight rowDel colDel tableDel chart comment find annotate inkDone inkTool inkColor inkSize inkUndo'.split(
            ' ',
          ),
        ),
      );
    });

    test('offers Markdown reading and the preference defaults', () => {
      expect(editor.looksLikeMarkdown('# A\n- b')).toBe(true);
      const doc = editor.parseMarkdown('# A\n- b');
      expect([doc.child(0).type.name, doc.child(1).type.name]).toEqual(['heading', 'bullet_list']);
      expect(editor.ZOOM_MIN).toBeLessThan(editor.DEFAULT_SETTINGS.zoom);
      expect(editor.ZOOM_MAX).toBeGreaterThan(editor.DEFAULT_SETTINGS.zoom);
    });

    test('carries the shared document model and icon table, not copies of them', () => {
      expect(editor.Core.normalizeContainer(null).doc).toEqual({
        type: 'doc',
        content: [{ type: 'paragraph' }],
      });
      expect(editor.Core.iconSvg('check', 'x')).toBe(iconSvg('check', 'x'));
    });

    test('builds the same texts and hash from the same sources', () => {
      const again = buildEditorPage();
      expect(again.hash).toBe(page.hash);
      expect(again.js).toBe(page.js);
    });
  });
});
