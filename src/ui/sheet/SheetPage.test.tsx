import { act, render, renderHook } from '@testing-library/react-native';

import { setSystemReduceMotion } from '../testSupport/systemReduceMotion';
import { PAGE_IN_BACK, PAGE_IN_FWD, PAGE_OUT } from './sheetMotion';
import { SheetPage, usePageMotion } from './SheetPage';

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

describe('SheetPage', () => {
  const still = { enter: null, leave: null };
  const sliding = { enter: PAGE_IN_FWD, leave: PAGE_OUT };

  test('a page that does not slide in has entered at once, and says so once', () => {
    const onEntered = jest.fn();
    const { rerender } = render(<SheetPage motion={still} onEntered={onEntered} />);
    rerender(<SheetPage motion={still} onEntered={onEntered} />);
    expect(onEntered).toHaveBeenCalledTimes(1);
  });

  test('a page inside one that is sliding in waits until that one has played its entrance', async () => {
    const onEntered = jest.fn();
    const screen = render(
      <SheetPage motion={sliding}>
        <SheetPage motion={still} onEntered={onEntered} />
      </SheetPage>,
    );
    expect(onEntered).not.toHaveBeenCalled();
    // What the animation engine does when the entrance has played.
    const outer = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.entering)[0];
    expect(outer.props.entering).not.toBe(PAGE_IN_FWD);
    await act(async () => outer.props.entering.callbackV(true));
    expect(onEntered).toHaveBeenCalledTimes(1);
  });
});
