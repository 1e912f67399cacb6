// Runs work that must not hold up the frame showing a change, such as the stored state's
// write after a tap. On the phone the screen is drawn on its own thread, so the work only
// waits for the rest of the current tick's changes. Metro and jest pick
// afterNextPaint.web.ts in the browser build, where drawing waits for the page's own thread.

/** Calls `run` once the frame after now has been drawn; the function returned calls it off. */
export function afterNextPaint(run: () => void): () => void {
  let live = true;
  void Promise.resolve().then(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
}
