// The placeholder of an empty document, and the hint on the empty line that
// holds the caret. The style sheet shows the text of `data-ph`.
import { Plugin } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';

export interface PlaceholderTexts {
  /** Shown while the whole document is empty. */
  empty(): string;
  /** Shown on an empty top-level line while the caret is on it. */
  line(): string;
}

export function placeholderPlugin(texts: PlaceholderTexts): Plugin {
  return new Plugin({
    props: {
      decorations(state) {
        const { doc, selection } = state;
        const first = doc.firstChild;
        if (doc.childCount === 1 && first?.type.name === 'paragraph' && first.content.size === 0) {
          return DecorationSet.create(doc, [
            Decoration.node(0, first.nodeSize, { class: 'tov-empty', 'data-ph': texts.empty() }),
          ]);
        }
        const { $from, empty } = selection;
        if (!empty || $from.depth !== 1 || $from.parent.type.name !== 'paragraph' || $from.parent.content.size) {
          return null;
        }
        const at = $from.before();
        return DecorationSet.create(doc, [
          Decoration.node(at, at + $from.parent.nodeSize, { class: 'tov-empty-line', 'data-ph': texts.line() }),
        ]);
      },
    },
  });
}
