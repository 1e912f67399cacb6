// A pause between two long steps of work, so that what waits in between (a frame, a tap)
// is not held up by both. In the browser a step holds the page's only thread; on the phone
// the screen is drawn beside the script's thread, and the steps simply follow each other.
// Metro and jest pick nextTurn.web.ts in the browser build.
export function nextTurn(): Promise<void> {
  return Promise.resolve();
}
