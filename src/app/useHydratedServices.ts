import { useEffect } from 'react';

import { prepareAndroidChannel } from '../store/notifications';
import { startReminderSync } from '../store/reminderSync';
import { useAppStore } from '../store/useAppStore';
import { useStorageStatus } from '../store/useStorageStatus';

/**
 * Once the stored state is loaded: the notification channel, named in the language of that
 * moment (not waited for), and the reminder scheduler, stopped when the root goes away.
 */
// Named once per start of the process: a remount of the root (or effects run twice in
// development) does not rename it in a later language.
let channelAsked = false;

export function useHydratedServices(): void {
  // Only the tab that writes runs them: another tab's reopen timer would act on stale data.
  const hydrated = useAppStore((s) => s.hasHydrated);
  const writing = useStorageStatus((s) => s.tab === 'writing');
  const ready = hydrated && writing;
  useEffect(() => {
    if (!ready) return;
    if (!channelAsked) {
      channelAsked = true;
      prepareAndroidChannel(useAppStore.getState().settings.lang).catch(() => {});
    }
    return startReminderSync();
  }, [ready]);
}
