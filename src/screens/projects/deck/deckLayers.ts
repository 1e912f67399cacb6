// The empty tab's art, split into the layers its intro moves separately.
import type { ArtElement } from '../../../ui/art';
import { spacing } from '../../../ui/theme';

export interface DeckLayers {
  /** The background blob. */
  plate: ArtElement[];
  /** The tilted sheets behind the front one. */
  backs: ArtElement[];
  /** The star at the top right, when the scene ends with one. */
  spark: ArtElement | null;
  /** The front sheet and the marks on it. */
  front: ArtElement[];
}

const has = (el: ArtElement, part: string) => el.parts.includes(part);

export function deckLayers(elements: readonly ArtElement[]): DeckLayers {
  const last = elements[elements.length - 1];
  const spark = last && last.tag === 'path' && has(last, 'es-mark') ? last : null;
  const rest = spark ? elements.slice(0, -1) : elements;
  return {
    plate: rest.filter((el) => has(el, 'es-plate')),
    backs: rest.filter((el) => !has(el, 'es-plate') && has(el, 'es-back')),
    spark,
    front: rest.filter((el) => !has(el, 'es-plate') && !has(el, 'es-back')),
  };
}

/** The art's size on a window that wide: its width at most 240, in the 120 × 88 proportion. */
export function emptyArtSize(windowWidth: number): { width: number; height: number } {
  const width = Math.round(Math.min(240, windowWidth - 2 * spacing.xxl));
  return { width, height: Math.round((width * 88) / 120) };
}
