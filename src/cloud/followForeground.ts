/** The part of the auth client that runs the token refresh ticker. */
export interface RefreshTicker {
  startAutoRefresh(): Promise<void>;
  stopAutoRefresh(): Promise<void>;
}

/** The part of the platform's app-state module that reports foreground and background. */
export interface AppStateSource {
  currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * Runs the token refresh only while the app is in the foreground: "active" starts it, any
 * other state stops it. The client starts its ticker by itself when it is made, so an app that
 * is already in the background then is stopped at once. Returns the listener's removal.
 */
export function followForeground(ticker: RefreshTicker, appState: AppStateSource): () => void {
  const apply = (state: string) => {
    void (state === 'active' ? ticker.startAutoRefresh() : ticker.stopAutoRefresh());
  };
  const now = appState.currentState;
  // "unknown" and a missing state are left alone: the first change event settles them.
  if (now === 'background' || now === 'inactive') apply(now);
  const subscription = appState.addEventListener('change', apply);
  return () => subscription.remove();
}
