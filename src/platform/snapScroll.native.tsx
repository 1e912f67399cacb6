import { useImperativeHandle, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { SnapScrollProps } from './snapScroll';

export const SNAP_ROW_STYLE: ViewStyle = {};

/** Below this release speed (points per ms) no fling follows a drag, so no momentum end will come. */
const STILL_RELEASE = 0.05;

export function SnapScrollView({
  interval,
  onSettle,
  onScroll,
  initialOffset = 0,
  ref,
  ...rest
}: SnapScrollProps) {
  const inner = useRef<Animated.ScrollView>(null);
  useImperativeHandle(ref, () => ({ scrollTo: (y) => inner.current?.scrollTo({ y, animated: false }) }), []);
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.y;
  return (
    <Animated.ScrollView
      {...rest}
      ref={inner}
      snapToInterval={interval}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: 0, y: initialOffset }}
      onScroll={onScroll}
      onMomentumScrollEnd={(e) => onSettle(offsetOf(e))}
      onScrollEndDrag={(e) => {
        if (Math.abs(e.nativeEvent.velocity?.y ?? 0) < STILL_RELEASE) onSettle(offsetOf(e));
      }}
    />
  );
}
