// The find bar above the text: the search field, its case and whole-word flags,
// the hit count, and the hits highlighted in the text with the current one ringed.
import { Plugin, PluginKey, TextSelection, type EditorState } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';

import { el, iconButton } from './el';
import { findHits, type FindOptions, type Hit } from './findHits';
import type { PageText } from './pageTexts';

interface FindState {
  query: string;
  options: FindOptions;
  hits: Hit[];
  current: number;
}

type FindMeta = Partial<Pick<FindState, 'query' | 'options' | 'current'>>;

const findKey = new PluginKey<FindState>('find');

const EMPTY: FindState = { query: '', options: { caseSensitive: false, wholeWord: false }, hits: [], current: 0 };

/** The index of the first hit at or after a position, wrapping to the first. */
function hitFrom(hits: Hit[], pos: number): number {
  const at = hits.findIndex((h) => h.from >= pos);
  return at < 0 ? 0 : at;
}

export function findPlugin(): Plugin<FindState> {
  return new Plugin<FindState>({
    key: findKey,
    state: {
      init: () => EMPTY,
      apply(tr, value, _old, state) {
        const meta = tr.getMeta(findKey) as FindMeta | undefined;
        if (!meta && !(tr.docChanged && value.query)) return value;
        const next = { ...value, ...meta };
        const hits = findHits(state.doc, next.query, next.options);
        const current =
          meta && (meta.query !== undefined || meta.options) && meta.current === undefined
            ? hitFrom(hits, state.selection.from)
            : Math.min(Math.max(0, next.current), Math.max(0, hits.length - 1));
        return { ...next, hits, current };
      },
    },
    props: {
      decorations(state) {
        const f = findKey.getState(state);
        if (!f?.hits.length) return null;
        return DecorationSet.create(
          state.doc,
          f.hits.map((h, i) =>
            Decoration.inline(h.from, h.to, { class: i === f.current ? 'tov-find-hit cur' : 'tov-find-hit' }),
          ),
        );
      },
    },
  });
}

export function findStateOf(state: EditorState): FindState {
  return findKey.getState(state) ?? EMPTY;
}

export class FindBar {
  readonly dom = el('div', 'tov-find', { role: 'search' });
  private input = el('input', 'field tov-find-in', { type: 'search', enterkeyhint: 'search' });
  private count = el('span', 'tov-find-count', { 'aria-live': 'polite' });
  private caseFlag = el('button', 'tov-flag', { type: 'button', 'aria-pressed': 'false' });
  private wordFlag = el('button', 'tov-flag', { type: 'button', 'aria-pressed': 'false' });
  private prev: HTMLButtonElement;
  private next: HTMLButtonElement;
  private close: HTMLButtonElement;

  constructor(
    private view: () => EditorView,
    private text: PageText,
  ) {
    this.dom.hidden = true;
    const row = el('div', 'tov-find-row');
    this.prev = iconButton('chevron-up', '');
    this.next = iconButton('chevron-down', '');
    this.close = iconButton('x', '');
    this.caseFlag.textContent = 'Aa';
    row.append(this.input, this.count, this.caseFlag, this.wordFlag, this.prev, this.next, this.close);
    this.dom.append(row);
    this.input.addEventListener('input', () => this.set({ query: this.input.value }));
    this.input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        this.step(e.shiftKey ? -1 : 1);
      } else if (e.key === 'Escape') {
        e.preventDefault();
        this.hide();
      }
    });
    const flag = (button: HTMLButtonElement, name: keyof FindOptions) =>
      button.addEventListener('click', () => {
        const options = { ...findStateOf(this.view().state).options };
        options[name] = !options[name];
        this.set({ options });
      });
    flag(this.caseFlag, 'caseSensitive');
    flag(this.wordFlag, 'wholeWord');
    this.prev.addEventListener('click', () => this.step(-1));
    this.next.addEventListener('click', () => this.step(1));
    this.close.addEventListener('click', () => this.hide());
  }

  get open(): boolean {
    return !this.dom.hidden;
  }

  show(): void {
    const { state } = this.view();
    const { from, to, empty } = state.selection;
    const picked = empty ? '' : state.doc.textBetween(from, to, '\n');
    this.labels();
    this.dom.hidden = false;
    if (picked && !picked.includes('\n') && picked.length <= 100) this.input.value = picked;
    this.set({ query: this.input.value });
    this.input.focus();
    this.input.select();
  }

  /** Closes the bar; the caret goes to the current hit so that the user goes on there. */
  hide(): void {
    if (this.dom.hidden) return;
    this.dom.hidden = true;
    const view = this.view();
    const f = findStateOf(view.state);
    const hit = f.hits[f.current];
    const tr = view.state.tr.setMeta(findKey, { query: '' });
    if (hit) tr.setSelection(TextSelection.create(tr.doc, hit.from, hit.to));
    view.dispatch(tr);
    view.focus();
  }

  private step(by: number): void {
    const f = findStateOf(this.view().state);
    if (!f.hits.length) return;
    this.set({ current: (f.current + by + f.hits.length) % f.hits.length });
  }

  private set(meta: FindMeta): void {
    const view = this.view();
    view.dispatch(view.state.tr.setMeta(findKey, meta));
    this.render();
    view.dom.querySelector('.tov-find-hit.cur')?.scrollIntoView({ block: 'nearest' });
  }

  private labels(): void {
    this.input.placeholder = this.text('find_placeholder');
    this.input.setAttribute('aria-label', this.text('find_placeholder'));
    this.wordFlag.textContent = this.text('find_word_short');
    const label = (button: HTMLButtonElement, key: Parameters<PageText>[0]) => {
      button.setAttribute('aria-label', this.text(key));
      button.title = this.text(key);
    };
    label(this.caseFlag, 'find_case');
    label(this.wordFlag, 'find_word');
    label(this.prev, 'find_prev');
    label(this.next, 'find_next');
    label(this.close, 'close');
  }

  /** Follows the document: the count and the flags after any edit. */
  render(): void {
    if (this.dom.hidden) return;
    const f = findStateOf(this.view().state);
    const none = !!f.query && !f.hits.length;
    this.count.classList.toggle('none', none);
    this.count.textContent = f.hits.length
      ? this.text('find_count', { n: f.current + 1, total: f.hits.length })
      : none
        ? this.text('find_none')
        : '';
    this.caseFlag.classList.toggle('on', f.options.caseSensitive);
    this.caseFlag.setAttribute('aria-pressed', String(f.options.caseSensitive));
    this.wordFlag.classList.toggle('on', f.options.wholeWord);
    this.wordFlag.setAttribute('aria-pressed', String(f.options.wholeWord));
    this.prev.disabled = this.next.disabled = f.hits.length < 2;
  }
}
