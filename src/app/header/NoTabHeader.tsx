import { useContext, useLayoutEffect } from 'react';

import { useTabName } from '../TabNameContext';
import { HeaderHostContext } from './headerContexts';

/**
 * Drawn by a page in place of its `TabHeader` when it fills the tab on its own: the shared
 * header leaves the tab until the page draws its header again.
 */
export default function NoTabHeader() {
  const host = useContext(HeaderHostContext);
  const tab = useTabName();
  useLayoutEffect(() => {
    if (!host || !tab) return;
    host.publish(tab, { title: '', count: null, children: [], hidden: true });
    return () => host.remove(tab);
  }, [host, tab]);
  return null;
}
