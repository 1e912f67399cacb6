import { useImperativeHandle, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { SnapScrollProps } from './snapScroll';

export const SNAP_ROW_STYLE: ViewStyle = {};
export const snapStartStyle = (_inset: number): ViewStyle => SNAP_ROW_STYLE;

/** Below this release speed (points per ms) no fling follows a drag, so no momentum end will come. */
const STILL_RELEASE = 0.05;

export function SnapScrollView({
  interval,
  offsets,
  horizontal = false,
  onSettle,
  onScroll,
  initialOffset = 0,
  ref,
  ...rest
}: SnapScrollProps) {
  const inner = useRef<Animated.ScrollView>(null);
  const axis = horizontal ? 'x' : 'y';
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (at) =>
        inner.current?.scrollTo(horizontal ? { x: at, animated: false } : { y: at, animated: false }),
    }),
    [horizontal],
  );
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset[axis];
  return (
    <Animated.ScrollView
      {...rest}
      ref={inner}
      horizontal={horizontal}
      {...(offsets ? { snapToOffsets: [...offsets], snapToEnd: false } : { snapToInterval: interval })}
      decelerationRate="fast"
      directionalLockEnabled
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={horizontal ? { x: initialOffset, y: 0 } : { x: 0, y: initialOffset }}
      onScroll={onScroll}
      onMomentumScrollEnd={(e) => onSettle?.(offsetOf(e))}
      onScrollEndDrag={(e) => {
        if (Math.abs(e.nativeEvent.velocity?.[axis] ?? 0) < STILL_RELEASE) onSettle?.(offsetOf(e));
      }}
    />
  );
}
