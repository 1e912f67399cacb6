import { t } from '../i18n/translator';
import { useAppStore } from '../store/useAppStore';
import { useStorageStatus } from '../store/useStorageStatus';
import NoticeScreen from './NoticeScreen';

/** In place of the app while another tab of the browser writes the data. */
export default function OtherTabScreen() {
  const lang = useAppStore((s) => s.settings.lang);
  const taking = useStorageStatus((s) => s.tab === 'taking');
  return (
    <NoticeScreen
      testID="other-tab"
      title={t(lang, 'storage.other_tab_title')}
      text={t(lang, 'storage.other_tab_text')}
      actionLabel={t(lang, 'storage.use_here')}
      busy={taking}
      onAction={() => {
        useAppStore.persistence
          .takeOver()
          .catch((e) => console.warn('storage: taking writing over failed', e));
      }}
    />
  );
}
