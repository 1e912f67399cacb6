// What the deck's pan does at its start, on every move and at its release, over plain
// numbers: the gesture's handlers read the deck's UI-thread values into a DeckDrag, call
// these, write back what changed and run the returned effects on the script thread, in
// their order.
import { rubberBand } from '../../../ui/SwipeRow';
import { EGG_TRIGGER, PULL_TRIGGER, deckTarget } from './deckGeometry';

export interface DeckDrag {
  /** The strip's offset. */
  x: number;
  startX: number;
  startPage: number;
  /** The page the deck rests at or springs to. */
  pageSV: number;
  /** 1 while the pull past the first card arms creation. */
  armedL: number;
  /** 1 while the pull past the last card arms the phrase. */
  armedR: number;
  /** 1 while the egg phrase shows. */
  eggR: number;
  /** 0; 1 after a release with the phrase armed; 2 when the egg showed too. */
  firedR: number;
  /** 1 while the strip is pulled past the last card at all. */
  pullingR: number;
}

/**
 * phrase: pick another remark; buzz: a medium impact; egg-on and egg-off: show or hide
 * the egg phrase; thump: a heavy impact.
 */
export type DeckEffect = 'phrase' | 'buzz' | 'egg-on' | 'egg-off' | 'thump';

export interface DragStep {
  drag: DeckDrag;
  effects: DeckEffect[];
}

export interface DragRelease extends DragStep {
  /** The page the strip springs to. */
  target: number;
  /** The release opens the new-project form. */
  create: boolean;
}

/** Free run of an edge pull before it gives way: the finger travels 87.5 to arm creation. */
const FREE_RUN = 1.25 * PULL_TRIGGER;
const BAND = 0.8;

export const DECK_IDLE: DeckDrag = {
  x: 0,
  startX: 0,
  startPage: 0,
  pageSV: 0,
  armedL: 0,
  armedR: 0,
  eggR: 0,
  firedR: 0,
  pullingR: 0,
};

/** The drag takes the strip over where it is, also in the middle of a spring. */
export function dragBegin(d: DeckDrag): DragStep {
  'worklet';
  const drag = { ...d, startX: d.x, startPage: d.pageSV, firedR: 0, eggR: 0 };
  return { drag, effects: d.eggR === 1 ? ['egg-off'] : [] };
}

/** dx: the finger's horizontal travel since it went down. */
export function dragMove(d: DeckDrag, dx: number, count: number, step: number): DragStep {
  'worklet';
  const minX = -Math.max(0, count - 1) * step;
  let nx = d.startX + dx;
  if (nx > 0) nx = rubberBand(BAND * nx, FREE_RUN);
  else if (nx < minX) nx = minX - rubberBand(BAND * (minX - nx), FREE_RUN);
  const past = minX - nx;
  const l = nx >= PULL_TRIGGER ? 1 : 0;
  const r = past >= PULL_TRIGGER ? 1 : 0;
  const deep = past >= EGG_TRIGGER ? 1 : 0;
  const over = past > 0 ? 1 : 0;

  const drag = { ...d, x: nx };
  const effects: DeckEffect[] = [];
  if (over !== d.pullingR) {
    drag.pullingR = over;
    if (over === 1) effects.push('phrase');
  }
  if (l !== d.armedL) {
    drag.armedL = l;
    effects.push('buzz');
  }
  // Arming in the very move that reaches the egg gives only the egg's heavy impact.
  if (r !== d.armedR) {
    drag.armedR = r;
    if (deep !== 1) effects.push('buzz');
  }
  if (deep !== d.eggR) {
    drag.eggR = deep;
    effects.push(deep === 1 ? 'egg-on' : 'egg-off');
    if (deep === 1) effects.push('thump');
  }
  return { drag, effects };
}

/** vx: the release velocity, px/s. */
export function dragEnd(d: DeckDrag, vx: number, count: number, step: number): DragRelease {
  'worklet';
  const create = d.armedL === 1;
  const target = create ? 0 : deckTarget(d.x, vx, step, d.startPage, Math.max(1, count));
  const drag = { ...d, armedL: 0, armedR: 0, pullingR: 0, eggR: 0, pageSV: target };
  if (d.armedR === 1) drag.firedR = d.eggR === 1 ? 2 : 1;
  return { drag, effects: d.eggR === 1 ? ['egg-off'] : [], target, create };
}
