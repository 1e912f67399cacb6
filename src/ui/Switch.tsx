import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import Icon from './Icon';
import { MaterialSwitchView, type MaterialSwitchViewProps } from './MaterialSwitchView';
import { switchSize, useColors, type ThemeColors } from './theme';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (next: boolean) => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
  /** Ignored: switch colours always come from the theme. */
  trackColor?: unknown;
  /** Ignored: switch colours always come from the theme. */
  thumbColor?: unknown;
}

interface DrawProps {
  checked: boolean;
  onValueChange?: (next: boolean) => void;
  accessibilityLabel?: string;
  disabled: boolean;
  testID?: string;
  colors: ThemeColors;
}

const { width: W, height: H, thumbOff, thumbOn, thumbPressed, border } = switchSize;
const CENTER_OFF = H / 2;
const CENTER_ON = W - H / 2;
// The drawn switch moves the same whatever the reduced-motion setting: it is the only cue of the change.
const SPRING = { damping: 18, stiffness: 260, mass: 0.7, reduceMotion: ReduceMotion.Never } as const;
const SLOP = { top: 6, bottom: 6, left: 4, right: 4 };

function NativeMaterialSwitch({
  view: NativeView,
  checked,
  onValueChange,
  accessibilityLabel,
  disabled,
  testID,
  colors: c,
}: DrawProps & { view: ComponentType<MaterialSwitchViewProps> }) {
  return (
    <NativeView
      value={checked}
      disabled={disabled}
      trackOnColor={c.switchOn}
      trackOffColor={c.switchOff}
      outlineOffColor={c.borderStrong}
      thumbOnColor={c.textOnColor}
      thumbOffColor={c.textOnColor}
      iconColor={c.accentText}
      onValueChange={(e) => onValueChange?.(!!e.nativeEvent.value)}
      style={[styles.native, disabled && styles.disabled]}
      accessible
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      testID={testID}
    />
  );
}

function MaterialSwitch({
  checked,
  onValueChange,
  accessibilityLabel,
  disabled,
  testID,
  colors: c,
}: DrawProps) {
  const [pressed, setPressed] = useState(false);
  const x = (checked ? CENTER_ON : CENTER_OFF) - thumbPressed / 2;
  const scale = (pressed ? thumbPressed : checked ? thumbOn : thumbOff) / thumbPressed;
  const on = checked ? 1 : 0;

  const tx = useSharedValue(x);
  const sc = useSharedValue(scale);
  const op = useSharedValue(on);
  useEffect(() => {
    tx.set(withSpring(x, SPRING));
    sc.set(withSpring(scale, SPRING));
    op.set(withSpring(on, SPRING));
  }, [x, scale, on, tx, sc, op]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: tx.get() }, { scale: sc.get() }] }));
  // One style per view: an animated style is bound to the view it is attached to.
  const trackOnStyle = useAnimatedStyle(() => ({ opacity: op.get() }));
  const discOnStyle = useAnimatedStyle(() => ({ opacity: op.get() }));

  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      hitSlop={SLOP}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => onValueChange?.(!checked)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      // aria-* rather than accessibilityState: react-native-web only maps the former.
      aria-checked={checked}
      aria-disabled={disabled}
      style={[styles.track, disabled && styles.disabled]}
    >
      <View
        testID="switch-track-off"
        style={[
          styles.layer,
          { backgroundColor: c.switchOff, borderColor: c.borderStrong, borderWidth: border },
        ]}
      />
      <Animated.View
        testID="switch-track-on"
        style={[styles.layer, { backgroundColor: c.switchOn }, trackOnStyle]}
      />
      <Animated.View testID="switch-thumb" style={[styles.thumb, thumbStyle]}>
        <View testID="switch-thumb-off" style={[styles.disc, { backgroundColor: c.textOnColor }]} />
        <Animated.View
          testID="switch-thumb-on"
          style={[styles.disc, styles.discOn, { backgroundColor: c.textOnColor }, discOnStyle]}
        >
          <Icon name="check" size={thumbPressed * 0.7} color={c.accentText} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The on/off switch: the app's native switch where its module is present, else a drawn one.
 * It never changes by itself; a press reports the opposite value and the caller draws it again.
 */
export default function Switch({ value, onValueChange, accessibilityLabel, disabled, testID }: SwitchProps) {
  const colors = useColors();
  const props: DrawProps = {
    checked: !!value,
    onValueChange,
    accessibilityLabel,
    disabled: !!disabled,
    testID,
    colors,
  };
  return MaterialSwitchView ? (
    <NativeMaterialSwitch view={MaterialSwitchView} {...props} />
  ) : (
    <MaterialSwitch {...props} />
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  track: { width: W, height: H },
  layer: { ...FILL, borderRadius: H / 2 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (H - thumbPressed) / 2,
    width: thumbPressed,
    height: thumbPressed,
  },
  disc: { ...FILL, borderRadius: thumbPressed / 2 },
  discOn: { alignItems: 'center', justifyContent: 'center' },
  // The native view is 48 high for its touch ripple; the margins give back the drawn track's 32.
  native: { width: W, height: 48, marginVertical: -8 },
  disabled: { opacity: 0.5 },
});
