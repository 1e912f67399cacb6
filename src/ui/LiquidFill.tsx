// The fill square shared by the play button and the check box, and the split of their
// style into the control's look and what goes on to the pressable.

import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { FILL_SCALE, pourFill } from './motion';

export interface FillLook {
  /** Width of the control, which sizes the fill. */
  size: number;
  radius: number;
  backgroundColor?: string;
  borderWidth: number;
  borderColor?: string;
  /** Everything else, for the pressable. */
  rest: ViewStyle;
}

/** Takes the look out of a style (a list is merged first); the border goes only when `takeBorder`. */
export function fillLook(style: StyleProp<ViewStyle>, fallbackSize: number, takeBorder: boolean): FillLook {
  const flat: ViewStyle = { ...StyleSheet.flatten(style) };
  const { backgroundColor, width, borderRadius } = flat;
  delete flat.backgroundColor;
  let borderWidth = 0;
  let borderColor: string | undefined;
  if (takeBorder) {
    borderWidth = typeof flat.borderWidth === 'number' ? flat.borderWidth : 0;
    borderColor = typeof flat.borderColor === 'string' ? flat.borderColor : undefined;
    delete flat.borderWidth;
    delete flat.borderColor;
  }
  return {
    size: typeof width === 'number' ? width : fallbackSize,
    radius: typeof borderRadius === 'number' ? borderRadius : 0,
    backgroundColor: typeof backgroundColor === 'string' ? backgroundColor : undefined,
    borderWidth,
    borderColor,
    rest: flat,
  };
}

/**
 * A square of 1.9 × the control's width, rounded, that rises from below the control and
 * turns as it fills; at 1 it covers the control at any angle. The caller clips it.
 */
export function LiquidFill({
  fill,
  size,
  color,
  testID,
}: {
  fill: SharedValue<number>;
  size: number;
  color: string;
  testID: string;
}) {
  const side = size * FILL_SCALE;
  const motion = useAnimatedStyle(() => {
    const v = fill.get();
    const f = pourFill(v, size);
    return { opacity: v > 0.001 ? 1 : 0, transform: [{ translateY: f.ty }, { rotate: `${f.rot}deg` }] };
  });
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.square,
        {
          width: side,
          height: side,
          borderRadius: side * 0.42,
          left: (size - side) / 2,
          backgroundColor: color,
        },
        motion,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  square: { position: 'absolute', top: 0 },
});
