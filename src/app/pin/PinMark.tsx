import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import Icon from '../../ui/Icon';
import { KIT_REDUCE_MOTION, useLiquidEnabled } from '../../ui/motion';
import { useColors } from '../../ui/theme';
import { freshPin, PIN_FADE, PIN_LINGER_MS, PIN_OUT, PIN_SPRING, pinDrop, pinLift } from './pinPose';

export interface PinMarkProps {
  /** The task's pin time, or null when it is not pinned. */
  pinnedAt: string | null | undefined;
  /** Whether a pinned task shows the pin at rest; without it only the fall and the flight show. */
  keep?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The pin behind a pinned task's title: it falls in when the task is pinned and flies off when unpinned. */
export default function PinMark({ pinnedAt, keep = true, size = 12, style }: PinMarkProps) {
  const colors = useColors();
  const liquid = useLiquidEnabled();
  const pinned = !!pinnedAt;
  // A row made just after its task was pinned still shows the pin falling in.
  const [fresh] = useState(() => pinned && liquid && freshPin(pinnedAt));
  const [shown, setShown] = useState(() => pinned && (keep || fresh));
  const p = useSharedValue(fresh ? 0 : 1);
  const q = useSharedValue(0);
  const f = useSharedValue(0);
  const seen = useRef({ pinned, keep, first: true });

  // What shows follows a change in the same draw; the motion starts before paint.
  const [drawn, setDrawn] = useState({ pinned, keep });
  if (drawn.pinned !== pinned || drawn.keep !== keep) {
    setDrawn({ pinned, keep });
    if (drawn.pinned !== pinned) setShown(liquid || (pinned && keep));
    // A row that moves between lists that keep the pin and lists that do not (the done
    // group keeps it) follows at once: a kept pin stands again, an unkept one fades.
    else if (pinned && (keep || !liquid)) setShown(keep);
  }

  const hide = () => setShown(false);
  const fadeSoon = () =>
    f.set(
      withDelay(
        PIN_LINGER_MS,
        withTiming(1, PIN_FADE, (finished) => {
          if (finished) scheduleOnRN(hide);
        }),
        KIT_REDUCE_MOTION,
      ),
    );
  const drop = () => {
    q.set(0);
    f.set(0);
    p.set(0);
    p.set(withSpring(1, PIN_SPRING));
    if (!keep) fadeSoon();
  };

  useLayoutEffect(() => {
    const last = seen.current;
    seen.current = { pinned, keep, first: false };
    if (last.first) {
      if (fresh) drop();
      return;
    }
    if (last.pinned !== pinned) {
      if (!liquid) {
        p.set(1);
        q.set(0);
        f.set(0);
      } else if (pinned) {
        drop();
      } else {
        p.set(1);
        f.set(0);
        q.set(0);
        q.set(
          withTiming(1, PIN_OUT, (finished) => {
            if (finished) scheduleOnRN(hide);
          }),
        );
      }
    } else if (last.keep !== keep && pinned) {
      if (keep || !liquid) f.set(0);
      else fadeSoon();
    }
    // The shared values and the actions are stable; only the pin state and `keep` matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pinned, keep]);

  const motion = useAnimatedStyle(() => {
    const pose = q.get() > 0 ? pinLift(q.get()) : pinDrop(p.get());
    return {
      opacity: pose.o * (1 - f.get()),
      // Turns and squashes about the middle of its bottom edge, where the pin's tip is.
      transform: [
        { translateY: pose.ty + size / 2 },
        { rotate: pose.rot + 'deg' },
        { scaleY: pose.sy },
        { translateY: -size / 2 },
      ],
    };
  });

  if (!shown) return null;
  return (
    <Animated.View
      testID="pin-mark"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ width: size, height: size }, style, motion]}
    >
      <View style={styles.fill}>
        <Icon name="pin" size={size} color={colors.textFaint} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: StyleSheet.absoluteFill });
