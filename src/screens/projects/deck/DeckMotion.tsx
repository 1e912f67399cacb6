import { useEffect, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg from 'react-native-svg';

import { artElements, pathBox, type ArtElement } from '../../../ui/art';
import { ArtShapes } from '../../../ui/ArtShapes';
import { KIT_REDUCE_MOTION, clamp01, mix } from '../../../ui/motion';
import type { ThemeColors } from '../../../ui/theme';
import { deckLayers } from './deckLayers';

const INTRO = { duration: 900, easing: Easing.out(Easing.cubic), reduceMotion: KIT_REDUCE_MOTION };
const GLINT_RISE = { duration: 900, easing: Easing.inOut(Easing.quad), reduceMotion: KIT_REDUCE_MOTION };
const GLINT_WAIT = 2600;
const ART_W = 120;
const ART_H = 88;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const WHOLE: Box = { x: 0, y: 0, width: ART_W, height: ART_H };

function seg(v: number, a: number, b: number): number {
  'worklet';
  return clamp01((v - a) / (b - a));
}

/** The empty tab's art, drawn in layers that settle in once and then let the star glint. */
export default function DeckMotion({
  width,
  height,
  colors,
}: {
  width: number;
  height: number;
  colors: ThemeColors;
}) {
  const layers = useMemo(() => deckLayers(artElements('projects')), []);
  const k = width / ART_W;
  const p = useSharedValue(0);
  const g = useSharedValue(0);
  useEffect(() => {
    p.set(withTiming(1, INTRO));
    g.set(
      withDelay(
        INTRO.duration,
        withRepeat(
          withSequence(
            withDelay(GLINT_WAIT, withTiming(1, GLINT_RISE)),
            withTiming(0, { duration: 0, reduceMotion: KIT_REDUCE_MOTION }),
          ),
          -1,
        ),
      ),
    );
    return () => {
      cancelAnimation(p);
      cancelAnimation(g);
    };
  }, [p, g]);

  const plate = useAnimatedStyle(() => {
    const v = p.get();
    return { opacity: seg(v, 0, 0.3), transform: [{ scale: mix(0.92, 1, seg(v, 0, 0.45)) }] };
  });
  const back1 = useAnimatedStyle(() => {
    const v = p.get();
    const e = seg(v, 0.12, 0.7);
    return {
      opacity: seg(v, 0.08, 0.4),
      transform: [{ translateX: mix(15 * k, 0, e) }, { rotate: mix(12, 0, e) + 'deg' }],
    };
  });
  const back2 = useAnimatedStyle(() => {
    const v = p.get();
    const e = seg(v, 0.18, 0.76);
    return {
      opacity: seg(v, 0.12, 0.44),
      transform: [{ translateX: mix(-15 * k, 0, e) }, { rotate: mix(-10, 0, e) + 'deg' }],
    };
  });
  const front = useAnimatedStyle(() => {
    const v = p.get();
    const e = seg(v, 0, 0.55);
    return {
      opacity: seg(v, 0, 0.3),
      transform: [{ translateY: mix(10 * k, 0, e) }, { scale: mix(0.95, 1, e) }],
    };
  });
  const star = useAnimatedStyle(() => {
    const e = seg(p.get(), 0.55, 1);
    const glint = g.get();
    return {
      opacity: e,
      transform: [
        { rotate: mix(-90, 0, e) + 90 * glint + 'deg' },
        { scale: mix(0.2, 1, e) * (1 + 0.22 * Math.sin(Math.PI * glint)) },
      ],
    };
  });

  const starBox = layers.spark ? grow(pathBox(String(layers.spark.attrs.d ?? ''))) : null;
  return (
    <View
      testID="projects-art-motion"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width, height }}
    >
      <Layer box={WHOLE} k={k} style={plate} shapes={layers.plate} colors={colors} />
      {layers.backs[0] ? (
        <Layer box={WHOLE} k={k} style={back1} shapes={[layers.backs[0]]} colors={colors} />
      ) : null}
      {layers.backs[1] ? (
        <Layer box={WHOLE} k={k} style={back2} shapes={[layers.backs[1]]} colors={colors} />
      ) : null}
      <Layer
        box={WHOLE}
        k={k}
        style={front}
        shapes={layers.front}
        colors={colors}
        testID="projects-art-front"
      />
      {layers.spark && starBox ? (
        <Layer box={starBox} k={k} style={star} shapes={[layers.spark]} colors={colors} />
      ) : null}
    </View>
  );
}

const grow = (b: Box): Box => ({ x: b.x - 1, y: b.y - 1, width: b.width + 2, height: b.height + 2 });

/** Shapes in art units inside a view placed at box × k, turning and scaling about its centre. */
function Layer({
  box,
  k,
  style,
  shapes,
  colors,
  testID,
}: {
  box: Box;
  k: number;
  style: ReturnType<typeof useAnimatedStyle>;
  shapes: readonly ArtElement[];
  colors: ThemeColors;
  testID?: string;
}): ReactNode {
  const w = box.width * k;
  const h = box.height * k;
  return (
    <Animated.View
      testID={testID}
      style={[{ position: 'absolute', left: box.x * k, top: box.y * k, width: w, height: h }, style]}
    >
      <Svg width={w} height={h} viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}>
        <ArtShapes shapes={shapes} colors={colors} />
      </Svg>
    </Animated.View>
  );
}
