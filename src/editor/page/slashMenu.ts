// The slash menu: a "/" typed at the start of a line or after a space opens a
// list of blocks and actions, narrowed by what is typed after it; picking one
// removes the typed "/…" and runs it.
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import { ReplaceStep } from 'prosemirror-transform';
import type { EditorView } from 'prosemirror-view';

import { iconSvg } from '../../ui/icons';
import { el } from './el';

export interface SlashItem {
  key: string;
  icon: string;
  label: string;
  /** Further words it is found by, such as its English name. */
  words?: string;
  run(view: EditorView): void;
}

interface SlashState {
  /** Position of the "/" while the menu is open, else null. */
  from: number | null;
}

const slashKey = new PluginKey<SlashState>('slash');
const MAX_QUERY = 24;

function queryOf(state: EditorState, from: number): string | null {
  const { $head, empty } = state.selection;
  if (!empty || $head.pos <= from || $head.pos - from > MAX_QUERY + 1) return null;
  const $from = state.doc.resolve(from);
  if ($from.parent !== $head.parent) return null;
  const typed = state.doc.textBetween(from, $head.pos, '\n', '\n');
  return typed.startsWith('/') && !/\s/.test(typed) ? typed.slice(1) : null;
}

export function slashQuery(state: EditorState): string | null {
  const from = slashKey.getState(state)?.from;
  return from === null || from === undefined ? null : queryOf(state, from);
}

export function matchItems(items: SlashItem[], query: string): SlashItem[] {
  const q = query.toLowerCase();
  return items.filter((i) => (i.label + ' ' + i.key + ' ' + (i.words ?? '')).toLowerCase().includes(q));
}

class SlashView {
  private menu = el('div', 'ctx-menu tov-pop tov-slash', { role: 'listbox' });
  private shown: SlashItem[] = [];
  index = 0;

  constructor(
    private view: EditorView,
    private host: HTMLElement,
    private items: () => SlashItem[],
  ) {
    this.menu.hidden = true;
    // Pressing an entry must not take the caret out of the text.
    this.menu.addEventListener('mousedown', (e) => e.preventDefault());
    host.append(this.menu);
  }

  update(view: EditorView): void {
    this.view = view;
    const query = slashQuery(view.state);
    if (query === null) {
      this.menu.hidden = true;
      this.shown = [];
      return;
    }
    const shown = matchItems(this.items(), query);
    if (shown.map((i) => i.key).join() !== this.shown.map((i) => i.key).join()) this.index = 0;
    this.shown = shown;
    this.render();
  }

  private render(): void {
    this.menu.replaceChildren();
    this.menu.hidden = !this.shown.length;
    this.shown.forEach((item, i) => {
      const b = el('button', 'ctx-item', { type: 'button', role: 'option', 'data-key': item.key });
      b.classList.toggle('tov-cur', i === this.index);
      b.setAttribute('aria-selected', String(i === this.index));
      b.innerHTML = iconSvg(item.icon, 'tov-icon');
      const label = el('span', 'ctx-main');
      label.textContent = item.label;
      b.append(label);
      b.addEventListener('click', () => pick(this.view, item));
      this.menu.append(b);
    });
    if (this.menu.hidden) return;
    const from = slashKey.getState(this.view.state)?.from ?? this.view.state.selection.from;
    const caret = this.view.coordsAtPos(from);
    const box = this.host.getBoundingClientRect();
    const height = this.menu.offsetHeight;
    const below = caret.bottom + 4 + height <= window.innerHeight || caret.top - height - 4 < 0;
    const left = Math.max(4, Math.min(caret.left - box.left, box.width - this.menu.offsetWidth - 4));
    this.menu.style.left = left + 'px';
    this.menu.style.top = (below ? caret.bottom + 4 : caret.top - height - 4) - box.top + 'px';
    this.menu.querySelector('.tov-cur')?.scrollIntoView({ block: 'nearest' });
  }

  move(by: number): void {
    if (!this.shown.length) return;
    this.index = (this.index + by + this.shown.length) % this.shown.length;
    this.render();
  }

  current(): SlashItem | undefined {
    return this.shown[this.index];
  }

  destroy(): void {
    this.menu.remove();
  }
}

function close(view: EditorView): void {
  view.dispatch(view.state.tr.setMeta(slashKey, { from: null }));
}

function pick(view: EditorView, item: SlashItem): void {
  const from = slashKey.getState(view.state)?.from;
  if (from === null || from === undefined) return;
  const tr = view.state.tr.delete(from, view.state.selection.head).setMeta(slashKey, { from: null });
  view.dispatch(tr);
  item.run(view);
}

/**
 * Where a "/" was just typed that opens the menu: at the start of a line or
 * after white space, outside code. Read from the edit itself rather than from
 * key events, which on-screen keyboards do not always send.
 */
function typedSlash(tr: Transaction, state: EditorState): number | null {
  if (!tr.docChanged || tr.steps.length !== 1 || tr.getMeta('uiEvent') === 'paste') return null;
  const step = tr.steps[0];
  if (!(step instanceof ReplaceStep) || step.from !== step.to) return null;
  const inserted = step.slice.content;
  if (inserted.childCount !== 1 || inserted.firstChild?.text !== '/') return null;
  const from = step.from;
  const { $head, empty } = state.selection;
  if (!empty || $head.pos !== from + 1) return null;
  const $from = state.doc.resolve(from);
  if ($from.parent.type.spec.code || !$from.parent.isTextblock) return null;
  const before = $from.parent.textBetween(0, $from.parentOffset, '\n', '\ufffc');
  return before && !/\s$/.test(before) ? null : from;
}

export function slashMenuPlugin(host: HTMLElement, items: () => SlashItem[]): Plugin<SlashState> {
  let menu: SlashView | null = null;
  return new Plugin<SlashState>({
    key: slashKey,
    state: {
      init: () => ({ from: null }),
      apply(tr, value, _old, state) {
        const meta = tr.getMeta(slashKey) as SlashState | undefined;
        if (meta) return meta;
        if (value.from === null) return { from: typedSlash(tr, state) };
        const from = tr.mapping.map(value.from, 1);
        return queryOf(state, from) === null ? { from: null } : { from };
      },
    },
    view(view) {
      menu = new SlashView(view, host, items);
      return menu;
    },
    props: {
      handleKeyDown(view, e) {
        if (slashQuery(view.state) === null || !menu) return false;
        if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
          menu.move(e.key === 'ArrowDown' ? 1 : -1);
          return true;
        }
        if (e.key === 'Escape') {
          close(view);
          return true;
        }
        if (e.key === 'Enter' || e.key === 'Tab') {
          const item = menu.current();
          if (!item) return false;
          pick(view, item);
          return true;
        }
        return false;
      },
    },
  });
}
