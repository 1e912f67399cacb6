import type { AppStateSource } from '../followForeground';

/** An app-state module whose foreground and background changes a test makes. */
export function fakeAppState(initial: string | null): AppStateSource & { emit(state: string): void } {
  const listeners = new Set<(state: string) => void>();
  return {
    currentState: initial,
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit(state) {
      this.currentState = state;
      for (const listener of listeners) listener(state);
    },
  };
}
