import type { ComponentType, ReactNode } from 'react';

import { TabNameContext } from './TabNameContext';
import type { TabName } from './tabTitles';
import { useFramesDrawn } from './useFramesDrawn';

export function TabPage({ tab, children }: { tab: TabName; children?: ReactNode }) {
  return <TabNameContext.Provider value={tab}>{children}</TabNameContext.Provider>;
}

/**
 * The root route of a tab stack: the light skeleton for the first two frames, then the
 * heavier page, so the tab shows something at once. The skeleton gets no navigation props.
 */
export function withTabPage<P extends object>(
  Page: ComponentType<P>,
  tab: TabName,
  Skeleton?: ComponentType | null,
): ComponentType<P> {
  function TabRoot(props: P) {
    const ready = useFramesDrawn(!Skeleton);
    return <TabPage tab={tab}>{ready || !Skeleton ? <Page {...props} /> : <Skeleton />}</TabPage>;
  }
  TabRoot.displayName = 'TabPage(' + tab + ')';
  return TabRoot;
}
