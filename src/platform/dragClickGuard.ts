// Keeps the press that a swipe began on from firing when the finger lifts. On the phone the
// gesture recogniser cancels the touch responder of the pressable under the finger once
// its pan takes over. In the browser the pressable still gets the click that ends the
// drag, so the twin swallows that one click once the swipe has been armed. Metro and jest
// pick dragClickGuard.native.ts or dragClickGuard.web.ts.

import type { Ref } from 'react';
import type { View } from 'react-native';

export interface DragClickGuard {
  /** What to put on the view that holds the pressables. */
  ref?: Ref<View>;
  /** The drag took over: the click ending this press is not a tap. Null where nothing is needed. */
  arm: (() => void) | null;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare function useDragClickGuard(): DragClickGuard;
