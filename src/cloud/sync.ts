// The app's cloud sync, over the one backend client and the central store. The auth store
// names the user and starts the sign-in sync; the Menu's switch turns sync on and off.
import { AppState } from 'react-native';

import { t } from '../i18n/translator';
import { uid } from '../store/support';
import { useAppStore } from '../store/useAppStore';
import { sb } from './backendClient';
import { confirmDialog } from './confirmDialog';
import { createCloudSync } from './createCloudSync';
import { textDigest } from './textDigest';

function askWhichCopy(): Promise<boolean | null> {
  const lang = useAppStore.getState().settings.lang;
  return confirmDialog(t(lang, 'sync.conflict_text'), {
    title: t(lang, 'sync.conflict_title'),
    okLabel: t(lang, 'sync.use_server'),
    cancelLabel: t(lang, 'sync.use_local'),
  });
}

export const {
  writerId,
  setSyncUser,
  syncOnSignIn,
  setSyncEnabled,
  pushSyncState,
  subscribeSyncRealtime,
  unsubscribeSyncRealtime,
} = createCloudSync({
  store: useAppStore,
  client: sb,
  ask: askWhichCopy,
  digest: textDigest,
  writerId: uid(),
  appState: AppState,
});
