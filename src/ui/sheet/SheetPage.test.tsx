import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PAGE_IN_BACK, PAGE_IN_FWD, PAGE_OUT } from './sheetMotion';
import { usePageMotion } from './SheetPage';

function emitReduceMotion(on: boolean) {
  const calls = (AccessibilityInfo.addEventListener as unknown as jest.Mock).mock.calls;
  const emit: (v: boolean) => void = calls.find(([name]) => name === 'reduceMotionChanged')![1];
  act(() => emit(on));
}

describe('usePageMotion', () => {
  test('enters from the right going forward, from the left going back, and not at all at first', () => {
    const { result, rerender } = renderHook(({ step }: { step: number }) => usePageMotion(step), {
      initialProps: { step: 0 },
    });
    expect(result.current).toEqual({ enter: null, leave: PAGE_OUT });
    rerender({ step: 1 });
    expect(result.current.enter).toBe(PAGE_IN_FWD);
    rerender({ step: 3 });
    expect(result.current.enter).toBe(PAGE_IN_FWD);
    rerender({ step: 0 });
    expect(result.current.enter).toBe(PAGE_IN_BACK);
  });

  test('is still under reduced motion', () => {
    emitReduceMotion(true);
    const { result, rerender } = renderHook(({ step }: { step: number }) => usePageMotion(step), {
      initialProps: { step: 0 },
    });
    rerender({ step: 1 });
    expect(result.current).toEqual({ enter: null, leave: null });
    emitReduceMotion(false);
  });
});
