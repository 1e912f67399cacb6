import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useTicker } from './useTicker';

let draws = 0;
function Probe({ active, ms }: { active: boolean; ms?: number }) {
  useTicker(active, ms);
  useEffect(() => {
    draws += 1;
  });
  return null;
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  draws = 0;
});
afterEach(() => jest.useRealTimers());

test('redraws once a full period after switching on, and never while off', () => {
  const view = render(<Probe active={false} />);
  advance(5000);
  expect(draws).toBe(1);
  view.rerender(<Probe active />);
  advance(999);
  expect(draws).toBe(2);
  advance(1);
  expect(draws).toBe(3);
  view.rerender(<Probe active={false} />);
  advance(5000);
  expect(draws).toBe(4);
});

test('a new period counts afresh from the change', () => {
  const view = render(<Probe active ms={1000} />);
  advance(800);
  view.rerender(<Probe active ms={500} />);
  const before = draws;
  advance(499);
  expect(draws).toBe(before);
  advance(1);
  expect(draws).toBe(before + 1);
});

test('a caller that goes away leaves no timer behind', () => {
  const view = render(<Probe active />);
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
