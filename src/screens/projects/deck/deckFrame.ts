import type { SharedValue } from 'react-native-reanimated';

/** What the deck hands to every card slot; rebuilt only when one of its parts changes. */
export interface DeckFrame {
  /** The strip's offset, read on the UI thread every frame. */
  x: SharedValue<number>;
  step: number;
  count: number;
  cardW: number;
  /** Reduced motion. */
  still: boolean;
}
