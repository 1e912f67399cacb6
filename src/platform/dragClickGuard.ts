// Keeps a drag on a row from also pressing the row. On the phone the gesture system
// cancels the touches of the views under a drag once the drag takes over. In the browser
// the mouse button's release still sends a click, which would press whatever the drag
// ends on; the web twin swallows that one click. Metro and jest pick
// dragClickGuard.native.ts or dragClickGuard.web.ts.
import type { Ref } from 'react';
import type { View } from 'react-native';

export interface DragClickGuard {
  /** To put on the view that holds the dragged content. */
  attach?: Ref<View>;
  /** A drag took over: the click that ends it is not a press. */
  dragStarted: () => void;
  /** The drag is over, one way or the other. */
  dragEnded: () => void;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare function useDragClickGuard(): DragClickGuard;
