// Ink over the page: a canvas above the text that shows the document's strokes
// always and takes touches only while annotation mode is on.
import { el } from './el';
import { newId } from './newId';
import type { InkSettings } from './settings';
import { StrokeCanvas } from './strokeCanvas';

export interface InkLayerContext {
  root: HTMLElement;
  /** The element the overlay covers: the page with its margins. */
  box: HTMLElement;
  strokes(): readonly unknown[];
  commit(next: unknown[]): void;
  pen(): InkSettings;
}

/** Stroke colour names as the theme's colours, read once per page (a theme change loads a new page). */
export function themeColors(root: HTMLElement): (color: string) => string {
  const known = new Map<string, string>();
  return (color) => {
    let value = known.get(color);
    if (value === undefined) {
      const prop = color === 'ink' ? '--text' : '--tov-c-' + color;
      value = getComputedStyle(root).getPropertyValue(prop).trim() || getComputedStyle(root).color;
      known.set(color, value);
    }
    return value;
  };
}

export class InkLayer {
  readonly overlay = el('div', 'tov-overlay');
  private canvas = el('canvas', 'tov-overlay-canvas');
  private strokes: StrokeCanvas;
  on = false;

  constructor(private ctx: InkLayerContext) {
    this.overlay.setAttribute('aria-hidden', 'true');
    this.overlay.append(this.canvas);
    ctx.box.append(this.overlay);
    this.strokes = new StrokeCanvas({
      canvas: this.canvas,
      box: this.overlay,
      colorOf: themeColors(ctx.root),
      pen: ctx.pen,
      enabled: () => this.on,
      strokes: ctx.strokes,
      commit: ctx.commit,
      newId,
    });
  }

  setOn(on: boolean): void {
    this.on = on;
    this.overlay.classList.toggle('on', on);
    this.ctx.root.classList.toggle('tov-annotating', on);
    this.showTool();
    this.strokes.redraw();
  }

  showTool(): void {
    this.overlay.dataset.tool = this.ctx.pen().tool;
  }

  undo(): boolean {
    return this.strokes.undo();
  }

  /** The strokes were replaced as a whole (a new document). */
  reset(): void {
    this.strokes.reset();
    this.strokes.redraw();
  }

  destroy(): void {
    this.strokes.destroy();
  }
}
