// Scene markup read back into shape records, and the paint of their parts in
// the current palette. Scenes are small fixed texts, so a regular-expression
// reader is enough; it only has to understand the markup the scene module writes.

import { ART_PARTS, ART_SCENES, ART_VIEWBOX, artShapes } from './artScenes';
import type { ThemeColors } from './theme';

export { ART_PARTS, ART_SCENES, ART_VIEWBOX };

export interface ArtElement {
  tag: 'rect' | 'circle' | 'path';
  /** Part names from "class"; empty when the element has none. */
  parts: string[];
  /** Geometry as numbers; "d", "transform" and any other attribute as text. */
  attrs: Record<string, number | string>;
}

type ColorKey = keyof ThemeColors;

export interface PartPaint {
  /** Palette colour of the fill; null paints no fill even when an earlier part set one. */
  fill?: ColorKey | null;
  opacity?: number;
  stroke?: ColorKey;
  strokeWidth?: number;
  strokeDasharray?: string;
}

export const ART_PAINT: Readonly<Record<string, PartPaint>> = {
  'es-plate': { fill: 'artPlate' },
  'es-sheet': { fill: 'artSheet' },
  'es-back': { opacity: 0.6 },
  'es-ink': { fill: 'artInk' },
  'es-ink-soft': { fill: 'artInk', opacity: 0.55 },
  'es-dash': { fill: null, stroke: 'artInk', strokeWidth: 1.5, strokeDasharray: '3 3' },
  'es-mark': { fill: 'accent' },
  'es-caret': {},
  'es-on-mark': { fill: 'accentText' },
};

export interface ArtPaint {
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: string;
  opacity?: number;
}

const NUMERIC = new Set(['x', 'y', 'width', 'height', 'rx', 'ry', 'cx', 'cy', 'r']);

/** Same as the scene module's artShapes. */
export function artMarkup(name: string): string {
  return artShapes(name);
}

/** Self-closed rect, circle and path elements of the markup, in order; anything else is skipped. */
export function parseArt(markup?: string | null): ArtElement[] {
  const out: ArtElement[] = [];
  const element = /<(rect|circle|path)(?=[\s/])([^>]*?)\/>/g;
  for (const m of (markup ?? '').matchAll(element)) {
    const el: ArtElement = { tag: m[1] as ArtElement['tag'], parts: [], attrs: {} };
    for (const [, key, value] of m[2].matchAll(/([A-Za-z0-9_-]+)="([^"]*)"/g)) {
      if (key === 'class') el.parts = value.split(/\s+/).filter(Boolean);
      else el.attrs[key] = NUMERIC.has(key) ? Number(value) : value;
    }
    if (el.tag === 'rect' && 'rx' in el.attrs && !('ry' in el.attrs)) el.attrs.ry = el.attrs.rx;
    out.push(el);
  }
  return out;
}

/** The parsed shapes of a scene; empty for a name that is no scene. */
export function artElements(name: string): ArtElement[] {
  return parseArt(artShapes(name));
}

/** The paint of an element with these parts: later parts override earlier ones. */
export function artPaint(parts: readonly string[], colors: ThemeColors): ArtPaint {
  const merged: PartPaint = {};
  for (const part of parts) {
    if (Object.prototype.hasOwnProperty.call(ART_PAINT, part)) Object.assign(merged, ART_PAINT[part]);
  }
  const paint: ArtPaint = { fill: merged.fill ? colors[merged.fill] : 'none' };
  if (merged.stroke) {
    paint.stroke = colors[merged.stroke];
    paint.strokeWidth = merged.strokeWidth;
    paint.strokeDasharray = merged.strokeDasharray;
  }
  if (merged.opacity !== undefined) paint.opacity = merged.opacity;
  return paint;
}

export interface PathBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Bounds of the coordinate pairs in path data. It reads numbers only, so it suits
 * paths of M, L, Q, C and Z; data without a whole pair gives an empty box at 0, 0.
 */
export function pathBox(d: string): PathBox {
  const nums = (d.match(/-?(?:\d+(?:\.\d+)?|\.\d+)/g) ?? []).map(Number);
  if (nums.length < 2) return { x: 0, y: 0, width: 0, height: 0 };
  const xs = nums.filter((_, i) => i % 2 === 0);
  const ys = nums.filter((_, i) => i % 2 === 1);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
