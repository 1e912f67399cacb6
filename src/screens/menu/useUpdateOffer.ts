import { useEffect, useRef, useState } from 'react';

import { checkForUpdate } from '../../cloud/checkForUpdate';
import { downloadAndInstall, type InstallFailure } from '../../cloud/downloadAndInstall';
import type { AvailableUpdate } from '../../cloud/updateInfo';
import { t, type TranslationKey } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { confirmSheet } from '../../ui/sheet';
import { openInBrowser } from './openInBrowser';

export function updateFailureKey(reason: InstallFailure): TranslationKey {
  if (reason === 'size') return 'settings.update_error_size';
  if (reason === 'install') return 'settings.update_error_install';
  return 'settings.update_error_download';
}

export interface UpdateOffer {
  /** The newer build found when the screen mounted; null while there is none. */
  info: AvailableUpdate | null;
  busy: boolean;
  /** The download's fraction, 0 to 1. */
  progress: number;
  press(): void;
}

/**
 * The update the Menu offers: checked once per mount, then opened in the browser or
 * downloaded and installed on a press, with a sheet to retry when that fails.
 */
export function useUpdateOffer(): UpdateOffer {
  const [info, setInfo] = useState<AvailableUpdate | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const running = useRef(false);

  useEffect(() => {
    let mounted = true;
    checkForUpdate()
      .then((found) => {
        if (mounted && found.available) setInfo(found);
      })
      // A check that fails leaves the banner away, like one that finds nothing.
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  // The held info never changes once found, so the retry may run this render's press again.
  async function press(): Promise<void> {
    if (!info || running.current) return;
    if (!info.canInstall) {
      openInBrowser(info.url);
      return;
    }
    running.current = true;
    setBusy(true);
    setProgress(0);
    const result = await downloadAndInstall(info, setProgress);
    running.current = false;
    setBusy(false);
    if (result.ok) return;
    const lang = useAppStore.getState().settings.lang;
    confirmSheet({
      title: t(lang, 'settings.update_failed'),
      message: t(lang, updateFailureKey(result.reason)),
      actions: [
        { label: t(lang, 'settings.update_retry'), onPress: () => void press() },
        { label: t(lang, 'settings.update_in_browser'), onPress: () => openInBrowser(info.url) },
        { label: t(lang, 'common.cancel'), cancel: true },
      ],
    });
  }

  return { info, busy, progress, press: () => void press() };
}
