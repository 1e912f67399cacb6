import type { DragClickGuard } from './dragClickGuard';

const NONE: DragClickGuard = { arm: null };

export function useDragClickGuard(): DragClickGuard {
  return NONE;
}
