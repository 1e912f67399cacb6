/*
 * Draws a cross from a single progress value that the owner animates. crossDraw turns that value
 * into the plate's opacity and a separate growth for each stroke, so the parts keep step without
 * timers of their own. The owner also decides when the layer is mounted.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { crossDraw } from './motion';
import { useColors } from './theme';

export interface LiquidCrossProps {
  /** 0 no cross, 1 drawn. */
  progress: SharedValue<number>;
  /** Width of the control. */
  size: number;
  radius: number;
  iconSize?: number;
}

const STROKE = 2;

/**
 * The holder carries the rotation and the inner view the growth, so the growth always runs along
 * the stroke's own axis.
 */
function Stroke({
  progress,
  size,
  len,
  part,
  angle,
  color,
  testID,
}: {
  progress: SharedValue<number>;
  size: number;
  len: number;
  part: 'a' | 'b';
  angle: string;
  color: string;
  testID: string;
}) {
  // Scaled about its centre and shifted back by the missing half, the stroke grows from its start.
  const motion = useAnimatedStyle(() => {
    const v = crossDraw(progress.get())[part];
    // The shift comes before the scale, so it is in unscaled points. With len 13 and v = 0.5 the
    // stroke is 6.5 long and moves 3.25 back, covering 0 to 6.5 of its holder.
    return { transform: [{ translateX: -(len / 2) * (1 - v) }, { scaleX: v }] };
  });
  // A square holder centred in the control turns about the control's middle, which is where both
  // strokes cross.
  return (
    <View
      style={[
        styles.holder,
        {
          width: len,
          height: len,
          left: (size - len) / 2,
          top: (size - len) / 2,
          transform: [{ rotate: angle }],
        },
      ]}
    >
      <Animated.View
        testID={testID}
        style={[styles.stroke, { width: len, backgroundColor: color }, motion]}
      />
    </View>
  );
}

/** The cancel cross of the check box: a plate fades in, then two strokes draw over it. */
export function LiquidCross({ progress, size, radius, iconSize = 11 }: LiquidCrossProps) {
  const c = useColors();
  // Whole points: an icon size of 11 gives 12.65, rounded to 13.
  const len = Math.round(iconSize * 1.15);
  const plate = useAnimatedStyle(() => ({ opacity: crossDraw(progress.get()).fill }));
  return (
    <View testID="cross-layer" style={styles.layer}>
      <Animated.View
        testID="cross-fill"
        style={[styles.layer, { borderRadius: radius, backgroundColor: c.raise }, plate]}
      />
      {(['a', 'b'] as const).map((part) => (
        <Stroke
          key={part}
          progress={progress}
          size={size}
          len={len}
          part={part}
          angle={part === 'a' ? '45deg' : '-45deg'}
          color={c.textFaint}
          testID={'cross-stroke-' + part}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  holder: { position: 'absolute', justifyContent: 'center' },
  stroke: { height: STROKE, borderRadius: STROKE / 2 },
});
