// The state of the app's one bottom sheet. Features show content with `openSheet` and
// hide it with `closeSheet`; only the host (BottomSheet) subscribes to the store.
import type { ReactElement } from 'react';
import { create } from 'zustand';

export interface SheetHeader {
  /** "" when only a back action is wanted. */
  title: string;
  onBack: (() => void) | null;
}

export interface SheetState {
  /** What the body shows; null = the sheet is closed. */
  content: ReactElement | null;
  header: SheetHeader | null;
  footer: ReactElement | null;
  open(content: ReactElement): void;
  close(): void;
  setHeader(header: SheetHeader | null): void;
  setFooter(footer: ReactElement | null): void;
}

export const useSheetStore = create<SheetState>()((set) => ({
  content: null,
  header: null,
  footer: null,
  // The header is left to the contents: the old one clears it as it goes away and the
  // new one sets its own before its first frame.
  open: (content) => set({ content, footer: null }),
  close: () => set({ content: null, header: null, footer: null }),
  setHeader: (header) => set({ header }),
  setFooter: (footer) => set({ footer }),
}));

/** Shows `content` in the sheet, replacing whatever is shown. */
export function openSheet(content: ReactElement): void {
  useSheetStore.getState().open(content);
}

export function closeSheet(): void {
  useSheetStore.getState().close();
}

/** Contents use `useSheetHeader`; this is the direct setter behind it. */
export function setSheetHeader(header: SheetHeader | null): void {
  useSheetStore.getState().setHeader(header);
}

export function setSheetFooter(footer: ReactElement): void {
  useSheetStore.getState().setFooter(footer);
}

/**
 * Removes the footer only when it is this very element, so a step that goes away late
 * never takes away the footer the next step has already set.
 */
export function clearSheetFooter(footer: ReactElement): void {
  const store = useSheetStore.getState();
  if (store.footer === footer) store.setFooter(null);
}
