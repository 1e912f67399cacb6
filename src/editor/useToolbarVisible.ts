import { useEffect, useState } from 'react';

export const TOOLBAR_HIDE_DELAY = 300;

/**
 * True at once when wanted; false only after it has stayed unwanted for the hide delay,
 * so that the toolbar does not flicker while focus moves between the page and the app.
 */
export function useToolbarVisible(want: boolean): boolean {
  // "Lingering": no longer wanted, but the hide delay has not run out yet.
  const [lingering, setLingering] = useState(false);
  const [seen, setSeen] = useState(want);
  if (seen !== want) {
    setSeen(want);
    setLingering(!want);
  }
  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => setLingering(false), TOOLBAR_HIDE_DELAY);
    return () => clearTimeout(timer);
  }, [lingering]);
  return want || lingering;
}
