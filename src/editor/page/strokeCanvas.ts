// Hand-drawn strokes on a canvas: the ink over the page and the strokes of a
// drawing block use the same one. A stroke is stored as a record with its
// tool, colour, size and its points packed by the shared model; coordinates are
// CSS pixels from the top left of the box the canvas covers.
import { packPoints, unpackPoints, type InkPoint } from '../../core/ink';
import type { InkSettings } from './settings';

export interface Stroke {
  id?: string;
  tool: 'pen' | 'marker';
  color: string;
  size: number;
  pts: string;
  [extra: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How a stored stroke is drawn; strokes of other pages without these fields get the defaults. */
export function strokeLook(value: unknown): { tool: 'pen' | 'marker'; color: string; size: number; pts: string } {
  const s = isRecord(value) ? value : {};
  const size = typeof s.size === 'number' && s.size > 0 && s.size <= 64 ? s.size : 3;
  return {
    tool: s.tool === 'marker' ? 'marker' : 'pen',
    color: typeof s.color === 'string' ? s.color : 'ink',
    size,
    pts: typeof s.pts === 'string' ? s.pts : '',
  };
}

/** Drawn width of a stroke in CSS pixels. */
export function strokeWidth(look: { tool: string; size: number }): number {
  return look.tool === 'marker' ? look.size * 2.4 : look.size;
}

function segmentDistance(p: InkPoint, a: InkPoint, b: InkPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  const t = len ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len)) : 0;
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** True when a circle of the radius at the point touches the stroke's line. */
export function strokeHit(points: readonly InkPoint[], width: number, at: InkPoint, radius: number): boolean {
  const reach = radius + width / 2;
  if (points.length === 1) return Math.hypot(at.x - points[0].x, at.y - points[0].y) <= reach;
  for (let i = 1; i < points.length; i++) {
    if (segmentDistance(at, points[i - 1], points[i]) <= reach) return true;
  }
  return false;
}

export interface StrokeCanvasOptions {
  canvas: HTMLCanvasElement;
  /** The element the canvas covers; it sets the canvas's size. */
  box: HTMLElement;
  /** A stroke colour name ("ink" or a hue) as a CSS colour. */
  colorOf(color: string): string;
  pen(): InkSettings;
  /** Whether pointers draw right now. */
  enabled(): boolean;
  strokes(): readonly unknown[];
  /** The list of strokes after a finished stroke or erasure. */
  commit(next: unknown[]): void;
  newId(): string;
}

// Chromium refuses canvases beyond 32767 pixels a side; a long page draws at a lower resolution.
const MAX_CANVAS_SIDE = 16384;
const ERASER_RADIUS = 8;

export class StrokeCanvas {
  private ctx: CanvasRenderingContext2D | null;
  private points = new Map<string, InkPoint[]>();
  private history: unknown[][] = [];
  private scale = 1;
  private gesture: { id: number; points: InkPoint[]; kept: unknown[] | null } | null = null;
  private observer: ResizeObserver;

  constructor(private o: StrokeCanvasOptions) {
    this.ctx = o.canvas.getContext('2d');
    o.canvas.addEventListener('pointerdown', this.down);
    o.canvas.addEventListener('pointermove', this.move);
    o.canvas.addEventListener('pointerup', this.up);
    o.canvas.addEventListener('pointercancel', this.up);
    this.observer = new ResizeObserver(() => this.redraw());
    this.observer.observe(o.box);
  }

  /** Forgets the undo steps, when the strokes were replaced from outside. */
  reset(): void {
    this.history = [];
  }

  canUndo(): boolean {
    return this.history.length > 0;
  }

  /** Takes back the last stroke or erasure of this session. */
  undo(): boolean {
    const previous = this.history.pop();
    if (!previous) return false;
    this.o.commit(previous);
    this.redraw();
    return true;
  }

  private pointsOf(pts: string): InkPoint[] {
    let list = this.points.get(pts);
    if (!list) {
      list = unpackPoints(pts);
      this.points.set(pts, list);
    }
    return list;
  }

  private fit(): void {
    const { canvas, box } = this.o;
    const w = Math.max(1, box.clientWidth);
    const h = Math.max(1, box.clientHeight);
    const scale = Math.min(window.devicePixelRatio || 1, MAX_CANVAS_SIDE / w, MAX_CANVAS_SIDE / h);
    const pw = Math.round(w * scale);
    const ph = Math.round(h * scale);
    if (canvas.width !== pw || canvas.height !== ph) {
      canvas.width = pw;
      canvas.height = ph;
    }
    this.scale = scale;
  }

