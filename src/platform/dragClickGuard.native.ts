import type { DragClickGuard } from './dragClickGuard';

const NOTHING = () => {};
const GUARD: DragClickGuard = { dragStarted: NOTHING, dragEnded: NOTHING };

export function useDragClickGuard(): DragClickGuard {
  return GUARD;
}
