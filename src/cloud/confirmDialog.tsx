import ActionSheetContent from '../ui/sheet/ActionSheetContent';
import { openSheet, useSheetStore } from '../ui/sheet/sheetStore';

export interface ConfirmDialogOptions {
  title: string;
  okLabel: string;
  cancelLabel: string;
}

/**
 * Asks in the app's sheet, replacing what it shows: true for the first button, false for the
 * cancel button, null when the sheet closes or shows something else without an answer.
 */
export function confirmDialog(
  message: string,
  { title, okLabel, cancelLabel }: ConfirmDialogOptions,
): Promise<boolean | null> {
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    let settled = false;
    const answer = (value: boolean | null) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      resolve(value);
    };
    const content = (
      <ActionSheetContent
        title={title}
        message={message}
        actions={[
          { label: okLabel, onPress: () => answer(true) },
          { label: cancelLabel, cancel: true, onPress: () => answer(false) },
        ]}
      />
    );
    openSheet(content);
    unsubscribe = useSheetStore.subscribe((sheet) => {
      // A button closes the sheet just before its action runs: the answer comes first.
      if (sheet.content !== content) void Promise.resolve().then(() => answer(null));
    });
  });
}
