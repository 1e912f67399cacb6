import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DeckStyles } from './deckStyles';

/** The dimming over a card away from the current page; it never takes touches. */
export default function DeckScrim({
  dim,
  styles,
  index,
}: {
  dim: StyleProp<AnimatedStyle<ViewStyle>>;
  styles: DeckStyles;
  index: number;
}) {
  return <Animated.View testID={'deck-dim-' + index} pointerEvents="none" style={[styles.scrim, dim]} />;
}
