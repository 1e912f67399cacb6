// The picture of an image node: its frame, a status box in place of a picture
// that is not shown, a side handle to change its width, its caption, and the
// node bar of a selected figure.
import type { Node as PMNode } from 'prosemirror-model';
import { NodeSelection, TextSelection } from 'prosemirror-state';
import type { EditorView, NodeView } from 'prosemirror-view';

import { iconSvg } from '../../ui/icons';
import { assetIdOf, type AssetStore } from './assetStore';
import { el, iconButton } from './el';
import type { PageTextKey } from './pageTexts';
import { IMAGE_ALIGNS, isShownImageSrc } from './schema';

export interface ImageViewContext {
  assets: AssetStore | null;
  text(key: PageTextKey): string;
  /** Asks the app for a picture to put in place of the image at this position. */
  pickReplacement(pos: number): void;
}

const MIN_WIDTH = 64;
const MENU_ALIGNS = IMAGE_ALIGNS.filter((a) => a !== 'row');

export class ImageView implements NodeView {
  dom: HTMLElement;
  private frame = el('div', 'tov-img-frame');
  private img = el('img');
  private status = el('div', 'tov-img-status', { role: 'img' });
  private handle = el('div', 'tov-img-handle');
  private caption = el('figcaption', 'tov-caption');
  private bar = el('div', 'tov-node-bar');
  private menu = el('div', 'ctx-menu compact', { role: 'menu' });
  private alignButton = el('button', 'tov-btn tov-text-btn', { type: 'button' });
  private objectUrl: string | null = null;
  private loads = 0;
  private stopWaiting: (() => void) | null = null;

  constructor(
    private node: PMNode,
    private view: EditorView,
    private getPos: () => number | undefined,
    private ctx: ImageViewContext,
  ) {
    this.dom = el('figure', 'tov-figure');
    this.img.draggable = false;
    this.status.hidden = true;
    this.menu.hidden = true;
    this.handle.setAttribute('aria-label', ctx.text('image_resize'));
    this.caption.setAttribute('data-ph', ctx.text('image_caption'));
    this.frame.append(this.img, this.status, this.handle);
    this.buildBar();
    this.dom.append(this.frame, this.caption, this.bar);
    this.caption.addEventListener('input', () => this.setAttr('caption', this.caption.textContent || null));
    this.caption.addEventListener('keydown', (e) => this.captionKey(e));
    this.handle.addEventListener('pointerdown', (e) => this.startResize(e));
    this.render();
    this.load();
  }

  private buildBar(): void {
    const group = el('div', 'tov-node-group');
    this.alignButton.setAttribute('aria-haspopup', 'menu');
    this.alignButton.addEventListener('click', () => this.toggleMenu());
    const replace = iconButton('image', this.ctx.text('image_replace'));
    replace.addEventListener('click', () => {
      const pos = this.getPos();
      if (pos !== undefined) this.ctx.pickReplacement(pos);
    });
    const remove = iconButton('trash', this.ctx.text('image_delete'), 'tov-btn danger');
    remove.addEventListener('click', () => {
      const pos = this.getPos();
      if (pos === undefined) return;
      this.view.dispatch(this.view.state.tr.delete(pos, pos + this.node.nodeSize).scrollIntoView());
      this.view.focus();
    });
    group.append(this.alignButton, replace, remove);
    for (const align of MENU_ALIGNS) {
      const item = el('button', 'ctx-item', { type: 'button', role: 'menuitemradio', 'data-align': align });
      item.textContent = this.ctx.text(('align_' + align) as PageTextKey);
      item.addEventListener('click', () => {
        this.menu.hidden = true;
        this.setAttr('align', align);
      });
      this.menu.append(item);
    }
    // Pressing the bar must not take the selection off the figure.
    this.bar.addEventListener('mousedown', (e) => e.preventDefault());
    this.bar.append(group, this.menu);
  }

  private align(): string {
    const a = this.node.attrs.align;
    return IMAGE_ALIGNS.includes(a) ? a : 'center';
  }

  private render(): void {
    const align = this.align();
    const selected = this.dom.classList.contains('sel');
    this.dom.className = 'tov-figure align-' + align + (selected ? ' sel' : '');
    const width = Number(this.node.attrs.width);
    this.dom.style.width = width > 0 && align !== 'full' ? Math.round(width) + 'px' : '';
    this.img.alt = String(this.node.attrs.alt ?? '');
    if (document.activeElement !== this.caption)
      this.caption.textContent = String(this.node.attrs.caption ?? '');
    this.alignButton.textContent = this.ctx.text(('align_' + align) as PageTextKey);
    this.alignButton.setAttribute('aria-label', this.ctx.text('image_align'));
    for (const item of Array.from(this.menu.children)) {
      const on = item.getAttribute('data-align') === align;
      item.classList.toggle('sel', on);
      item.setAttribute('aria-checked', String(on));
    }
  }

