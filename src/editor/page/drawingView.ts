// A drawing block: an area to draw in by hand with its strokes stored in the
// node. A tap makes it active: its bar shows (pen, marker, eraser, background,
// undo, full screen, done) and the area takes every touch; otherwise touches
// pan the page. A grip at its foot sets its height.
import type { Node as PMNode } from 'prosemirror-model';
import { NodeSelection } from 'prosemirror-state';
import type { EditorView, NodeView } from 'prosemirror-view';

import { iconSvg } from '../../ui/icons';
import { el, iconButton } from './el';
import { newId } from './newId';
import type { PageText, PageTextKey } from './pageTexts';
import type { InkSettings, InkTool } from './settings';
import { StrokeCanvas } from './strokeCanvas';

export const DRAWING_HEIGHT = 320;
const MIN_HEIGHT = 160;
const MAX_HEIGHT = 1600;
export const DRAWING_BACKGROUNDS = [null, 'grid', 'dots', 'lines'] as const;

export interface DrawingViewContext {
  text: PageText;
  root: HTMLElement;
  colorOf(color: string): string;
  /** The pen's colour and size; the drawing keeps its own tool. */
  pen(): InkSettings;
}

let activeDrawing: DrawingView | null = null;
const views = new WeakMap<HTMLElement, DrawingView>();

/** The view drawing the block element, to make a new drawing active at once. */
export function drawingViewOf(dom: HTMLElement): DrawingView | undefined {
  return views.get(dom);
}

