// The look of commented text: open threads highlighted, resolved ones plain,
// the active one solid. The look depends on the thread, which lives beside the
// text, so it is drawn as decorations over the comment marks.
import { Plugin, PluginKey } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';

export interface CommentLook {
  resolved(id: string): boolean;
  active(): string | null;
}

export const commentMarksKey = new PluginKey('commentMarks');

export function commentMarksPlugin(look: CommentLook): Plugin {
  return new Plugin({
    key: commentMarksKey,
    props: {
      decorations(state) {
        const type = state.schema.marks.comment;
        const active = look.active();
        const found: Decoration[] = [];
        state.doc.descendants((node, pos) => {
          if (!node.isInline) return true;
          for (const mark of node.marks) {
            if (mark.type !== type || typeof mark.attrs.id !== 'string') continue;
            const id = mark.attrs.id;
            const cls =
              'tov-comment' +
              (look.resolved(id) ? ' tov-comment-resolved' : '') +
              (id === active ? ' tov-comment-active' : '');
            found.push(Decoration.inline(pos, pos + node.nodeSize, { class: cls, 'data-thread': id }));
          }
          return false;
        });
        return found.length ? DecorationSet.create(state.doc, found) : null;
      },
    },
  });
}
