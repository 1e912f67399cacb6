import { useLayoutEffect, useRef } from 'react';

import { setSheetHeader } from './sheetStore';

/**
 * Gives the sheet's header row a title and/or a back action for as long as the calling
 * content is shown. The header is set before the frame is drawn, so it shows together
 * with the content. Changing the title, or whether there is a back function, clears the
 * header and sets the new one; a new back function alone only updates what the header's
 * back button calls. A content that never gives either leaves the header alone.
 */
export function useSheetHeader(title: string | null | undefined, onBack?: (() => void) | null): void {
  const latestBack = useRef(onBack);
  useLayoutEffect(() => {
    latestBack.current = onBack;
  });
  const text = title || null;
  const hasBack = typeof onBack === 'function';
  useLayoutEffect(() => {
    if (text == null && !hasBack) return;
    setSheetHeader({ title: text ?? '', onBack: hasBack ? () => latestBack.current?.() : null });
    return () => setSheetHeader(null);
  }, [text, hasBack]);
}
