/*
 * Draws a row of pressable dots that follows the deck's offset without a React render for each
 * movement. The animated styles read x, turn it into a page progress with dotsProgress, and derive
 * the row's shift and each live dot's width, colour and scale from that one number. Dots far from
 * liveAround are drawn at rest and carry no animated style. The plus dot also reads armed, which
 * brightens its glyph. Presses leave through onNew or through onGo with the dot's page index.
 */
import { Pressable, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { t } from '../../../i18n/translator';
import Icon from '../../../ui/Icon';
import { KIT_REDUCE_MOTION, useReduceMotion } from '../../../ui/motion';
import { useColors } from '../../../ui/theme';
import {
  DOT,
  MAX_SLOTS,
  dotOn,
  dotScale,
  dotsLayout,
  dotsProgress,
  dotsStart,
  dotsStripShift,
  dotWidth,
  plusScale,
  pullAmount,
} from './deckGeometry';
import type { DeckStyles } from './deckStyles';

const GLYPH_FADE = { duration: 120, reduceMotion: KIT_REDUCE_MOTION };
/**
 * Grows the touch area more above and below than sideways, where the neighbouring dots are.
 */
const DOT_HIT = { top: 10, bottom: 10, left: 3, right: 3 };

interface StripProps {
  x: SharedValue<number>;
  /**
   * Offset between two neighbouring pages, in the same unit as x; dotsProgress needs it together
   * with count to place x among the pages.
   */
  step: number;
  count: number;
  styles: DeckStyles;
  lang: string;
}

/** The page dots under the deck: a plus dot that creates a project, then one dot per card. */
export default function Dots({
  x,
  step,
  count,
  armed,
  onGo,
  onNew,
  liveAround = null,
  styles: s,
  lang,
}: StripProps & {
  /**
   * Compared with exactly 1: that value means armed, anything else does not.
   */
  armed: SharedValue<number>;
  onGo: (page: number) => void;
  onNew: () => void;
  /** When set, only the dots the frame can show around this page follow the offset. */
  liveAround?: number | null;
}) {
  // Depends on count alone, so the frame keeps its width while the row slides inside it.
  const layout = dotsLayout(count);
  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dotsStripShift(dotsProgress(x.get(), step, count), count) }],
  }));
  // Dot and DotStill share the key i but are different component types, so React remounts a dot
  // when its distance from liveAround crosses MAX_SLOTS. A null liveAround makes every dot live.
  return (
    <View style={s.dots}>
      <View testID="deck-dots-frame" style={[s.dotsFrame, { width: layout.frameWidth }]}>
        <Animated.View testID="deck-dots-row" style={[s.dotsRow, rowStyle]}>
          <PlusDot
            x={x}
            step={step}
            count={count}
            armed={armed}
            reach={layout.reach}
            onPress={onNew}
            styles={s}
            lang={lang}
          />
          {Array.from({ length: count }, (_, i) =>
            liveAround == null || Math.abs(i - liveAround) <= MAX_SLOTS ? (
              <Dot key={i} i={i} x={x} step={step} count={count} onGo={onGo} styles={s} lang={lang} />
            ) : (
              <DotStill key={i} i={i} onGo={onGo} styles={s} lang={lang} />
            ),
          )}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The negative margin takes reach off the layout width on both sides, so the first page dot sits
 * closer than the pressable's own width would put it.
 */
export function PlusDot({
  x,
  step,
  count,
  armed,
  reach,
  onPress,
  styles: s,
  lang,
}: StripProps & { armed: SharedValue<number>; reach: number; onPress: () => void }) {
  const c = useColors();
  const still = useReduceMotion();
  const scale = useAnimatedStyle(() => ({
    transform: [{ scale: plusScale(dotsStart(dotsProgress(x.get(), step, count), count), count) }],
  }));
  // Fades fully in when armed; otherwise follows the pull, also at once on disarming.
  const rise = useSharedValue(0);
  // Arming runs rise from 0 to 1 over 120 ms. Disarming, or arming with reduced motion, writes the
  // value directly. The list holds still so that the reaction is rebuilt with the current setting.
  useAnimatedReaction(
    () => armed.get(),
    (v) => {
      rise.set(v === 1 && !still ? withTiming(1, GLYPH_FADE) : v);
    },
    [still],
  );
  // Unarmed, the glyph reaches at most 0.45 times the pull amount; arming closes the rest of the
  // way to 1. With an amount of 0.6, a is 0.27; armed with rise at 0.5 gives 0.27 + 0.73 * 0.5 =
  // 0.635, and rise at 1 gives full opacity. There is no jump at the start, since rise 0 yields a
  // itself.
  const accent = useAnimatedStyle(() => {
    const a = 0.45 * pullAmount(x.get());
    return { opacity: armed.get() === 1 ? a + (1 - a) * rise.get() : a };
  });
  return (
    <AnimatedPressable
      testID="deck-plus-dot"
      accessibilityRole="button"
      accessibilityLabel={t(lang, 'deck.new_project')}
      onPress={onPress}
      style={[s.plusDot, { marginHorizontal: -reach }, scale]}
    >
      <View testID="deck-plus-glyph" style={s.plusGlyph}>
        <Icon name="plus" size={9} color={c.borderStrong} />
        <Animated.View style={[s.over, accent]}>
          <Icon name="plus" size={9} color={c.accentInk} />
        </Animated.View>
      </View>
    </AnimatedPressable>
  );
}

export function Dot({
  i,
  x,
  step,
  count,
  onGo,
  styles: s,
  lang,
}: StripProps & { i: number; onGo: (page: number) => void }) {
  const c = useColors();
  const off = c.borderStrong;
  const on = c.accent;
  // Width, colour and scale come from the same p, so they stay in step in every frame. A dotOn of
  // 0 gives the border colour and 1 the accent.
  const look = useAnimatedStyle(() => {
    const p = dotsProgress(x.get(), step, count);
    return {
      width: dotWidth(i, p),
      backgroundColor: interpolateColor(dotOn(i, p), [0, 1], [off, on]),
      transform: [{ scale: dotScale(i, dotsStart(p, count), count) }],
    };
  });
  return (
    <AnimatedPressable
      testID={'deck-dot-' + i}
      accessibilityRole="button"
      accessibilityLabel={t(lang, 'nav.projects') + ' ' + (i + 1)}
      hitSlop={DOT_HIT}
      onPress={() => onGo(i)}
      style={[s.dot, look]}
    />
  );
}

/** A dot out of the frame, at rest: the same press, none of the look that follows the offset. */
function DotStill({
  i,
  onGo,
  styles: s,
  lang,
}: Pick<StripProps, 'styles' | 'lang'> & { i: number; onGo: (page: number) => void }) {
  // Repeats the test ID, label and touch area of Dot, so a press or a lookup works the same
  // whichever of the two is drawn.
  const c = useColors();
  return (
    <Pressable
      testID={'deck-dot-' + i}
      accessibilityRole="button"
      accessibilityLabel={t(lang, 'nav.projects') + ' ' + (i + 1)}
      hitSlop={DOT_HIT}
      onPress={() => onGo(i)}
      style={[s.dot, { width: DOT, backgroundColor: c.borderStrong }]}
    />
  );
}

/**
 * Declared below its users, which works because they read it when they render, after the module
 * has run. Reading it while the module loads, above this line, would throw.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
