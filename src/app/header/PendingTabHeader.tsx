import { useContext, useLayoutEffect } from 'react';

import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { useTabName } from '../TabNameContext';
import { isTabName, TAB_TITLES, type TabName } from '../tabTitles';
import DrawnTabHeader from './DrawnTabHeader';
import { HeaderHostContext, type HeaderHost } from './headerContexts';
import { HeaderSpacer } from './TabHeader';

/**
 * The header of a skeleton page: inside the tab area it publishes the tab's title so the
 * shared header is right from the first frame; elsewhere (the launch placeholder) it draws
 * the title row itself.
 */
export default function PendingTabHeader({ tab }: { tab?: string }) {
  const host = useContext(HeaderHostContext);
  const pageTab = useTabName();
  const lang = useAppStore((s) => s.settings.lang);
  if (host && pageTab)
    return <PendingHostedHeader host={host} tab={pageTab} title={t(lang, TAB_TITLES[pageTab])} />;
  const shown = tab ?? pageTab;
  if (!isTabName(shown)) return null;
  return <DrawnTabHeader testID="skeleton-header" title={t(lang, TAB_TITLES[shown])} />;
}

function PendingHostedHeader({ host, tab, title }: { host: HeaderHost; tab: TabName; title: string }) {
  // Nothing is removed when the skeleton goes: the page's own publication replaces it.
  useLayoutEffect(() => {
    host.publish(tab, { title, count: null, children: null });
  }, [host, tab, title]);
  return <HeaderSpacer tab={tab} />;
}
