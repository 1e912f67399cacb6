/*
 * Puts the liquid controls side by side so their motion can be triggered by hand or by a test.
 * Toggles flips plain booleans that the button and the check receive as props. Glide measures its
 * items on layout and tells the glide hook which rectangle the plate should go to. Pill lets a
 * presence hook decide how long the pill stays mounted and feeds its measured width to the morph
 * styles. The last two take the liquid flag from useLiquidEnabled and pass it on to their hooks.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';

import AppText from '../AppText';
import { LiquidButton } from '../LiquidButton';
import { LiquidCheck } from '../LiquidCheck';
import { useLiquidEnabled } from '../motion';
import Tap from '../Tap';
import {
  radius,
  segmentHeight,
  spacing,
  taskCheckRadius,
  taskControlRadius,
  typography,
  useColors,
} from '../theme';
import { useLiquidGlide, type GlideRect } from '../useLiquidGlide';
import { useLiquidPresence } from '../useLiquidPresence';
import { useMorphStyles } from '../useMorphStyles';
import type { GallerySection } from './GallerySection';

/**
 * The three flags are independent: checking and then cancelling reads "stopped · done ·
 * cancelled", and restoring brings back "stopped · done". The accessibility state of the check
 * reports checked alone.
 */
function Toggles() {
  const c = useColors();
  const [on, setOn] = useState(false);
  const [checked, setChecked] = useState(false);
  const [cancelled, setCancelled] = useState(false);
  const caption = [typography.caption, { color: c.textDim }];
  return (
    <View style={styles.row}>
      <LiquidButton
        testID="kit-play"
        on={on}
        kickId="kit"
        accessibilityLabel={on ? 'Stop timer' : 'Start'}
        onPress={() => setOn((v) => !v)}
        style={[styles.play, { backgroundColor: c.panel2 }]}
      />
      <LiquidCheck
        testID="kit-check"
        checked={checked}
        cancelled={cancelled}
        kickId="kit"
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel="Done"
        hitSlop={10}
        onPress={() => setChecked((v) => !v)}
        style={[styles.check, { borderColor: c.textFaint }]}
      />
      <Tap
        testID="kit-cancel"
        onPress={() => setCancelled((v) => !v)}
        style={[styles.chip, { backgroundColor: c.panel2 }]}
      >
        <AppText style={[typography.islandTitle, { color: c.text }]}>
          {cancelled ? 'Restore' : 'Cancel'}
        </AppText>
      </Tap>
      <AppText testID="kit-toggles-state" style={caption}>
        {`${on ? 'running' : 'stopped'} · ${checked ? 'done' : 'open'}${cancelled ? ' · cancelled' : ''}`}
      </AppText>
    </View>
  );
}

/**
 * The labels double as React keys, so they must differ; the index is what ties an item to its
 * rectangle and testID.
 */
const GLIDE_ITEMS = ['List', 'Board', 'Versions'];

/**
 * The plate is drawn before the items, so it lies beneath their labels. Its static style sets no
 * width or height, which leaves its size to glide.style.
 */
function Glide() {
  const c = useColors();
  const liquid = useLiquidEnabled();
  const glide = useLiquidGlide(liquid);
  // Holds the last measured rectangle per item, by index. It is a ref because a new measurement
  // should move the plate directly and needs no render; entries are missing until their layout
  // event arrives.
  const rects = useRef<GlideRect[]>([]);
  const [active, setActive] = useState(0);
  // Returns a layout handler bound to one item. The coordinates are relative to the segment, which
  // is also the plate's parent, so they can be used for the plate as they are.
  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    rects.current[i] = { x, y, w: width, h: height };
    // Only the active item places the plate, and it passes false where a press passes true. The
    // same path moves the plate when the active item's size changes later.
    if (i === active) glide.to(rects.current[i], false);
  };
  const pick = (i: number) => {
    setActive(i);
    // A press before the item has been measured still makes it active. Its layout event then finds
    // i === active and places the plate, so skipping the move here loses nothing.
    if (rects.current[i]) glide.to(rects.current[i], true);
  };
  return (
    <View style={[styles.segment, { backgroundColor: c.panel2 }]}>
      <Animated.View
        testID="kit-lglide-plate"
        style={[styles.plate, { backgroundColor: c.tabActiveBg }, glide.style]}
      />
      {GLIDE_ITEMS.map((label, i) => (
        <Tap
          key={label}
          testID={'kit-lglide-' + i}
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

/**
 * Shared by the slot, the content and the morph hook, which also receives half of it, 18. Changing
 * it here keeps them in step.
 */
const PILL_HEIGHT = 36;

/**
 * The button label follows shown at once, while the pill itself follows presence.mounted, so it
 * can stay in the tree after "Hide" is pressed. The word "next" after it shows how a neighbour in
 * the row is moved.
 */
function Pill() {
  const c = useColors();
  const liquid = useLiquidEnabled();
  const [shown, setShown] = useState(true);
  const presence = useLiquidPresence(shown, liquid);
  // Stays 0 until the content's first layout event. It is a shared value, so storing the measured
  // width reaches the animated styles without a render.
  const width = useSharedValue(0);
  // The content is absolutely positioned and takes no room in the slot, so the slot cannot get its
  // width from it; the measured width has to be passed in here.
  const morph = useMorphStyles(presence.p, width, PILL_HEIGHT, PILL_HEIGHT / 2, { gap: spacing.sm });
  return (
    <View style={styles.row}>
      <Tap
        testID="kit-presence-toggle"
        onPress={() => setShown((v) => !v)}
        style={[styles.chip, { backgroundColor: c.panel2 }]}
      >
        <AppText style={[typography.islandTitle, { color: c.text }]}>{shown ? 'Hide' : 'Show'}</AppText>
      </Tap>
      {presence.mounted ? (
        <Animated.View testID="kit-presence-slot" style={[styles.slot, morph.slot]}>
          <Animated.View style={[styles.pillPlate, { backgroundColor: c.accentMuted }, morph.plate]} />
          <Animated.View
            testID="kit-presence-content"
            onLayout={(e) => width.set(e.nativeEvent.layout.width)}
            style={[styles.pillContent, morph.content]}
          >
            <AppText numberOfLines={1} style={[typography.islandTitle, { color: c.accentInk }]}>
              Running 12:04
            </AppText>
          </Animated.View>
        </Animated.View>
      ) : null}
      <AppText style={[typography.caption, { color: c.textDim }]}>next</AppText>
    </View>
  );
}

function LiquidBody() {
  const c = useColors();
  return (
    <View style={[styles.panel, { backgroundColor: c.panel }]}>
      <Toggles />
      <Glide />
      <Pill />
    </View>
  );
}

const section: GallerySection = { title: 'Liquid controls', Body: LiquidBody };
export default section;

/**
 * The pill content has only left, top and height, with no width or right edge, so its width comes
 * from its own text and padding. That is the width being measured.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, padding: spacing.md, gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  play: { width: 38, height: 38, borderRadius: taskControlRadius },
  check: { width: 24, height: 24, borderRadius: taskCheckRadius, borderWidth: 2 },
  chip: { height: 32, paddingHorizontal: spacing.md, borderRadius: radius.md, justifyContent: 'center' },
  segment: { height: segmentHeight, borderRadius: radius.lg, flexDirection: 'row', padding: 4 },
  plate: { position: 'absolute', left: 0, borderRadius: radius.md },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slot: { height: PILL_HEIGHT, flexDirection: 'row' },
  pillPlate: { position: 'absolute', left: 0 },
  pillContent: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: PILL_HEIGHT,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
});
