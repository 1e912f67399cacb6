// A view that takes mostly horizontal drags for itself (the month calendar's swipe). On
// the phone the touch responder does it: the surface claims the move from the day cell
// under the finger. react-native-web prunes such claims to the views below the lowest
// common ancestor of the cell and the finger, so a parent never gets the move; its twin
// follows the page's pointer events on the surface instead, and swallows the click that
// ends a claimed drag so that no day is picked by it. Metro and jest pick
// swipeSurface.native.ts or swipeSurface.web.ts.

import type { Ref } from 'react';
import type { GestureResponderHandlers, View } from 'react-native';

export interface SwipeSurfaceHandlers {
  /** Whether a move of dx, dy since the touch began is this surface's to take. */
  claims: (dx: number, dy: number) => boolean;
  /** A claimed drag moved: its horizontal distance since the touch began. */
  onMove: (dx: number) => void;
  /** A claimed drag ended: its distance and its speed in points per millisecond. */
  onRelease: (dx: number, vx: number) => void;
  /** A claimed drag was taken over or cancelled. */
  onCancel: () => void;
}

/** What to put on the surface view. */
export type SwipeSurfaceProps = Partial<GestureResponderHandlers> & { ref?: Ref<View> };

// Defined by the platform twin that the bundler picks in place of this file.
/** Built again whenever the handlers change. */
export declare function useSwipeSurface(handlers: SwipeSurfaceHandlers): SwipeSurfaceProps;
