// Where the task panel sits and how a released drag settles it. The panel lies under the
// detail header and slides down until only its head shows above the bottom inset.

/** The detail header's height below the top inset. */
export const DETAIL_HEADER_HEIGHT = 48;
/** The panel never gets shorter than this, even when less room is left under the header. */
export const PANEL_MIN_HEIGHT = 330;
/** The head's height until it has been laid out. */
export const HEAD_HEIGHT_GUESS = 130;
/** A release faster than this, in points per second, decides by its direction alone. */
export const FLING_VELOCITY = 300;
/** How far beyond the bottom inset a slid-away panel goes, so that its shadow goes too. */
const HIDE_MARGIN = 16;

export interface PanelGeometryInput {
  windowH: number;
  topInset: number;
  bottomInset: number;
  headH: number;
}

export interface PanelGeometry {
  panelH: number;
  /** The downward offset at which only the head shows. */
  collapsedY: number;
  /** How much further a collapsed panel moves to get out of the way. */
  hideDist: number;
  /** The room that the collapsed panel takes at the bottom of the screen. */
  sheetH: number;
}

export function panelGeometry({ windowH, topInset, bottomInset, headH }: PanelGeometryInput): PanelGeometry {
  const panelH = Math.max(PANEL_MIN_HEIGHT, windowH - (topInset + DETAIL_HEADER_HEIGHT));
  return {
    panelH,
    collapsedY: panelH - headH - bottomInset,
    hideDist: headH + bottomInset + HIDE_MARGIN,
    sheetH: headH + bottomInset,
  };
}

/** Whether a drag released at offset `y` with vertical velocity `vy` leaves the panel open. */
export function releaseOpen(y: number, vy: number, collapsedY: number): boolean {
  'worklet';
  if (vy < -FLING_VELOCITY) return true;
  if (vy > FLING_VELOCITY) return false;
  return y < collapsedY / 2;
}
