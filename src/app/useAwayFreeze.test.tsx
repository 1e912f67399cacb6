import { act, renderHook } from '@testing-library/react-native';

import { AWAY_FREEZE_MS, useAwayFreeze } from './useAwayFreeze';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAwayFreeze', () => {
  test('a tab left behind freezes once its page has slid out, and thaws at once on return', () => {
    const { result, rerender } = renderHook(({ focused }: { focused: boolean }) => useAwayFreeze(focused), {
      initialProps: { focused: true },
    });
    expect(result.current).toBe(false);
    rerender({ focused: false });
    act(() => jest.advanceTimersByTime(AWAY_FREEZE_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    rerender({ focused: true });
    expect(result.current).toBe(false);
  });

  test('a tab passed through quicker than the slide never freezes', () => {
    const { result, rerender } = renderHook(({ focused }: { focused: boolean }) => useAwayFreeze(focused), {
      initialProps: { focused: false },
    });
    act(() => jest.advanceTimersByTime(AWAY_FREEZE_MS / 2));
    rerender({ focused: true });
    act(() => jest.advanceTimersByTime(AWAY_FREEZE_MS * 2));
    expect(result.current).toBe(false);
  });
});
