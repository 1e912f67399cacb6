import { useLayoutEffect, useMemo, useRef } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';

import AppText from './AppText';
import { useReduceMotion } from './motion';
import Tap from './Tap';
import { buttonRadius, segmentFontSize, segmentHeight, useColors, type ThemeColors } from './theme';
import { useLiquidGlide, type GlideRect } from './useLiquidGlide';

export type SegmentKey = string | number;

export interface SegmentItem {
  key: SegmentKey;
  label: string;
  disabled?: boolean;
}

export interface SegmentedProps {
  items: readonly SegmentItem[];
  /** null selects nothing and hides the pill. */
  value: SegmentKey | null;
  onChange: (key: SegmentKey) => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
  pillColor?: string;
  pillStyle?: StyleProp<ViewStyle>;
  /** Shrink a long label to fit, down to three quarters of its size. */
  fit?: boolean;
  testID?: string;
  itemRole?: 'tab' | 'button';
}

const TRACK_PADDING = 3;

/** The corner radius that keeps the pill and the items concentric with the track. */
export function innerRadius(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const r = typeof flat.borderRadius === 'number' ? flat.borderRadius : buttonRadius;
  const p = typeof flat.padding === 'number' ? flat.padding : TRACK_PADDING;
  const b = typeof flat.borderWidth === 'number' ? flat.borderWidth : 0;
  return Math.max(0, r - p - b);
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    track: {
      flexDirection: 'row',
      height: segmentHeight,
      padding: TRACK_PADDING,
      gap: 2,
      borderRadius: buttonRadius,
      backgroundColor: c.panel,
    },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
    disabled: { opacity: 0.4 },
    label: { fontSize: segmentFontSize, fontWeight: '500', color: c.textDim },
    labelOn: { fontWeight: '600', color: c.text },
    pill: { position: 'absolute', left: 0 },
  });
}

/** A row of choices with a pill that glides to the chosen one. */
export default function Segmented({
  items,
  value,
  onChange,
  style,
  itemStyle,
  textStyle,
  activeTextStyle,
  pillColor,
  pillStyle,
  fit = true,
  testID,
  itemRole = 'tab',
}: SegmentedProps) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const reduce = useReduceMotion();
  const { style: glideStyle, to: glideTo, hide: glideHide } = useLiquidGlide(!reduce);
  const rects = useRef(new Map<SegmentKey, GlideRect>());
  const lastValue = useRef(value);
  const corner = innerRadius(style);
  const border = StyleSheet.flatten(style)?.borderWidth ?? 0;

  useLayoutEffect(() => {
    const previous = lastValue.current;
    if (previous === value) return;
    lastValue.current = value;
    if (value == null) {
      glideHide();
      return;
    }
    const rect = rects.current.get(value);
    // From nothing selected the pill shows in place; a key not laid out yet waits for its layout.
    if (rect) glideTo(rect, previous != null);
  }, [value, glideTo, glideHide]);

  const onItemLayout = (key: SegmentKey) => (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    // The pill is placed inside the track's border, the item's frame outside it.
    const rect = { x: x - border, y: y - border, w: width, h: height };
    rects.current.set(key, rect);
    if (key === value) glideTo(rect, false);
  };

  return (
    <View testID={testID} role="tablist" style={[s.track, style]}>
      <Animated.View
        testID={testID ? testID + '-pill' : undefined}
        pointerEvents="none"
        style={[
          s.pill,
          { borderRadius: corner, backgroundColor: pillColor ?? c.raise },
          pillStyle,
          glideStyle,
        ]}
      />
      {items.map((item) => {
        const on = item.key === value;
        return (
          <Tap
            key={item.key}
            testID={testID ? testID + '-' + item.key : undefined}
            role={itemRole}
            aria-selected={on}
            aria-disabled={!!item.disabled}
            disabled={item.disabled}
            onPress={() => onChange(item.key)}
            onLayout={onItemLayout(item.key)}
            style={[s.item, { borderRadius: corner }, itemStyle, item.disabled && s.disabled]}
          >
            <AppText
              numberOfLines={1}
              adjustsFontSizeToFit={fit}
              minimumFontScale={fit ? 0.75 : undefined}
              style={[s.label, textStyle, on && s.labelOn, on && activeTextStyle]}
            >
              {item.label}
            </AppText>
          </Tap>
        );
      })}
    </View>
  );
}
