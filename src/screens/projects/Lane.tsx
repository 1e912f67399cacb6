import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { KIT_REDUCE_MOTION, useLiquidEnabled } from '../../ui/motion';
import Tap from '../../ui/Tap';
import { fontSize, radius, spacing, useColors } from '../../ui/theme';

export interface LaneProps {
  projectId: string;
  /** The version id, or "none" for the lane of tasks without a known version. */
  laneKey: string;
  /** The version's name; null for the lane without a version. */
  name: string | null;
  count: number;
  collapsed: boolean;
  width: number;
  /** The board's sideways offset: the head moves with it to stay in place on screen. */
  scrollX: SharedValue<number>;
  lang: string;
  children: ReactNode;
}

const LANE_MS = 200;

// In the browser an element with hidden overflow is a scroll container of its own, which
// would take the columns' snap points from the board's sideways scroll; clip does not.
const CLIP: ViewStyle =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };

/** A version's swimlane: a head that folds it and the row of columns under it. */
export default function Lane({
  projectId,
  laneKey,
  name,
  count,
  collapsed,
  width,
  scrollX,
  lang,
  children,
}: LaneProps) {
  const c = useColors();
  const liquid = useLiquidEnabled();
  const p = useSharedValue(collapsed ? 0 : 1);
  // While free the body takes its content's height; folding works from the last one measured.
  const free = useSharedValue(!collapsed);
  const natural = useSharedValue(0);
  const freeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (freeTimer.current) clearTimeout(freeTimer.current);
    freeTimer.current = null;
    const ms = liquid ? LANE_MS : 0;
    if (collapsed) {
      free.set(false);
      p.set(withTiming(0, { duration: ms, reduceMotion: KIT_REDUCE_MOTION }));
    } else {
      p.set(withTiming(1, { duration: ms, reduceMotion: KIT_REDUCE_MOTION }));
      freeTimer.current = setTimeout(() => {
        freeTimer.current = null;
        free.set(true);
      }, ms);
    }
  }, [collapsed, liquid, p, free]);
  useEffect(
    () => () => {
      if (freeTimer.current) clearTimeout(freeTimer.current);
    },
    [],
  );

  const headStyle = useAnimatedStyle(() => ({ transform: [{ translateX: scrollX.value }] }));
  const bodyStyle = useAnimatedStyle(() => {
    if (free.value && natural.value === 0) return { opacity: p.value };
    return { opacity: p.value, height: free.value ? natural.value : natural.value * p.value };
  });
  const measure = (e: LayoutChangeEvent) => {
    if (free.get()) natural.set(e.nativeEvent.layout.height);
  };

  return (
    <View testID={'board-lane-' + laneKey} style={styles.lane}>
      <Animated.View style={[{ width }, headStyle]}>
        <Tap
          testID={'board-lane-head-' + laneKey}
          accessibilityRole="button"
          aria-expanded={!collapsed}
          onPress={() => useAppStore.getState().toggleBoardLane(projectId, laneKey)}
          style={[styles.head, { backgroundColor: c.panel }]}
        >
          <Icon name={collapsed ? 'chevron-right' : 'chevron-down'} size={14} color={c.textDim} />
          <AppText numberOfLines={1} style={[styles.name, { color: c.text }]}>
            {name ?? t(lang, 'version.none')}
          </AppText>
          <AppText style={[styles.count, { color: c.textFaint }]}>{count}</AppText>
        </Tap>
      </Animated.View>
      <Animated.View testID={'board-lane-body-' + laneKey} style={[CLIP, bodyStyle]}>
        {/* The gap under the head is part of the body, so a folded lane leaves none. */}
        <View onLayout={measure} style={styles.bodyInner}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { alignItems: 'flex-start' },
  bodyInner: { paddingTop: spacing.sm },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 36,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  name: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: '600' },
  count: { fontSize: fontSize.xs },
});
