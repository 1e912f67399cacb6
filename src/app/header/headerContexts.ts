import { createContext, type ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../../ui/theme';
import type { TabName } from '../tabTitles';

/** What a tab page shows in the shared header. */
export interface HeaderSpec {
  title: string;
  /** Shown after the title when not null; pages pass null rather than 0. */
  count: number | null;
  /** The action elements in order; null while the page is still its skeleton. */
  children: ReactElement[] | null;
  /** The page stands in for the whole tab, header included: the overlay is not drawn. */
  hidden?: boolean;
}

export const EMPTY_SPEC: HeaderSpec = { title: '', count: null, children: null };

export interface HeaderHost {
  publish(tab: TabName, spec: HeaderSpec): void;
  remove(tab: TabName): void;
  /** With `seedOnly`, only a tab without a height of its own takes this one. */
  measure(tab: TabName, height: number, seedOnly?: boolean): void;
}

/** The host's operations; absent outside the tab area. */
export const HeaderHostContext = createContext<HeaderHost | null>(null);

export interface HeaderLayout {
  /** The focused tab while a detail route is focused in it: its page draws its own header row. */
  ownTab: TabName | null;
  heights: Partial<Record<TabName, number>>;
  /** The height of a tab not measured yet: the largest known, never below the nominal one. */
  fallback: number;
}

export const HeaderLayoutContext = createContext<HeaderLayout>({ ownTab: null, heights: {}, fallback: 0 });

/** The header button size. */
export const HEADER_BUTTON_SIZE = 36;

export function useNominalHeaderHeight(): number {
  return useSafeAreaInsets().top + 2 * spacing.sm + HEADER_BUTTON_SIZE;
}
