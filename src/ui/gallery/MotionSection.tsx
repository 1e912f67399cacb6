/*
 * Drives the motion helpers directly with shared values, without the finished controls around
 * them. Glide moves a highlight by blending two spans with one progress value, and Burst moves a
 * ring of drops from another. In both, React state or props say what is drawn, while the frames in
 * between are computed in animated styles. Two text lines report the reduce-motion and liquid
 * flags; the demos themselves branch on the liquid flag alone.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import AppText from '../AppText';
import {
  CHECK_DROPS,
  dropAt,
  LIQUID,
  liquidSpan,
  useLiquidEnabled,
  useReduceMotion,
  type Span,
} from '../motion';
import Tap from '../Tap';
import { radius, segmentHeight, spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

const GLIDE_ITEMS = ['Day', 'Week', 'Month, long'];

// A highlight gliding between chips with liquidSpan on the glide spring; under reduced
// motion it jumps.
function Glide() {
  const c = useColors();
  const liquid = useLiquidEnabled();
  const [active, setActive] = useState(0);
  // Filled by layout events and read on press; a ref, because measuring an idle chip changes
  // nothing on screen.
  const spans = useRef<Span[]>([]);
  // The highlight is fully described by from, to and p: p = 0 stands for the start span and p = 1
  // for the target. Starting at 1 with zero widths means at rest and not measured yet.
  const from = useSharedValue<Span>({ x: 0, w: 0 });
  const to = useSharedValue<Span>({ x: 0, w: 0 });
  const p = useSharedValue(1);

  const highlight = useAnimatedStyle(() => {
    const s = liquidSpan(from.get(), to.get(), p.get());
    // Opacity stays 0 while the target has no width, so no highlight appears in the corner before
    // the first measurement.
    return { left: s.x, width: s.w, transform: [{ scaleY: s.sy }], opacity: to.get().w > 0 ? 1 : 0 };
  });

  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const span = { x: e.nativeEvent.layout.x, w: e.nativeEvent.layout.width };
    spans.current[i] = span;
    // Setting both ends to the same span with p at 1 puts the highlight in place without a glide.
    // This also stops a glide in progress if the active chip is laid out again.
    if (i === active) {
      from.set(span);
      to.set(span);
      p.set(1);
    }
  };

  const pick = (i: number) => {
    const target = spans.current[i];
    // A chip with no measurement has nowhere to glide to, so the press is ignored before active
    // changes.
    if (!target) return;
    // Must be read before from and to are overwritten. If a press interrupts a glide, the new one
    // starts at the span on screen at that moment instead of jumping back to a chip's edge.
    const now = liquidSpan(from.get(), to.get(), p.get());
    setActive(i);
    from.set({ x: now.x, w: now.w });
    to.set(target);
    if (liquid) {
      // Progress has to return to 0 first: a spring from 1 to 1 would have no distance to cover.
      // No frame should show a jump, because from already holds the current span.
      p.set(0);
      p.set(withSpring(1, LIQUID.glide));
    } else {
      p.set(1);
    }
  };

  return (
    <View style={[styles.segment, { backgroundColor: c.panel2 }]}>
      <Animated.View
        testID="kit-glide-highlight"
        style={[styles.highlight, { backgroundColor: c.tabActiveBg }, highlight]}
      />
      {GLIDE_ITEMS.map((label, i) => (
        <Tap
          key={label}
          testID={'kit-glide-' + i}
          onLayout={measure(i)}
          onPress={() => pick(i)}
          style={styles.item}
        >
          <AppText style={[typography.islandTitle, { color: i === active ? c.text : c.textDim }]}>
            {label}
          </AppText>
        </Tap>
      ))}
    </View>
  );
}

const BURST_SIZE = 40;

/**
 * A component of its own because useAnimatedStyle is a hook and each drop needs its own call. All
 * drops share q, and i alone sets them apart.
 */
function Drop({ i, q, color }: { i: number; q: SharedValue<number>; color: string }) {
  const style = useAnimatedStyle(() => {
    const d = dropAt(i, CHECK_DROPS, q.get(), BURST_SIZE);
    return { opacity: d.o, transform: [{ translateX: d.x }, { translateY: d.y }, { scale: d.s }] };
  });
  return <Animated.View style={[styles.drop, { backgroundColor: color }, style]} />;
}

// A ring of drops thrown by dropAt over the burst timing; its still form shows no drops.
function Burst() {
  const c = useColors();
  const liquid = useLiquidEnabled();
  // Rests at 1, the end of the burst, so nothing flies out on mount.
  const q = useSharedValue(1);
  const burst = () => {
    if (!liquid) return;
    // Going back to 0 restarts the burst from the beginning, even when the last one is still
    // running.
    q.set(0);
    q.set(withTiming(1, LIQUID.burst));
  };
  return (
    <View style={styles.burstRow}>
      <View style={styles.burstBox}>
        {Array.from({ length: CHECK_DROPS }, (_, i) => (
          <Drop key={i} i={i} q={q} color={c.accent} />
        ))}
        <Tap testID="kit-burst" onPress={burst} style={[styles.burstButton, { backgroundColor: c.accent }]} />
      </View>
      <AppText style={[typography.caption, { color: c.textDim }]}>tap the dot for a burst of drops</AppText>
    </View>
  );
}

function MotionBody() {
  const c = useColors();
  const reduce = useReduceMotion();
  const liquid = useLiquidEnabled();
  const note = [typography.caption, { color: c.textDim }];
  return (
    <View style={styles.column}>
      <AppText testID="kit-reduce-motion" style={note}>{`reduce motion: ${reduce ? 'on' : 'off'}`}</AppText>
      <AppText testID="kit-liquid" style={note}>{`liquid motion: ${liquid ? 'on' : 'off'}`}</AppText>
      <Glide />
      <Burst />
    </View>
  );
}

const section: GallerySection = { title: 'Motion', Body: MotionBody };
export default section;

/**
 * The drops are absolute with no offsets, so the centring of burstBox places them in its middle
 * and their translation counts from there. The button is drawn after them and hides them while
 * they are close in; a radius of 40 / 2 = 20 makes it a circle.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  segment: { height: segmentHeight, borderRadius: radius.lg, flexDirection: 'row', padding: 4 },
  highlight: { position: 'absolute', top: 4, bottom: 4, borderRadius: radius.md },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  burstRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl, paddingLeft: spacing.lg },
  burstBox: { width: BURST_SIZE, height: BURST_SIZE, alignItems: 'center', justifyContent: 'center' },
  burstButton: { width: BURST_SIZE, height: BURST_SIZE, borderRadius: BURST_SIZE / 2 },
  drop: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
});
