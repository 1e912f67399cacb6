// Keeps a finger's drag on a view from scrolling the page while the view's own gesture
// owns it (the hour grid's hold-and-drag). On the phone the gesture recogniser cancels the
// scroll view when the drag starts. In the browser the grid lets vertical touch moves
// scroll it, so that a finger can scroll the day, and once the page has begun a scroll it
// cancels the pointer, ending the drag; the twin cancels the touch moves of a drag instead.
// Metro and jest pick touchScrollHold.native.ts or touchScrollHold.web.ts.

import type { RefObject } from 'react';
import type { View } from 'react-native';

// Defined by the platform twin that the bundler picks in place of this file.
/** While `held()` is true, touch moves over the view do not scroll. */
export declare function useTouchScrollHold(view: RefObject<View | null>, held: () => boolean): void;
