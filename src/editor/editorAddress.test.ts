import { allowEditorLoad, EDITOR_BASE_URL, EDITOR_ORIGIN, fromEditor } from './editorAddress';

describe('allowEditorLoad', () => {
  test.each<[string, { url?: string; isTopFrame?: boolean }, boolean, boolean]>([
    // name, request, allowed, handed to the system
    ['the page itself', { url: EDITOR_BASE_URL }, true, false],
    ['an anchor in the page', { url: EDITOR_BASE_URL + '#h2' }, true, false],
    ['a blank frame', { url: 'about:blank', isTopFrame: false }, true, false],
    ['a srcdoc frame', { url: 'about:srcdoc', isTopFrame: false }, true, false],
    ['a top-frame link to another site', { url: 'https://example.com/x' }, false, true],
    ['a mail link in any case', { url: 'MailTo:me@example.com', isTopFrame: true }, false, true],
    ['the same link from a sub-frame', { url: 'https://example.com/x', isTopFrame: false }, false, false],
    ['a file address', { url: 'file:///data/data/app/x' }, false, false],
    ['a script address', { url: 'javascript:alert(1)' }, false, false],
    ['the site outside the page', { url: EDITOR_ORIGIN + '/blog.html', isTopFrame: false }, false, false],
    ['no address', {}, false, false],
  ])('%s', (_name, request, allowed, opened) => {
    const open = jest.fn();
    expect(allowEditorLoad(request, open)).toBe(allowed);
    expect(open.mock.calls).toEqual(opened ? [[request.url]] : []);
  });

  test('a system that cannot open the link does not break the filter', () => {
    expect(
      allowEditorLoad({ url: 'https://example.com' }, () => {
        throw new Error('no handler');
      }),
    ).toBe(false);
  });
});

test.each([
  [EDITOR_ORIGIN, true],
  [EDITOR_BASE_URL + 'x', true],
  [EDITOR_ORIGIN + ':8080/app/', false],
  [EDITOR_ORIGIN + '@evil.test/', false],
  ['about:blank', false],
  [undefined, false],
])('fromEditor(%p) is %p', (url, ok) => {
  expect(fromEditor(url)).toBe(ok);
});
