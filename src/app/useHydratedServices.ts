import { useEffect } from 'react';

import { prepareAndroidChannel } from '../store/notifications';
import { startReminderSync } from '../store/reminderSync';
import { useAppStore } from '../store/useAppStore';

/**
 * Once the stored state is loaded: the notification channel, named in the language of that
 * moment (not waited for), and the reminder scheduler, stopped when the root goes away.
 */
// Named once per start of the process: a remount of the root (or effects run twice in
// development) does not rename it in a later language.
let channelAsked = false;

export function useHydratedServices(): void {
  const hydrated = useAppStore((s) => s.hasHydrated);
  useEffect(() => {
    if (!hydrated) return;
    if (!channelAsked) {
      channelAsked = true;
      prepareAndroidChannel(useAppStore.getState().settings.lang).catch(() => {});
    }
    return startReminderSync();
  }, [hydrated]);
}