export class DrawingView implements NodeView {
  dom = el('div', 'tov-drawing');
  private bar = el('div', 'tov-draw-bar');
  private area = el('div', 'tov-draw-area');
  private canvas = el('canvas', 'tov-draw-canvas');
  private hint = el('div', 'tov-draw-hint');
  private grip = el('div', 'tov-draw-grip', { role: 'separator', 'aria-orientation': 'horizontal' });
  private tools = new Map<InkTool, HTMLButtonElement>();
  private fullButton: HTMLButtonElement;
  private strokes: StrokeCanvas;
  private tool: InkTool = 'pen';
  private onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && activeDrawing === this) this.deactivate();
  };

  constructor(
    private node: PMNode,
    private view: EditorView,
    private getPos: () => number | undefined,
    private ctx: DrawingViewContext,
  ) {
    const t = ctx.text;
    const tool = (name: InkTool, icon: string, key: PageTextKey) => {
      const b = iconButton(icon, t(key));
      b.addEventListener('click', () => this.setTool(name));
      this.tools.set(name, b);
      return b;
    };
    const bg = iconButton('layers', t('draw_bg'));
    bg.addEventListener('click', () => this.nextBackground());
    const undo = iconButton('undo', t('draw_undo'));
    undo.addEventListener('click', () => this.strokes.undo());
    this.fullButton = iconButton('maximize', t('draw_full'));
    this.fullButton.addEventListener('click', () => this.toggleFull());
    const done = iconButton('check', t('done'), 'tov-btn on');
    done.addEventListener('click', () => this.deactivate());
    this.bar.append(
      tool('pen', 'pen', 'ink_pen'),
      tool('marker', 'pen-line', 'ink_marker'),
      tool('eraser', 'eraser', 'ink_eraser'),
      bg,
      undo,
      el('span', 'tov-spacer'),
      this.fullButton,
      done,
    );
    this.bar.addEventListener('mousedown', (e) => e.preventDefault());
    this.hint.textContent = t('draw_hint');
    this.grip.setAttribute('aria-label', t('draw_resize'));
    this.area.append(this.canvas, this.hint);
    this.dom.append(this.bar, this.area, this.grip);
    this.dom.setAttribute('aria-label', t('drawing'));
    this.area.addEventListener('click', () => {
      if (activeDrawing !== this) this.activate();
    });
    this.grip.addEventListener('pointerdown', (e) => this.startResize(e));
    this.strokes = new StrokeCanvas({
      canvas: this.canvas,
      box: this.area,
      colorOf: ctx.colorOf,
      pen: () => ({ ...ctx.pen(), tool: this.tool }),
      enabled: () => activeDrawing === this,
      strokes: () => (Array.isArray(this.node.attrs.strokes) ? this.node.attrs.strokes : []),
      commit: (next) => this.setAttr('strokes', next),
      newId,
    });
    views.set(this.dom, this);
    this.render();
  }

  private render(): void {
    const height = Number(this.node.attrs.height);
    this.area.style.height =
      (Number.isFinite(height) && height >= MIN_HEIGHT ? Math.min(height, MAX_HEIGHT) : DRAWING_HEIGHT) + 'px';
    const bg = DRAWING_BACKGROUNDS.includes(this.node.attrs.bg) ? this.node.attrs.bg : null;
    this.area.className = 'tov-draw-area' + (bg ? ' bg-' + bg : '');
    const active = activeDrawing === this;
    this.area.dataset.touch = active ? 'draw' : 'pan';
    if (this.tool === 'eraser') this.area.dataset.tool = 'eraser';
    else delete this.area.dataset.tool;
    for (const [name, button] of this.tools) button.classList.toggle('on', name === this.tool);
    this.hint.hidden = active || (Array.isArray(this.node.attrs.strokes) && this.node.attrs.strokes.length > 0);
  }

  private setAttr(name: string, value: unknown): void {
    const pos = this.getPos();
    if (pos === undefined) return;
    this.view.dispatch(this.view.state.tr.setNodeAttribute(pos, name, value));
  }

  private setTool(tool: InkTool): void {
    this.tool = tool;
    this.render();
  }

  private nextBackground(): void {
    const at = DRAWING_BACKGROUNDS.indexOf(this.node.attrs.bg);
    this.setAttr('bg', DRAWING_BACKGROUNDS[(at + 1) % DRAWING_BACKGROUNDS.length]);
  }

  activate(): void {
    if (!this.view.editable) return;
    activeDrawing?.deactivate();
    activeDrawing = this;
    this.dom.classList.add('active');
    this.ctx.root.classList.add('tov-drawing-active');
    this.view.dom.blur();
    document.addEventListener('keydown', this.onKey);
    const pos = this.getPos();
    if (pos !== undefined)
      this.view.dispatch(this.view.state.tr.setSelection(NodeSelection.create(this.view.state.doc, pos)));
    this.render();
  }

  deactivate(): void {
    if (activeDrawing !== this) return;
    activeDrawing = null;
    this.dom.classList.remove('active', 'full');
    this.ctx.root.classList.remove('tov-drawing-active');
    document.removeEventListener('keydown', this.onKey);
    this.showFull(false);
    this.strokes.reset();
    this.render();
  }

  private showFull(full: boolean): void {
    this.fullButton.innerHTML = iconSvg(full ? 'minimize' : 'maximize', 'tov-icon');
    this.fullButton.classList.toggle('on', full);
  }

  private toggleFull(): void {
    this.showFull(this.dom.classList.toggle('full'));
  }

  private startResize(e: PointerEvent): void {
    e.preventDefault();
    const startY = e.clientY;
    const start = this.area.getBoundingClientRect().height;
    let height = start;
    this.grip.setPointerCapture?.(e.pointerId);
    const move = (ev: PointerEvent) => {
      height = Math.round(Math.max(MIN_HEIGHT, Math.min(MAX_HEIGHT, start + ev.clientY - startY)));
      this.area.style.height = height + 'px';
    };
    const up = () => {
      this.grip.removeEventListener('pointermove', move);
      this.grip.removeEventListener('pointerup', up);
      this.grip.removeEventListener('pointercancel', up);
      if (height !== start) this.setAttr('height', height);
    };
    this.grip.addEventListener('pointermove', move);
    this.grip.addEventListener('pointerup', up);
    this.grip.addEventListener('pointercancel', up);
  }

  update(node: PMNode): boolean {
    if (node.type !== this.node.type) return false;
    const redraw = node.attrs.strokes !== this.node.attrs.strokes;
    this.node = node;
    this.render();
    if (redraw) this.strokes.redraw();
    return true;
  }

  selectNode(): void {
    this.dom.classList.add('sel');
  }

  deselectNode(): void {
    this.dom.classList.remove('sel');
  }

  stopEvent(e: Event): boolean {
    const target = e.target as Node;
    if (this.bar.contains(target) || this.grip.contains(target)) return true;
    return activeDrawing === this && this.area.contains(target);
  }

  ignoreMutation(): boolean {
    return true;
  }

  destroy(): void {
    if (activeDrawing === this) this.deactivate();
    this.strokes.destroy();
  }
}
