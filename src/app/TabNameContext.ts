import { createContext, useContext } from 'react';

import type { TabName } from './tabTitles';

/** The tab whose root page (or its skeleton) encloses the reader; null on detail screens. */
export const TabNameContext = createContext<TabName | null>(null);

export function useTabName(): TabName | null {
  return useContext(TabNameContext);
}
