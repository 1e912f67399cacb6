/*
 * Draws a panel fixed to the bottom of its parent that slides between a collapsed and an open
 * position. The shared value `y` carries that position: the drag, the spring and a change of
 * geometry write it, and the panel, scrim, tabs and body styles read it on the UI thread. Which
 * tab shows and whether the panel counts as open belong to the parent: taps and drags report
 * through callbacks, and the answer comes back as props. The head's measured height makes the same
 * round trip and then sets how far down the collapsed panel rests.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { t } from '../../i18n/translator';
import { useDragClickGuard } from '../../platform/dragClickGuard';
import { KEYBOARD_NATIVE, KeyboardAwareScrollView, useUiThreadKeyboardAnimation } from '../../platform/keyboard';
import Icon from '../../ui/Icon';
import PrimaryButton from '../../ui/PrimaryButton';
import Segmented from '../../ui/Segmented';
import Tap from '../../ui/Tap';
import { buttonHeight, buttonRadius, useColors } from '../../ui/theme';
import { panelGeometry, releaseOpen } from './panelGeometry';
import { PANEL_FIELD_GAP, SHEET_RETURN_DELAY, SPRING } from './taskDetailLayout';

/**
 * The values double as the keys of the segmented control's items, so renaming one means changing
 * both.
 */
export type PanelTab = 'details' | 'history';

export interface TaskPanelProps {
  lang: string;
  /**
   * Chooses the body and the footer, and survives a collapse: the body keeps this tab's content
   * while no segment is marked.
   */
  tab: PanelTab;
  /**
   * Set by the parent in answer to `onExpanded`. The panel does not follow this prop alone: the
   * movement starts in `settle` or at the end of a drag.
   */
  expanded: boolean;
  /**
   * The last height given to `onHeadH`, handed back as an input of the geometry.
   */
  headH: number;
  /** Not expanded while the keyboard or ink mode is in use: the panel slides out of the way. */
  hidden: boolean;
  onTab: (tab: PanelTab) => void;
  /**
   * Runs after each finished drag, even one that ends where it began, so it must accept the value
   * it already holds.
   */
  onExpanded: (open: boolean) => void;
  onHeadH: (height: number) => void;
  /** The timer row, under the drag handle. */
  head: ReactNode;
  details: ReactNode;
  history: ReactNode;
  /** The number of stored entries, for the history tab's label. */
  entries: number;
  done: boolean;
  onToggleDone: () => void;
  onDelete: () => void;
  onExport: () => void;
}

/**
 * The slide out and the slide back both take this long; the way back also waits for
 * `SHEET_RETURN_DELAY` first.
 */
const HIDE_MS = 220;
const TOP_RADIUS = 22;

/**
 * The draggable panel at the bottom of the task page: collapsed it shows its head, open it
 * covers the page up to the header with the details and history tabs. The position lives
 * on the UI thread; only the end of a drag reaches the script thread.
 */
