// In the browser a frame is drawn only once the page's thread is free, so work queued in the
// same task as a change (the state's write after a tap) delays the change on screen. The
// work waits for the next frame and runs in a task of its own once that frame has been
// drawn. A page out of sight draws no frames: there the work runs soon, and it runs at
// once when the page is hidden while it waits, before the browser may drop the page.

/** Longest wait for a frame; a page throttled without being hidden still gets its work done. */
export const PAINT_WAIT_MAX_MS = 250;

export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  let afterFrame: ReturnType<typeof setTimeout> | null = null;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(backstop);
    if (afterFrame !== null) clearTimeout(afterFrame);
    if (frame !== null) cancelAnimationFrame(frame);
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', onHide);
  };
  const go = () => {
    if (done) return;
    finish();
    run();
  };
  function onHidden() {
    if (document.visibilityState === 'hidden') go();
  }
  function onHide() {
    go();
  }
  const backstop = setTimeout(go, document.visibilityState === 'hidden' ? 0 : PAINT_WAIT_MAX_MS);
  // A frame callback runs just before its frame is drawn; a task queued from it runs after.
  frame = requestAnimationFrame(() => {
    frame = null;
    afterFrame = setTimeout(go, 0);
  });
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', onHide);
  return finish;
}
