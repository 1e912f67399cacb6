/** @jest-environment jsdom */
// The browser twin against a page whose frames and visibility the test drives.
import { afterNextPaint, PAINT_WAIT_MAX_MS } from './afterNextPaint.web';

let frames: FrameRequestCallback[] = [];
let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  visibility = 'visible';
  jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  window.requestAnimationFrame = (callback) => frames.push(callback);
  window.cancelAnimationFrame = (handle?: number | null) => {
    if (handle) frames[handle - 1] = () => undefined;
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));

describe('afterNextPaint in the browser', () => {
  test('runs in a task after the next frame, not before nor in the frame itself', () => {
    const run = jest.fn();
    afterNextPaint(run);
    jest.advanceTimersByTime(PAINT_WAIT_MAX_MS - 1);
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PAINT_WAIT_MAX_MS);
    drawFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the page draws no frame', () => undefined],
    [
      'the page is hidden meanwhile',
      () => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('runs once when %s', (_, happen) => {
    const run = jest.fn();
    afterNextPaint(run);
    happen();
    jest.advanceTimersByTime(PAINT_WAIT_MAX_MS);
    drawFrame();
    jest.advanceTimersByTime(PAINT_WAIT_MAX_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a page already hidden runs it without waiting for a frame', () => {
    visibility = 'hidden';
    const run = jest.fn();
    afterNextPaint(run);
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a call made off never runs', () => {
    const run = jest.fn();
    afterNextPaint(run)();
    drawFrame();
    window.dispatchEvent(new Event('pagehide'));
    jest.advanceTimersByTime(PAINT_WAIT_MAX_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
