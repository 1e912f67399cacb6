/*
 * Draws the card that a pull to the right uncovers before the first project. It is visual only: it
 * takes no touches and calls nothing back, and it reads the two shared values x and armed. The
 * offset drives the stretch, the label's place and the icon's turn, while armed, eased over a
 * short fade, brings in the accent colours and enlarges the icon.
 */
import { View } from 'react-native';
import Animated, { useAnimatedStyle, withSpring, type SharedValue } from 'react-native-reanimated';

import { t } from '../../../i18n/translator';
import AppText from '../../../ui/AppText';
import Icon from '../../../ui/Icon';
import { KIT_REDUCE_MOTION, useReduceMotion } from '../../../ui/motion';
import { screenPadding, useColors } from '../../../ui/theme';
import {
  GAP,
  PLUS_W,
  PULL_TRIGGER,
  edgeScale,
  edgeScaleY,
  edgeShift,
  pullAmount,
  ramp,
} from './deckGeometry';
import type { DeckStyles } from './deckStyles';
import { useEased } from './useEased';

const ACCENT_FADE = { duration: 120 };
const ICON_SPRING = { damping: 11, stiffness: 300, reduceMotion: KIT_REDUCE_MOTION };

/** The card left of the first project: pulled past its trigger and let go, it creates a project. */
export default function PlusCard({
  x,
  armed,
  styles: s,
  lang,
}: {
  x: SharedValue<number>;
  armed: SharedValue<number>;
  styles: DeckStyles;
  lang: string;
}) {
  const c = useColors();
  const still = useReduceMotion();
  const label = t(lang, 'deck.new_project');
  // One eased value feeds the background, the icon copy and the label copy, so all three change
  // colour together.
  const accent = useEased(armed, ACCENT_FADE, still);

  // On this side x itself is the pull, since the first project rests at 0. The last argument of
  // edgeShift is 1 here and -1 on the card at the other end.
  const cardStyle = useAnimatedStyle(() => {
    const pull = pullAmount(x.get());
    return {
      transform: [
        { translateX: edgeShift(pull, still, 1) },
        { scaleX: edgeScale(pull, still) },
        { scaleY: edgeScaleY(pull, still) },
      ],
    };
  });
  const accentStyle = useAnimatedStyle(() => ({ opacity: accent.get() }));
  const columnStyle = useAnimatedStyle(() => {
    const at = x.get();
    // The room between the window's left edge and the card's right edge.
    const w = screenPadding - GAP + at;
    // Once the room is wider than PLUS_W, the content moves left by half the difference: 40 more
    // gives -20. With less room the shift stays 0.
    return {
      opacity: ramp(at, 0, PULL_TRIGGER * 0.5, 0, 1),
      transform: [{ translateX: Math.min(0, (PLUS_W - w) / 2) }],
    };
  });
  const iconStyle = useAnimatedStyle(() => {
    const at = x.get();
    // Follows the pull from 0.7 to 1, then jumps to 1.15 on arming. The spring smooths that jump;
    // with reduced motion the target is applied directly. The rotation has no spring and stays
    // tied to x.
    const to = armed.get() === 1 ? 1.15 : ramp(at, 0, PULL_TRIGGER, 0.7, 1);
    return {
      transform: [
        { rotate: ramp(at, 0, PULL_TRIGGER, -90, 0) + 'deg' },
        { scale: still ? to : withSpring(to, ICON_SPRING) },
      ],
    };
  });

  return (
    <Animated.View
      testID="deck-plus"
      accessibilityLabel={label}
      pointerEvents="none"
      style={[s.plusCard, cardStyle]}
    >
      <Animated.View style={[s.accentLayer, accentStyle]} />
      <Animated.View style={[s.plusColumn, columnStyle]}>
        <Animated.View style={[s.plusIcon, iconStyle]}>
          <Icon name="plus" size={26} color={c.text} />
          <Animated.View style={[s.over, accentStyle]}>
            <Icon name="plus" size={26} color={c.accentText} />
          </Animated.View>
        </Animated.View>
        <View>
          <AppText numberOfLines={2} style={s.plusLabel}>
            {label}
          </AppText>
          <Animated.View style={[s.over, accentStyle]}>
            <AppText numberOfLines={2} style={[s.plusLabel, s.plusLabelOn]}>
              {label}
            </AppText>
          </Animated.View>
        </View>
      </Animated.View>
    </Animated.View>
  );
}