export default function TaskPanel({
  lang,
  tab,
  expanded,
  headH,
  hidden,
  onTab,
  onExpanded,
  onHeadH,
  head,
  details,
  history,
  entries,
  done,
  onToggleDone,
  onDelete,
  onExport,
}: TaskPanelProps) {
  const c = useColors();
  const windowH = useWindowDimensions().height;
  const insets = useSafeAreaInsets();
  const { panelH, collapsedY, hideDist } = panelGeometry({
    windowH,
    topInset: insets.top,
    bottomInset: insets.bottom,
    headH,
  });

  // Offset down from the open position: 0 is open, `collapsedY` is collapsed. The argument counts
  // on the first render only, so later values of `collapsedY` arrive through the effect below.
  const y = useSharedValue(collapsedY);
  const startY = useSharedValue(0);
  // How far the panel is out of the way, from 0 to 1. It starts at its end value, so a panel
  // mounted hidden does not play the slide.
  const hide = useSharedValue(hidden ? 1 : 0);
  const keyboard = useUiThreadKeyboardAnimation().progress;
  const { ref: guardRef, arm } = useDragClickGuard();

  // Lets the next effect know the open state without depending on it. With `expanded` as a
  // dependency, a collapse would run that effect and its direct write would cut off the closing
  // spring. Effects run in the order they are declared, so the ref is fresh when the next one
  // reads it.
  const open = useRef(expanded);
  useEffect(() => {
    open.current = expanded;
  }, [expanded]);
  // A new measure of the head, the window or the insets moves a collapsed panel at once.
  useEffect(() => {
    // An open panel rests at 0 whatever the collapsed offset is, so it needs no move.
    if (!open.current) y.set(collapsedY);
  }, [collapsedY, y]);

  // Hiding starts at once, coming back waits. A new animation replaces the one before it, so a
  // panel hidden again during the wait never begins its return.
  useEffect(() => {
    hide.set(
      hidden
        ? withTiming(1, { duration: HIDE_MS })
        : withDelay(SHEET_RETURN_DELAY, withTiming(0, { duration: HIDE_MS })),
    );
  }, [hidden, hide]);

  // The spring starts from wherever `y` is now and does not wait for the parent to render the new
  // state.
  const settle = (toOpen: boolean) => {
    y.set(withSpring(toOpen ? 0 : collapsedY, SPRING));
    onExpanded(toOpen);
  };
  // With the panel already open this just switches the tab; restarting the spring would do nothing
  // useful.
  const openTab = (key: PanelTab) => {
    onTab(key);
    if (!expanded) settle(true);
  };

  // The callbacks run as worklets on the UI thread, so calls to script functions go through
  // `scheduleOnRN`. The gesture is rebuilt when `collapsedY` changes, because the callbacks
  // captured the old limit; an unstable `onExpanded` would rebuild it on each render.
  const pan = useMemo(() => {
    const pan = Gesture.Pan()
      .onStart(() => {
        if (arm) scheduleOnRN(arm);
        // `translationY` counts from the start of the drag, so the position at that moment is its
        // base. A panel caught in the middle of a spring goes on from there.
        startY.set(y.get());
      })
      .onUpdate((e) => {
        // Keeps the panel between open and collapsed. With `collapsedY` 500 and a start at 500, a
        // drag of -120 gives 380, while +40 gives 540 and is held at 500.
        y.set(Math.min(collapsedY, Math.max(0, startY.get() + e.translationY)));
      })
      .onEnd((e) => {
        // The decision is made here on the UI thread, so the spring follows the finger without a
        // trip to the script thread.
        const toOpen = releaseOpen(y.get(), e.velocityY, collapsedY);
        y.set(withSpring(toOpen ? 0 : collapsedY, SPRING));
        scheduleOnRN(onExpanded, toOpen);
      });
    return pan.withTestId('task-sheet-drag');
  }, [collapsedY, y, startY, arm, onExpanded]);

  const panelStyle = useAnimatedStyle(() => {
    // The larger of the two, not their sum: hidden at 1 with the keyboard at 0.4 moves the panel
    // by one `hideDist`, not 1.4. An open panel ignores both, since its own fields may be what
    // raised the keyboard.
    const away = expanded ? 0 : Math.max(hide.get(), KEYBOARD_NATIVE ? keyboard.get() : 0);
    return { transform: [{ translateY: y.get() + away * hideDist }] };
  }, [expanded, hideDist]);
  // Half dark when open, clear when collapsed: midway the opacity is 0.25.
  const scrimStyle = useAnimatedStyle(
    () => ({ opacity: interpolate(y.get(), [0, collapsedY], [0.5, 0], Extrapolation.EXTEND) }),
    [collapsedY],
  );
  // The tabs stay solid until the last 30 percent of the way down. With `collapsedY` 500 they are
  // at 1 up to 350, at 0.5 at 425 and gone at 500. Without the clamp an open panel would compute
  // about 3.3.
  const tabsStyle = useAnimatedStyle(
    () => ({ opacity: interpolate(y.get(), [0.7 * collapsedY, collapsedY], [1, 0], Extrapolation.CLAMP) }),
    [collapsedY],
  );
  // Solid over the upper half of the way, then fading: with `collapsedY` 500 the opacity is 0.5 at
  // 375.
  const bodyStyle = useAnimatedStyle(
    () => ({
      opacity: interpolate(y.get(), [0, 0.5 * collapsedY, collapsedY], [1, 1, 0], Extrapolation.EXTEND),
    }),
    [collapsedY],
  );

  // Rounding and the comparison end the loop of measure, new `headH`, new render and new measure.
  // A height of 0 is dropped, so it never reaches the geometry.
  const onHeadLayout = (e: LayoutChangeEvent) => {
    const height = Math.round(e.nativeEvent.layout.height);
    if (height > 0 && height !== headH) onHeadH(height);
  };

  // The gesture wraps the head alone, so a drag in the body scrolls instead of moving the panel.
  // The scrim comes before the panel and therefore lies under it. The footer is mounted only while
  // expanded; with a bottom inset of 34 its padding is 46.
  return (
    <>
      {/* Collapsed, the scrim is nothing to touch or to announce. */}
      <Animated.View
        pointerEvents={expanded ? 'auto' : 'none'}
        aria-hidden={!expanded}
        style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }, scrimStyle]}
      >
        <Pressable
          testID="task-scrim"
          accessibilityLabel={t(lang, 'common.back')}
          onPress={() => settle(false)}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        testID="task-sheet"
        style={[styles.panel, { height: panelH, backgroundColor: c.panel }, panelStyle]}
      >
        <GestureDetector gesture={pan} touchAction="none">
          <View ref={guardRef} onLayout={onHeadLayout} style={styles.head}>
            <View style={[styles.handle, { backgroundColor: c.raise }]} />
            {head}
          </View>
        </GestureDetector>
        <Animated.View style={tabsStyle}>
          <Segmented
            testID="task-tabs"
            items={[
              { key: 'details', label: t(lang, 'task.details') },
              { key: 'history', label: t(lang, 'task.history_n', { n: entries }) },
            ]}
            value={expanded ? tab : null}
            onChange={(key) => openTab(key as PanelTab)}
            style={[styles.tabs, { backgroundColor: c.panel2 }]}
            textStyle={{ color: c.textFaint }}
          />
        </Animated.View>
        <Animated.View style={[styles.flex, bodyStyle]}>
          <KeyboardAwareScrollView
            testID="task-sheet-scroll"
            bottomOffset={PANEL_FIELD_GAP}
            scrollEnabled={expanded}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.bodyContent}
            style={styles.flex}
          >
            {tab === 'details' ? details : history}
          </KeyboardAwareScrollView>
        </Animated.View>
        {expanded ? (
          <View style={[styles.footer, { paddingBottom: insets.bottom + 12, backgroundColor: c.panel }]}>
            {tab === 'details' ? (
              <View style={styles.footerRow}>
                <PrimaryButton
                  testID="task-footer-done"
                  icon="check"
                  shrinkText
                  variant={done ? 'ghost' : 'primary'}
                  title={t(lang, done ? 'task.reopen' : 'task.mark_done')}
                  onPress={onToggleDone}
                  style={styles.flex}
                />
                <Tap
                  testID="task-footer-delete"
                  accessibilityRole="button"
                  accessibilityLabel={t(lang, 'task.delete_title')}
                  scale={0.9}
                  onPress={onDelete}
                  style={[styles.trash, { backgroundColor: c.panel2 }]}
                >
                  <Icon name="trash" size={18} color={c.danger} />
                </Tap>
              </View>
            ) : (
              <PrimaryButton
                testID="task-footer-export"
                variant="ghost"
                icon="download"
                title={t(lang, 'task.export_history')}
                onPress={onExport}
              />
            )}
          </View>
        ) : null}
      </Animated.View>
    </>
  );
}

/**
 * The panel is anchored at the bottom with its full height, so the open position needs no
 * translation. `overflow` clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: TOP_RADIUS,
    borderTopRightRadius: TOP_RADIUS,
    overflow: 'hidden',
  },
  head: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 16 },
  tabs: { marginHorizontal: 10 },
  flex: { flex: 1 },
  bodyContent: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 16 },
  footer: { paddingHorizontal: 10, paddingTop: 8 },
  footerRow: { flexDirection: 'row', gap: 8 },
  trash: {
    width: buttonHeight,
    height: buttonHeight,
    borderRadius: buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
