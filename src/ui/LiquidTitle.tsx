import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { dropIn, HEADER_LIQUID } from './headerLiquid';
import { useLiquidEnabled } from './motion';

/** Held by the header host: the tab whose title was shown last. It outlives the titles. */
export interface ShownTab {
  current: string | null | undefined;
}

export interface LiquidTitleProps {
  tab: string;
  shown: ShownTab;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function rememberTab(shown: ShownTab, tab: string) {
  shown.current = tab;
}

/**
 * The tab header's title. The host creates it anew for every tab, so a tab switch drops
 * the new title in from its left edge; the host's first title, and a title drawn again
 * for the tab already shown, stand still.
 */
export function LiquidTitle({ tab, shown, style, children }: LiquidTitleProps) {
  const enabled = useLiquidEnabled();
  const [drops] = useState(() => enabled && !!shown.current && shown.current !== tab);
  const q = useSharedValue(drops ? 0 : 1);

  useLayoutEffect(() => rememberTab(shown, tab), [shown, tab]);

  useEffect(() => {
    if (drops) q.set(withTiming(1, HEADER_LIQUID.title));
  }, [drops, q]);

  useEffect(() => {
    if (!enabled) q.set(1);
  }, [enabled, q]);

  const motion = useAnimatedStyle(() => {
    const d = dropIn(q.get());
    return { opacity: d.o, transform: [{ scaleX: d.sx }, { scaleY: d.sy }] };
  });

  return (
    <Animated.View testID="header-title" style={[style, styles.origin, motion]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Grows out of the middle of its left edge.
  origin: { transformOrigin: 'left center' },
});