  private showStatus(key: PageTextKey): void {
    this.img.hidden = true;
    this.img.removeAttribute('src');
    this.status.hidden = false;
    this.status.innerHTML = iconSvg('image', 'tov-icon');
    const label = el('span');
    label.textContent = this.ctx.text(key);
    this.status.append(label);
    this.status.setAttribute('aria-label', this.ctx.text(key));
    this.status.dataset.status = key;
  }

  private showImage(src: string): void {
    this.status.hidden = true;
    delete this.status.dataset.status;
    this.img.hidden = false;
    this.img.onerror = () => this.showStatus('image_failed');
    this.img.src = src;
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private async load(): Promise<void> {
    const load = ++this.loads;
    this.release();
    const src = this.node.attrs.src;
    if (isShownImageSrc(src)) return this.showImage(String(src));
    const id = assetIdOf(src);
    if (!id) return this.showStatus('image_blocked');
    if (!this.ctx.assets) return this.showStatus('image_missing');
    this.showStatus('image_loading');
    const url = await this.ctx.assets.url(id).catch(() => null);
    if (load !== this.loads) {
      if (url) URL.revokeObjectURL(url);
      return;
    }
    if (!url) {
      this.showStatus('image_missing');
      // Held by neither this device nor (without credentials) reachable: try again when they come.
      this.stopWaiting = this.ctx.assets.onRemote(() => void this.load());
      return;
    }
    this.objectUrl = url;
    this.showImage(url);
  }

  private setAttr(name: string, value: unknown): void {
    const pos = this.getPos();
    if (pos === undefined || this.node.attrs[name] === value) return;
    this.view.dispatch(this.view.state.tr.setNodeAttribute(pos, name, value));
  }

  private toggleMenu(): void {
    this.menu.hidden = !this.menu.hidden;
    this.alignButton.setAttribute('aria-expanded', String(!this.menu.hidden));
  }

  private captionKey(e: KeyboardEvent): void {
    if (e.key !== 'Enter' && e.key !== 'Escape') return;
    // The caption is one line: Enter and Escape go back to the text after the figure.
    e.preventDefault();
    const pos = this.getPos();
    if (pos === undefined) return;
    const { state } = this.view;
    const after = state.doc.resolve(Math.min(pos + this.node.nodeSize, state.doc.content.size));
    this.caption.blur();
    this.view.dispatch(state.tr.setSelection(TextSelection.near(after)).scrollIntoView());
    this.view.focus();
  }

  private startResize(e: PointerEvent): void {
    e.preventDefault();
    const pos = this.getPos();
    if (pos === undefined) return;
    if (!(this.view.state.selection instanceof NodeSelection && this.view.state.selection.from === pos)) {
      this.view.dispatch(this.view.state.tr.setSelection(NodeSelection.create(this.view.state.doc, pos)));
    }
    const fromLeft = this.align() === 'right' || this.align() === 'wrap-right';
    const startX = e.clientX;
    const startWidth = this.dom.getBoundingClientRect().width;
    const maxWidth = this.dom.parentElement?.clientWidth || startWidth;
    let width = startWidth;
    this.handle.setPointerCapture?.(e.pointerId);
    const move = (ev: PointerEvent) => {
      const dx = ev.clientX - startX;
      width = Math.max(MIN_WIDTH, Math.min(maxWidth, startWidth + (fromLeft ? -dx : dx)));
      this.dom.style.width = Math.round(width) + 'px';
    };
    const up = () => {
      this.handle.removeEventListener('pointermove', move);
      this.handle.removeEventListener('pointerup', up);
      this.handle.removeEventListener('pointercancel', up);
      this.setAttr('width', Math.round(width));
      this.render();
    };
    this.handle.addEventListener('pointermove', move);
    this.handle.addEventListener('pointerup', up);
    this.handle.addEventListener('pointercancel', up);
  }

  update(node: PMNode): boolean {
    if (node.type !== this.node.type) return false;
    const srcChanged = node.attrs.src !== this.node.attrs.src;
    this.node = node;
    this.render();
    if (srcChanged) void this.load();
    return true;
  }

  selectNode(): void {
    this.dom.classList.add('sel');
    this.caption.contentEditable = 'true';
  }

  deselectNode(): void {
    this.dom.classList.remove('sel');
    this.caption.contentEditable = 'false';
    this.menu.hidden = true;
  }

  stopEvent(e: Event): boolean {
    const t = e.target as Node | null;
    return !!t && (this.caption.contains(t) || this.bar.contains(t) || this.handle.contains(t));
  }

  ignoreMutation(): boolean {
    return true;
  }

  destroy(): void {
    this.loads++;
    this.release();
  }
}
