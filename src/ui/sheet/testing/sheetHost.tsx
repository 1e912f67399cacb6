// For component tests of sheet contents: the real host under fake timers.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BottomSheet } from '../BottomSheet';
import { closeSheet, openSheet, useSheetStore } from '../sheetStore';

/** Call in beforeEach: fake timers and a mounted host. */
export function mountSheetHost(): void {
  jest.useFakeTimers();
  render(<BottomSheet />);
}

/** Call in afterEach: closes whatever is shown and lets the slide-out end. */
export function unmountSheetHost(): void {
  act(() => closeSheet());
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
}

/** Opens `content` and waits out the slide-in and the settle period. */
export function showInSheet(content: ReactElement): void {
  act(() => openSheet(content));
  act(() => jest.advanceTimersByTime(1000));
}

export function sheetIsOpen(): boolean {
  return useSheetStore.getState().content != null;
}
