// The host of the app's one bottom sheet: mounted once at the root, inside the keyboard
// provider, it draws whatever the sheet store holds over every screen. It slides the panel
// in and out, dims the screen, lets the user drag the panel down by its header, eases the
// body's and the footer's heights, keeps the panel and the focused field above the
// keyboard and answers the Android back button (Escape on the web).

import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { t } from '../../i18n/translator';
import { KEYBOARD_NATIVE, useUiThreadKeyboardAnimation } from '../../platform/keyboard';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../AppText';
import { HEADER_CONTENT_HEIGHT } from '../AppHeader';
import Icon from '../Icon';
import { inertProps } from '../inertProps';
import { useReduceMotion } from '../motion';
import Tap from '../Tap';
import { radius, screenPadding, spacing, typography, useColors } from '../theme';
import { EasedBox, type EasedBoxHandle } from './EasedBox';
import {
  bodyLimit,
  dragCaptures,
  dragDismisses,
  dragOffset,
  keyboardFrameOf,
  revealScrollTarget,
  sheetFrame,
  type KeyboardFrame,
} from './sheetLayout';
import {
  HEADER_FADE,
  SCRIM_FADE_IN,
  SCRIM_FADE_OUT,
  SHEET_BOTTOM_GAP,
  SHEET_FOOTER_LINGER_MS,
  SHEET_REVEAL_DELAY_MS,
  SHEET_SETTLE_MS,
  SHEET_SLIDE_IN,
  SHEET_SLIDE_OUT,
  skirtHeight,
} from './sheetMotion';
import { SheetScrollContext, type SheetScroll } from './SheetScrollContext';
import { closeSheet, useSheetStore, type SheetHeader } from './sheetStore';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const HAIRLINE = StyleSheet.hairlineWidth;
/** Room kept above the panel when the native keyboard controller lifts it. */
const NATIVE_TOP_ROOM = 12;

interface Shown {
  /** Drawn in the body; kept through the slide-out. */
  content: ReactElement | null;
  /** Copies of the store's header and footer while open, frozen while closing. */
  header: SheetHeader | null;
  footer: ReactElement | null;
  /** Raised at each open: the body and footer boxes are created anew for each value. */
  epoch: number;
}

interface Footers {
  /** The footer element last drawn as present. */
  last: ReactElement | null;
  /** A removed footer still drawn while its box collapses. */
  lingering: ReactElement | null;
  /** What the footer box is sent to by this change: a height, or none. */
  send: number | null;
}

const NO_FOOTERS: Footers = { last: null, lingering: null, send: null };

interface Measurable {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

function focusedInput(): Measurable | null {
  const state = TextInput.State as { currentlyFocusedInput?: () => unknown };
  const input = state.currentlyFocusedInput?.();
  return input && typeof (input as Measurable).measureLayout === 'function' ? (input as Measurable) : null;
}

function keyboardNow(): KeyboardFrame | null {
  const kb = Keyboard as {
    isVisible?: () => boolean;
    metrics?: () => { screenY?: number; height?: number } | undefined;
  };
  if (!kb.isVisible?.()) return null;
  return keyboardFrameOf(kb.metrics?.());
}

/** The system back request: a step back when the content gave one, else close. */
function onSystemBack(): void {
  const back = useSheetStore.getState().header?.onBack;
  if (back) back();
  else closeSheet();
}

// The web has no back button; its Escape key reaches the modal's close request and closes.
const onRequestClose = Platform.OS === 'web' ? closeSheet : onSystemBack;

// The header is the panel's drag handle. In the browser a mouse drag on its title would
// select the text instead, and a drag that starts on selected text is the browser's.
const takesNoSelection = Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : null;

interface RoundButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  background: string;
  children: ReactNode;
}

/** The header row's circular buttons, with their touch area grown by 8 on every side. */
function RoundButton({ testID, label, onPress, background, children }: RoundButtonProps) {
  return (
    <Tap
      testID={testID}
      scale={0.9}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.roundButton, { backgroundColor: background }]}
    >
      {children}
    </Tap>
  );
}

