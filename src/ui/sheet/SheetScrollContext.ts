import { createContext } from 'react';

export interface SheetScroll {
  /** Jumps the sheet body's scroll view to offset `y`, without animation. */
  scrollTo(y: number): void;
}

/** Inside the sheet it scrolls the body; outside a sheet it does nothing. */
export const SheetScrollContext = createContext<SheetScroll>({ scrollTo: () => {} });
