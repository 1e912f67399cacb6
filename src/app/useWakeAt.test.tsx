import { render } from '@testing-library/react-native';
import { act } from 'react';

import { MAX_TIMER_MS, useWakeAt } from './useWakeAt';

const T0 = Date.parse('2026-04-06T10:00:00.000Z');

function Probe({ at, onWake }: { at: number | null; onWake: () => void }) {
  useWakeAt(at, onWake);
  return null;
}

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('useWakeAt', () => {
  test('wakes once when the time comes, and at once for a time already past', () => {
    const onWake = jest.fn();
    const view = render(<Probe at={T0 + 5000} onWake={onWake} />);
    act(() => jest.advanceTimersByTime(4999));
    expect(onWake).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onWake).toHaveBeenCalledTimes(1);
    view.rerender(<Probe at={T0 - 1} onWake={onWake} />);
    expect(onWake).toHaveBeenCalledTimes(2);
  });

  test('a time beyond what one platform timer holds is reached in steps, not fired early', () => {
    const onWake = jest.fn();
    render(<Probe at={T0 + MAX_TIMER_MS + 10_000} onWake={onWake} />);
    act(() => jest.advanceTimersByTime(MAX_TIMER_MS));
    expect(onWake).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10_000));
    expect(onWake).toHaveBeenCalledTimes(1);
  });

  test('a new time or none drops the old wake-up', () => {
    const onWake = jest.fn();
    const view = render(<Probe at={T0 + 1000} onWake={onWake} />);
    view.rerender(<Probe at={null} onWake={onWake} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(onWake).not.toHaveBeenCalled();
  });
});
