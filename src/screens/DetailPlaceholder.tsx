import { t } from '../i18n/translator';
import { useAppStore } from '../store/useAppStore';
import ScreenPlaceholder from './ScreenPlaceholder';

/** A detail screen still to be built, under the stack header: its translated title. */
export default function DetailPlaceholder({ name, titleKey }: { name: string; titleKey: string }) {
  const lang = useAppStore((s) => s.settings.lang);
  return <ScreenPlaceholder name={name} title={t(lang, titleKey)} />;
}
