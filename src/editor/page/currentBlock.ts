// Focus mode: the top-level block that holds the caret is marked current, and
// the style sheet dims the others.
import { Plugin } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';

export function currentBlockPlugin(on: () => boolean): Plugin {
  return new Plugin({
    props: {
      decorations(state) {
        const { $from } = state.selection;
        if (!on() || $from.depth < 1) return null;
        const at = $from.before(1);
        const block = state.doc.child($from.index(0));
        return DecorationSet.create(state.doc, [Decoration.node(at, at + block.nodeSize, { class: 'tov-current' })]);
      },
    },
  });
}
