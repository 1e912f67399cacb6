import { useMemo } from 'react';
import { PanResponder, type PanResponderGestureState } from 'react-native';

import type { SwipeSurfaceHandlers, SwipeSurfaceProps } from './swipeSurface';

export function useSwipeSurface({
  claims,
  onMove,
  onRelease,
  onCancel,
}: SwipeSurfaceHandlers): SwipeSurfaceProps {
  return useMemo(() => {
    const claim = (_e: unknown, g: PanResponderGestureState) => claims(g.dx, g.dy);
    return PanResponder.create({
      onMoveShouldSetPanResponder: claim,
      onMoveShouldSetPanResponderCapture: claim,
      onPanResponderMove: (_e, g) => onMove(g.dx),
      onPanResponderRelease: (_e, g) => onRelease(g.dx, g.vx),
      onPanResponderTerminate: () => onCancel(),
    }).panHandlers;
  }, [claims, onMove, onRelease, onCancel]);
}
