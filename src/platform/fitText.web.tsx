import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { DEFAULT_MIN_FONT_SCALE, fitScale } from '../ui/fitScale';
import type { FitTextProps } from './fitText';

/** react-native-web's size for a text whose style names none. */
const DEFAULT_FONT_SIZE = 14;
/** Nested texts keep their own sizes, so one ratio can leave the line a hair too wide. */
const PASSES = 3;

function passRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function FitText({
  ref,
  style,
  adjustsFontSizeToFit,
  minimumFontScale,
  onLayout,
  ...rest
}: FitTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const fit = adjustsFontSizeToFit === true && rest.numberOfLines === 1;
  const face = StyleSheet.flatten(style) ?? {};
  const size = face.fontSize ?? DEFAULT_FONT_SIZE;
  const min = minimumFontScale ?? DEFAULT_MIN_FONT_SCALE;

  const measure = useCallback(() => {
    const el = node.current;
    if (!fit || !el || typeof el.scrollWidth !== 'number') return;
    // The page's one-line text is cut with an ellipsis, never wrapped: its scroll width
    // is the whole line's. Measured at the style's own size, whatever is drawn now, and
    // put back before the page paints.
    const drawn = el.style.fontSize;
    el.style.fontSize = size + 'px';
    let next = fitScale(el.scrollWidth, el.clientWidth, min);
    for (let pass = 0; pass < PASSES && next < 1 && next > min; pass++) {
      el.style.fontSize = size * next + 'px';
      if (el.scrollWidth <= el.clientWidth) break;
      next = Math.max(min, next * fitScale(el.scrollWidth, el.clientWidth, 0));
    }
    el.style.fontSize = drawn;
    setScale(next);
  }, [fit, size, min]);

  // After a drawing that may have changed the line's width: a new text or face. A measure
  // makes the page lay itself out at once, so a drawing for anything else (the count beside
  // a title) measures nothing; a change of the room is seen by the layout handler.
  const { fontFamily, fontWeight, fontStyle, letterSpacing } = face;
  useLayoutEffect(
    () => measure(),
    [measure, rest.children, fontFamily, fontWeight, fontStyle, letterSpacing],
  );
  // The app's faces may arrive after the first drawing and change the line's width.
  useEffect(() => {
    if (fit && typeof document !== 'undefined') void document.fonts?.ready.then(measure);
  }, [fit, measure]);

  const layout = (e: LayoutChangeEvent) => {
    measure();
    onLayout?.(e);
  };
  const setNode = (value: Text | null) => {
    node.current = value as unknown as HTMLElement | null;
    passRef(ref, value);
  };
  return (
    <Text
      {...rest}
      ref={setNode}
      onLayout={fit ? layout : onLayout}
      style={fit && scale < 1 ? [style, { fontSize: size * scale }] : style}
    />
  );
}
