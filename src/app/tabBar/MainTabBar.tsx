import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  ReduceMotion,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import AppText from '../../ui/AppText';
import type { IconName } from '../../ui/icons';
import { inertProps } from '../../ui/inertProps';
import { LIQUID, TAB_POP_KICK, useLiquidEnabled } from '../../ui/motion';
import Tap from '../../ui/Tap';
import { spacing, useColors } from '../../ui/theme';
import { useLiquidGlide } from '../../ui/useLiquidGlide';
import { useLiquidPresence } from '../../ui/useLiquidPresence';
import { useKeyboardShown } from './useKeyboardShown';
import { MINI_PLAYER_HEIGHT, useRunningTask } from './runningTask';
import TabIcon, { ICON_SLOT } from './TabIcon';
import TimerMiniPlayer from './TimerMiniPlayer';

export const TAB_ICONS: Readonly<Record<string, IconName>> = {
  Projects: 'folder',
  Tasks: 'tasks',
  Home: 'today',
  Stats: 'chart',
  Menu: 'menu',
};

const BAR_PAD = spacing.sm;
// The bar's hide and show slide run whatever the reduced-motion preference is.
const SLIDE = { duration: 260, easing: Easing.out(Easing.cubic), reduceMotion: ReduceMotion.Never };

/** Whether a tab's bar style carries the marker that its stack shows a detail route. */
function marksHidden(style: unknown): boolean {
  return StyleSheet.flatten(style as StyleProp<ViewStyle>)?.display === 'none';
}

/**
 * The bar of the five tabs with the running timer floating above it. It slides away while a
 * detail route is shown and is removed at once while the keyboard is up.
 */
export default function MainTabBar({ state, navigation, descriptors }: BottomTabBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const liquid = useLiquidEnabled();
  const keyboard = useKeyboardShown();
  const focusedRoute = state.routes[state.index];
  const detail = marksHidden(descriptors[focusedRoute.key]?.options.tabBarStyle);
  const hidden = keyboard || detail;

  const presence = useLiquidPresence(useRunningTask() !== null, liquid);

  // ---- hide and show ----
  // shown → leaving (sliding down, out of the layout) → hidden (removed); the keyboard skips leaving.
  const [phase, setPhase] = useState<'shown' | 'leaving' | 'hidden'>(hidden ? 'hidden' : 'shown');
  const [wasHidden, setWasHidden] = useState(hidden);
  if (hidden !== wasHidden) {
    setWasHidden(hidden);
    setPhase(!hidden ? 'shown' : keyboard ? 'hidden' : 'leaving');
  }
  const offset = useSharedValue(0);
  const shownHeight = useRef(0);
  useLayoutEffect(() => {
    if (phase === 'shown') {
      offset.set(withTiming(0, SLIDE));
    } else if (phase === 'hidden') {
      cancelAnimation(offset);
      offset.set(shownHeight.current);
    } else {
      const gone = () => setPhase((p) => (p === 'leaving' ? 'hidden' : p));
      offset.set(
        withTiming(shownHeight.current, SLIDE, (finished) => {
          if (finished) scheduleOnRN(gone);
        }),
      );
    }
  }, [phase, offset]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  // ---- plate and pop ----
  const glide = useLiquidGlide(liquid);
  const pop = useSharedValue(1);
  const barWidth = useRef(0);
  const count = state.routes.length;
  const place = (index: number, animate: boolean) => {
    const slot = barWidth.current / count;
    glide.to(
      { x: index * slot + (slot - ICON_SLOT.width) / 2, y: BAR_PAD, w: ICON_SLOT.width, h: ICON_SLOT.height },
      animate,
    );
  };
  const onBarLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (Math.abs(width - barWidth.current) < 0.5) return;
    barWidth.current = width;
    place(state.index, false);
  };
  const lastIndex = useRef(state.index);
  useEffect(() => {
    if (lastIndex.current === state.index) return;
    lastIndex.current = state.index;
    if (barWidth.current === 0) return;
    place(state.index, true);
    if (liquid) pop.set(withSpring(1, { ...LIQUID.pop, velocity: TAB_POP_KICK }));
    // place reads the bar width from its ref; only the index drives this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.index]);

  // `initial: false` keeps the Today page under the task when the Home tab was never opened,
  // so back leads to it rather than out of the tab.
  const openTask = (taskId: string) =>
    navigation.navigate('Home', { screen: 'TaskDetail', params: { taskId }, initial: false });

  if (phase === 'hidden') return null;
  const leaving = phase === 'leaving';
  return (
    <Animated.View
      {...inertProps(leaving, 'box-none')}
      onLayout={(e) => {
        if (!leaving) shownHeight.current = e.nativeEvent.layout.height;
      }}
      style={[
        leaving && styles.leaving,
        presence.mounted && { marginTop: -(MINI_PLAYER_HEIGHT + spacing.sm), gap: spacing.sm },
        slide,
      ]}
    >
      <TimerMiniPlayer presence={presence} onOpen={openTask} />
      <View
        testID="tab-bar"
        onLayout={onBarLayout}
        style={[
          styles.bar,
          {
            backgroundColor: colors.panel,
            borderTopColor: colors.border,
            paddingBottom: BAR_PAD + insets.bottom,
          },
        ]}
      >
        <Animated.View
          testID="tab-bar-plate"
          pointerEvents="none"
          style={[styles.plate, { backgroundColor: colors.accentMuted }, glide.style]}
        />
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const options = descriptors[route.key]?.options;
          const label = typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
          const color = focused ? colors.accentInk : colors.textFaint;
          return (
            <Tap
              key={route.key}
              testID={'tab-' + route.name}
              scale={0.9}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={focused}
              onPress={() => navigation.navigate(route.name)}
              style={styles.item}
            >
              <TabIcon focused={focused} name={TAB_ICONS[route.name] ?? 'menu'} color={color} pop={pop} />
              <AppText numberOfLines={1} style={[styles.label, { color }]}>
                {label}
              </AppText>
            </Tap>
          );
        })}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: BAR_PAD,
  },
  plate: { position: 'absolute', left: 0, borderRadius: 14 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  label: { marginTop: 3, marginBottom: 4, fontSize: 10.5, fontWeight: '600' },
});
