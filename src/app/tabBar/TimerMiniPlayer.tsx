import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';

import { t } from '../../i18n/translator';
import { fmtClock } from '../../store/format';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import { displayFamily, screenPadding, spacing, taskControlRadius, useColors } from '../../ui/theme';
import type { Presence } from '../../ui/useLiquidPresence';
import { useMorphStyles } from '../../ui/useMorphStyles';
import { MINI_PLAYER_HEIGHT } from './runningTask';
import { useRunningInfo } from './useRunningInfo';

const PILL_RADIUS = 18;
const STOP_SIZE = 38;

/** What the pill draws of one running state. */
interface PillText {
  taskId: string;
  title: string;
  sub: string;
  color: string | null;
  clock: string;
  lang: string;
}

function samePill(a: PillText | null, b: PillText | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.taskId === b.taskId &&
    a.title === b.title &&
    a.sub === b.sub &&
    a.color === b.color &&
    a.clock === b.clock &&
    a.lang === b.lang
  );
}

export interface TimerMiniPlayerProps {
  onOpen: (taskId: string) => void;
  presence: Presence;
}

/** The running timer above the tab bar: title, project and money, clock, and a stop button. */
export default function TimerMiniPlayer({ onOpen, presence }: TimerMiniPlayerProps) {
  const colors = useColors();
  const info = useRunningInfo();
  const live: PillText | null = info.task
    ? {
        taskId: info.task.id,
        title: info.task.title || t(info.lang, 'task.no_name'),
        sub: info.sub,
        color: info.project?.color || null,
        clock: fmtClock(info.elapsed),
        lang: info.lang,
      }
    : null;
  // While the pill drains after a stop it keeps showing the last running state, clock frozen.
  const [last, setLast] = useState<PillText | null>(live);
  if (live && !samePill(live, last)) setLast(live);
  const width = useSharedValue(0);
  const morph = useMorphStyles(presence.p, width, MINI_PLAYER_HEIGHT, PILL_RADIUS, { fill: true });

  const shown = live ?? last;
  if (!presence.mounted || !shown) return null;
  const running = live !== null;
  const title = shown.title;

  // The stop button lies over the pill as its sibling, not inside it: the browser build
  // renders both as buttons, and a button inside a button is invalid.
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={styles.pill} pointerEvents="box-none">
        <Tap
          testID="mini-player"
          accessibilityRole="button"
          accessibilityLabel={title}
          disabled={!running}
          pointerEvents={running ? 'auto' : 'none'}
          onPress={() => onOpen(shown.taskId)}
          onLayout={(e) => width.set(e.nativeEvent.layout.width)}
          style={styles.pillTap}
        >
          <Animated.View
            testID="mini-player-plate"
            pointerEvents="none"
            style={[
              styles.plate,
              { backgroundColor: colors.floating, boxShadow: `0px 4px 18px ${colors.shadow}` },
              morph.plate,
            ]}
          />
          <Animated.View style={[styles.content, morph.content]}>
            <View style={styles.stopRoom} />
            <View style={styles.middle}>
              <AppText
                testID="mini-player-title"
                numberOfLines={1}
                style={[styles.title, { color: colors.text }]}
              >
                {title}
              </AppText>
              <View style={styles.subRow}>
                <View style={[styles.dot, { backgroundColor: shown.color || colors.accent }]} />
                <AppText
                  testID="mini-player-sub"
                  numberOfLines={1}
                  style={[styles.sub, { color: colors.textFaint }]}
                >
                  {shown.sub}
                </AppText>
              </View>
            </View>
            <AppText testID="mini-player-clock" style={[styles.clock, { color: colors.text }]}>
              {shown.clock}
            </AppText>
          </Animated.View>
        </Tap>
        <Animated.View style={[styles.stopSlot, morph.content]} pointerEvents={running ? 'box-none' : 'none'}>
          <Tap
            testID="mini-player-stop"
            accessibilityRole="button"
            accessibilityLabel={t(shown.lang, 'timer.stop')}
            hitSlop={8}
            disabled={!running}
            onPress={info.stopTimer}
            style={[styles.stop, { backgroundColor: colors.accent }]}
          >
            <Icon name="stop" size={15} color={colors.accentText} />
          </Tap>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: screenPadding },
  pill: { height: MINI_PLAYER_HEIGHT },
  pillTap: { height: MINI_PLAYER_HEIGHT, justifyContent: 'center' },
  plate: { position: 'absolute', alignSelf: 'center' },
  content: {
    height: MINI_PLAYER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    paddingLeft: spacing.sm,
    paddingRight: spacing.md,
  },
  stopRoom: { width: STOP_SIZE },
  stopSlot: {
    position: 'absolute',
    left: spacing.sm,
    top: (MINI_PLAYER_HEIGHT - STOP_SIZE) / 2,
  },
  stop: {
    width: STOP_SIZE,
    height: STOP_SIZE,
    borderRadius: taskControlRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  title: { fontSize: 13.5, fontWeight: '600' },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 1 },
  dot: { width: 8, height: 8, borderRadius: 3 },
  sub: { fontSize: 11.5, flexShrink: 1 },
  clock: { fontSize: 17, fontFamily: displayFamily.bold, fontVariant: ['tabular-nums'] },
});
