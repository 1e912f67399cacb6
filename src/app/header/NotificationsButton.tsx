import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { t } from '../../i18n/translator';
import { unreadNotifications, unreadToCount } from '../../store/unreadNotifications';
import { useAppStore } from '../../store/useAppStore';
import { useReduceMotion } from '../../ui/motion';
import { useFramesDrawn } from '../useFramesDrawn';
import { badgeKick, BELL_PIVOT, BELL_RING, bellAngle } from './bellPose';
import { bellUnread, onBellRing } from './bellSchedule';
import HeaderButton from './HeaderButton';
import { unreadBadge } from './unreadBadge';

/** Up to this many tasks not counted yet, the bell counts them in its first frame. */
const COUNT_AT_ONCE = 1000;

/** The part of a page's navigation that the bell uses: its own stack's route. */
export interface BellNavigation {
  navigate(route: 'Notifications'): void;
}

export interface NotificationsButtonProps {
  navigation: BellNavigation;
}

/** The bell of the tab header, with the number of unread notifications; it opens them. */
export default function NotificationsButton({ navigation }: NotificationsButtonProps) {
  const lang = useAppStore((s) => s.settings.lang);
  // A heavy list no bell has counted lately is counted once the page is on screen, so
  // that the page does not wait for its badge.
  const [late] = useState(() => {
    const s = useAppStore.getState();
    return unreadToCount(s.tasks, s.ui.notifSeenAt) > COUNT_AT_ONCE;
  });
  const counting = useFramesDrawn(!late);
  // A number (null before the count): a change that leaves it as it was draws no bell.
  const unread = useAppStore((s) => (counting ? unreadNotifications(s.tasks, s.ui.notifSeenAt) : null));

  // A ring asks the preference of that moment, not the one when the listener was made.
  const reduce = useReduceMotion();
  const still = useRef(reduce);
  useLayoutEffect(() => {
    still.current = reduce;
  });

  // At rest between rings.
  const progress = useSharedValue(1);
  // Subscribed before the count is reported, so the first rise rings this bell at once.
  useEffect(
    () =>
      onBellRing(() => {
        if (still.current) return;
        progress.set(0);
        progress.set(withTiming(1, BELL_RING));
      }),
    [progress],
  );
  useEffect(() => {
    if (unread !== null) bellUnread(unread);
  }, [unread]);

  const iconStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: -BELL_PIVOT },
      { rotate: bellAngle(progress.get()) + 'deg' },
      { translateY: BELL_PIVOT },
    ],
  }));
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: badgeKick(progress.get()) }] }));

  return (
    <HeaderButton
      icon="bell"
      label={t(lang, 'notif.title')}
      testID="notif-bell"
      badge={unreadBadge(unread ?? 0)}
      iconStyle={iconStyle}
      badgeStyle={badgeStyle}
      onPress={() => navigation.navigate('Notifications')}
    />
  );
}
