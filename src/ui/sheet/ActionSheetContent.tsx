import { useLayoutEffect, useRef } from 'react';

import AppText from '../AppText';
import PrimaryButton from '../PrimaryButton';
import { fontSize, useColors } from '../theme';
import { clearSheetFooter, closeSheet, setSheetFooter } from './sheetStore';
import { useSheetHeader } from './useSheetHeader';

export interface SheetAction {
  label: string;
  /** A danger button. */
  destructive?: boolean;
  /** A ghost button: the action that cancels. */
  cancel?: boolean;
  onPress?: () => void;
}

export interface ActionSheetContentProps {
  title?: string;
  message?: string;
  actions: readonly SheetAction[];
  /** Drawn as a step of another content: no header, and its cancel action goes to `onCancel`. */
  embedded?: boolean;
  onCancel?: () => void;
}

function variantOf(action: SheetAction): 'danger' | 'ghost' | 'primary' {
  if (action.destructive) return 'danger';
  if (action.cancel) return 'ghost';
  return 'primary';
}

/**
 * A message with its actions as buttons in the sheet's footer. An action closes the sheet
 * before it runs, so an action that opens another sheet shows that sheet; only the cancel
 * action of an embedded content stays inside, handed to `onCancel`.
 */
export default function ActionSheetContent({
  title,
  message,
  actions,
  embedded,
  onCancel,
}: ActionSheetContentProps) {
  useSheetHeader(embedded ? null : title);
  const c = useColors();

  const latest = useRef({ embedded, onCancel });
  useLayoutEffect(() => {
    latest.current = { embedded, onCancel };
  });

  // Built when the content first shows and again whenever the actions change; an embedded
  // content's buttons take the footer in place of its host's.
  useLayoutEffect(() => {
    const press = (action: SheetAction) => {
      if (action.cancel && latest.current.embedded) {
        latest.current.onCancel?.();
        return;
      }
      closeSheet();
      action.onPress?.();
    };
    const footer = (
      <>
        {actions.map((action, i) => (
          <PrimaryButton
            key={i}
            testID={'sheet-action-' + i}
            title={action.label}
            variant={variantOf(action)}
            onPress={() => press(action)}
          />
        ))}
      </>
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [actions]);

  if (!message) return null;
  return <AppText style={{ color: c.textDim, fontSize: fontSize.sm }}>{message}</AppText>;
}
