import { memo } from 'react';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { DeckFrame } from './deckFrame';
import DeckScrim from './DeckScrim';
import type { DeckStyles } from './deckStyles';
import { useDeckLook } from './useDeckLook';

/** The stand-in of a card more than a page away: the card's panel and look, nothing inside. */
function DeckSlot({ deck, index, styles }: { deck: DeckFrame; index: number; styles: DeckStyles }) {
  const { look, dim } = useDeckLook(deck, index);
  return (
    <Animated.View testID={'deck-card-' + index} style={[styles.slot, look]}>
      <DeckScrim dim={dim} styles={styles} index={index} />
    </Animated.View>
  );
}

export default memo(DeckSlot);

/** A far card's stand-in before the deck follows its offset: the bare panel in its place. */
export function DeckSlotStill({ index, styles }: { index: number; styles: DeckStyles }) {
  return <View testID={'deck-card-' + index} style={styles.slot} />;
}
