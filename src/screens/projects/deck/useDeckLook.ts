import { useAnimatedStyle } from 'react-native-reanimated';

import type { DeckFrame } from './deckFrame';
import { deckDim, deckScale, deckShift } from './deckGeometry';

/** A card's shift and scale, and its scrim's opacity, computed on the UI thread from the deck's offset. */
export function useDeckLook(deck: DeckFrame, i: number) {
  const { x, step, count, cardW, still } = deck;
  const look = useAnimatedStyle(() => {
    const at = x.get();
    return {
      transform: [
        { translateX: deckShift(i, at, step, count, cardW, still) },
        { scale: deckScale(i, at, step, count, still) },
      ],
    };
  });
  const dim = useAnimatedStyle(() => ({ opacity: deckDim(i, x.get(), step, count) }));
  return { look, dim };
}