export function BottomSheet() {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const reduce = useReduceMotion();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const nativeKeyboard = useUiThreadKeyboardAnimation();

  const content = useSheetStore((s) => s.content);
  const header = useSheetStore((s) => s.header);
  const footer = useSheetStore((s) => s.footer);

  const [seenContent, setSeenContent] = useState<ReactElement | null>(null);
  const [shown, setShown] = useState<Shown>({ content: null, header: null, footer: null, epoch: 0 });
  const [visible, setVisible] = useState(false);
  const [settling, setSettling] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  const [keyboard, setKeyboard] = useState<KeyboardFrame | null>(null);
  const [overlayHeight, setOverlayHeight] = useState(windowHeight);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [footerReserve, setFooterReserve] = useState(0);
  const [lastFooterHeight, setLastFooterHeight] = useState(0);
  const [footers, setFooters] = useState<Footers>(NO_FOOTERS);

  const canAnimate = !reduce && !settling;

  // Opening, and the copies of the header and footer, follow the store while rendering,
  // so that a new content never draws for a frame with the old one's state.
  let next = shown;
  if (content !== seenContent) {
    setSeenContent(content);
    if (content) {
      next = { content, header, footer, epoch: shown.epoch + 1 };
      setShown(next);
      setVisible(true);
      setScrolled(false);
      setSettling(true);
      setKeyboard(keyboardNow());
      setFooterReserve(0);
      setLastFooterHeight(0);
      setFooters(NO_FOOTERS);
    }
  } else if (content && (header !== shown.header || footer !== shown.footer)) {
    next = { ...shown, header, footer };
    setShown(next);
  }

  // Footer presence: a removed footer lingers while its box collapses, unless heights jump.
  const drawnFooter = next.footer;
  if (next.epoch === shown.epoch && drawnFooter !== footers.last) {
    if (drawnFooter) {
      const resume = footers.lingering != null && lastFooterHeight > 0;
      if (resume) setFooterReserve(lastFooterHeight);
      setFooters({ last: drawnFooter, lingering: null, send: resume ? lastFooterHeight : null });
    } else {
      setFooterReserve(0);
      setFooters({ last: null, lingering: canAnimate ? footers.last : null, send: 0 });
    }
  }

  const offset = useSharedValue(windowHeight);
  const scrim = useSharedValue(0);
  const bodyBox = useRef<EasedBoxHandle>(null);
  const footerBox = useRef<EasedBoxHandle>(null);
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const epochRef = useRef(0);
  const windowSize = useSharedValue(windowHeight);
  const keyboardRef = useRef(keyboard);
  const contentHeight = useRef(0);
  const scrollOffset = useRef(0);
  const viewport = useRef(0);
  const lastRevealed = useRef<unknown>(null);
  const touchTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    windowSize.set(windowHeight);
    keyboardRef.current = keyboard;
  });

  const frame = sheetFrame({
    windowHeight,
    overlayHeight,
    insets,
    headerRow: HEADER_CONTENT_HEIGHT,
    keyboard,
    nativeKeyboard: KEYBOARD_NATIVE,
  });
  const limit = bodyLimit(frame.base, insets.bottom, headerHeight, footerReserve);

  const motion = useMemo(() => {
    const slideOut = (onDone?: () => void) => {
      offset.set(
        withTiming(windowSize.get(), SHEET_SLIDE_OUT, (finished) => {
          if (finished && onDone) scheduleOnRN(onDone);
        }),
      );
      scrim.set(withTiming(0, SCRIM_FADE_OUT));
    };
    const snapBack = () => offset.set(withSpring(0, SHEET_SLIDE_IN));

    const pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_e, g) => dragCaptures(g.dx, g.dy),
      onPanResponderMove: (_e, g) => {
        cancelAnimation(offset);
        offset.set(dragOffset(g.dy));
      },
      onPanResponderRelease: (_e, g) => {
        if (dragDismisses(g.dy, g.vy)) {
          Keyboard.dismiss();
          slideOut();
          closeSheet();
        } else {
          snapBack();
        }
      },
      onPanResponderTerminate: snapBack,
    });
    return { slideOut, pan };
  }, [offset, scrim, windowSize]);

  const api = useMemo(() => {
    const reveal = () => {
      const input = focusedInput();
      if (!keyboardRef.current || !input) return;
      lastRevealed.current = input;
      try {
        input.measureLayout(
          contentRef.current,
          (_x, y, _w, h) => {
            const target = revealScrollTarget(y, h, scrollOffset.current, viewport.current);
            if (target != null) scrollRef.current?.scrollTo({ y: target, animated: true });
          },
          () => {},
        );
      } catch {
        // a field that cannot be measured against the body stays where it is
      }
    };

    const scroll: SheetScroll = {
      scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: false }),
    };

    return { reveal, scroll };
  }, []);

  // Opening: reset what belongs to the old content and replay the slide-in from the bottom.
  const epoch = shown.epoch;
  useLayoutEffect(() => {
    if (epoch === 0) return;
    epochRef.current = epoch;
    contentHeight.current = 0;
    scrollOffset.current = 0;
    viewport.current = 0;
    lastRevealed.current = null;
    cancelAnimation(offset);
    cancelAnimation(scrim);
    offset.set(windowSize.get());
    scrim.set(0);
    const frameId = requestAnimationFrame(() => {
      offset.set(withSpring(0, SHEET_SLIDE_IN));
      scrim.set(withTiming(1, SCRIM_FADE_IN));
    });
    const settle = setTimeout(() => setSettling(false), SHEET_SETTLE_MS);
    return () => {
      cancelAnimationFrame(frameId);
      clearTimeout(settle);
    };
  }, [epoch, offset, scrim, windowSize]);

  // Closing: slide out, then draw nothing, unless an open comes first.
  const closing = visible && content == null;
  useEffect(() => {
    if (!closing) return;
    Keyboard.dismiss();
    const closedEpoch = epochRef.current;
    motion.slideOut(() => {
      if (epochRef.current !== closedEpoch || useSheetStore.getState().content != null) return;
      setVisible(false);
      setScrolled(false);
      setShown((s) => ({ ...s, content: null, header: null, footer: null }));
      setFooters(NO_FOOTERS);
    });
  }, [closing, motion]);

  // The footer box follows presence changes; the lingering footer is dropped after its time.
  useLayoutEffect(() => {
    if (footers.send != null) footerBox.current?.go(footers.send);
  }, [footers]);
  const lingering = footers.lingering;
  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(
      () => setFooters((f) => (f.lingering === lingering ? { ...f, lingering: null, send: null } : f)),
      SHEET_FOOTER_LINGER_MS,
    );
    return () => clearTimeout(timer);
  }, [lingering]);

  // The body's height limit moves with the header, the footer and the window.
  useLayoutEffect(() => {
    if (contentHeight.current > 0) bodyBox.current?.go(contentHeight.current, limit);
  }, [limit]);

  // The UI kit's keyboard events, for the whole life of the host.
  useEffect(() => {
    const shownSub = Keyboard.addListener('keyboardDidShow', (e) => {
      lastRevealed.current = null;
      setKeyboard(keyboardFrameOf(e?.endCoordinates));
    });
    const hiddenSub = Keyboard.addListener('keyboardDidHide', () => {
      lastRevealed.current = null;
      setKeyboard(null);
    });
    const timers = touchTimers.current;
    return () => {
      shownSub.remove();
      hiddenSub.remove();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const keyboardTop = keyboard?.top ?? null;
  const keyboardHeight = keyboard?.height ?? 0;
  useEffect(() => {
    if (keyboardHeight <= 0) return;
    const timer = setTimeout(api.reveal, SHEET_REVEAL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [keyboardTop, keyboardHeight, api]);

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.get() }));
  const bottomInset = insets.bottom;
  const liftStyle = useAnimatedStyle(() => ({
    paddingBottom: KEYBOARD_NATIVE ? Math.max(0, -nativeKeyboard.height.get() - bottomInset) : 0,
  }));
  const skirtStyle = useAnimatedStyle(() => {
    const lift = KEYBOARD_NATIVE ? Math.max(0, -nativeKeyboard.height.get() - bottomInset) : 0;
    return { transform: [{ translateY: offset.get() - lift }] };
  });

  const onContentLayout = (e: LayoutChangeEvent) => {
    contentHeight.current = e.nativeEvent.layout.height;
    bodyBox.current?.go(contentHeight.current, limit);
  };
  const onScrollLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
    api.reveal();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = e.nativeEvent.contentOffset.y;
    setScrolled(scrollOffset.current > 0);
  };
  // A touch that moved focus to another field while the keyboard stayed up.
  const onBodyTouchEnd = () => {
    const timers = touchTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (focusedInput() !== lastRevealed.current) api.reveal();
    }, SHEET_REVEAL_DELAY_MS);
    timers.add(timer);
  };
  const footerPresent = footers.last != null;
  const onFooterLayout = (e: LayoutChangeEvent) => {
    if (!footerPresent) return;
    const h = e.nativeEvent.layout.height;
    footerBox.current?.go(h);
    setFooterReserve(h);
    setLastFooterHeight(h);
  };

  const drawnHeader = shown.header;
  const hasHeadRow = !!drawnHeader && (drawnHeader.title !== '' || drawnHeader.onBack != null);
  const onBack = drawnHeader?.onBack ?? null;
  const footerElement = footers.last ?? footers.lingering;
  const removedFooter = !footerPresent;
  const skirt = skirtHeight(windowHeight);
  const fade = canAnimate ? HEADER_FADE : undefined;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <Animated.View
        testID="sheet-overlay"
        onLayout={(e) => setOverlayHeight(e.nativeEvent.layout.height)}
        style={[
          styles.overlay,
          KEYBOARD_NATIVE
            ? [{ paddingTop: insets.top + NATIVE_TOP_ROOM }, liftStyle]
            : { paddingBottom: frame.keyboardGap },
        ]}
      >
        <Animated.View pointerEvents="none" style={[styles.fill, { backgroundColor: c.scrim }, scrimStyle]} />
        <Pressable testID="sheet-scrim" style={styles.fill} onPress={closeSheet} />
        <Animated.View
          testID="sheet-skirt"
          pointerEvents="none"
          style={[
            styles.skirt,
            { height: skirt, bottom: frame.keyboardGap - skirt, backgroundColor: c.panel },
            skirtStyle,
          ]}
        />
        <Animated.View
          testID="sheet"
          // The leaving panel still shows its buttons; a second tap on one must not run its
          // action again (a save or a delete twice).
          {...inertProps(closing, 'auto')}
          style={[
            styles.panel,
            { backgroundColor: c.panel, maxHeight: frame.maxHeight, paddingBottom: frame.bottomSpace },
            panelStyle,
          ]}
        >
          <View
            testID="sheet-header"
            {...motion.pan.panHandlers}
            onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height + HAIRLINE)}
            style={[hasHeadRow ? styles.header : styles.headerBare, takesNoSelection]}
          >
            <View style={[styles.grabber, { backgroundColor: c.borderStrong }]} />
            {hasHeadRow ? (
              <View testID="sheet-head-row" style={styles.headRow}>
                {onBack ? (
                  <Animated.View entering={fade}>
                    <RoundButton
                      testID="sheet-back"
                      label={t(lang, 'common.back')}
                      onPress={onBack}
                      background={c.panel2}
                    >
                      <Icon name="chevron-left" size={16} color={c.text} />
                    </RoundButton>
                  </Animated.View>
                ) : null}
                <Animated.View key={drawnHeader?.title ?? ''} entering={fade} style={styles.titleBox}>
                  <AppText
                    testID="sheet-title"
                    accessibilityRole="header"
                    numberOfLines={1}
                    style={[typography.title, { color: c.text }]}
                  >
                    {drawnHeader?.title ?? ''}
                  </AppText>
                </Animated.View>
                <RoundButton
                  testID="sheet-close"
                  label={t(lang, 'common.close')}
                  onPress={closeSheet}
                  background={c.panel2}
                >
                  <Icon name="x" size={13} color={c.textDim} />
                </RoundButton>
              </View>
            ) : null}
          </View>
          <View
            testID="sheet-head-line"
            style={[styles.headLine, { backgroundColor: scrolled ? c.border : 'transparent' }]}
          />
          <EasedBox
            key={'body-' + epoch}
            ref={bodyBox}
            canAnimate={canAnimate}
            testID="sheet-body"
            style={styles.body}
          >
            <ScrollView
              ref={scrollRef}
              testID="sheet-scroll"
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              scrollEventThrottle={16}
              onScroll={onScroll}
              onLayout={onScrollLayout}
            >
              <View
                ref={contentRef}
                testID="sheet-content"
                onLayout={onContentLayout}
                onTouchEnd={onBodyTouchEnd}
                style={styles.bodyContent}
              >
                <SheetScrollContext.Provider value={api.scroll}>{shown.content}</SheetScrollContext.Provider>
              </View>
            </ScrollView>
          </EasedBox>
          {footerElement ? (
            <EasedBox
              key={'footer-' + epoch}
              ref={footerBox}
              canAnimate={canAnimate}
              startAt={canAnimate ? 0 : undefined}
              testID="sheet-footer"
              style={styles.footerBox}
            >
              <View
                testID="sheet-footer-content"
                onLayout={onFooterLayout}
                pointerEvents={removedFooter ? 'none' : 'auto'}
                accessibilityElementsHidden={removedFooter}
                importantForAccessibility={removedFooter ? 'no-hide-descendants' : 'auto'}
                aria-hidden={removedFooter}
                style={[styles.footerContent, { backgroundColor: c.panel }]}
              >
                {footerElement}
              </View>
            </EasedBox>
          ) : null}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  fill: StyleSheet.absoluteFill,
  skirt: { position: 'absolute', left: 0, right: 0 },
  panel: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  header: { paddingTop: spacing.sm, paddingBottom: spacing.sm },
  headerBare: { paddingTop: spacing.sm, paddingBottom: spacing.md },
  grabber: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 30,
    marginTop: spacing.xs,
    paddingHorizontal: screenPadding,
    gap: spacing.sm,
  },
  roundButton: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  headLine: { height: HAIRLINE },
  body: { flexShrink: 1, minHeight: 0 },
  bodyContent: {
    paddingHorizontal: screenPadding,
    paddingTop: spacing.xs,
    paddingBottom: SHEET_BOTTOM_GAP,
  },
  footerBox: { overflow: 'hidden', flexShrink: 0 },
  footerContent: {
    paddingHorizontal: screenPadding,
    paddingTop: spacing.sm,
    paddingBottom: SHEET_BOTTOM_GAP,
    gap: spacing.sm,
  },
});
