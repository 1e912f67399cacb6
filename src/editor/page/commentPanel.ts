// The comments side panel: a card per thread with the text it was started on,
// its messages and a reply field; a new thread's card while one is being
// written; resolved threads faded, orphans (their text is gone) with the quote
// shown plain. On a phone the panel is a bottom sheet.
import { el, iconButton } from './el';
import type { PageText } from './pageTexts';
import { threadMessages, type CommentMessage, type Thread } from './threads';

export interface PanelThread extends Thread {
  orphan: boolean;
}

export interface CommentPanelContext {
  text: PageText;
  lang(): string;
  threads(): PanelThread[];
  /** Starts the thread on the text the draft was opened for. */
  create(text: string): void;
  cancelDraft(): void;
  reply(id: string, text: string): void;
  resolve(id: string, resolved: boolean): void;
  remove(id: string): void;
  /** A thread became the active one (or none): its text is shown and marked. */
  activate(id: string | null): void;
}

function initial(name: string): string {
  return Array.from(name.trim())[0]?.toUpperCase() ?? '?';
}

export class CommentPanel {
  readonly dom = el('aside', 'tov-side tov-cm-side');
  private title = el('span', 'tov-side-title');
  private count = el('span', 'tov-cm-count');
  private list = el('div', 'tov-cm-list');
  private closeButton = iconButton('x', '');
  private draft: { quote: string; value: string } | null = null;
  private replies = new Map<string, string>();
  active: string | null = null;

  constructor(private ctx: CommentPanelContext) {
    this.dom.hidden = true;
    const head = el('div', 'tov-side-head');
    head.append(this.title, this.count, el('span', 'tov-spacer'), this.closeButton);
    this.dom.append(head, this.list);
    this.closeButton.addEventListener('click', () => this.hide());
  }

  get open(): boolean {
    return !this.dom.hidden;
  }

  /** Opens the panel, with a new thread's card for the quoted text, or with a thread active. */
  show(opts: { draft?: string; active?: string | null } = {}): void {
    if (opts.draft !== undefined) this.draft = { quote: opts.draft, value: '' };
    if (opts.active !== undefined) this.setActive(opts.active);
    this.dom.hidden = false;
    this.render();
    const focus = this.draft
      ? this.list.querySelector<HTMLTextAreaElement>('.tov-cm-draft .tov-cm-input')
      : this.list.querySelector<HTMLElement>('.tov-cm-card.active');
    if (focus instanceof HTMLTextAreaElement) focus.focus();
    else focus?.scrollIntoView({ block: 'nearest' });
  }

  hide(): void {
    if (this.draft) this.ctx.cancelDraft();
    this.draft = null;
    this.dom.hidden = true;
    this.setActive(null);
  }

  setActive(id: string | null): void {
    if (id === this.active) return;
    this.active = id;
    this.ctx.activate(id);
    if (this.open) this.render();
  }

  dropDraft(): void {
    this.draft = null;
    if (this.open) this.render();
  }

  /** Redraws the cards from the current threads, unless the user is typing in one. */
  render(): void {
    if (this.dom.hidden) return;
    if (this.dom.contains(document.activeElement) && document.activeElement instanceof HTMLTextAreaElement) {
      this.dom.dataset.stale = 'true';
      return;
    }
    delete this.dom.dataset.stale;
    const t = this.ctx.text;
    this.title.textContent = t('cm_title');
    this.closeButton.setAttribute('aria-label', t('close'));
    this.closeButton.title = t('close');
    const threads = this.ctx.threads();
    const open = threads.filter((th) => !th.resolved).length;
    this.count.textContent = open ? String(open) : '';
    this.list.replaceChildren();
    if (this.draft) this.list.append(this.draftCard(this.draft));
    for (const thread of threads) this.list.append(this.card(thread));
    if (!threads.length && !this.draft) {
      const empty = el('div', 'tov-cm-empty');
      empty.textContent = t('cm_empty');
      this.list.append(empty);
    }
  }

  private input(placeholder: string, value: string, onInput: (v: string) => void): HTMLTextAreaElement {
    const input = el('textarea', 'tov-cm-input', { rows: '1', 'aria-label': placeholder });
    input.placeholder = placeholder;
    input.value = value;
    const fit = () => {
      input.style.height = 'auto';
      input.style.height = input.scrollHeight + 'px';
    };
    input.addEventListener('input', () => {
      onInput(input.value);
      fit();
    });
    input.addEventListener('blur', () => {
      if (this.dom.dataset.stale) setTimeout(() => this.render(), 0);
    });
    return input;
  }

