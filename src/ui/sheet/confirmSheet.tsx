import ActionSheetContent, { type SheetAction } from './ActionSheetContent';
import { openSheet } from './sheetStore';

export interface ConfirmOptions {
  title?: string;
  message?: string;
  actions: readonly SheetAction[];
}

/** Asks in the sheet: the message, with the actions as buttons. */
export function confirmSheet({ title, message, actions }: ConfirmOptions): void {
  openSheet(<ActionSheetContent title={title} message={message} actions={actions} />);
}
