import { useEffect, useState } from 'react';

/**
 * False for the first two frames after the mount, then true for good (at once with `skip`):
 * what a page draws first is on screen before heavier work starts.
 */
export function useFramesDrawn(skip: boolean): boolean {
  const [drawn, setDrawn] = useState(skip);
  useEffect(() => {
    if (drawn) return;
    let second: number | null = null;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        second = null;
        setDrawn(true);
      });
    });
    return () => {
      cancelAnimationFrame(first);
      if (second !== null) cancelAnimationFrame(second);
    };
    // Goes from not drawn to drawn once and never back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return drawn;
}
