/** @jest-environment node */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildCoreBundle } = require('../../scripts/coreBundle');

// The editor page runs the document model from the plain-script bundle, so the
// same operations must be there and behave as the modules do.
describe('document model in the Core bundle', () => {
  const sandbox: { Core?: Record<string, any> } = {};
  vm.createContext(sandbox);
  vm.runInContext(buildCoreBundle(), sandbox);
  const Core = sandbox.Core!;

  test('exposes every document operation', () => {
    const names = [
      'DOC_VERSION',
      'emptyDoc',
      'emptyContainer',
      'normalizeContainer',
      'readNotes',
      'writeNotes',
      'isDocEmpty',
      'deltaToDoc',
      'docToDelta',
      'docToMarkdown',
      'docPlainText',
      'docStats',
      'docOutline',
      'docTitleGuess',
      'packPoints',
      'unpackPoints',
      'parseCellNumber',
      'chartFromRows',
      'chartScale',
      'chartShares',
      'commentThreads',
      'newDocument',
      'sortDocuments',
      'searchDocuments',
    ];
    expect(names.filter((name) => Core[name] === undefined)).toEqual([]);
    expect(Core.DOC_VERSION).toBe(1);
  });

  test('task notes written by the page read back in the page', () => {
    const notes = Core.writeNotes({
      doc: {
        type: 'doc',
        content: [{ type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Hi' }] }],
      },
    });
    expect(notes.ops).toEqual([{ insert: 'Hi' }, { insert: '\n', attributes: { header: 1 } }]);
    expect(Core.readNotes({ ops: notes.ops }).doc).toEqual(notes.tovrinka.doc);
    expect(Core.docToMarkdown(notes.tovrinka.doc)).toBe('# Hi\n');
    expect(Core.docTitleGuess(notes.tovrinka.doc)).toBe('Hi');
    const words = {
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Из-за дождя' }] }],
    };
    expect(Core.docStats(words).words).toBe(2);
  });

  test('ink, charts and comments work from the bundle', () => {
    expect(Core.packPoints([{ x: 10, y: 20, p: 0.5 }])).toBe('2s,5k,1e');
    expect(Core.chartScale([0, 100]).step).toBe(20);
    expect(Core.parseCellNumber('1 2,5 ₽')).toBe(12.5);
    expect(
      Core.commentThreads({
        doc: { type: 'doc', content: [{ type: 'paragraph' }] },
        comments: [{ id: 'a' }],
      }),
    ).toEqual([{ id: 'a', orphan: true }]);
  });
});
