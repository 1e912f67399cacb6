// When the pin shows: at rest, falling in, fading, flying off, and still under reduced motion.
import { act, render, screen } from '@testing-library/react-native';

import { setSystemReduceMotion } from '../../ui/testSupport/systemReduceMotion';
import PinMark from './PinMark';

const NOW = Date.parse('2026-04-06T10:00:00.000Z');
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pin = () => screen.queryByTestId('pin-mark', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  setSystemReduceMotion(false);
  jest.useRealTimers();
});

describe('with motion', () => {
  test('a kept pin stands on a pinned task and flies off when it is unpinned', () => {
    const view = render(<PinMark pinnedAt={ago(60_000)} />);
    expect(pin()).toBeOnTheScreen();
    view.rerender(<PinMark pinnedAt={null} />);
    advance(200);
    expect(pin()).toBeOnTheScreen();
    advance(200);
    expect(pin()).toBeNull();
  });

  test('a pin that is not kept shows nothing at rest, only the fall of a fresh pin and then fades', () => {
    const old = render(<PinMark pinnedAt={ago(701)} keep={false} />);
    expect(pin()).toBeNull();
    old.unmount();

    // Pinned 300 ms before the row was made: it falls at once, lingers 650 ms, fades 200 ms.
    render(<PinMark pinnedAt={ago(300)} keep={false} />);
    expect(pin()).toBeOnTheScreen();
    advance(800);
    expect(pin()).toBeOnTheScreen();
    advance(100);
    expect(pin()).toBeNull();
  });

  test('pinning shows the fall; a row moved to a list that keeps pins shows it at rest again', () => {
    const view = render(<PinMark pinnedAt={null} keep={false} />);
    expect(pin()).toBeNull();
    view.rerender(<PinMark pinnedAt={ago(0)} keep={false} />);
    expect(pin()).toBeOnTheScreen();
    advance(1000);
    expect(pin()).toBeNull();
    view.rerender(<PinMark pinnedAt={ago(2000)} keep />);
    expect(pin()).toBeOnTheScreen();
  });
});

test('with reduced motion nothing moves: a kept pin stands, unpinning removes it, an unkept pin never shows', () => {
  setSystemReduceMotion(true);
  const view = render(<PinMark pinnedAt={ago(0)} keep={false} />);
  expect(pin()).toBeNull();
  view.rerender(<PinMark pinnedAt={ago(0)} />);
  expect(pin()).toBeOnTheScreen();
  view.rerender(<PinMark pinnedAt={null} />);
  expect(pin()).toBeNull();
  view.rerender(<PinMark pinnedAt={ago(0)} keep={false} />);
  expect(pin()).toBeNull();
});
