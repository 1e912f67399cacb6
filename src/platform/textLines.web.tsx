import { useRef } from 'react';
import type { Text } from 'react-native';

import AppText from '../ui/AppText';
import type { LineTextProps } from './textLines';

/**
 * The line boxes of an element's text: each line fragment has its own client rect, and
 * the fragments of one line share a top. The lines of one style are equally high, so the
 * element's height is split evenly among them.
 */
function lineHeights(node: HTMLElement): number[] {
  const range = document.createRange();
  range.selectNodeContents(node);
  const tops = new Set<number>();
  for (const rect of Array.from(range.getClientRects())) {
    if (rect.width > 0 || rect.height > 0) tops.add(Math.round(rect.top));
  }
  const count = tops.size;
  const height = node.getBoundingClientRect().height;
  return Array.from({ length: count }, () => height / count);
}

export function LineText({ text, style, onLines, testID }: LineTextProps) {
  const ref = useRef<Text>(null);
  // The page reports a layout whenever the element's size changes: a new text, width or face.
  const onLayout = () => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node && typeof node.getBoundingClientRect === 'function') onLines(lineHeights(node));
  };
  return (
    <AppText ref={ref} testID={testID} style={style} onLayout={onLayout}>
      {text}
    </AppText>
  );
}
