import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Where the system's reduced-motion preference comes from. */
export interface ReduceMotionSource {
  /** The current preference, asked once. */
  query?: () => Promise<boolean>;
  /** Calls back with the new preference on every change, for the rest of the run. */
  listen?: (onChange: (reduce: boolean) => void) => unknown;
}

export interface ReduceMotionStore {
  get: () => boolean;
  subscribe: (listener: () => void) => () => void;
}

/**
 * The preference as a value that components follow. It starts false (motion on); a
 * change event always wins over a query answer that arrives after it, since the answer
 * may describe the setting before the change. A missing or failing query or listener
 * leaves the value where it is.
 */
export function createReduceMotionStore(source: ReduceMotionSource): ReduceMotionStore {
  let value = false;
  let eventSeen = false;
  const listeners = new Set<() => void>();

  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };

  try {
    source.query?.().then(
      (answer) => {
        if (!eventSeen) set(!!answer);
      },
      () => {},
    );
  } catch {
    // no query on this platform
  }
  try {
    source.listen?.((reduce) => {
      eventSeen = true;
      set(!!reduce);
    });
  } catch {
    // no change event on this platform
  }

  return {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// Asked once when this module first loads and followed for the whole run. On the web,
// react-native-web answers from the prefers-reduced-motion media query and its change event.
const systemStore = createReduceMotionStore({
  query: () => AccessibilityInfo.isReduceMotionEnabled(),
  listen: (onChange) => AccessibilityInfo.addEventListener('reduceMotionChanged', onChange),
});

export function useReduceMotion(): boolean {
  return useSyncExternalStore(systemStore.subscribe, systemStore.get, systemStore.get);
}

/** The switch of the liquid style for the whole app. */
export function liquidAllowed(): boolean {
  return true;
}

export function useLiquidEnabled(): boolean {
  return !useReduceMotion() && liquidAllowed();
}