  redraw(list: readonly unknown[] = this.gesture?.kept ?? this.o.strokes()): void {
    // Most pages carry no ink: a canvas as large as a long page would hold memory for nothing.
    if (!list.length && !this.o.enabled()) {
      this.o.canvas.width = this.o.canvas.height = 1;
      return;
    }
    this.fit();
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.o.canvas.width, this.o.canvas.height);
    ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    for (const stroke of list) {
      const look = strokeLook(stroke);
      this.paint(look, this.pointsOf(look.pts));
    }
  }

  private paint(look: { tool: string; color: string; size: number }, points: readonly InkPoint[]): void {
    const ctx = this.ctx;
    if (!ctx || !points.length) return;
    ctx.save();
    ctx.strokeStyle = ctx.fillStyle = this.o.colorOf(look.color);
    ctx.globalAlpha = look.tool === 'marker' ? 0.35 : 1;
    ctx.lineWidth = strokeWidth(look);
    ctx.lineCap = look.tool === 'marker' ? 'square' : 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    if (points.length === 1) {
      ctx.arc(points[0].x, points[0].y, ctx.lineWidth / 2, 0, Math.PI * 2);
      ctx.fill();
    } else {
      // Through the midpoints, so that the line runs smoothly rather than in corners.
      ctx.moveTo(points[0].x, points[0].y);
      for (let i = 1; i < points.length - 1; i++) {
        const mx = (points[i].x + points[i + 1].x) / 2;
        const my = (points[i].y + points[i + 1].y) / 2;
        ctx.quadraticCurveTo(points[i].x, points[i].y, mx, my);
      }
      const last = points[points.length - 1];
      ctx.lineTo(last.x, last.y);
      ctx.stroke();
    }
    ctx.restore();
  }

  private pointOf(e: PointerEvent): InkPoint {
    const r = this.o.box.getBoundingClientRect();
    const p = e.pointerType === 'mouse' || !e.pressure ? 0.5 : e.pressure;
    return { x: Math.round((e.clientX - r.left) * 10) / 10, y: Math.round((e.clientY - r.top) * 10) / 10, p };
  }

  private erase(at: InkPoint): void {
    const g = this.gesture!;
    const list = g.kept ?? [...this.o.strokes()];
    const kept = list.filter((stroke) => {
      const look = strokeLook(stroke);
      return !strokeHit(this.pointsOf(look.pts), strokeWidth(look), at, ERASER_RADIUS + this.o.pen().size);
    });
    if (kept.length !== list.length) {
      g.kept = kept;
      this.redraw(kept);
    }
  }

  private down = (e: PointerEvent) => {
    if (!this.o.enabled() || !e.isPrimary || this.gesture) return;
    e.preventDefault();
    if (this.o.canvas.width <= 1) this.redraw();
    this.o.canvas.setPointerCapture?.(e.pointerId);
    const at = this.pointOf(e);
    this.gesture = { id: e.pointerId, points: [at], kept: null };
    if (this.o.pen().tool === 'eraser') this.erase(at);
    else this.paint(this.o.pen(), [at]);
  };

  private move = (e: PointerEvent) => {
    const g = this.gesture;
    if (!g || e.pointerId !== g.id) return;
    e.preventDefault();
    const events = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const ev of events.length ? events : [e]) {
      const at = this.pointOf(ev);
      if (this.o.pen().tool === 'eraser') {
        this.erase(at);
        continue;
      }
      const last = g.points[g.points.length - 1];
      if (Math.hypot(at.x - last.x, at.y - last.y) < 0.8) continue;
      g.points.push(at);
      this.paint(this.o.pen(), [last, at]);
    }
  };

  private up = (e: PointerEvent) => {
    const g = this.gesture;
    if (!g || e.pointerId !== g.id) return;
    this.gesture = null;
    const before = [...this.o.strokes()];
    const pen = this.o.pen();
    if (pen.tool === 'eraser') {
      if (!g.kept) return;
      this.history.push(before);
      this.o.commit(g.kept);
    } else {
      const stroke: Stroke = {
        id: this.o.newId(),
        tool: pen.tool,
        color: pen.color,
        size: pen.size,
        pts: packPoints(g.points),
      };
      this.history.push(before);
      this.o.commit([...before, stroke]);
    }
    this.redraw();
  };

  destroy(): void {
    this.observer.disconnect();
  }
}
