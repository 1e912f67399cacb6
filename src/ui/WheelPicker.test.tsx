/*
 * Checks the row arithmetic on its own, then drives the rendered wheel by firing scroll-end events
 * at chosen offsets. A settled offset is rounded to a row, the row is reduced to a value index, a
 * differing value is sent, and the wheel jumps to the middle copy if it rests elsewhere. The spy
 * on scrollTo, renewed for each test, is how those jumps are seen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import WheelPicker, { WHEEL_ITEM_H, wheelCenterRow, wheelValueIndex } from './WheelPicker';

const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const H = WHEEL_ITEM_H;

/**
 * The offset is in pixels, so callers multiply rows by H. The velocity matters for scrollEndDrag,
 * where it tells a still release from a fling.
 */
const settleAt = (event: 'momentumScrollEnd' | 'scrollEndDrag', y: number, vy = 0) =>
  fireEvent(screen.getByTestId('wheel-scroll'), event, {
    nativeEvent: { contentOffset: { x: 0, y }, velocity: { x: 0, y: vy } },
  });

describe('wheel rows', () => {
  // Three whole copies lie before the middle one, so index 59 of 60 is row 3 * 60 + 59 = 239.
  test.each([
    [0, 60, 180],
    [59, 60, 239],
    [3, 24, 75],
  ])('wheelCenterRow(%i, %i) = %i', (index, length, row) => {
    expect(wheelCenterRow(index, length)).toBe(row);
  });

  // The remainder of a negative row is negative in JavaScript: -61 % 60 is -1, and adding 60 gives
  // 59. The second remainder brings 240 back from 60 to 0.
  test.each([
    [240, 60, 0],
    [239, 60, 59],
    [-1, 60, 59],
    [-61, 60, 59],
    [0, 1, 0],
  ])('wheelValueIndex(%i, %i) = %i', (row, length, index) => {
    expect(wheelValueIndex(row, length)).toBe(index);
  });
});

describe('WheelPicker', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => scrollTo.mockRestore());
  const lastJump = () => scrollTo.mock.calls.at(-1)?.[0];

  test('starts on the middle copy of its value and says it for accessibility', () => {
    render(
      <WheelPicker
        values={MINUTES}
        value={30}
        onChange={() => {}}
        format={(v) => String(v).padStart(2, '0')}
        accessibilityLabel="Minute"
      />,
    );
    expect(screen.getByTestId('wheel-scroll').props.contentOffset).toEqual({
      x: 0,
      y: wheelCenterRow(30, 60) * H,
    });
    // The start offset is passed as a prop and also scrolled to in an effect after mounting, so
    // one call is already recorded before any turn.
    expect(lastJump()).toEqual({ y: wheelCenterRow(30, 60) * H, animated: false });
    expect(screen.getByLabelText('Minute').props['aria-valuetext']).toBe('30');
    expect(screen.getByLabelText('Minute').props.accessibilityRole).toBe('adjustable');
  });

  test('turned from 59 one row further, it sends 0 and jumps back to the middle copy', () => {
    const onChange = jest.fn();
    render(<WheelPicker values={MINUTES} value={59} onChange={onChange} />);
    // Row 240 starts at 9600, and the 3 extra pixels round away: 9603 / 40 is 240.075. Row 240 is
    // index 0 in the next copy, so the wheel goes back 60 rows to row 180.
    settleAt('momentumScrollEnd', (wheelCenterRow(59, 60) + 1) * H + 3);
    expect(onChange.mock.calls).toEqual([[0]]);
    expect(lastJump()).toEqual({ y: wheelCenterRow(0, 60) * H, animated: false });
  });

  test('a drag released still settles; one released with a fling waits for the momentum end', () => {
    const onChange = jest.fn();
    render(<WheelPicker values={MINUTES} value={10} onChange={onChange} />);
    const row11 = wheelCenterRow(11, 60) * H;
    settleAt('scrollEndDrag', row11 - 12, 0.8);
    expect(onChange).not.toHaveBeenCalled();
    // 12 pixels short of row 191 is 7628, and 7628 / 40 = 190.7 rounds to 191, which is index 11.
    settleAt('scrollEndDrag', row11 - 12, 0.01);
    expect(onChange.mock.calls).toEqual([[11]]);
  });

  test('resting on its own value sends nothing and does not jump', () => {
    const onChange = jest.fn();
    render(<WheelPicker values={MINUTES} value={10} onChange={onChange} />);
    // Mounting has already scrolled once, so the count is compared with this one and not with
    // zero.
    const jumps = scrollTo.mock.calls.length;
    settleAt('momentumScrollEnd', wheelCenterRow(10, 60) * H);
    expect(onChange).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenCalledTimes(jumps);
  });

  test('a value missing from the list starts on the first value and sends nothing until turned', () => {
    const onChange = jest.fn();
    render(<WheelPicker values={[0, 15, 30, 45]} value={7} onChange={onChange} />);
    expect(lastJump()).toEqual({ y: wheelCenterRow(0, 4) * H, animated: false });
    expect(onChange).not.toHaveBeenCalled();
    settleAt('momentumScrollEnd', wheelCenterRow(0, 4) * H);
    // The wheel rests on its starting row, yet 0 is sent because it differs from the 7 still held
    // as the value. Here settling compares values, not rows.
    expect(onChange.mock.calls).toEqual([[0]]);
  });

  test('an empty list draws an empty wheel and never sends', () => {
    const onChange = jest.fn();
    render(<WheelPicker values={[]} value={0} onChange={onChange} />);
    // Settling must stop before the index is worked out, since a remainder by a length of 0 is
    // NaN.
    settleAt('momentumScrollEnd', 120);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('wheel-window')).toBeTruthy();
  });
});
