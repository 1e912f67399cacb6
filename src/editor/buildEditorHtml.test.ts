import { buildEditorHtml, LIVE_CSS, type EditorPageState } from './buildEditorHtml';
import { EDITOR_CSS, EDITOR_JS, EDITOR_VIEWPORT } from './page/generated/editorPage';

const STATE: EditorPageState = {
  content: { v: 1, doc: { type: 'doc', content: [{ type: 'paragraph' }] }, comments: [], ink: [] },
  lang: 'en',
  user: { id: 'u1', name: 'Ann' },
  settings: {},
  auth: { url: 'https://backend.test', anonKey: 'anon-key', accessToken: 'secret-token', userId: 'u1' },
  placeholder: 'Write…',
  live: false,
};

describe('buildEditorHtml', () => {
  test('writes the parts in their fixed order', () => {
    const html = buildEditorHtml(STATE, 'dark');
    const at = (part: string) => {
      const i = html.indexOf(part);
      expect(i).toBeGreaterThanOrEqual(0);
      return i;
    };
    const order = [
      at('<!DOCTYPE html><html><head>\n<meta charset="utf-8">\n'),
      at(`<meta name="viewport" content="${EDITOR_VIEWPORT}">`),
      at('<style>\n:root{color-scheme:dark;'),
      at(EDITOR_CSS),
      at('html,body{margin:0;padding:0;'),
      at('</style></head><body><div id="host"></div>'),
      at(`<script>${EDITOR_JS}</script>`),
      at('var S = '),
      at('</body></html>'),
    ];
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(html.endsWith('</script>\n</body></html>')).toBe(true);
  });

  test('keeps every credential out of the text', () => {
    const html = buildEditorHtml(STATE, 'light');
    expect(html).not.toContain('secret-token');
    expect(html).not.toContain('anon-key');
    expect(html).toContain('"auth":null');
  });

  test('adds the live rules only in live mode', () => {
    expect(buildEditorHtml({ ...STATE, live: true }, 'light')).toContain(LIVE_CSS);
    expect(buildEditorHtml(STATE, 'light')).not.toContain(LIVE_CSS);
  });

  test('content that looks like markup cannot close the script', () => {
    const text = '</script><script>alert(1)</script>\u2028';
    const html = buildEditorHtml({ ...STATE, placeholder: text }, 'light');
    const bootstrap = html.slice(html.indexOf('var S = '));
    expect(bootstrap.indexOf('</script>')).toBe(bootstrap.lastIndexOf('</script>'));
    expect(bootstrap).not.toContain('\u2028');
  });
});
