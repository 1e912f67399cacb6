import { useCallback } from 'react';
import type { View } from 'react-native';

import type { SwipeSurfaceHandlers, SwipeSurfaceProps } from './swipeSurface';

interface Track {
  id: number;
  x0: number;
  y0: number;
  x: number;
  t: number;
  vx: number;
  claimed: boolean;
}

/** Follows one pointer at a time on the node; gives back a function that stops listening. */
function follow(node: HTMLElement, h: SwipeSurfaceHandlers): () => void {
  let track: Track | null = null;

  const down = (e: PointerEvent) => {
    if (track || !e.isPrimary || e.button > 0) return;
    // A press inside a selection that reaches into the surface would drag the selection
    // (begun on a label beside it, say): let the press clear it instead.
    const selection = node.ownerDocument.getSelection();
    if (selection && !selection.isCollapsed && selection.containsNode(node, true)) {
      selection.removeAllRanges();
    }
    track = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      x: e.clientX,
      t: e.timeStamp,
      vx: 0,
      claimed: false,
    };
  };
  const move = (e: PointerEvent) => {
    if (!track || e.pointerId !== track.id) return;
    const dx = e.clientX - track.x0;
    const dt = e.timeStamp - track.t;
    if (dt > 0) track.vx = (e.clientX - track.x) / dt;
    track.x = e.clientX;
    track.t = e.timeStamp;
    if (!track.claimed && h.claims(dx, e.clientY - track.y0)) {
      track.claimed = true;
      // The rest of the drag comes here wherever the pointer goes.
      node.setPointerCapture?.(e.pointerId);
    }
    if (track.claimed) h.onMove(dx);
  };
  // The click that follows a claimed drag would press the day it ends on.
  const swallowClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const up = (e: PointerEvent) => {
    if (!track || e.pointerId !== track.id) return;
    const { claimed, x0, vx } = track;
    track = null;
    if (!claimed) return;
    node.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    h.onRelease(e.clientX - x0, vx);
  };
  const cancel = (e: PointerEvent) => {
    if (!track || e.pointerId !== track.id) return;
    const { claimed } = track;
    track = null;
    if (claimed) h.onCancel();
  };

  // The browser's own drag (of text, of an image) would cancel the pointer.
  const noNativeDrag = (e: DragEvent) => e.preventDefault();

  node.addEventListener('dragstart', noNativeDrag, true);
  node.addEventListener('pointerdown', down, true);
  node.addEventListener('pointermove', move, true);
  node.addEventListener('pointerup', up, true);
  node.addEventListener('pointercancel', cancel, true);
  return () => {
    node.removeEventListener('dragstart', noNativeDrag, true);
    node.removeEventListener('pointerdown', down, true);
    node.removeEventListener('pointermove', move, true);
    node.removeEventListener('pointerup', up, true);
    node.removeEventListener('pointercancel', cancel, true);
  };
}

export function useSwipeSurface(handlers: SwipeSurfaceHandlers): SwipeSurfaceProps {
  const { claims, onMove, onRelease, onCancel } = handlers;
  // A callback ref that returns its clean-up, so the listeners go with the node or the handlers.
  const ref = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (!node || typeof node.addEventListener !== 'function') return;
      // Vertical moves still scroll the page around the surface; horizontal ones are ours.
      node.style.touchAction = 'pan-y';
      // A mouse drag is a swipe, never a text selection.
      node.style.userSelect = 'none';
      return follow(node, { claims, onMove, onRelease, onCancel });
    },
    [claims, onMove, onRelease, onCancel],
  );
  return { ref };
}
