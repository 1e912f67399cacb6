import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { KIT_REDUCE_MOTION } from '../../../ui/motion';
import { useColors } from '../../../ui/theme';
import { BURST_MS, SPARKS, STAR_PATH, sparkEgg, sparkState, type SparkSpec } from './sparks';

const BURST = { duration: BURST_MS, easing: Easing.out(Easing.quad), reduceMotion: KIT_REDUCE_MOTION };

export interface DeckSparksProps {
  /** The pull past the last card, 0..1. */
  amount: SharedValue<number>;
  /** The width of the card's part on screen. */
  room: SharedValue<number>;
  fired: SharedValue<number>;
  egg?: SharedValue<number>;
  burst?: SharedValue<number>;
  still?: boolean;
}

/** Eight stars over the phrase card; decoration only. */
export default function DeckSparks({ amount, room, fired, egg, burst, still = false }: DeckSparksProps) {
  const c = useColors();
  const zero = useSharedValue(0);
  const ownBurst = useSharedValue(0);
  const b = burst ?? ownBurst;
  useAnimatedReaction(
    () => fired.get(),
    (now, before) => {
      if (now > 0 && !(before! > 0)) b.set(withTiming(1, BURST));
      else if (now === 0 && before! > 0) b.set(0);
    },
  );
  return (
    <View
      testID="deck-sparks"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
    >
      {SPARKS.map((spec, i) => (
        <Spark
          key={i}
          spec={spec}
          index={i}
          amount={amount}
          room={room}
          fired={fired}
          burst={b}
          egg={egg ?? zero}
          still={still}
          color={spec.tone === 'accent' ? c.accentInk : c.textFaint}
          eggColor={spec.tone === 'accent' ? c.textOnColor : c.eggSpark}
        />
      ))}
    </View>
  );
}

export function Spark({
  spec,
  index,
  amount,
  room,
  fired,
  burst,
  egg,
  still,
  color,
  eggColor,
}: {
  spec: SparkSpec;
  index: number;
  amount: SharedValue<number>;
  room: SharedValue<number>;
  fired: SharedValue<number>;
  burst: SharedValue<number>;
  egg: SharedValue<number>;
  still: boolean;
  color: string;
  eggColor: string;
}) {
  const { size } = spec;
  const muted = spec.tone === 'muted';
  const pose = useAnimatedStyle(() => {
    const p = sparkState(amount.get(), spec, room.get(), fired.get() > 0, burst.get(), still);
    return {
      opacity: muted ? p.opacity * 0.85 : p.opacity,
      transform: [
        { translateX: p.x - size / 2 },
        { translateY: p.y },
        { rotate: p.rotate + 'deg' },
        { scale: p.scale },
      ],
    };
  });
  const plain = useAnimatedStyle(() => ({ opacity: 1 - sparkEgg(egg.get(), fired.get()) }));
  const eggy = useAnimatedStyle(() => ({ opacity: sparkEgg(egg.get(), fired.get()) }));
  const box = {
    position: 'absolute' as const,
    left: 0,
    top: '50%' as const,
    marginTop: -size / 2,
    width: size,
    height: size,
  };
  const fill = { position: 'absolute' as const, left: 0, top: 0, width: size, height: size };
  return (
    <Animated.View testID={'deck-spark-' + index} style={[box, pose]}>
      <Animated.View style={[fill, plain]}>
        <Star size={size} color={color} />
      </Animated.View>
      <Animated.View testID={'deck-spark-' + index + '-egg'} style={[fill, eggy]}>
        <Star size={size} color={eggColor} />
      </Animated.View>
    </Animated.View>
  );
}

function Star({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={color} />
    </Svg>
  );
}
