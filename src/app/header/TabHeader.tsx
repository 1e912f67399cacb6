import {
  Children,
  isValidElement,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { elementSignature } from '../elementSignature';
import { useTabName } from '../TabNameContext';
import type { TabName } from '../tabTitles';
import DrawnTabHeader from './DrawnTabHeader';
import { forwardHandlers } from './forwardHandlers';
import { HeaderHostContext, HeaderLayoutContext, type HeaderHost } from './headerContexts';

export interface TabHeaderProps {
  title: string;
  count?: number | null;
  /** The action elements, in order. */
  children?: ReactNode;
}

/** What a tab page draws first: inside the tab area it publishes to the shared header. */
export default function TabHeader({ title, count = null, children }: TabHeaderProps) {
  const host = useContext(HeaderHostContext);
  const tab = useTabName();
  if (host && tab) {
    return (
      <HostedTabHeader host={host} tab={tab} title={title} count={count}>
        {children}
      </HostedTabHeader>
    );
  }
  return (
    <DrawnTabHeader title={title} count={count}>
      {children}
    </DrawnTabHeader>
  );
}

/** The room a page leaves at its top for the shared header. */
export function HeaderSpacer({ tab }: { tab: TabName }) {
  const layout = useContext(HeaderLayoutContext);
  return <View testID={'header-spacer-' + tab} style={{ height: layout.heights[tab] ?? layout.fallback }} />;
}

function HostedTabHeader({
  host,
  tab,
  title,
  count,
  children,
}: {
  host: HeaderHost;
  tab: TabName;
  title: string;
  count: number | null;
  children?: ReactNode;
}) {
  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const latest = useRef<readonly ReactElement[]>(items);
  const key = title + '|' + String(count) + '|' + elementSignature(items);

  // Before the publication below: the forwarders find the newest handlers here.
  useLayoutEffect(() => {
    latest.current = items;
  });
  useLayoutEffect(() => {
    host.publish(tab, {
      title,
      count,
      children: latest.current.map((el, i) => forwardHandlers(el, latest, i)),
    });
    // The key holds everything visible of the published header; handlers reach the host through the forwarders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host, tab, key]);
  useLayoutEffect(() => () => host.remove(tab), [host, tab]);

  const layout = useContext(HeaderLayoutContext);
  if (layout.ownTab === tab) {
    return (
      <DrawnTabHeader testID="tab-header-own" title={title} count={count}>
        {items}
      </DrawnTabHeader>
    );
  }
  return <HeaderSpacer tab={tab} />;
}
