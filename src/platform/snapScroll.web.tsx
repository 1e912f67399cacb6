import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { SnapScrollProps } from './snapScroll';

// Rows snap on their centres, so the rest offsets are multiples of the row height
// whatever padding the content has above the first row.
export const SNAP_ROW_STYLE = { scrollSnapAlign: 'center' } as ViewStyle;
// The margin widens the column's snap area to the left, so it rests `inset` in from the edge.
export const snapStartStyle = (inset: number) =>
  ({ scrollSnapAlign: 'start', scrollMarginLeft: inset }) as ViewStyle;
const SNAP_STYLE = { scrollSnapType: 'y mandatory', scrollbarWidth: 'none' } as ViewStyle;
const SNAP_X_STYLE = { scrollSnapType: 'x mandatory', scrollbarWidth: 'none' } as ViewStyle;

/** Where the browser has no scrollend event: the quiet time after the last scroll event. */
const QUIET_MS = 150;

interface WebScrollRef {
  scrollTo: (o: { x?: number; y?: number; animated: boolean }) => void;
  getScrollableNode?: () => HTMLElement;
}

export function SnapScrollView({
  interval: _interval,
  offsets: _offsets,
  horizontal = false,
  onSettle,
  onScroll,
  initialOffset = 0,
  style,
  ref,
  ...rest
}: SnapScrollProps) {
  const inner = useRef<WebScrollRef>(null);
  const to = (at: number) => (horizontal ? { x: at } : { y: at });
  useImperativeHandle(ref, () => ({
    scrollTo: (at) => inner.current?.scrollTo({ ...to(at), animated: false }),
  }));
  const settle = useEffectEvent((node: HTMLElement) =>
    onSettle?.(horizontal ? node.scrollLeft : node.scrollTop),
  );

  useEffect(() => {
    const el = inner.current;
    el?.scrollTo({ ...to(initialOffset), animated: false });
    const node = el?.getScrollableNode?.() ?? (el as unknown as HTMLElement | null);
    if (!node || typeof node.addEventListener !== 'function') return;
    if ('onscrollend' in window) {
      const onEnd = () => settle(node);
      node.addEventListener('scrollend', onEnd);
      return () => node.removeEventListener('scrollend', onEnd);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onAny = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(node), QUIET_MS);
    };
    node.addEventListener('scroll', onAny);
    return () => {
      clearTimeout(timer);
      node.removeEventListener('scroll', onAny);
    };
    // The start offset counts once, when the view first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.ScrollView
      {...rest}
      ref={inner as never}
      horizontal={horizontal}
      style={[style, horizontal ? SNAP_X_STYLE : SNAP_STYLE]}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    />
  );
}