  private sendRow(input: HTMLTextAreaElement, label: string, send: () => void, cancel?: () => void) {
    const row = el('div', 'tov-cm-actions');
    if (cancel) {
      const c = el('button', 'tov-cm-cancel', { type: 'button' });
      c.textContent = this.ctx.text('cancel');
      c.addEventListener('click', cancel);
      row.append(c);
    }
    const button = el('button', 'btn-soft primary', { type: 'button' });
    button.textContent = label;
    const update = () => (button.disabled = !input.value.trim());
    update();
    input.addEventListener('input', update);
    button.addEventListener('click', send);
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
        e.preventDefault();
        send();
      }
    });
    row.append(button);
    return row;
  }

  private quote(value: string, orphan: boolean): HTMLElement {
    const q = el('div', 'tov-cm-quote');
    q.textContent = value;
    if (orphan) q.title = this.ctx.text('cm_orphan');
    return q;
  }

  private draftCard(draft: { quote: string; value: string }): HTMLElement {
    const card = el('div', 'tov-cm-card tov-cm-draft active');
    const input = this.input(this.ctx.text('cm_placeholder'), draft.value, (v) => (draft.value = v));
    const send = () => {
      const value = input.value.trim();
      if (!value) return;
      this.draft = null;
      input.blur();
      this.ctx.create(value);
    };
    const cancel = () => {
      this.draft = null;
      input.blur();
      this.ctx.cancelDraft();
      this.render();
    };
    card.append(this.quote(draft.quote, false), input, this.sendRow(input, this.ctx.text('cm_send'), send, cancel));
    return card;
  }

  private message(msg: CommentMessage): HTMLElement {
    const t = this.ctx.text;
    const name = msg.author?.name?.trim() || t('cm_you');
    const box = el('div', 'tov-cm-msg');
    const meta = el('div', 'tov-cm-meta');
    const avatar = el('span', 'tov-cm-avatar', { 'aria-hidden': 'true' });
    avatar.textContent = initial(name);
    const author = el('span', 'tov-cm-author');
    author.textContent = name;
    meta.append(avatar, author);
    const when = msg.at ? new Date(msg.at) : null;
    if (when && !Number.isNaN(when.getTime())) {
      const time = el('time', 'tov-cm-time', { datetime: msg.at! });
      time.textContent = when.toLocaleString(this.ctx.lang(), {
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      });
      meta.append(time);
    }
    const body = el('div', 'tov-cm-text');
    body.textContent = msg.text;
    box.append(meta, body);
    return box;
  }

  private card(thread: PanelThread): HTMLElement {
    const t = this.ctx.text;
    const id = String(thread.id);
    const resolved = thread.resolved === true;
    const card = el('div', 'tov-cm-card', { 'data-id': id });
    card.classList.toggle('active', id === this.active);
    card.classList.toggle('resolved', resolved);
    card.classList.toggle('orphan', thread.orphan);
    const top = el('div', 'tov-cm-top');
    const quote = typeof thread.quote === 'string' ? thread.quote : '';
    top.append(this.quote(quote || t('cm_no_quote'), thread.orphan));
    const actions = el('div', 'tov-cm-actions');
    const toggle = iconButton(resolved ? 'restart' : 'check', t(resolved ? 'cm_reopen' : 'cm_resolve'));
    toggle.addEventListener('click', (e) => {
      e.stopPropagation();
      this.ctx.resolve(id, !resolved);
    });
    const remove = iconButton('trash', t('cm_delete'), 'tov-btn danger');
    remove.addEventListener('click', (e) => {
      e.stopPropagation();
      if (this.active === id) this.setActive(null);
      this.ctx.remove(id);
    });
    actions.append(toggle, remove);
    top.append(actions);
    card.append(top);
    if (thread.orphan) {
      const note = el('div', 'tov-hint');
      note.textContent = t('cm_orphan');
      card.append(note);
    }
    for (const msg of threadMessages(thread)) card.append(this.message(msg));
    if (resolved) {
      const mark = el('div', 'tov-cm-resolved');
      mark.textContent = t('cm_resolved');
      card.append(mark);
    } else if (id === this.active) {
      const reply = el('div', 'tov-cm-reply');
      const input = this.input(t('cm_reply'), this.replies.get(id) ?? '', (v) => this.replies.set(id, v));
      const send = () => {
        const value = input.value.trim();
        if (!value) return;
        this.replies.delete(id);
        input.blur();
        this.ctx.reply(id, value);
      };
      reply.append(input, this.sendRow(input, t('cm_send'), send));
      card.append(reply);
    }
    card.addEventListener('click', (e) => {
      if ((e.target as Element).closest('textarea, button')) return;
      this.setActive(id === this.active ? null : id);
    });
    return card;
  }
}
