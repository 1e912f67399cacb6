/*
 * Draws the card that comes into view when the deck is pulled past its last project. The offset x
 * becomes a pull distance, then an amount that stretches the card and feeds the sparks, while
 * armed and egg are eased into opacities for the coloured layers. Which phrase and egg line are
 * shown is React state, changed from outside through the two slots that an effect fills while the
 * card is mounted. The two kinds of input are separate: the slots choose texts, the shared values
 * decide what is visible.
 */
import { useEffect, useRef, useState } from 'react';

import Animated, { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { t } from '../../../i18n/translator';
import AppText from '../../../ui/AppText';
import { useReduceMotion } from '../../../ui/motion';
import { screenPadding } from '../../../ui/theme';
import {
  EGG_FADE,
  PHRASE_W,
  PULL_TRIGGER,
  edgeScale,
  edgeScaleY,
  edgeShift,
  pullAmount,
  ramp,
} from './deckGeometry';
import DeckSparks from './DeckSparks';
import type { DeckStyles } from './deckStyles';
import { DECK_EGG_PHRASES, DECK_PHRASES, nextPhrase } from './nextPhrase';
import type { HandOver } from './HandOver';
import { useEased } from './useEased';

const RAISE_FADE = { duration: 140 };

export interface PhraseCardProps {
  x: SharedValue<number>;
  armed: SharedValue<number>;
  fired: SharedValue<number>;
  egg: SharedValue<number>;
  count: number;
  step: number;
  /** The window's width. */
  width: number;
  styles: DeckStyles;
  lang: string;
  /** Filled while the card is drawn: picks another phrase. */
  nextRef: HandOver<[]>;
  /** Filled while the card is drawn: shows (with a new egg line) or hides the egg line. */
  eggRef: HandOver<[on: boolean]>;
}

/** The card right of the last project: a remark, an egg line on a deep pull, and the sparks. */
export default function PhraseCard({
  x,
  armed,
  fired,
  egg,
  count,
  step,
  width,
  styles: s,
  lang,
  nextRef,
  eggRef,
}: PhraseCardProps) {
  const still = useReduceMotion();
  // The index -1 is outside the list, so the first pick has no current phrase to move on from.
  const [phrase, setPhrase] = useState(() => nextPhrase(-1, DECK_PHRASES.length));
  const [eggLine, setEggLine] = useState(() => nextPhrase(-1, DECK_EGG_PHRASES.length));
  // Switches the accessibility label only; the visible change follows the egg shared value.
  const [eggShown, setEggShown] = useState(false);
  // Holds the latest indexes for the slot operations, which are created once and would otherwise
  // keep seeing those of the first render. Two runs before a render also build on each other this
  // way.
  const picks = useRef({ phrase, eggLine });

  useEffect(() => {
    const emptyNext = nextRef.fill(() => {
      picks.current.phrase = nextPhrase(picks.current.phrase, DECK_PHRASES.length);
      setPhrase(picks.current.phrase);
    });
    const emptyEgg = eggRef.fill((on) => {
      if (on) {
        // A new line is picked only on showing. On hiding, the old text stays in place, so it does
        // not change while it fades out.
        picks.current.eggLine = nextPhrase(picks.current.eggLine, DECK_EGG_PHRASES.length);
        setEggLine(picks.current.eggLine);
      }
      setEggShown(on);
    });
    // Each call empties its slot only if this card's operation is still in it, so a card that has
    // filled the slots since keeps them.
    return () => {
      emptyNext();
      emptyEgg();
    };
  }, [nextRef, eggRef]);

  // One step past the last project: with count 2 and step 350 it is screenPadding + 700.
  const left = screenPadding + count * step;
  // The last project rests at x = -(count - 1) * step. With count 2 and step 350 that is -350, so
  // x = -380 gives a pull of 30; on earlier pages the result is negative.
  const pull = useDerivedValue(() => -(count - 1) * step - x.get());
  const amount = useDerivedValue(() => pullAmount(pull.get()));
  // Width between the card's left edge, before its own stretch, and the window's right edge. It
  // grows as the pull uncovers the card.
  const room = useDerivedValue(() => width - (left + x.get()));
  const eggK = useEased(egg, EGG_FADE, still);
  const on = useEased(armed, RAISE_FADE, still);

  const cardStyle = useAnimatedStyle(() => {
    const a = amount.get();
    return {
      transform: [
        { translateX: edgeShift(a, still, -1) },
        { scaleX: edgeScale(a, still) },
        { scaleY: edgeScaleY(a, still) },
      ],
    };
  });
  const onStyle = useAnimatedStyle(() => ({ opacity: on.get() }));
  const eggStyle = useAnimatedStyle(() => ({ opacity: eggK.get() }));
  // Centres the text in the uncovered room: 40 more than PHRASE_W moves it 20 to the right. With
  // less room the shift stops at 0, so the text begins at its normal place and runs past the
  // window's edge.
  const columnStyle = useAnimatedStyle(() => {
    const p = pull.get();
    return {
      opacity: ramp(p, PULL_TRIGGER * 0.15, PULL_TRIGGER * 0.8, 0, 1),
      transform: [
        { translateX: Math.max(0, (room.get() - PHRASE_W) / 2) },
        { translateY: ramp(p, 0, PULL_TRIGGER, 6, 0) },
      ],
    };
  });
  // The remark is gone before the egg line begins, so the two never overlap. At eggK 0.25 the
  // remark is at 0.5 and the line at 0; at 0.5 both are 0; at 0.75 the line is at 0.5.
  const grayStyle = useAnimatedStyle(() => ({ opacity: Math.max(0, 1 - 2 * eggK.get()) }));
  const jokeStyle = useAnimatedStyle(() => {
    const k = eggK.get();
    return {
      opacity: Math.max(0, 2 * k - 1),
      transform: [{ translateY: still ? 0 : 5 * (1 - k) }],
    };
  });

  const phraseText = t(lang, DECK_PHRASES[phrase]);
  const eggText = t(lang, DECK_EGG_PHRASES[eggLine]);
  // The remark is drawn twice, the coloured copy over the plain one, so arming changes its colour
  // by opacity alone.
  return (
    <Animated.View
      testID="deck-phrase"
      accessibilityLabel={eggShown ? eggText : phraseText}
      pointerEvents="none"
      style={[s.phraseCard, { left }, cardStyle]}
    >
      <Animated.View testID="deck-phrase-on" style={[s.raiseLayer, onStyle]} />
      <Animated.View testID="deck-phrase-egg" style={[s.eggLayer, eggStyle]} />
      <DeckSparks amount={amount} room={room} fired={fired} egg={eggK} still={still} />
      <Animated.View style={[s.phraseColumn, columnStyle]}>
        <Animated.View testID="deck-phrase-gray" style={grayStyle}>
          <AppText numberOfLines={4} style={s.phrase}>
            {phraseText}
          </AppText>
          <Animated.View style={[s.over, onStyle]}>
            <AppText numberOfLines={4} style={[s.phrase, s.phraseOn]}>
              {phraseText}
            </AppText>
          </Animated.View>
        </Animated.View>
        <Animated.View testID="deck-phrase-joke" pointerEvents="none" style={[s.eggBlock, jokeStyle]}>
          <AppText numberOfLines={4} style={s.egg}>
            {eggText}
          </AppText>
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}
