// The small pop-up under a link that holds the caret: its address and an Open
// button. The page never follows a link itself; Open hands it to the app.
import { Plugin } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';

import { isOpenableHref } from '../protocol';
import { el, iconButton } from './el';
import { linkAround } from './linkCommands';

export interface LinkPopContext {
  openUrl(href: string): void;
  openLabel(): string;
}

class LinkPop {
  private pop = el('div', 'tov-link-pop', { role: 'dialog' });
  private address = el('span', 'tov-menu-sub');
  private open: HTMLButtonElement;
  private href = '';
  private onFocus = () => this.update(this.view);

  constructor(
    private view: EditorView,
    private ctx: LinkPopContext,
  ) {
    this.open = iconButton('globe', ctx.openLabel(), 'tov-btn tov-text-btn');
    this.open.append(ctx.openLabel());
    this.open.addEventListener('click', () => isOpenableHref(this.href) && ctx.openUrl(this.href.trim()));
    // Pressing the pop keeps the caret in the link.
    this.pop.addEventListener('mousedown', (e) => e.preventDefault());
    this.pop.append(this.address, this.open);
    this.pop.hidden = true;
    view.dom.parentElement?.append(this.pop);
    view.dom.addEventListener('focus', this.onFocus);
    view.dom.addEventListener('blur', this.onFocus);
  }

  update(view: EditorView): void {
    const { selection } = view.state;
    const span = selection.empty && view.hasFocus() ? linkAround(view.state, selection.from) : null;
    const href = span ? String(span.mark.attrs.href ?? '') : '';
    if (!span || !href) {
      this.pop.hidden = true;
      return;
    }
    this.href = href;
    this.address.textContent = href;
    // The app opens only web and mail addresses; others are shown without the button.
    this.open.hidden = !isOpenableHref(href);
    this.pop.hidden = false;
    const host = this.pop.offsetParent ?? view.dom;
    const box = host.getBoundingClientRect();
    const at = view.coordsAtPos(span.from);
    const left = Math.max(0, Math.min(at.left - box.left, box.width - this.pop.offsetWidth));
    this.pop.style.left = Math.round(left) + 'px';
    this.pop.style.top = Math.round(at.bottom - box.top + 6) + 'px';
  }

  destroy(): void {
    this.pop.remove();
    this.view.dom.removeEventListener('focus', this.onFocus);
    this.view.dom.removeEventListener('blur', this.onFocus);
  }
}

export function linkPopPlugin(ctx: LinkPopContext): Plugin {
  return new Plugin({ view: (view) => new LinkPop(view, ctx) });
}
