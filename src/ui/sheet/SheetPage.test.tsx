import { renderHook } from '@testing-library/react-native';

import { setSystemReduceMotion } from '../testSupport/systemReduceMotion';
import { PAGE_IN_BACK, PAGE_IN_FWD, PAGE_OUT } from './sheetMotion';
import { usePageMotion } from './SheetPage';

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
    setSystemReduceMotion(true);
    const { result, rerender } = renderHook(({ step }: { step: number }) => usePageMotion(step), {
      initialProps: { step: 0 },
    });
    rerender({ step: 1 });
    expect(result.current).toEqual({ enter: null, leave: null });
    setSystemReduceMotion(false);
  });
});
