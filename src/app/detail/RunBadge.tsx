import { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';

import { useLiquidEnabled } from '../../ui/motion';
import { displayFamily, radius, useColors } from '../../ui/theme';
import { useLiquidPresence } from '../../ui/useLiquidPresence';
import { useMorphStyles } from '../../ui/useMorphStyles';
import Pulse from '../tabBar/Pulse';
import RunClock from './RunClock';

const HEIGHT = 28;
const CORNER = 14;
/** The breadcrumb's gap after the badge, given back while the badge is smaller than a circle. */
export const CRUMB_GAP = 7;

// Shared by every badge: a header drawn anew grows its badge toward the width the last one
// had, before its own content has been measured.
let lastPillWidth = 92;

export interface RunBadgeProps {
  running: boolean;
  runSince: number | null | undefined;
}

/** The running timer's pill in a detail header: a pulsing dot and the clock. */
export default function RunBadge({ running, runSince }: RunBadgeProps) {
  const colors = useColors();
  const liquid = useLiquidEnabled();
  // The clock goes on from the last start it was given while the pill shrinks away.
  const [kept, setKept] = useState(runSince ?? null);
  if (runSince != null && runSince !== kept) setKept(runSince);
  const since = runSince ?? kept;

  const presence = useLiquidPresence(running, liquid);
  const width = useSharedValue(lastPillWidth);
  const morph = useMorphStyles(presence.p, width, HEIGHT, CORNER, { gap: CRUMB_GAP });

  const content = (
    <>
      <Pulse color={colors.accentInk} />
      <RunClock since={since} style={[styles.clock, { color: colors.accentInk }]} />
    </>
  );

  if (!liquid) {
    if (!running) return null;
    return (
      <View
        testID="run-badge"
        accessibilityLiveRegion="polite"
        style={[styles.still, { backgroundColor: colors.accentMuted }]}
      >
        {content}
      </View>
    );
  }

  if (!presence.mounted) return null;
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    lastPillWidth = w;
    width.set(w);
  };
  return (
    <Animated.View testID="run-badge" style={[styles.slot, morph.slot]}>
      <Animated.View
        testID="run-badge-plate"
        pointerEvents="none"
        style={[styles.plate, { backgroundColor: colors.accentMuted }, morph.plate]}
      />
      <Animated.View
        accessibilityLiveRegion="polite"
        onLayout={onLayout}
        style={[styles.content, naturalWidth, morph.content]}
      >
        {content}
      </Animated.View>
    </Animated.View>
  );
}

// The content keeps its own width inside the narrower slot while the pill grows: native
// measures an absolute child without bounds, the web needs max-content for that.
const naturalWidth = Platform.OS === 'web' ? ({ width: 'max-content' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  slot: { height: HEIGHT, overflow: 'hidden' },
  plate: { position: 'absolute', left: 0 },
  // Laid out at its own width, whatever the slot's width is during the morph.
  content: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  still: {
    height: HEIGHT,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  clock: { fontSize: 13, fontFamily: displayFamily.bold, fontVariant: ['tabular-nums'] },
});
